import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CampaignData } from '@/features/campaigns/models/campaign-data';
import { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';

export type Query = Record<string, unknown>;

/** The detail path of a campaign id: one path segment, whatever the id holds. */
export function campaignDetailPath(campaignId: string): string | null {
  // A URL resolves "." and ".." as path steps even when encoded, so they never reach the server.
  if (campaignId === '.' || campaignId === '..') return null;
  return `/lymcmpgnhdrs-list/${encodeURIComponent(campaignId)}`;
}

/**
 * The campaign list of a district, and one campaign by its id; never from the reply cache unless a caching
 * time is given.
 */
export abstract class CampaignDataSource {
  abstract getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>>;
  abstract getCampaignById(query: Query, campaignId: string, cachingTime?: number): Promise<DataResult<CampaignData>>;
}

export class CampaignDataSourceImpl extends CampaignDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>> {
    return requestResult(
      () => this.apiWrapper.doGet('/lymcmpgnhdrs-list', query, { cachingTime }),
      (reply) => CampaignHeaderModel.fromJson(reply),
    );
  }

  async getCampaignById(query: Query, campaignId: string, cachingTime?: number): Promise<DataResult<CampaignData>> {
    const path = campaignDetailPath(campaignId);
    if (path === null) return { ok: false, kind: 'notFound' };
    return requestResult(
      () => this.apiWrapper.doGet(path, query, { cachingTime }),
      (reply) => CampaignData.fromJson(reply),
    );
  }
}
