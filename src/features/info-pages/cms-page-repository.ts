/*
 * Passes a page request unchanged from the use case to the data source, adding no caching, retry
 * or mapping of its own. The abstract class lets the use case depend on the contract alone.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CMSPageModel } from '@/features/info-pages/cms-page-model';
import type { Query, CmsPageDataSource } from '@/features/info-pages/cms-page-data-source';

export abstract class CmsPageRepository {
  abstract getCmsPageData(pageId: string, query: Query, cachingTime: number): Promise<DataResult<CMSPageModel>>;
}

export class CmsPageRepositoryImpl extends CmsPageRepository {
  constructor(private readonly dataSource: CmsPageDataSource) {
    super();
  }

  getCmsPageData(pageId: string, query: Query, cachingTime: number): Promise<DataResult<CMSPageModel>> {
    return this.dataSource.getCmsPageData(pageId, query, cachingTime);
  }
}
