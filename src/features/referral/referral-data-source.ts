import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { ReferralNameModel } from '@/features/referral/models/referral-name-model';
import { ReferralPointModel } from '@/features/referral/models/referral-point-model';

const referralPointPath = '/referral-point';
const referralEarningHistoryPath = '/referral-earning-history';
const ssoPath = '/sso';

/** The referral calls; the only place that knows their paths. */
export abstract class ReferralDataSource {
  /** The member's referral points, status and code; cached for `cachingTime` minutes when one is given. */
  abstract getReferralCode(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
  ): Promise<DataResult<ReferralPointModel>>;
  /** The referrals the member earned points for; not cached. */
  abstract getReferralCodeHistory(query: Record<string, unknown>): Promise<DataResult<ReferralHistoryModel>>;
  /** The referrer's name for {`referCod`: code}; not cached. */
  abstract getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>>;
  /** The rewards portal's sign-on pair (POST "/sso", body {}); the reply as it came. */
  abstract getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class ReferralDataSourceImpl extends ReferralDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getReferralCode(
    query: Record<string, unknown>,
    cachingTime: number | undefined,
  ): Promise<DataResult<ReferralPointModel>> {
    return requestResult(
      () => this.apiWrapper.doGet(referralPointPath, query, { cachingTime, refreshCache: false }),
      (reply) => ReferralPointModel.fromJson(reply),
    );
  }

  getReferralCodeHistory(query: Record<string, unknown>): Promise<DataResult<ReferralHistoryModel>> {
    return requestResult(
      () => this.apiWrapper.doGet(referralEarningHistoryPath, query),
      (reply) => ReferralHistoryModel.fromJson(reply),
    );
  }

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return requestResult(
      () => this.apiWrapper.doGet('/referral-name', query),
      (reply) => ReferralNameModel.fromJson(reply),
    );
  }

  getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost(ssoPath, body), asReply);
  }
}
