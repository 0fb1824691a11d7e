import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CmsPageUseCase } from '@/features/info-pages/cms-page-use-case';
import type { CMSPageModel } from '@/features/info-pages/cms-page-model';

/** Minutes a page's reply is stored: a week, also across a pull to refresh. */
export const cmsPageCachingTime = 10080;

/**
 * The one loader of the information pages: the page last loaded, whichever screen asked, and the flag of the
 * white cover that all four page screens show.
 */
export class CMSPageNotifier extends ChangeNotifier {
  cmsPageModel: CMSPageModel | undefined = undefined;
  isLoading = false;

  constructor(private readonly useCase?: CmsPageUseCase) {
    super();
  }

  /** Sets the loading flag without telling anyone: an opening screen covers whatever page is held. */
  coverQuietly(): void {
    this.isLoading = true;
  }

  toggleLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /**
   * Loads one page. The cover is cleared at the end of every load, a failed first one included, so that the
   * empty area shows and a pull can try again.
   */
  async getCmsPages(pageId: string, refresh: boolean): Promise<CMSPageModel | undefined> {
    if (refresh) this.toggleLoading(true);
    this.cmsPageModel = undefined;
    const useCase = this.useCase ?? getIt.get(CmsPageUseCase);
    const result = await useCase.getCmsPageData(pageId, {}, cmsPageCachingTime);
    // A reply of the wrong shape and a 404 are only logged; the HTTP layer has told of a missing connection.
    if (result.ok) this.cmsPageModel = result.data;
    else tellFailure(result, 'CMSPageNotifier => getCmsPages => ', { notFoundToast: false });
    this.toggleLoading(false);
    return this.cmsPageModel;
  }
}
