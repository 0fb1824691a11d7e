/*
 * Takes the six-digit code, has it checked and lets the user ask for another one or go back to the
 * number. A complete code is sent as soon as its last digit arrives, and the Verify button sends
 * the same code through the same verifyOtp. A rejected code and a resend both end in refocus,
 * which empties the boxes for the next try. The code is held by the host, while the enabled state
 * and the countdown come from the two notifiers. Each request branches on isSignUp.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useSelector } from '@/core/state/use-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { useAppLocalizations } from '@/l10n/app-localization';
import { OtpFieldWidget, otpLength } from '@/utils/mobile-otp-form/otp-field-widget';
import { OtpHeadingEditNumberRichTextWidget } from '@/utils/mobile-otp-form/otp-heading-edit-number-rich-text-widget';
import { ResendOTPWidget } from '@/utils/mobile-otp-form/resend-otp-widget';
import { buttonStyle, disableButtonStyle } from '@/utils/decorations';
import type { MobileOtpFormNotifier, OtpTimer } from '@/utils/mobile-otp-form/form-notifiers';
import type { useProgressHUD } from '@/utils/progress-hud';
import { Utility } from '@/utils/utility';
import { UtilityTextStyles } from '@/utils/utility-text-styles';

/**
 * Parameters shared by both analytics events; each call spreads them into a new object, so the
 * constant itself is not handed over.
 */
const loginScreen = { screen: 'Login Screen', screen_class: 'LoginScreen' } as const;

interface OtpVerifyWidgetProps {
  signInUpNotifier: MobileOtpFormNotifier;
  timerNotifier: OtpTimer;
  isSignUp: boolean;
  mobileNo: string;
  otp: string;
  setOtp: (text: string) => void;
  /** The hosting screen's overlay: this form may be replaced while its request is under way. */
  hud: ReturnType<typeof useProgressHUD>;
}

/** The countdown text while no resend is offered: " Resend OTP in 59 seconds". */
function Countdown({ timer }: { timer: OtpTimer }) {
  const texts = useAppLocalizations();
  // Subscribed to here and not in the form, so that a tick of the countdown redraws this line
  // without redrawing the whole form.
  const enabled = useSelector(timer, (t) => t.isResendEnabled);
  const seconds = useSelector(timer, (t) => t.secondsLeft);
  if (enabled) return null;
  return (
    <Box component="p" aria-live="polite" sx={{ m: 0, textAlign: 'center' }}>
      <span style={UtilityTextStyles.subtitleGrey_14()}>
        {` ${texts?.resendOtpIn ?? ''} ${String(seconds)} ${texts?.seconds ?? ''}`}
      </span>
    </Box>
  );
}

