import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { CampaignHeaderModel } from '@/features/campaigns/models/campaign-header-model';

type Query = Record<string, unknown>;

/** The campaign list of a district; never from the reply cache unless a caching time is given. */
export abstract class CampaignDataSource {
  abstract getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>>;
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
}

export abstract class CampaignRepository {
  abstract getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>>;
}

export class CampaignRepositoryImpl extends CampaignRepository {
  constructor(private readonly dataSource: CampaignDataSource) {
    super();
  }

  getCampaigns(query: Query, cachingTime?: number): Promise<DataResult<CampaignHeaderModel>> {
    return this.dataSource.getCampaigns(query, cachingTime);
  }
}

export class CampaignUseCase {
  constructor(private readonly repository: CampaignRepository) {}

  getCampaign(query: Query, { cachingTime }: { cachingTime?: number } = {}): Promise<DataResult<CampaignHeaderModel>> {
    return this.repository.getCampaigns(query, cachingTime);
  }
}
