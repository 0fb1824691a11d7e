import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { HttpError } from '@/core/network/http-error';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { currentFlavor, Flavor } from '@/flavors';
import type { ReferralHistoryModel } from '@/features/referral/models/referral-history-model';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { AppLocalization } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { Utility } from '@/utils/utility';

/** Minutes the points reply is kept in production; the test flavours always ask the server. */
const referralPointsCachingMinutes = 15;

/**
 * The member's referral points, status, code and earning history, one instance for the run. Logout clears it
 * (see `clearData`): the history names the people the member referred.
 */
export class ReferralPointNotifier extends ChangeNotifier {
  /** Absent until the first reply; 0 after a failed load. */
  rewardPoints: number | undefined = undefined;
  /** "Y" lets the member share; absent until the first reply, empty after a failed load. */
  isActive: string | undefined = undefined;
  /** Absent until the first reply, empty after a failed load. */
  referralCode: string | undefined = undefined;
  /** Replaced by each history reply with `data`. */
  referralHistory: ReferralHistoryModel | null = null;

  constructor(private readonly useCase: () => ReferralUseCase = () => getIt.get(ReferralUseCase)) {
    super();
  }

  private texts(): AppLocalizations | null {
    return getIt.isRegistered(AppLocalization) ? getIt.get(AppLocalization).appLocal : null;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private clearPoints(): void {
    this.rewardPoints = 0;
    this.isActive = '';
    this.referralCode = '';
  }

  /** Loads the points, status and code; true when they were stored. */
  async callGetReferralPoints(): Promise<boolean> {
    const cachingTime = currentFlavor() === Flavor.prod ? referralPointsCachingMinutes : undefined;
    const result = await this.useCase().getReferralCode({}, cachingTime);
    const somethingWentWrong = () => Utility.showToast(this.texts()?.somethingWentWrongTextMsg ?? '');
    if (!result.ok) {
      if (result.kind === 'refused' && result.hasErrors) Utility.showToast(result.message ?? '');
      if (result.kind === 'notFound') somethingWentWrong();
      // A fault of the app (an unreadable reply among them); a failure of the request was told already.
      if (result.kind === 'failed' && result.error !== undefined && !(result.error instanceof HttpError)) {
        somethingWentWrong();
        debugLog('callGetReferralPoints', result.error);
      }
      this.clearPoints();
      this.notify();
      return false;
    }
    const model = result.data;
    if (model.data === 'ERROR') {
      Utility.showToast(model.message ?? '');
      this.clearPoints();
      this.notify();
      return false;
    }
    this.rewardPoints = model.data.rewrdPnt;
    this.isActive = model.data.isActive;
    this.referralCode = model.data.referCod;
    if (model.data.earnLimitMessage !== '') Utility.showToast(model.data.earnLimitMessage);
    if (this.isActive !== 'Y') Utility.showToast(this.texts()?.strShareReferralDisabled ?? '');
    this.notify();
    return true;
  }

  /** Loads the earning history; false after a refusal with `errors`. A failed load keeps the held history. */
  async callGetReferralPointsHistory(): Promise<boolean | undefined> {
    const result = await this.useCase().getReferralEarnHistory({});
    if (result.ok) {
      this.referralHistory = result.data;
      this.notify();
      return undefined;
    }
    if (result.kind === 'refused' && result.hasErrors) {
      Utility.showToast(result.message ?? '');
      this.notify();
      return false;
    }
    return undefined;
  }

  /** Keeps a decoded history reply. */
  setReferralHistory(history: ReferralHistoryModel | null): void {
    this.referralHistory = history;
    this.notify();
  }

  /** The logout reset: nothing of the last member stays. */
  clearData(): void {
    this.rewardPoints = undefined;
    this.isActive = undefined;
    this.referralCode = undefined;
    this.referralHistory = null;
    this.notify();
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
