import { useCallback, useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import { debugLog } from '@/core/app/app-config-constants';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { getIt } from '@/core/app/get-it';
import { useGoRouter } from '@/core/app/route-context';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { tellFailure } from '@/core/network/tell-failure';
import { useReadNotifier } from '@/core/state/provider-scope';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { HomeNotifier } from '@/features/home/home-notifier';
import { LearningLaunchDataSource } from '@/features/learning-service/learning-launch-data-source';
import { currentFlavor } from '@/flavors';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { WebView, type WebViewController } from '@/platform/web-view';
import { UtilityAppBars } from '@/utils/app-bars';
import { useFramedPageBack } from '@/utils/framed-page-back';
import { HudProbe, ProgressHUD, type HudContext } from '@/utils/progress-hud';

/** The learning service runs its own scripts, forms and pop-ups; it never reaches the app's window. */
const learningServiceSandbox = ['allow-scripts', 'allow-forms', 'allow-same-origin', 'allow-popups'] as const;

/**
 * Route "/bigSpring": the member's learning group on the learning service. The back end signs the launch
 * address; the screen loads it and keeps nothing of it. Back steps through the service's pages first.
 */
export function BigSpringScreen() {
  const texts = useAppLocalizations();
  const goRouter = useGoRouter();
  const home = useReadNotifier(HomeNotifier);
  const controller = useRef<WebViewController>(null);
  const hud = useRef<HudContext | null>(null);
  const state = useRef({ started: false, leaving: false, mounted: true });

  const dismissProgressHUD = useCallback((show: boolean) => {
    const context = hud.current;
    if (context) getIt.get(ConnectivityService).showHideLoader(context, show);
  }, []);

  /** True keeps the screen (the service stepped back); false lets the router close it. */
  const onBack = useCallback((): boolean => {
    const web = controller.current;
    if (web?.pagesNow().canGoBack) {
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
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/knowledgecenter'));
    return () => {
      live.mounted = false;
      stopWatch();
    };
  }, []);

  useFramedPageBack(onBack, state);

  // After the first build, which gives the overlay its context: fetch the signed address and load it.
  useEffect(() => {
    if (state.current.started) return;
    state.current.started = true;
    void (async () => {
      dismissProgressHUD(true);
      try {
        const groupId = await getIt.get(AppSharedPreferences).getBigSpringGroupId();
        const result = await getIt.get(LearningLaunchDataSource).getLaunchAddress({ flavor: currentFlavor(), groupId });
        if (!result.ok) {
          tellFailure(result, 'BigSpringScreen => getTokenAuthCode => ', { notFoundToast: false });
          dismissProgressHUD(false);
          return;
        }
        if (state.current.mounted) controller.current?.loadUrl(result.data);
      } catch (error) {
        // The failure, never the address.
        debugLog('BigSpringScreen => getTokenAuthCode => ', error);
        dismissProgressHUD(false);
      }
    })();
  }, [dismissProgressHUD]);

  const title = texts?.bigSpring ?? '';
  return (
    <ProgressHUD>
      <HudProbe
        onContext={(context) => {
          hud.current = context;
        }}
      />
      <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'transparent' }}>
        {/* The cross closes at once, or leaves the app when nothing is beneath; no points summary. */}
        {UtilityAppBars.commonWebViewAppBar(title)}
        <Box component="main" sx={{ flex: 1, position: 'relative', minHeight: 0 }}>
          <WebView
            title={title}
            sandbox={learningServiceSandbox}
            controllerRef={controller}
            onPageStarted={() => dismissProgressHUD(true)}
            onLoad={() => dismissProgressHUD(false)}
            style={{ position: 'absolute', inset: 0, background: 'transparent' }}
          />
        </Box>
      </Box>
    </ProgressHUD>
  );
}
