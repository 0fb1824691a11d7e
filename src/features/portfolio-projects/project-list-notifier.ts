import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ProjectList, ProjectListData } from '@/features/portfolio-projects/models/project-list';
import { PortfolioProjectUseCase } from '@/features/portfolio-projects/portfolio-project-use-case';
import { AppLocalization } from '@/l10n/app-localization';
import { LoaderKind } from '@/utils/paged-list';
import { Utility } from '@/utils/utility';

/** Minutes a page of projects is kept in the reply cache. */
export const projectCachingMinutes = 1440;

/** The query of one page of a list filtered to one category under `key`. */
export function projectPageQuery(key: 'prtCatID' | 'prtCatId', categoryId: string, page: number) {
  return { page: String(page), filter: JSON.stringify({ [key]: [categoryId] }), search: '' };
}

export function notFoundText(): string {
  return getIt.isRegistered(AppLocalization) ? (getIt.get(AppLocalization).appLocal?.fourZeroFourError ?? '') : '';
}

/**
 * Which fetch a reply belongs to. Each first-page load (and a reset) starts a new generation; a reply of an
 * older one has been overtaken and is dropped whole, so a late page never lands in a newer list.
 */
export class FetchGenerations {
  private current = 0;

  /** The generation a fetch belongs to; a first-page load starts a new one. */
  begin(firstPage: boolean): number {
    if (firstPage) this.current++;
    return this.current;
  }

  /** Makes every reply under way stale. */
  invalidate(): void {
    this.current++;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }
}

/**
 * The member's own projects of one category, page after page. One instance for the run; logout empties it,
 * as it holds the member's own work.
 */
export class ProjectListNotifier extends ChangeNotifier {
  projectList: ProjectList | undefined = undefined;
  projectListData: ProjectListData[] = [];
  loaderType = '';
  /** Once on (after an upload), every later fetch bypasses the reply cache. */
  canUpdateProjectList = false;

  private readonly generations = new FetchGenerations();

  constructor(private readonly useCase: () => PortfolioProjectUseCase = () => getIt.get(PortfolioProjectUseCase)) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /**
   * Loads one page; true when the listing is complete (a failure counts as complete), null when a newer
   * first-page load overtook this one and its reply was dropped.
   */
  async fetchData(categoryId: string, page: number, kind: string): Promise<boolean | null> {
    const firstPage = page <= 1 || kind === LoaderKind.refresh;
    const generation = this.generations.begin(firstPage);
    // A first load shows its placeholder rows even over a fetch of an earlier opening still under way.
    if (this.loaderType === '' || kind === LoaderKind.shimmer) this.loaderType = kind;
    this.notify();
    const result = await this.useCase().getProjects(
      projectPageQuery('prtCatID', categoryId, page),
      projectCachingMinutes,
      this.canUpdateProjectList,
    );
    if (!this.generations.isCurrent(generation)) return null;
    return this.apply(result, page, kind);
  }

  private apply(result: DataResult<ProjectList>, page: number, kind: string): boolean {
    let complete = true;
    if (result.ok) {
      this.projectList = result.data;
      if (page <= 1) this.projectListData = [];
      this.projectListData = [...this.projectListData, ...(result.data.data ?? [])];
      complete = result.data.total === this.projectListData.length;
    } else if (result.kind === 'notFound') {
      Utility.showToast(notFoundText());
      if (kind === LoaderKind.refresh || page <= 1) {
        this.projectList = undefined;
        this.projectListData = [];
      }
    } else if (result.kind === 'failed' && result.error !== undefined) {
      debugLog('ProjectListNotifier => fetchData => ERROR => \n', result.error);
    }
    // Every fetch ends idle: a failed first load shows the empty view, not placeholder rows for good.
    this.loaderType = '';
    this.notify();
    return complete;
  }

  setCanUpdateProjectList(): void {
    this.canUpdateProjectList = true;
    this.notify();
  }

  /** The screen closes: the projects go, the parsed reply and the loader stay. */
  clearProjects(): void {
    this.projectListData = [];
  }

  /** Asks for a project's document; the reply as it came, or null on any failure. */
  async fetchPdf(projectId: string): Promise<JsonMap | null> {
    const result = await this.useCase().generateProjectPortfolio(projectId, {});
    this.notify();
    if (result.ok) return result.data;
    if (result.kind === 'notFound' || (result.kind === 'failed' && result.error !== undefined)) {
      debugLog('ProjectListNotifier => fetchData => ERROR => \n', result.kind === 'notFound' ? '404' : result.error);
    }
    return null;
  }

  /** Logout: the member's projects and reply go, and replies still under way are dropped. */
  clearData(): void {
    this.generations.invalidate();
    this.projectList = undefined;
    this.projectListData = [];
    this.loaderType = '';
    this.notify();
  }
}