/** The code form: the number with its edit pencil, the six boxes, the countdown, Verify and the resend offer. */
export function OtpVerifyWidget({
  signInUpNotifier,
  timerNotifier,
  isSignUp,
  mobileNo,
  otp,
  setOtp,
  hud,
}: OtpVerifyWidgetProps) {
  const texts = useAppLocalizations();
  const { context, showHideLoader } = hud;
  const inputRef = useRef<HTMLInputElement>(null);
  const isVerifyEnabled = useSelector(signInUpNotifier, (n) => n.isVerifyEnabled);

  // The empty dependency list limits this to mounting, so the code can be typed at once and later
  // renders do not pull the focus back.
  useEffect(() => {
    inputRef.current?.focus();
  }, []);

  // Clears the host's code and returns the focus for another attempt. If the form is gone when the
  // timeout fires, the ref is null and nothing happens.
  const refocus = () => {
    setOtp('');
    // After the clear has been drawn, so that the keyboard opens on an empty field.
    setTimeout(() => inputRef.current?.focus(), 0);
  };

  // Takes the code as an argument because onChanged calls it right after setOtp, when otp in this
  // closure still lacks the last digit.
  const verifyOtp = async (code: string) => {
    if (isSignUp) {
      const confirmed = await signInUpNotifier.verifyOTP(mobileNo, code, showHideLoader);
      if (confirmed) {
        // The countdown is ended only for a confirmed code; after a rejected one it is left as it
        // is.
        timerNotifier.cancelTimer();
        setOtp('');
      } else {
        refocus();
      }
      return;
    }
    showHideLoader(true);
    const signedIn = await signInUpNotifier.verifyLogin(mobileNo, code);
    // When the host has gone during the request, neither its overlay nor the code field is touched
    // any more.
    if (!context.mounted) return;
    showHideLoader(false);
    if (!signedIn) refocus();
  };

  const onChanged = (text: string) => {
    setOtp(text);
    // The sixth digit submits without a press on Verify. With "12345" the text is only stored;
    // "123456" also drops the focus, updates the button state and starts the check.
    if (text.length === otpLength) {
      inputRef.current?.blur();
      signInUpNotifier.updateVerifyBtnState();
      FirebaseAnalyticsService.customEvent('loginScreenOnCodeSubmitted', { params: { ...loginScreen } });
      void verifyOtp(text);
    }
  };

  const onSubmitted = (text: string) => {
    // Enter does not send the code, since onChanged did that at the sixth digit; it refreshes the
    // button state, or shows the toast when the code is short.
    if (text.length === otpLength) signInUpNotifier.updateVerifyBtnState();
    else Utility.showToast(texts?.pleaseEnterValidOTP ?? '');
  };

  const onVerify = () => {
    // The length is checked again here because the button's enabled state comes from the notifier
    // and not from the current text.
    if (otp.length === otpLength) {
      FirebaseAnalyticsService.customEvent('LoginScreenVerifyButton', { params: { ...loginScreen } });
      void verifyOtp(otp);
    } else {
      Utility.showToast(texts?.pleaseEnterValidOTP ?? '');
    }
  };

  const resendOtp = async () => {
    if (isSignUp) {
      // The overlay callback is wrapped so that the code field is also emptied and focused
      // whenever the notifier shows or hides the overlay.
      await signInUpNotifier.initiateSignUp(mobileNo, (show) => {
        showHideLoader(show);
        refocus();
      });
      return;
    }
    if (signInUpNotifier.isSignUpOpen) return;
    showHideLoader(true);
    await signInUpNotifier.doLogin(mobileNo);
    if (context.mounted) {
      showHideLoader(false);
      // A new countdown begins only after the request has returned, so the wait for the server
      // does not count towards it.
      void timerNotifier.startTimer();
    }
    refocus();
  };

  return (
    <Box component="form" noValidate onSubmit={(e) => e.preventDefault()} sx={{ pt: '5px' }}>
      <OtpHeadingEditNumberRichTextWidget
        mobileNo={mobileNo}
        onEdit={() => {
          // Besides leaving the code form, this stops the countdown and sets the resend count back
          // to 0, so the next number starts with its own count.
          signInUpNotifier.changeMobileOtpField();
          timerNotifier.cancelTimer();
          timerNotifier.updateCountEnable(0);
        }}
      />
      <OtpFieldWidget value={otp} inputRef={inputRef} onChanged={onChanged} onSubmitted={onSubmitted} />
      <Countdown timer={timerNotifier} />
      <Box sx={{ mx: '8px', my: '10px' }}>
        <Button
          variant="contained"
          fullWidth
          onClick={isVerifyEnabled ? onVerify : undefined}
          aria-disabled={!isVerifyEnabled}
          sx={{ ...(isVerifyEnabled ? buttonStyle : disableButtonStyle), height: 44, textTransform: 'none' }}
        >
          <span style={UtilityTextStyles.buttonTextStyle_14()}>{texts?.verify ?? ''}</span>
        </Button>
      </Box>
      <ResendOTPWidget timer={timerNotifier} onResend={() => void resendOtp()} />
    </Box>
  );
}
