import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ReferralDataSource } from '@/features/referral/referral-data-source';
import type { ReferralNameModel } from '@/features/referral/models/referral-name-model';

export abstract class ReferralRepository {
  abstract getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>>;
  abstract getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class ReferralRepositoryImpl extends ReferralRepository {
  constructor(private readonly dataSource: ReferralDataSource) {
    super();
  }

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return this.dataSource.getReferralName(query);
  }

  getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.dataSource.getCode(body);
  }
}
