import { debugLog } from '@/core/app/app-config-constants';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { AppRouter } from '@/core/app/app-router';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import type { DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { CommonDataModel } from '@/core/models/common-data-model';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { ApplicationUseCase } from '@/features/application/application-use-case';
import { HomeNotifier } from '@/features/home/home-notifier';
import type { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { ManageAccountUseCase } from '@/features/manage-account/manage-account-use-case';
import type { LoginModel } from '@/features/sign-in-up/models/login-model';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import type { InitiateSignUpModel, VerifyOtpModel } from '@/features/sign-in-up/models/sign-up-otp-models';
import type { ProfileInfoDataModel } from '@/features/sign-in-up/models/profile-info-data-model';
import { logGetOtpButton, logLoginVerified, setLoginUser } from '@/features/sign-in-up/sign-in-up-analytics';
import {
  overlayOf,
  showMessage,
  text,
  type LoaderCallback,
  type MountedContext,
} from '@/features/sign-in-up/sign-in-up-feedback';
import {
  fetchStoredZone,
  handOverReactivation,
  markSignedIn,
  storeSessionTokens,
} from '@/features/sign-in-up/sign-in-session';
import { checkSignInCode, pickPhoneNumber, requestSignInCode } from '@/features/sign-in-up/sign-in-steps';
import { newAccountOf, uploadSignUpPhoto } from '@/features/sign-in-up/sign-up-steps';
import { routeAfterStartUp } from '@/features/sign-in-up/start-up-route';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import { PhoneNumberHint } from '@/platform/phone-number-hint';
import { Utility } from '@/utils/utility';
import { blurFocused } from '@/utils/keyboard-focus';

/** What the notifier needs of the router. */
export type SignInNavigator = Pick<GoRouter, 'go' | 'push' | 'pushReplacement'>;

/** The terms acceptance of the start-up's data layer (`SplashUseCase`), handed in by the composition root. */
interface TermsAcceptanceUseCase {
  acceptTrmPry(body: Record<string, unknown>): Promise<DataResult<JsonMap>>;
}

export interface SignInUpNotifierDeps {
  prefs?: AppSharedPreferences;
  signInUpUseCase?: SignInUpUseCase;
  splashUseCase: TermsAcceptanceUseCase;
  navigator?: () => SignInNavigator;
  phoneNumberHint?: PhoneNumberHint;
  applicationUseCase?: ApplicationUseCase;
  manageAccountUseCase?: ManageAccountUseCase;
}

/**
 * The one state of sign-in and sign-up: which half of the shared mobile/OTP form is shown, what sign-up has
 * collected so far, and the stored sign-in flags read at start-up. One instance lives for the whole run.
 */
export class SignInUpNotifier extends ChangeNotifier {
  /** Confirmed by sign-up step 1; sent at account creation. */
  mobileNo = '';
  /** The OTP-verification token of sign-up step 1. */
  otpVrfdT = '';
  /** The sign-up profile step's entries, until account creation sends them. */
  profileInfoData: ProfileInfoDataModel | null = null;
  loginModel: LoginModel | null = null;
  /** The profile photo chosen during sign-up, in memory only; account creation uploads it. */
  imageFile: File | null = null;
  initiateSignUpModel: InitiateSignUpModel | null = null;
  verifyOtpModel: VerifyOtpModel | null = null;
  /** The last pincode lookup of the address form. */
  pincodeDetailModel: PincodeDetailModel | null = null;
  isSignUpOpen = false;
  appLanguage = '';
  isMobileField = true;
  isVerifyEnabled = false;
  isUserLoggedIn = false;
  isSalesLoggedIn = false;
  readonly splashUseCase: TermsAcceptanceUseCase;
  readonly appSharedPreferences: AppSharedPreferences;
  readonly signInUpUseCase: SignInUpUseCase;
  areaNames: string[] = [];
  areaName: string | null = null;
  areaCode: string | null = null;
  isLoading = false;
  isTermsAccepted = false;
  hasConsentForCommunication = false;

  private readonly navigator: () => SignInNavigator;
  private readonly phoneNumberHint: PhoneNumberHint;
  private readonly deps: SignInUpNotifierDeps;

  constructor(deps: SignInUpNotifierDeps) {
    super();
    this.appSharedPreferences = deps.prefs ?? getIt.get(AppSharedPreferences);
    this.signInUpUseCase = deps.signInUpUseCase ?? getIt.get(SignInUpUseCase);
    this.splashUseCase = deps.splashUseCase;
    this.navigator = deps.navigator ?? (() => AppRouter.goRouter);
    this.phoneNumberHint = deps.phoneNumberHint ?? getIt.get(PhoneNumberHint);
    this.deps = deps;
  }

  private get prefs(): AppSharedPreferences {
    return this.appSharedPreferences;
  }

  // ---- Start-up ----

  /** Reads the stored sign-in flags and the app language, one after the other. */
  async checkUserLogin(): Promise<void> {
    this.isSalesLoggedIn = await this.prefs.getBoolData(PrefKeys.keyIsSalesLoggedIn);
    this.isUserLoggedIn = await this.prefs.getBoolData(PrefKeys.isUserLoggedIn);
    this.appLanguage = await this.prefs.getAppLanguage();
    this.notifyListeners();
  }

  /** The first route after the start-up checks. */
  async nextScreen(): Promise<void> {
    await this.checkUserLogin();
    this.appLanguage = await this.prefs.getAppLanguage();
    await routeAfterStartUp(this.navigator(), this);
  }

  // ---- The shared form ----

  changeMobileOtpField(): void {
    this.isMobileField = true;
    this.isVerifyEnabled = false;
    this.notifyListeners();
  }

  updateVerifyBtnState(): void {
    this.isVerifyEnabled = true;
    this.notifyListeners();
  }

  isLoadingUpdate(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  /** Asks for a sign-in OTP; true when it was sent (the form then shows the code boxes). */
  async doLogin(mobileNo: string): Promise<boolean> {
    try {
      const sent = await requestSignInCode(this.signInUpUseCase, mobileNo);
      if (!sent) return false;
      this.isMobileField = false;
      this.isVerifyEnabled = false;
      this.notifyListeners();
      showMessage(sent.message);
      return true;
    } catch (e) {
      debugLog('doLogin', e);
      return false;
    }
  }

  /**
   * The number the member picks in the phone's number hint, without its country prefix; '' when none was
   * picked, the view is gone, or the number is not ten digits (that one is told).
   */
  tryPasteCurrentPhone(context: MountedContext): Promise<string> {
    return pickPhoneNumber(this.phoneNumberHint, context);
  }

  /** Checks the code; true when the member is signed in (the stack is then replaced by the dashboard). */
  async verifyLogin(mobileNo: string, otp: string): Promise<boolean> {
    try {
      const signedIn = await checkSignInCode(this.signInUpUseCase, mobileNo, otp);
      if (!signedIn) return this.verifyFailed();
      const { model, message, accessToken } = signedIn;
      Utility.showToast(message);
      await markSignedIn(this.prefs);
      this.loginModel = model;
      await storeSessionTokens(this.prefs, accessToken, model.refreshToken);
      this.isMobileField = true;
      this.isVerifyEnabled = false;
      this.notifyListeners();
      void setLoginUser(model.data?.ctmInfluncr?.inflCode);
      this.logLoginEvent();
      handOverReactivation(model.isReactv ?? false);
      await fetchStoredZone(this.prefs);
      await this.navigator().go('/dashboard');
      return true;
    } catch (e) {
      debugLog('verifyLogin', e);
      return this.verifyFailed();
    }
  }

  // ---- Sign-up step 2 ----

  setProfileInfoData(model: ProfileInfoDataModel): void {
    this.profileInfoData = model;
    this.notifyListeners();
  }

  /** The chosen photo, or none (a new visit to the profile step, a cancelled pick). */
  updateImageFile(file: File | null): void {
    this.imageFile = file;
    this.notifyListeners();
  }

  // ---- Sign-up step 3: the address ----

  private get applicationUseCase(): ApplicationUseCase {
    return this.deps.applicationUseCase ?? getIt.get(ApplicationUseCase);
  }

  /**
   * Looks a pincode up for the address form: the record and its area names on success; nothing on any
   * failure, which keeps the previous record. Only a 404 is told, while the asking view is still shown.
   */
  async getPinCodeDetails(context: MountedContext, pincode: string): Promise<PincodeDetailModel | null> {
    this.isLoadingUpdate(true);
    try {
      const result = await this.applicationUseCase.getPincodeDetails({ inflPinC: pincode });
      this.isLoading = false;
      if (!result.ok) {
        if (result.kind === 'notFound' && context.mounted) Utility.showToast(text('noDataFound'));
        else tellFailure(result, 'getPinCodeDetails', { notFoundToast: false });
        this.notifyListeners();
        return null;
      }
      this.pincodeDetailModel = result.data;
      this.areaNames = [...(result.data.data?.areaName ?? [])];
      this.notifyListeners();
      return result.data;
    } catch (e) {
      debugLog('getPinCodeDetails', e);
      this.isLoadingUpdate(false);
      return null;
    }
  }

  setAreaName(value: string | null | undefined): void {
    this.areaName = value ?? null;
    this.notifyListeners();
  }

  setAreaCode(value: string | null | undefined): void {
    this.areaCode = value ?? null;
    this.notifyListeners();
  }

  updateAreaNameList(names: readonly string[]): void {
    this.areaNames = [...names];
    this.notifyListeners();
  }

  /** Empties the picker's list; the chosen area stays until the next fill. */
  clearAreaNames(): void {
    this.areaNames = [];
    this.notifyListeners();
  }

  /** Forgets the chosen area when the form closes; nobody is listening by then. */
  clearAreaNameCodes(): void {
    this.areaName = null;
    this.areaCode = null;
  }

  changeTermsAndCondition(value: boolean | null | undefined): void {
    this.isTermsAccepted = value ?? false;
    this.notifyListeners();
  }

  /**
   * Creates the account from everything sign-up collected and signs the new member in as a sign-in does; then
   * uploads the photo and opens step 4. A reply without an access token signs nobody in.
   */
  async completeInfluencerSignUp(
    context: MountedContext,
    loader: LoaderCallback,
    body: Record<string, unknown>,
  ): Promise<boolean> {
    try {
      const account = newAccountOf(await this.signInUpUseCase.completeInfluencerSignUp(body), context);
      if (!account) return false;
      const { model, message, accessToken } = account;
      showMessage(message);
      blurFocused();
      await markSignedIn(this.prefs);
      providedNotifiers.read(SignUpReferralCodeNotifier)?.clearData();
      this.loginModel = model;
      await storeSessionTokens(this.prefs, accessToken, model.refreshToken);
      this.isTermsAccepted = false;
      this.hasConsentForCommunication = false;
      void setLoginUser(model.data?.ctmInfluncr?.inflCode);
      await fetchStoredZone(this.prefs);
      await this.uploadImage();
      await this.navigator().pushReplacement('/bankDetails');
      return true;
    } catch (e) {
      debugLog('completeInfluencerSignUp', e);
      return false;
    } finally {
      loader(false);
    }
  }

  /** Sends the photo of step 2 as the new member's picture; a failure never stops the sign-up. */
  async uploadImage(): Promise<void> {
    const file = this.imageFile;
    if (file) await uploadSignUpPhoto(file, () => this.deps.manageAccountUseCase ?? getIt.get(ManageAccountUseCase));
    this.updateImageFile(null);
  }

  // ---- Sign-up step 5 and the terms ----

  /** Sends the miscellaneous details (sign-up step 5 and their edit screen); the screen reads the outcome. */
  addMiscDetails(body: Record<string, unknown>): Promise<DataResult<JsonMap>> {
    return this.signInUpUseCase.addMiscDetails(body);
  }

  /**
   * Records that the member accepts the terms and the privacy policy, then ends sign-up on the dashboard; true
   * when it did. Offline nothing is sent; a refused or failed request keeps the member on the screen.
   */
  async fMISCDetails(loader: LoaderCallback, connectivity: { readonly isOnline: boolean }): Promise<boolean> {
    if (!connectivity.isOnline) {
      Utility.showToast(text('noInternetConnectivity'));
      return false;
    }
    const hide = overlayOf(loader);
    try {
      const result = await this.splashUseCase.acceptTrmPry({ tncAccept: 'Y', prpAccept: 'Y' });
      hide();
      if (!result.ok) {
        tellFailure(result, 'fMISCDetails', { notFoundToast: false });
        return false;
      }
      // Only the end of sign-up needs it: it loads with sign-up's screens, not with the start path.
      const { redirectToHome } = await import('@/features/sign-in-up/redirect-to-home');
      const record = CommonDataModel.fromJson(result.reply);
      showMessage(result.message);
      blurFocused();
      providedNotifiers.read(HomeNotifier)?.updateProfileData(record);
      await markSignedIn(this.prefs);
      await redirectToHome(this.navigator());
      return true;
    } catch (e) {
      debugLog('fMISCDetails', e instanceof Error ? e.message : typeof e);
      hide();
      return false;
    }
  }

  // ---- Sign-up step 1 ----

  /** Marks sign-up step 1 open or closed, without notifying: the sign-in form below sends nothing meanwhile. */
  setSignUpOpen(open: boolean): void {
    this.isSignUpOpen = open;
  }

  /** Asks for a sign-up code; on success the form shows the code boxes and the countdown starts. */
  async initiateSignUp(mobileNo: string, loader: LoaderCallback): Promise<void> {
    const hide = overlayOf(loader);
    try {
      const result = await this.signInUpUseCase.influencerSignUp({ mobileNo, otpType: 'T' });
      hide();
      if (!result.ok) {
        tellFailure(result, 'initiateSignUp');
        if (result.kind === 'refused') this.notifyListeners();
        return;
      }
      const model = result.data;
      if (model.data) {
        this.initiateSignUpModel = model;
        showMessage(result.message);
        this.isMobileField = false;
        this.isVerifyEnabled = false;
        void providedNotifiers.read(TimerNotifier)?.startTimer();
      }
      this.notifyListeners();
    } catch (e) {
      debugLog('initiateSignUp', e);
      hide();
    }
  }

  /** Checks the sign-up code; true when the number is confirmed and the profile step has been opened. */
  async verifyOTP(mobileNo: string, otp: string, loader: LoaderCallback): Promise<boolean> {
    const hide = overlayOf(loader);
    try {
      const result = await this.signInUpUseCase.signUpVerifyOtp({ mobileNo, otpVrfCd: otp });
      hide();
      if (!result.ok) {
        tellFailure(result, 'verifyOTP');
        return this.verifyFailed();
      }
      const model = result.data;
      if (!model.data) return this.verifyFailed();
      this.verifyOtpModel = model;
      showMessage(result.message);
      this.mobileNo = model.data.mobileNo ?? '';
      this.otpVrfdT = model.data.otpVrfdT ?? '';
      this.isMobileField = true;
      this.isVerifyEnabled = false;
      blurFocused();
      void this.navigator().push('/profileDetails');
      this.notifyListeners();
      return true;
    } catch (e) {
      debugLog('verifyOTP', e);
      hide();
      return this.verifyFailed();
    }
  }

  logLoginEvent(): void {
    logLoginVerified();
  }

  /** Sends the Get OTP event of the form. */
  logGetOtpEvent(): void {
    logGetOtpButton();
  }

  /** Signs out on the back end; true when it confirmed (its message is shown). */
  async logout(): Promise<boolean> {
    try {
      const result = await this.signInUpUseCase.logout();
      if (result.ok) {
        showMessage(result.message);
        return true;
      }
      tellFailure(result, 'logout', { notFoundToast: false });
      return false;
    } catch (e) {
      debugLog('logout', e);
      return false;
    }
  }

  /**
   * The logout reset: what sign-in and sign-up hold of the last member (the reply with its tokens, the
   * sign-up replies, the verified number and token, the profile data, the photo, the address lookup, the
   * chosen area and the ticks). The form stage and the
   * stored flags stay.
   */
  clearData(): void {
    this.loginModel = null;
    // The sign-up replies hold the last person's number.
    this.initiateSignUpModel = null;
    this.verifyOtpModel = null;
    this.mobileNo = '';
    this.otpVrfdT = '';
    this.profileInfoData = null;
    this.imageFile = null;
    // The last person's address lookup and ticks.
    this.pincodeDetailModel = null;
    this.areaNames = [];
    this.areaName = null;
    this.areaCode = null;
    this.isTermsAccepted = false;
    this.hasConsentForCommunication = false;
    this.notifyListeners();
  }

  /** The communication-consent box of the consent sheet; none counts as false. */
  hasConsentForCommunicationUpdate(value: boolean | null | undefined): void {
    this.hasConsentForCommunication = value ?? false;
    this.notifyListeners();
  }

  private verifyFailed(): boolean {
    this.isVerifyEnabled = false;
    this.notifyListeners();
    return false;
  }
}

/** The locator's builder: the stored flags are read right away, without waiting. */
export function buildSignInUpNotifier(splashUseCase: TermsAcceptanceUseCase): SignInUpNotifier {
  const notifier = new SignInUpNotifier({ splashUseCase });
  notifier.checkUserLogin().catch((e: unknown) => debugLog('checkUserLogin', e));
  return notifier;
}
