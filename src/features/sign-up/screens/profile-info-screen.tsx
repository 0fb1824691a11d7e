/*
 * Frames the profile form with the sign-up bar and the progress at step 2, and makes both ways
 * back reset the same state. The bar's arrow runs `leave`, which clears the two notifiers and pops
 * the route itself. The system back runs the same clearing through `usePageBackKey` but does not
 * pop.
 */
import { useCallback } from 'react';
import Box from '@mui/material/Box';
import { usePageBackKey } from '@/core/app/page-back-key';
import { useGoRouter } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { ManageAccountsNotifier } from '@/features/manage-account/manage-accounts-notifier';
import { ProfileInfoWidget } from '@/features/sign-up/screens/profile/profile-info-widget';
import { SignUpProgressWidget, signUpProgressFor } from '@/features/sign-up/screens/sign-up-progress-widget';
import { SignUpReferralCodeNotifier } from '@/features/sign-in-up/sign-up-referral-code-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { ProgressHUD } from '@/utils/progress-hud';
import { blurOnOutsideTap } from '@/utils/keyboard-focus';

/** Sign-up step 2: the profile. Leaving it backwards drops its choices and the referral, then returns to step 1. */
export function ProfileInfoScreen() {
  return (
    <ProgressHUD>
      <ProfileInfoScreenBody />
    </ProgressHUD>
  );
}

function ProfileInfoScreenBody() {
  const texts = useAppLocalizations();
  const manageAccounts = useReadNotifier(ManageAccountsNotifier);
  const referral = useReadNotifier(SignUpReferralCodeNotifier);
  const goRouter = useGoRouter();

  // Shared by both ways back so that they cannot drift apart. The callback keeps its identity
  // while the two notifiers stay the same.
  const clearStates = useCallback(() => {
    manageAccounts.clearData();
    referral.clearData();
  }, [manageAccounts, referral]);

  const leave = () => {
    // Clears before popping, so the step returned to does not start from the abandoned choices.
    clearStates();
    void goRouter.pop();
  };

  // The system back: the states are cleared first, then the browser's back pops the page as usual.
  usePageBackKey(
    () => {
      clearStates();
      // Returning false leaves the pop to the browser, so `goRouter.pop` must not be called here
      // as well.
      return false;
    },
    { fallback: true },
  );

  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      {UtilityAppBars.commonSignAppBar(texts?.signUp ?? '', { isLeading: true, onBack: leave })}
      {texts && <SignUpProgressWidget {...signUpProgressFor(2, texts)} />}
      <Box component="main" onClick={blurOnOutsideTap} sx={{ flex: 1, bgcolor: '#fff', m: '10px' }}>
        <ProfileInfoWidget isSignUp />
      </Box>
    </Box>
  );
}
