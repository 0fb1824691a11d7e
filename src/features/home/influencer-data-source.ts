import type { ApiWrapper } from '@/core/network/api-wrapper';
import type { JsonMap } from '@/core/network/dio-factory';

/** The member details ("/get-influencer-details"). */
export abstract class InfluencerDataSource {
  abstract getInfluencerDetails(query: Record<string, unknown>): Promise<JsonMap | null>;
}

export class InfluencerDataSourceImpl extends InfluencerDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getInfluencerDetails(query: Record<string, unknown>): Promise<JsonMap | null> {
    return this.apiWrapper.doGet('/get-influencer-details', query);
  }
}
