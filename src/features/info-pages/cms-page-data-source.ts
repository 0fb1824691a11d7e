/*
 * Fetches one information page over HTTP and turns the reply into a CMSPageModel. The abstract
 * class is the contract the repository depends on; the implementation gives requestResult the
 * request and the decoder, and hands back the DataResult it yields.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CMSPageModel } from '@/features/info-pages/cms-page-model';

export type Query = Record<string, unknown>;

const cmsPagesPath = '/lymcmspages';

export abstract class CmsPageDataSource {
  /** One page by id, stored for `cachingTime` minutes; nothing can ask past the stored reply. */
  abstract getCmsPageData(pageId: string, query: Query, cachingTime: number): Promise<DataResult<CMSPageModel>>;
}

export class CmsPageDataSourceImpl extends CmsPageDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getCmsPageData(pageId: string, query: Query, cachingTime: number): Promise<DataResult<CMSPageModel>> {
    // The id is percent-encoded, so that a slash in it stays inside one path segment: 'a/b' is
    // asked for as '/lymcmspages/a%2Fb'.
    return requestResult(
      () =>
        this.apiWrapper.doGet(`${cmsPagesPath}/${encodeURIComponent(pageId)}`, query, {
          cachingTime,
          refreshCache: false,
        }),
      (reply) => CMSPageModel.fromJson(reply),
    );
  }
}
