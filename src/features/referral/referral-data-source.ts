import type { ApiWrapper } from '@/core/network/api-wrapper';
import { type DataResult, requestResult } from '@/core/network/data-result';
import { ReferralNameModel } from '@/features/referral/models/referral-name-model';

/** The referral calls; the only place that knows their paths. */
export abstract class ReferralDataSource {
  /** The referrer's name for {`referCod`: code}; not cached. */
  abstract getReferralName(query: Record<string, unknown>): Promise<DataResult<ReferralNameModel>>;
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
}
