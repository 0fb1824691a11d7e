import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type {
  ProjectGalleryListingModel,
  ProjectGalleryListingModelData,
} from '@/features/portfolio-projects/models/project-gallery-listing-model';
import { ProjectGalleryUseCase } from '@/features/portfolio-projects/project-gallery-use-case';
import {
  FetchGenerations,
  notFoundText,
  projectCachingMinutes,
  projectPageQuery,
} from '@/features/portfolio-projects/project-list-notifier';
import { LoaderKind } from '@/utils/paged-list';
import { Utility } from '@/utils/utility';

/**
 * The approved projects of every member in one category, page after page. One instance for the run; it holds
 * nothing of the member's own and keeps its state at logout.
 */
export class ProjectGalleryNotifier extends ChangeNotifier {
  projectGalleryListingModel: ProjectGalleryListingModel | undefined = undefined;
  projectGalleryData: ProjectGalleryListingModelData[] = [];
  page = 0;
  isComplete = false;
  loaderType = '';

  private readonly generations = new FetchGenerations();
  /** A first page under way: a load more then waits for it rather than race it. */
  private firstPageUnderWay = false;

  constructor(private readonly useCase: () => ProjectGalleryUseCase = () => getIt.get(ProjectGalleryUseCase)) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Loads the page `page` names (the first for a first load or a refresh); true when the listing is complete. */
  async fetchData(categoryId: string, kind: string): Promise<boolean> {
    const firstPage = kind === LoaderKind.refresh || kind === LoaderKind.shimmer;
    if (firstPage) {
      this.page = 1;
      // A first page opens paging again.
      this.isComplete = false;
    }
    const page = this.page;
    const generation = this.generations.begin(firstPage || page <= 1);
    if (firstPage) this.firstPageUnderWay = true;
    if (this.loaderType === '' || kind === LoaderKind.shimmer) this.loaderType = kind;
    this.notify();
    const result = await this.useCase().getProjectGalleryListing(
      projectPageQuery('prtCatId', categoryId, page),
      projectCachingMinutes,
    );
    // Overtaken by a newer first page: nothing of this reply is applied.
    if (!this.generations.isCurrent(generation)) return this.isComplete;
    if (firstPage) this.firstPageUnderWay = false;
    if (result.ok) {
      this.projectGalleryListingModel = result.data;
      if (page <= 1) this.projectGalleryData = [];
      this.projectGalleryData = [...this.projectGalleryData, ...(result.data.data ?? [])];
      this.loaderType = '';
      this.isComplete = result.data.total === this.projectGalleryData.length;
      this.notify();
      return this.isComplete;
    }
    if (result.kind === 'notFound') {
      Utility.showToast(notFoundText());
      if (kind === LoaderKind.refresh || page <= 1) {
        this.projectGalleryListingModel = undefined;
        this.projectGalleryData = [];
      }
    } else if (result.kind === 'failed' && result.error !== undefined) {
      debugLog('ProjectGalleryListNotifier => fetchData => ERROR => \n', result.error);
    }
    // A fetch that applied no page ends paging until a refresh, and leaves the loader idle.
    this.isComplete = true;
    this.loaderType = '';
    this.notify();
    return true;
  }

  /**
   * The next page. While a first page is under way none is asked for: its reply would land before the first
   * page replaces the list, and the count would then skip a page.
   */
  async loadMore(categoryId: string): Promise<boolean> {
    if (this.firstPageUnderWay) return this.isComplete;
    this.page += 1;
    return this.fetchData(categoryId, LoaderKind.loadMore);
  }
}
