/*
 * Gives the page notifier its way to a page: the arguments go on unchanged and the repository's
 * promise comes back as it is, with failures still inside the DataResult.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CMSPageModel } from '@/features/info-pages/cms-page-model';
import type { Query } from '@/features/info-pages/cms-page-data-source';
import type { CmsPageRepository } from '@/features/info-pages/cms-page-repository';

export class CmsPageUseCase {
  constructor(private readonly repository: CmsPageRepository) {}

  getCmsPageData(pageId: string, query: Query, cachingTime: number): Promise<DataResult<CMSPageModel>> {
    return this.repository.getCmsPageData(pageId, query, cachingTime);
  }
}
