import { debugLog } from '@/core/app/app-config-constants';
import { onboardingSeams } from '@/core/app/onboarding-seams';
import { tellFailure } from '@/core/network/tell-failure';
import type { LoginModel } from '@/features/sign-in-up/models/login-model';
import { text, type MountedContext } from '@/features/sign-in-up/sign-in-up-feedback';
import type { SignInUpUseCase } from '@/features/sign-in-up/sign-in-up-use-case';
import type { PhoneNumberHint } from '@/platform/phone-number-hint';
import { Utility } from '@/utils/utility';

/** A reply that signs the member in: the model, its message and the access token it carries. */
interface SignedInReply {
  model: LoginModel;
  message: string;
  accessToken: string;
}

/** Asks for a sign-in code; the reply's message when it was sent, null when not (the failure is told). */
export async function requestSignInCode(
  useCase: SignInUpUseCase,
  mobileNo: string,
): Promise<{ message: string | undefined } | null> {
  const result = await useCase.login({ mobileNo, otpType: 'T' });
  if (!result.ok) {
    tellFailure(result, 'doLogin', { notFoundToast: false });
    return null;
  }
  return { message: result.message };
}

/**
 * Checks a sign-in code with the device's push token. Read before anything is stored: a failure, a reply of the
 * wrong shape, or one without a message or an access token signs nobody in (null).
 */
export async function checkSignInCode(
  useCase: SignInUpUseCase,
  mobileNo: string,
  otp: string,
): Promise<SignedInReply | null> {
  const deviceToken = await onboardingSeams().getFirebaseDeviceTokenAndStore();
  const result = await useCase.verifyOtp({ mobileNo, otpVrfCd: otp, dvceTokn: deviceToken });
  if (!result.ok) {
    tellFailure(result, 'verifyLogin', { notFoundToast: false });
    return null;
  }
  const message = result.message;
  if (message === undefined) return null;
  const model = result.data;
  const accessToken = model.authorization ?? '';
  if (accessToken === '') {
    Utility.showToast(text('somethingWentWrongTextMsg'));
    return null;
  }
  return { model, message, accessToken };
}

/**
 * The number the member picks in the phone's number hint, without its country prefix; '' when none was
 * picked, the view is gone, or the number is not ten digits (that one is told).
 */
export async function pickPhoneNumber(hint: PhoneNumberHint, context: MountedContext): Promise<string> {
  const mounted = () => context.mounted;
  if (!mounted()) return '';
  try {
    const picked = await hint.requestHint();
    if (!picked || !mounted()) return '';
    const number = picked.slice(3);
    if (number.length === 10) return number;
    Utility.showToast(text('enterValidMobileNo'));
    return '';
  } catch (e) {
    debugLog(`Failed to get mobile number because of: ${e instanceof Error ? e.message : String(e)}`);
    return '';
  }
}
