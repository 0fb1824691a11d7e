/*
 * Gives the notifier its entry to the wish list, handing the query to the repository and returning
 * its DataResult untouched, failures included.
 */
import type { DataResult } from '@/core/network/data-result';
import type { RewardCatalogueRepository } from '@/features/reward-catalogue/reward-catalogue-repository';
import type { RewardCatalogue } from '@/features/reward-catalogue/models/reward-catalogue';

export class RewardCatalogueUseCase {
  constructor(private readonly repository: RewardCatalogueRepository) {}

  getWishlist(query: Record<string, unknown>): Promise<DataResult<RewardCatalogue>> {
    return this.repository.getWishlist(query);
  }
}
