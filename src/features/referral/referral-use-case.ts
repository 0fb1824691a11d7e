import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ReferralRepository } from '@/features/referral/referral-repository';
import type { ReferralNameModel } from '@/features/referral/models/referral-name-model';

export class ReferralUseCase {
  constructor(private readonly repository: ReferralRepository) {}

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return this.repository.getReferralName(query);
  }

  getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.repository.getCode(body);
  }
}
