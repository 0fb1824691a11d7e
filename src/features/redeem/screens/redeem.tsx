import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { AppConstantString } from '@/core/app/flavor-constants';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { JsonMap } from '@/core/network/dio-factory';
import { useReadNotifier } from '@/core/state/provider-scope';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { loadHeldProfile } from '@/utils/held-profile';
import { allowPortalNavigation, backAction, pageStartedAction, signOnFields } from '@/features/redeem/redeem-rules';
import { showBlockDialog, showPanDialog } from '@/features/redeem/screens/redeem-dialogs';
import { ReferralPointNotifier } from '@/features/referral/referral-point-notifier';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { WebView, type WebViewController } from '@/platform/web-view';
import { isAccountBlocked } from '@/utils/account-block';
import { UtilityAppBars } from '@/utils/app-bars';
import { useFramedPageBack } from '@/utils/framed-page-back';
import { HudProbe, ProgressHUD, type HudContext } from '@/utils/progress-hud';

/** Scripts, forms, its own origin and pop-ups, never the top window's address. */
const redeemSandbox = ['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups'] as const;

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

/**
 * The rewards portal in a frame, signed on by a form of the pair from "/sso" posted into it. The access checks
 * run beside the sign-on; back steps through the portal's pages, except from its catalogue home, and leaving
 * that way fetches the points summary again.
 */
export function Redeem() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const home = useReadNotifier(HomeNotifier);
  const dashboard = useReadNotifier(DashboardNotifier);
  const referral = useReadNotifier(ReferralPointNotifier);
  const controller = useRef<WebViewController>(null);
  const hud = useRef<HudContext | null>(null);
  const state = useRef({ started: false, leaving: false, mounted: true, token: '', authCode: '' });

  const dismissProgressHUD = useCallback((show: boolean) => {
    const context = hud.current;
    if (context) getIt.get(ConnectivityService).showHideLoader(context, show);
  }, []);

  /** Closes the screen; opened at its own address, the router lands on the dashboard instead. */
  const close = useCallback(() => {
    if (state.current.leaving) return;
    state.current.leaving = true;
    void goRouter.pop();
  }, [goRouter, state]);

  /**
   * The back key's rule; true keeps the screen (the portal stepped back), false lets the router close it. It is
   * decided at once, as the browser has already moved by the time it asks.
   */
  const onBack = useCallback((): boolean => {
    const web = controller.current;
    const { canGoBack, currentUrl } = web?.pagesNow() ?? { canGoBack: false, currentUrl: null };
    debugLog('value : ', currentUrl);
    if (web && backAction(canGoBack, currentUrl) === 'goBack') {
      void web.goBack();
      return true;
    }
    const closes = goRouter.canPop();
    if (closes) state.current.leaving = true;
    void home.getDashPointSummary();
    return !closes;
  }, [goRouter, home]);

  useEffect(() => {
    const live = state.current;
    live.mounted = true;
    FirebaseAnalyticsService.logScreenView('Redeem', 'Redeem');
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/redeem'));
    return () => {
      live.mounted = false;
      stopWatch();
    };
  }, [state]);

  useFramedPageBack(onBack, state);

  // After the first frame: the sign-on, and beside it the access checks.
  useEffect(() => {
    if (state.current.started) return;
    state.current.started = true;
    const signOn = (reply: JsonMap) => {
      const fields = signOnFields(reply.data);
      if (!fields) {
        debugLog('Redeem => sign-on => ', new TypeError('auth_Code is not text'));
        return;
      }
      state.current.authCode = fields.Auth_Code;
      state.current.token = fields.Token;
      if (state.current.mounted) controller.current?.postForm(AppConstantString.redeem_url, fields);
    };
    void referral.getTokenAuthCode(dismissProgressHUD, signOn);
    void (async () => {
      // Opened at its own address, the checks wait for the profile the dashboard would have loaded; the
      // sign-on does not.
      await loadHeldProfile(home);
      if (!state.current.mounted) return;
      const ctm = home.commonDataModel?.data?.ctmInfluncr;
      if (isAccountBlocked(ctm)) {
        if (await showBlockDialog(ctm.rjcRemrk ?? '')) {
          await tick();
          await tick();
          dashboard.changeTab(0);
          state.current.leaving = true;
          void goRouter.pop();
        }
        return;
      }
      if (home.dePanNo !== '' || !hud.current?.mounted) return;
      if ((await showPanDialog()) === 'ok') {
        await goRouter.push('/editKycDetails', true);
        dashboard.changeTab(0, { notify: false });
        state.current.leaving = true;
        await goRouter.go('/dashboard');
      }
    })();
  }, [dashboard, dismissProgressHUD, goRouter, home, referral, state]);

  const onPageStarted = useCallback(
    (address: string | null) => {
      if (pageStartedAction(address, AppConstantString.redeem_staging_root) === 'close') close();
    },
    [close],
  );

  const title = texts?.redeem ?? '';
  return (
    <ProgressHUD>
      <HudProbe
        onContext={(context) => {
          hud.current = context;
        }}
      />
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
        {UtilityAppBars.commonWebViewAppBar(title)}
        <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <WebView
            title={title}
            sandbox={redeemSandbox}
            controllerRef={controller}
            onPageStarted={onPageStarted}
            onNavigationRequest={allowPortalNavigation}
            style={{ position: 'absolute', inset: 0, background: 'transparent' }}
          />
        </Box>
      </Box>
    </ProgressHUD>
  );
}
