/*
 * Connects the misc details form to the network, the home state and the router. A valid submit
 * reaches `fMISCDetails`, which checks the connection, sends the details, parses the reply, copies
 * its values into `HomeNotifier` and only then redirects. Each failure returns before the home
 * state or the route changes, so the member can submit again. Skip sends nothing and only chooses
 * the route.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { CommonDataModel } from '@/core/models/common-data-model';
import { tellFailure } from '@/core/network/tell-failure';
import { useReadNotifier } from '@/core/state/provider-scope';
import { HomeNotifier } from '@/features/home/home-notifier';
import { SignInUpNotifier } from '@/features/sign-in-up/sign-in-up-notifier';
import { skipTarget } from '@/features/sign-up/misc-info-rules';
import { redirectToHome } from '@/features/sign-in-up/redirect-to-home';
import { MiscInfoWidget } from '@/features/sign-up/screens/misc/misc-info-widget';
import { blurFocused, blurOnOutsideTap } from '@/utils/keyboard-focus';
import { SignUpProgressWidget, signUpProgressFor } from '@/features/sign-up/screens/sign-up-progress-widget';
import { useAppLocalizations } from '@/l10n/app-localization';
import { UtilityAppBars } from '@/utils/app-bars';
import { ProgressHUD, useProgressHUD } from '@/utils/progress-hud';
import { TextController } from '@/utils/text-controller';
import { Utility } from '@/utils/utility';

/** Sign-up step 5: the miscellaneous details, sent or skipped; either way sign-up ends. */
export function MiscInfoScreen() {
  return (
    <ProgressHUD>
      <MiscInfoScreenBody />
    </ProgressHUD>
  );
}

/**
 * Kept apart from `MiscInfoScreen` so that `useProgressHUD` is called below the `ProgressHUD` it
 * controls.
 */
function MiscInfoScreenBody() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const connectivity = useReadNotifier(ConnectivityNotifier);
  const home = useReadNotifier(HomeNotifier);
  const signInUp = useReadNotifier(SignInUpNotifier);
  const hud = useProgressHUD();
  // The lazy initialiser makes one controller for the life of the screen; a new one on each render
  // would lose the typed number.
  const [retailerMobileController] = useState(() => new TextController());

  const toHome = () => redirectToHome(goRouter);

  const fMISCDetails = async (retailerMobile: string, businessWork: string) => {
    if (!connectivity.isOnline) {
      Utility.showToast(texts?.noInternetConnectivity ?? '');
      return;
    }
    hud.showHideLoader(true);
    const result = await signInUp.addMiscDetails({ prfRtrCN: retailerMobile, bsnsWork: businessWork });
    // The page may have gone during the request, so the loader is touched only while its context
    // is still mounted. The same check decides whether a 404 may show a toast.
    if (hud.context.mounted) hud.showHideLoader(false);
    if (!result.ok) {
      tellFailure(result, 'fMISCDetails', { notFoundToast: hud.context.mounted });
      return;
    }
    let record: CommonDataModel;
    // A reply that cannot be parsed is only logged: no toast, no change to the home state, and the
    // member stays on this step.
    try {
      record = CommonDataModel.fromJson(result.reply);
    } catch (e) {
      debugLog('fMISCDetails', e instanceof Error ? e.message : typeof e);
      return;
    }
    if (result.message !== undefined && result.message !== '') Utility.showToast(result.message);
    blurFocused();
    const lym = record.data?.lymInfluncr;
    // Stores what the server returned, not what was typed. A reply without `lymInfluncr` therefore
    // sets both texts to '', and a missing score becomes 0.
    home.setMisc(lym?.prfRtrCN ?? '', lym?.bsnsWork ?? '', record.data?.profile_completeness_score ?? 0);
    await toHome();
  };

  const isUserSkipRemainingInfo = () => {
    if (skipTarget(home.commonDataModel) === '/acceptTrmC') void goRouter.go('/acceptTrmC');
    else void toHome();
  };

  return (
    <Box
      data-testid="misc-info-screen"
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}
    >
      {UtilityAppBars.commonSignAppBar(texts?.signUp ?? '')}
      {texts && <SignUpProgressWidget {...signUpProgressFor(5, texts)} />}
      <Box component="main" onClick={blurOnOutsideTap} sx={{ flex: 1, bgcolor: '#fff', p: '10px', pt: '20px' }}>
        <MiscInfoWidget
          retailerMobileController={retailerMobileController}
          onSubmit={(retailer, code) => void fMISCDetails(retailer, code)}
          onSkip={isUserSkipRemainingInfo}
        />
      </Box>
    </Box>
  );
}
