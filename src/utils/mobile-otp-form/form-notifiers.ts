import type { ChangeNotifier } from '@/core/state/change-notifier';

/** Shows or hides the progress overlay of the hosting screen. */
type Loader = (show: boolean) => void;

/** What the mobile and code forms use of the sign-in and sign-up state (`SignInUpNotifier`). */
export interface MobileOtpFormNotifier extends ChangeNotifier {
  readonly isSignUpOpen: boolean;
  readonly isVerifyEnabled: boolean;
  doLogin(mobileNo: string): Promise<boolean>;
  verifyLogin(mobileNo: string, otp: string): Promise<boolean>;
  initiateSignUp(mobileNo: string, loader: Loader): Promise<void>;
  verifyOTP(mobileNo: string, otp: string, loader: Loader): Promise<boolean>;
  tryPasteCurrentPhone(context: { readonly mounted: boolean }): Promise<string>;
  changeMobileOtpField(): void;
  updateVerifyBtnState(): void;
  logGetOtpEvent(): void;
}

/** What the forms use of the resend countdown (`TimerNotifier`). */
export interface OtpTimer extends ChangeNotifier {
  readonly secondsLeft: number;
  readonly isResendEnabled: boolean;
  readonly resendCount: number;
  readonly canOfferResend: boolean;
  startTimer(): Promise<void>;
  cancelTimer(): void;
  withdrawResendQuietly(): void;
  updateCountEnable(count: number): void;
}
