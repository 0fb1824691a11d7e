import { ChangeNotifier } from '@/core/state/change-notifier';
import type { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';

/**
 * The member's referral history, one instance for the run; empty until loaded. The referral feature adds
 * `callGetReferralPointsHistory`, which fills it from the referral-earnings reply.
 */
export class ReferralPointNotifier extends ChangeNotifier {
  referralHistory: ReferralHistoryModel | null = null;

  /** Keeps a decoded history reply. */
  setReferralHistory(history: ReferralHistoryModel | null): void {
    this.referralHistory = history;
    this.notifyListeners();
  }
}
