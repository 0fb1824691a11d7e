import type { ReferralDataSource, ReferralResult } from '@/features/referral/referral-data-source';
import type { ReferralNameModel } from '@/features/referral/models/referral-name-model';

export abstract class ReferralRepository {
  abstract getReferralName(query: Record<string, unknown>): Promise<ReferralResult<ReferralNameModel>>;
}

export class ReferralRepositoryImpl extends ReferralRepository {
  constructor(private readonly dataSource: ReferralDataSource) {
    super();
  }

  getReferralName(query: Record<string, unknown>): Promise<ReferralResult<ReferralNameModel>> {
    return this.dataSource.getReferralName(query);
  }
}
