/*
 * Shows the signed-out entry page and switches between its number form and its code form by the
 * stage held in the shared sign-in notifier. The typed number and code live in this component,
 * above both forms, and the resend timer is handed to whichever form is shown. While mounted it
 * also has received links handled, and it stops that on unmount. The sales-team button resets the
 * number and the resend state before it opens the other sign-in.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { onboardingSeams } from '@/core/app/onboarding-seams';
import { usePageBackKey } from '@/core/app/page-back-key';
import { useInFrontCheck } from '@/core/app/page-in-front';
import { useGoRouter } from '@/core/app/route-context';
import { useAppLocalizations } from '@/l10n/app-localization';
import { LoginMixins } from '@/features/sign-in/screens/login-mixins';
import { MobileSubmitWidget } from '@/utils/mobile-otp-form/mobile-submit-widget';
import { OtpVerifyWidget } from '@/utils/mobile-otp-form/otp-verify-widget';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';
import { AppNewLogo } from '@/utils/app-logo';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { UtilityTextStyles } from '@/utils/utility-text-styles';
import { blurOnOutsideTap } from '@/utils/keyboard-focus';

/** The root of the signed-out app: the logo, then the mobile-number form or the code form in its place. */
export function LoginScreen() {
  // The body is a component of its own so that its useProgressHUD call runs inside ProgressHUD;
  // called here, the hook would run outside it.
  return (
    <ProgressHUD>
      <LoginBody />
    </ProgressHUD>
  );
}

function LoginBody() {
  const hud = useProgressHUD();
  const signInUp = useReadNotifier(SignInUpNotifier);
  const timer = useReadNotifier(TimerNotifier);
  const isMobileField = useNotifierSelect(SignInUpNotifier, (n) => n.isMobileField);
  const goRouter = useGoRouter();
  const inFront = useInFrontCheck();
  const texts = useAppLocalizations();
  // Held here because the two forms replace each other: the number has to outlast the number form,
  // as the code form receives it too.
  const [mobileNo, setMobileNo] = useState('');
  const [otp, setOtp] = useState('');

  // A change of timer or inFront stops the old link handling and starts a new one with the new
  // values, so the handler does not keep a timer the page no longer uses.
  useEffect(() => {
    const live = { mounted: true };
    const stopLinks = LoginMixins.startLinkHandling({
      // A getter, so the link handling sees the present state each time it asks. A plain property
      // would keep the value true from when the object was made, and a page could open after the
      // screen had gone.
      get mounted() {
        return live.mounted;
      },
      timerNotifier: timer,
      inFront,
    });
    // Not awaited: the form does not wait for the device token.
    void onboardingSeams().getFirebaseDeviceTokenAndStore();
    return () => {
      // Set before the listener is removed, and needed as well as that: a link already in its 200
      // ms delay is past the listener, and only this flag stops it from opening a page.
      live.mounted = false;
      stopLinks();
    };
  }, [timer, inFront]);

  // Back on the code form returns to the number; on the number form it leaves the app. Only while this page
  // is in front: sign-up, on top of it, shares the form's stage and has its own back rules.
  usePageBackKey(
    () => {
      signInUp.changeMobileOtpField();
      return true;
    },
    { enabled: !isMobileField },
  );

  return (
    <>
      <Box
        component="main"
        onClick={blurOnOutsideTap}
        sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
      >
        <Box sx={{ flex: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'center', py: '15px' }}>
            <AppNewLogo height={280} />
          </Box>
          <Box sx={{ px: '10px' }}>
            {isMobileField ? (
              <MobileSubmitWidget
                key="login-mobile-submit-widget"
                signInUpNotifier={signInUp}
                timerNotifier={timer}
                isSignUp={false}
                mobileNo={mobileNo}
                setMobileNo={setMobileNo}
                hud={hud}
              />
            ) : (
              <OtpVerifyWidget
                key="login-mobile-verify-otp-widget"
                signInUpNotifier={signInUp}
                timerNotifier={timer}
                isSignUp={false}
                mobileNo={mobileNo}
                otp={otp}
                setOtp={setOtp}
                hud={hud}
              />
            )}
          </Box>
        </Box>
        {isMobileField && (
          <Box sx={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ButtonBase
              onClick={() => {
                // The cancel is quiet and keeps the resend count; the next call sets the count to
                // 0, withdraws the offer and tells listeners. In this order they are told once,
                // with the countdown already stopped and back at 60.
                timer.cancelTimer();
                timer.updateCountEnable(0);
                // The number is state of this page, not of the form, so it is cleared by hand to
                // leave the field empty on return.
                setMobileNo('');
                void goRouter.push('/signInSalesTeam');
              }}
              sx={{ borderRadius: 1, px: 1, py: '4px' }}
            >
              <span style={{ ...UtilityTextStyles.subtitleUnderlineAppColor_14(), textDecoration: 'underline' }}>
                {texts?.salesTeamLogin ?? ''}
              </span>
            </ButtonBase>
          </Box>
        )}
      </Box>
    </>
  );
}
