/*
 * Passes the wish-list call from the use case on to the data source, query and result unchanged.
 * The abstract class lets the use case depend on the call's shape alone, not on where the list
 * comes from.
 */
import type { DataResult } from '@/core/network/data-result';
import type { RewardCatalogueDataSource } from '@/features/reward-catalogue/reward-catalogue-data-source';
import type { RewardCatalogue } from '@/features/reward-catalogue/models/reward-catalogue';

export abstract class RewardCatalogueRepository {
  abstract getWishlist(query: Record<string, unknown>): Promise<DataResult<RewardCatalogue>>;
}

export class RewardCatalogueRepositoryImpl extends RewardCatalogueRepository {
  constructor(private readonly dataSource: RewardCatalogueDataSource) {
    super();
  }

  getWishlist(query: Record<string, unknown>): Promise<DataResult<RewardCatalogue>> {
    return this.dataSource.getWishlist(query);
  }
}
