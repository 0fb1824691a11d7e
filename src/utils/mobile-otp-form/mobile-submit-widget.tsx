/*
 * Collects a mobile number and asks for a one-time code, on sign-in and on sign-up. A submit runs
 * validate, then clears the resend state, then calls initiateGetOtp, which branches on isSignUp. A
 * number picked on the first tap enters at initiateGetOtp directly. The number itself is held by
 * the host and comes back as mobileNo, while the error message and the live-validation flag are
 * local.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useGoRouter } from '@/core/app/route-context';
import { useAppLocalizations } from '@/l10n/app-localization';
import { MobileFieldWidget } from '@/utils/mobile-otp-form/mobile-field-widget';
import { WeWillSendYouRichTextWidget } from '@/utils/mobile-otp-form/we-will-send-you-rich-text-widget';
import type { MobileOtpFormNotifier, OtpTimer } from '@/utils/mobile-otp-form/form-notifiers';
import { validateMobileNo } from '@/utils/mobile-otp-form/validate-mobile-no';
import { commonSubmitButton } from '@/utils/common-widgets';
import type { useProgressHUD } from '@/utils/progress-hud';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

interface MobileSubmitWidgetProps {
  signInUpNotifier: MobileOtpFormNotifier;
  timerNotifier: OtpTimer;
  isSignUp: boolean;
  mobileNo: string;
  setMobileNo: (text: string) => void;
  /** The hosting screen's overlay: this form may be replaced while its request is under way. */
  hud: ReturnType<typeof useProgressHUD>;
}

/** The mobile-number form of sign-in (and sign-up step 1): the field, "Get OTP" and, on sign-in, the way to sign up. */
export function MobileSubmitWidget({
  signInUpNotifier,
  timerNotifier,
  isSignUp,
  mobileNo,
  setMobileNo,
  hud,
}: MobileSubmitWidgetProps) {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const { context, showHideLoader } = hud;
  const inputRef = useRef<HTMLInputElement>(null);
  const [showLiveValidation, setShowLiveValidation] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const hintTapCount = useRef(0);

  // Sets the message and the live flag together, and returns true only when there is no message. A
  // failed check turns on re-checking at each change; the first check that passes turns it off
  // again. After submitting "98765" the message follows the typing until the number is valid, and
  // deleting a digit then shows nothing new until the next submit.
  const validate = (text: string): boolean => {
    const message = validateMobileNo(text);
    setError(message);
    setShowLiveValidation(message !== null);
    return message === null;
  };

  const initiateGetOtp = async (text: string) => {
    // On sign-up the notifier receives showHideLoader and drives the overlay itself, and no
    // countdown is started from here.
    if (isSignUp) {
      await signInUpNotifier.initiateSignUp(text, showHideLoader);
      return;
    }
    // Read at call time, so no sign-in request goes out while the sign-up is open.
    if (signInUpNotifier.isSignUpOpen) return;
    showHideLoader(true);
    await signInUpNotifier.doLogin(text);
    // The host may have gone during the await; its overlay and the countdown are touched only
    // while it is still mounted.
    if (context.mounted) {
      showHideLoader(false);
      void timerNotifier.startTimer();
    }
  };

  const onGetOtp = () => {
    if (!validate(mobileNo)) return;
    signInUpNotifier.logGetOtpEvent();
    // Both timer calls come before the request, so the state of an earlier code is dealt with
    // first; on sign-in startTimer follows once doLogin has returned.
    timerNotifier.withdrawResendQuietly();
    timerNotifier.cancelTimer();
    void initiateGetOtp(mobileNo);
  };

  const onChanged = (text: string) => {
    setMobileNo(text);
    if (showLiveValidation) validate(text);
    // Ten is also the field's limit, so the number is complete and giving up the focus lets an
    // on-screen keyboard close.
    if (text.length === 10) inputRef.current?.blur();
  };

  // The first tap offers the phone's own numbers. Browsers have none to offer, so the field keeps the
  // focus and the keyboard opens as on any later tap.
  const onTap = () => {
    if (hintTapCount.current !== 0) return;
    // Counted before the await, so a second tap while the first is still pending does not ask
    // again. A ref is enough because nothing drawn depends on it.
    hintTapCount.current++;
    void (async () => {
      const picked = await signInUpNotifier.tryPasteCurrentPhone(context);
      // An empty string means no number was picked: the field keeps its focus and text.
      if (picked === '') return;
      inputRef.current?.blur();
      setMobileNo(picked);
      // The number is passed along because mobileNo in this closure still holds the value from
      // before setMobileNo.
      void initiateGetOtp(picked);
    })();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        onGetOtp();
      }}
      sx={{ px: '15px', pt: '5px', display: 'flex', flexDirection: 'column' }}
    >
      <WeWillSendYouRichTextWidget />
      <Box sx={{ mt: '12px' }}>
        <MobileFieldWidget
          value={mobileNo}
          inputRef={inputRef}
          error={error}
          onChanged={onChanged}
          onTap={onTap}
          onDone={() => inputRef.current?.blur()}
        />
      </Box>
      <Box sx={{ height: 22 }} />
      <Box sx={{ '& > div': { width: '100% !important' } }}>{commonSubmitButton(texts?.getOTP ?? '', onGetOtp)}</Box>
      <Box sx={{ height: 20 }} />
      {!isSignUp && (
        <>
          <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: '8px' }}>
            <span style={UtilityTextStyles.subtitleDarkGrey_14()}>{texts?.newUser ?? ''}</span>
            <ButtonBase
              onClick={() => {
                // The number belongs to the host, so leaving this form would not clear it by
                // itself.
                setMobileNo('');
                void goRouter.push('/signUpWithMobile');
              }}
              sx={{ borderRadius: 1, px: '2px' }}
            >
              <span style={UtilityTextStyles.subtitleGivenColorGivenSize(0xff00a0e1, 700, 14)}>
                {texts?.registerHere ?? ''}
              </span>
            </ButtonBase>
          </Box>
          <Box sx={{ height: 20 }} />
        </>
      )}
    </Box>
  );
}
