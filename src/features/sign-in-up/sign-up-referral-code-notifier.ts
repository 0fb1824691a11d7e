import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ReferralUseCase } from '@/features/referral/referral-use-case';
import { AppLocalization } from '@/l10n/app-localization';
import { Utility } from '@/utils/utility';

/** The length of every member's referral code. */
export const referralCodeLength = 8;

/**
 * The referral of a sign-up for the whole run: a code from a referral link or typed in the profile step, the
 * referrer's name once a lookup found it, and whether account creation sends the referral.
 */
export class SignUpReferralCodeNotifier extends ChangeNotifier {
  referrerName = '';
  referralCode = '';
  isFetchingName = false;
  isReferralApplied = false;
  isCodeVerified = false;
  readonly referralUseCase: ReferralUseCase;

  constructor(referralUseCase?: ReferralUseCase) {
    super();
    this.referralUseCase = referralUseCase ?? getIt.get(ReferralUseCase);
  }

  clearData(): void {
    this.referrerName = '';
    this.referralCode = '';
    this.isFetchingName = false;
    this.isReferralApplied = false;
    this.isCodeVerified = false;
    this.notifyListeners();
  }

  setReferralCode(code: string): void {
    this.referralCode = code;
    this.notifyListeners();
  }

  isReferCode(value: boolean): void {
    this.isReferralApplied = value;
    this.notifyListeners();
  }

  setFetchingName(value: boolean): void {
    this.isFetchingName = value;
    this.notifyListeners();
  }

  setCodeVerified(value: boolean): void {
    this.isCodeVerified = value;
    this.notifyListeners();
  }

  /**
   * Looks the referrer up; true when the name was found. An answer that comes back after the code was
   * replaced (`isCurrent` false) changes nothing and shows nothing: it would mark another code as verified.
   */
  async callGetNameFromReferralCode(code: string, isCurrent: () => boolean = () => true): Promise<boolean> {
    const result = await this.referralUseCase.getReferralName({ referCod: code });
    if (!isCurrent()) return false;
    if (result.ok) {
      const name = result.data.referrerName;
      if (name !== undefined) {
        this.referrerName = name;
        this.notifyListeners();
        return true;
      }
      if (result.data.isError) Utility.showToast(result.data.message ?? '');
    } else if (result.kind === 'notFound') {
      // This lookup's 404 reads "Something went wrong", not the shared "No Data Found".
      Utility.showToast(getIt.get(AppLocalization).appLocal?.somethingWentWrongTextMsg ?? '');
    } else {
      tellFailure(result, 'getReferralName');
    }
    this.referrerName = '';
    return false;
  }
}
