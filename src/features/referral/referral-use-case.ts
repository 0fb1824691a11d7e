/*
 * Gives the notifier its entry to the referral calls and forwards each one to the repository,
 * adding no checks, state or error handling. Results, failed ones included, come back untouched.
 */
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ReferralRepository } from '@/features/referral/referral-repository';
import type { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import type { ReferralNameModel } from '@/features/referral/models/referral-name-model';
import type { ReferralPointModel } from '@/features/referral/models/referral-point-model';

export class ReferralUseCase {
  constructor(private readonly repository: ReferralRepository) {}

  getReferralCode(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
  ): Promise<DataResult<ReferralPointModel>> {
    return this.repository.getReferralCode(query, cachingTime);
  }

  /**
   * The one method whose name differs from the repository's: it ends in the data source's
   * `getReferralCodeHistory`.
   */
  getReferralEarnHistory(query: Record<string, unknown>): Promise<DataResult<ReferralHistoryModel>> {
    return this.repository.getReferralCodeHistory(query);
  }

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return this.repository.getReferralName(query);
  }

  /**
   * `body` is sent as the POST body; the notifier passes an empty object.
   */
  getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.repository.getCode(body);
  }
}
