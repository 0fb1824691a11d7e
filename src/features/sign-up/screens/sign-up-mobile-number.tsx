/*
 * Runs the first sign-up step, which swaps between entering a mobile number and entering the code
 * sent to it. The notifier's isMobileField decides which of the two widgets is mounted, while the
 * number and the code are kept here, above both. Opening the screen resets the timer and marks
 * sign-up as open, and closing it undoes that. The page's back key and the app bar arrow share one
 * handler that first steps back from code to number and only then leaves.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { usePageBackKey } from '@/core/app/page-back-key';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { useGoRouter } from '@/core/app/route-context';
import { MobileSubmitWidget } from '@/utils/mobile-otp-form/mobile-submit-widget';
import { OtpVerifyWidget } from '@/utils/mobile-otp-form/otp-verify-widget';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { getDynamicData } from '@/features/sign-in-up/get-dynamic-data';
import { SignUpProgressWidget, signUpProgressFor } from '@/features/sign-up/screens/sign-up-progress-widget';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { blurOnOutsideTap } from '@/utils/keyboard-focus';

/** Sign-up step 1: the new member confirms the mobile number with a code, then the profile step opens. */
export function SignUpMobileNumber() {
  // The body is a component of its own so that it calls useProgressHUD from beneath the
  // ProgressHUD element.
  return (
    <ProgressHUD>
      <SignUpMobileNumberBody />
    </ProgressHUD>
  );
}

function SignUpMobileNumberBody() {
  const hud = useProgressHUD();
  const signInUp = useReadNotifier(SignInUpNotifier);
  const timer = useReadNotifier(TimerNotifier);
  const referral = useReadNotifier(SignUpReferralCodeNotifier);
  const isMobileField = useNotifierSelect(SignInUpNotifier, (n) => n.isMobileField);
  const goRouter = useGoRouter();
  const texts = useAppLocalizations();
  // Held here because the number widget unmounts in the code stage; the number is still needed
  // there and must be filled in again on the way back.
  const [mobileNo, setMobileNo] = useState('');
  const [otp, setOtp] = useState('');

  useEffect(() => {
    const stopResume = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/register'));
    // A countdown left running by an earlier screen must not carry over into this one.
    timer.cancelTimer();
    signInUp.setSignUpOpen(true);
    // Deferred by a zero timeout so it runs after this effect has finished, and cleared on cleanup
    // so a screen closed at once does not start it.
    const dynamicData = setTimeout(() => getDynamicData(referral), 0);
    return () => {
      clearTimeout(dynamicData);
      try {
        timer.cancelTimer();
        signInUp.setSignUpOpen(false);
        stopResume();
      } catch (e) {
        debugLog('sign-up mobile close', e);
      }
    };
  }, [signInUp, timer, referral]);

  /** Back in the code stage returns to the number (kept); in the number stage it leaves for sign-in. */
  const willPop = useCallback((): boolean => {
    // Read from the notifier and not from the rendered value, so the callback sees the stage at
    // the moment of the press.
    if (!signInUp.isMobileField) {
      // The countdown keeps running; only the offer goes.
      timer.withdrawResendQuietly();
      // The typed code is dropped, so the next code stage starts empty; the number is left
      // untouched.
      setOtp('');
      signInUp.changeMobileOtpField();
      // True means the press was used up here, false lets the caller leave the screen.
      return true;
    }
    return false;
  }, [signInUp, timer]);

  usePageBackKey(willPop, { fallback: true });

  const onAppBarBack = () => {
    if (!willPop()) void goRouter.pop();
  };

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonSignAppBar(texts?.signUp ?? '', { isLeading: true, onBack: onAppBarBack })}
      {texts && <SignUpProgressWidget {...signUpProgressFor(1, texts)} />}
      <Box component="main" onClick={blurOnOutsideTap} sx={{ flex: 1, bgcolor: '#fff', pt: '50px', px: '10px' }}>
        {isMobileField ? (
          <MobileSubmitWidget
            key="sign-up-mobile-submit-widget"
            signInUpNotifier={signInUp}
            timerNotifier={timer}
            isSignUp
            mobileNo={mobileNo}
            setMobileNo={setMobileNo}
            hud={hud}
          />
        ) : (
          <OtpVerifyWidget
            key="sign-up-mobile-verify-otp-widget"
            signInUpNotifier={signInUp}
            timerNotifier={timer}
            isSignUp
            mobileNo={mobileNo}
            otp={otp}
            setOtp={setOtp}
            hud={hud}
          />
        )}
      </Box>
    </Box>
  );
}
