import type { ApiWrapper } from '@/core/network/api-wrapper';
import { asReply, type DataResult, requestResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { ReferralNameModel } from '@/features/referral/models/referral-name-model';

/** The referral calls; the only place that knows their paths. */
export abstract class ReferralDataSource {
  /** The referrer's name for {`referCod`: code}; not cached. */
  abstract getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>>;
  /** The rewards portal's sign-on pair (POST "/sso", body {}); the reply as it came. */
  abstract getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export class ReferralDataSourceImpl extends ReferralDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>> {
    return requestResult(
      () => this.apiWrapper.doGet('/referral-name', query),
      (reply) => ReferralNameModel.fromJson(reply),
    );
  }

  getCode(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return requestResult(() => this.apiWrapper.doPost('/sso', body), asReply);
  }
}
