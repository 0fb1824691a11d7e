/*
 * Passes campaign reads on to a data source and returns that source's promise as it stands.
 * Callers depend on the abstract class, and the implementation adds no mapping or error handling,
 * so a refused result reaches them as the data source made it.
 */
import type { DataResult } from '@/core/network/data-result';
import type { CampaignData } from '@/features/campaigns/models/campaign-data';
import type { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';
import type { Query, CampaignDataSource } from '@/features/campaigns/campaign-data-source';

export abstract class CampaignRepository {
  /**
   * An omitted cachingTime goes down as undefined, which leaves the choice to the data source.
   */
  abstract getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>>;
  abstract getCampaignById(query: Query, campaignId: string, cachingTime?: number): Promise<DataResult<CampaignData>>;
}

export class CampaignRepositoryImpl extends CampaignRepository {
  constructor(private readonly dataSource: CampaignDataSource) {
    super();
  }

  getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>> {
    return this.dataSource.getCampaigns(query, cachingTime);
  }

  getCampaignById(query: Query, campaignId: string, cachingTime?: number): Promise<DataResult<CampaignData>> {
    return this.dataSource.getCampaignById(query, campaignId, cachingTime);
  }
}
