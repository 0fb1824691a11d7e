import type { DataResult } from '@/core/network/data-result';
import type { ReferralDataSource } from '@/features/referral/referral-data-source';
import type { ReferralNameModel } from '@/features/referral/models/referral-name-model';

export abstract class ReferralRepository {
  abstract getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>>;
}

export class ReferralRepositoryImpl extends ReferralRepository {
  constructor(private readonly dataSource: ReferralDataSource) {
    super();
  }

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return this.dataSource.getReferralName(query);
  }
}
