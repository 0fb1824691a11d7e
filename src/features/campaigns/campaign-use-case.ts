/*
 * Turns the named options of a campaign request into the repository's positional arguments and
 * returns its promise unchanged. CampaignNotifier loads its list through it.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CampaignData } from '@/features/campaigns/models/campaign-data';
import type { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';
import type { Query } from '@/features/campaigns/campaign-data-source';
import type { CampaignRepository } from '@/features/campaigns/campaign-repository';

export class CampaignUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  /**
   * The empty default lets a caller pass the query alone; destructuring undefined would throw.
   */
  getCampaign(query: Query, { cachingTime }: { cachingTime?: number } = {}): Promise<DataResult<CampaignHeaderModel>> {
    return this.repository.getCampaigns(query, cachingTime);
  }

  /** One campaign; the id is sent as one path segment. */
  getCampaignDetail(
    query: Query,
    { cachingTime, getCampaignId }: { cachingTime?: number; getCampaignId: string },
  ): Promise<DataResult<CampaignData>> {
    // The repository expects the id before the caching time.
    return this.repository.getCampaignById(query, getCampaignId, cachingTime);
  }
}
