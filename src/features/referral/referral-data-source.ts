import { debugLog } from '@/core/app/app-config-constants';
import type { ApiWrapper } from '@/core/network/api-wrapper';
import { HttpError } from '@/core/network/http-error';
import { ReferralNameModel } from '@/features/referral/models/referral-name-model';

/** The outcome of a referral call: the decoded reply, or why there is none. Never thrown. */
export type ReferralResult<T> =
  { ok: true; data: T } | { ok: false; kind: 'refused' | 'notFound' | 'failed'; message?: string };

/** The referral calls; the only place that knows their paths. */
export abstract class ReferralDataSource {
  /** The referrer's name for {`referCod`: code}; not cached. */
  abstract getReferralName(query: Record<string, unknown>): Promise<ReferralResult<ReferralNameModel>>;
}

export class ReferralDataSourceImpl extends ReferralDataSource {
  constructor(private readonly apiWrapper: ApiWrapper) {
    super();
  }

  async getReferralName(query: Record<string, unknown>): Promise<ReferralResult<ReferralNameModel>> {
    try {
      const reply = await this.apiWrapper.doGet('/referral-name', query);
      // The HTTP layer has told the member why.
      if (!reply) return { ok: false, kind: 'failed' };
      const model = ReferralNameModel.fromJson(reply);
      if (model.hasErrors) return { ok: false, kind: 'refused', ...(model.message ? { message: model.message } : {}) };
      return { ok: true, data: model };
    } catch (e) {
      if (e instanceof HttpError && e.response?.status === 404) return { ok: false, kind: 'notFound' };
      debugLog('getReferralName', e);
      return { ok: false, kind: 'failed' };
    }
  }
}
