import { getIt } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { ReferralUseCase } from '@/features/referral/referral-use-case';

/**
 * The member's referral history, one instance for the run; empty until loaded. The referral feature adds
 * `callGetReferralPointsHistory`, which fills it from the referral-earnings reply. It also asks for the rewards
 * portal's sign-on pair.
 */
export class ReferralPointNotifier extends ChangeNotifier {
  referralHistory: ReferralHistoryModel | null = null;

  constructor(private readonly useCase: () => ReferralUseCase = () => getIt.get(ReferralUseCase)) {
    super();
  }

  /** Keeps a decoded history reply. */
  setReferralHistory(history: ReferralHistoryModel | null): void {
    this.referralHistory = history;
    this.notifyListeners();
  }

  /**
   * The rewards portal's sign-on: the caller's overlay shows while POST "/sso" runs, and a reply holding `data`
   * goes whole to `onReply`. A 404 shows "No Data Found"; other failures are the HTTP layer's or the log's.
   */
  async getTokenAuthCode(loader: (show: boolean) => void, onReply: (reply: JsonMap) => void): Promise<void> {
    loader(true);
    const result = await this.useCase().getCode({});
    loader(false);
    if (result.ok) onReply(result.reply);
    else tellFailure(result, 'ReferralPointNotifier => getTokenAuthCode => ');
  }
}
