/*
 * Fetches the wish list with a GET and turns the reply into a RewardCatalogue wrapped in a
 * DataResult.
 */
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { RewardCatalogue } from '@/features/reward-catalogue/models/reward-catalogue';

/** The wish-list call; the only place that knows its path. Never cached. */
export abstract class RewardCatalogueDataSource {
  abstract getWishlist(query: Record<string, unknown>): Promise<DataResult<RewardCatalogue>>;
}

export class RewardCatalogueDataSourceImpl extends RewardCatalogueDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getWishlist(query: Record<string, unknown>): Promise<DataResult<RewardCatalogue>> {
    // The request and the parsing are handed over as two functions, so requestResult decides when
    // each runs; fromJson throws on a value of the wrong type.
    return requestResult(
      () => this.apiWrapper.doGet('/lymwishlists-list', query),
      (reply) => RewardCatalogue.fromJson(reply),
    );
  }
}
