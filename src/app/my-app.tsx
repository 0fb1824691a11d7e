import { lazy, Suspense, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { RouterProvider } from 'react-router';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { debugLog } from '@/core/app/app-config-constants';
import { afterLoadsQuiet } from '@/core/app/after-paint';
import { whenStartSettled } from '@/core/app/start-settled';
import { appExitState } from '@/core/app/app-exit';
import { appLaunchSeams } from '@/core/app/app-launch-seams';
import { navigateThrough } from '@/core/app/app-navigator';
import { AppRouter } from '@/core/app/app-router';
import { installHttpSeams } from '@/app/app-seams';
import { appTheme } from '@/core/app/app-theme';
import { getIt } from '@/core/app/get-it';
import { useNotifierScope, useNotifierSelect } from '@/core/state/provider-scope';
import { NavigationService } from '@/core/app/navigation-service';
import { RootAppLifecycle } from '@/app/root-app-lifecycle';
import { ConnectivityNotifier, noInternetPath } from '@/core/connectivity/connectivity-notifier';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { ApiDialogHost } from '@/core/network/api-dialog-host';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { useListenable, useSelector } from '@/core/state/use-notifier';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { AppLocalizationsScope } from '@/l10n/app-localization';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import type { LanguageCode } from '@/l10n/l10n';
import { textSets } from '@/l10n/text-sets';
import { Downloader } from '@/platform/downloader';
import { AppDialogHost } from '@/utils/app-dialog-host';
import { ToastHost } from '@/utils/toast-host';
import { loadLottiePlayer } from '@/utils/lottie-player';
import { DownloadNoticeHost } from '@/platform/download-notice-host';

const AppExitScreen = lazy(async () => ({ default: (await import('@/core/app/app-exit-screen')).AppExitScreen }));

/** The text set for a language; while a newly chosen one is still downloading, the previous one stays. */
function useTextSet(code: LanguageCode): AppLocalizations | null {
  // Only the arrival of this language's set matters here: the others load in the background and must not
  // rebuild the whole app each time one of them arrives.
  const set = useSelector(textSets, (store) => store.get(code) ?? null);
  const [shown, setShown] = useState(set);
  if (set && set !== shown) setShown(set);
  useEffect(() => {
    if (!set) void textSets.ensure(code);
  }, [code, set]);
  return set ?? shown;
}

/**
 * What the no-internet screen needs, fetched while the network is still there: its code at once, the animation
 * player (a large file, only for the picture) as soon as the first screen's burst of files and replies has ended,
 * so that it does not share the connection with them.
 */
async function preloadOfflineScreen(): Promise<void> {
  await AppRouter.goRouter.preload(noInternetPath);
  await afterLoadsQuiet(400);
  await loadLottiePlayer();
}

/** The root view: theme, language, the router, and the app-wide events (links, life cycle, connectivity). */
export function MyApp() {
  const scope = useNotifierScope();
  const goRouter = AppRouter.goRouter;
  // Before any screen below can send a request.
  useState(() => installHttpSeams(scope));

  // The root navigator's context and the provider list, for code without a view (the HTTP layer, dialogs,
  // notification taps, notifiers reaching one another).
  const navigate = useMemo(() => navigateThrough(goRouter), [goRouter]);
  useLayoutEffect(() => {
    const key = getIt.get(NavigationService).navigatorKey;
    key.attach({ navigate, mounted: true });
    providedNotifiers.attach(scope);
    return () => {
      providedNotifiers.detach();
      key.detach();
    };
  }, [navigate, scope]);

  const [lifecycle] = useState(
    () =>
      new RootAppLifecycle({
        seams: appLaunchSeams,
        notificationNotifier: () => scope.read(NotificationNotifier),
        logEvent: (name, params) => FirebaseAnalyticsService.customEvent(name, { params }),
        cancelDownloads: () => getIt.get(Downloader).cancelAll(),
      }),
  );
  useEffect(() => {
    lifecycle.initState();
    const stop = lifecycle.observe();
    return () => {
      stop();
      lifecycle.dispose();
    };
  }, [lifecycle]);

  useEffect(() => {
    // On the web a page can open at any address, not only through the splash; the offline screen must
    // work from the first frame.
    scope.read(ConnectivityNotifier).init();
    // Once the first screen is painted and the browser is idle, so that it never competes with that screen's own
    // code and data.
    let live = true;
    const preload = () => {
      if (live) void preloadOfflineScreen().catch((e: unknown) => debugLog('preload', e));
    };
    void whenStartSettled().then(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(preload, { timeout: 3000 });
      else setTimeout(preload, 0);
    });
    return () => {
      live = false;
    };
  }, [scope]);

  // Rebuilds only when the locale changes, not on the notifier's other changes.
  const locale = useNotifierSelect(AppLanguageNotifier, (n) => n.locale);
  const code = effectiveLanguageCode(locale);
  const texts = useTextSet(code);
  useEffect(() => {
    document.documentElement.lang = code;
  }, [code]);
  const exited = useListenable(appExitState).exited;

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <AppLocalizationsScope texts={texts}>
        <div className="app-column" style={exited ? { display: 'none' } : undefined}>
          <RouterProvider router={goRouter.router} />
        </div>
        {exited && (
          <div className="app-column">
            <Suspense fallback={null}>
              <AppExitScreen />
            </Suspense>
          </div>
        )}
        <ToastHost />
        <DownloadNoticeHost />
        <ApiDialogHost />
        <AppDialogHost />
      </AppLocalizationsScope>
    </ThemeProvider>
  );
}
