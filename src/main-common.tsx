import { StrictMode, startTransition } from 'react';
import { CacheProvider } from '@emotion/react';
import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '@/core/app/crash-boundary';
import { FlavorBanner } from '@/core/app/flavor-banner';
import { getIt } from '@/core/app/get-it';
import { init } from '@/app/injection-container';
import { createAppProviderScope } from '@/app/list-provider';
import { ProviderScope } from '@/core/state/provider-scope';
import { MyApp } from '@/app/my-app';
import { AppRouter } from '@/core/app/app-router';
import { appDarkColor } from '@/core/app/app-theme';
import { AppNotification } from '@/core/firebase/app-notification';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import { loadTextSet, preloadAllTextSetsWhenIdle } from '@/l10n/text-sets';
import { markStartSettled, whenStartLoadsDone } from '@/core/app/start-settled';
import { afterScreenPainted, nextTask } from '@/core/app/after-paint';
import { screenLoading } from '@/core/app/screen-loading';
import { ribbonConfig } from '@/flavors';
import { Downloader } from '@/platform/downloader';
import { PhotoPicker } from '@/platform/photo-picker';
import { PushMessaging, type RemoteMessage } from '@/platform/push-messaging';
import { IndexedDbSecureStorage } from '@/platform/secure-storage';
import { debugLog } from '@/core/app/app-config-constants';
import { installAppLaunch } from '@/app/app-launch-wiring';
import { zoneTopicSubscriber } from '@/core/firebase/push-topics';
import { SystemChrome } from '@/platform/system-chrome';
import { waitForWindowSize } from '@/platform/window-size';
import { KeptStyleCache } from '@/core/app/style-cache';

/**
 * Messages that arrive while the app is not in front. Nothing of the app's locator is used here, as on the
 * phone, where this runs apart: only the unread mark, through a key-value store of its own.
 */
async function firebaseMessagingBackgroundHandler(_message: RemoteMessage): Promise<void> {
  try {
    const prefs = new AppSharedPreferences(new IndexedDbSecureStorage(), zoneTopicSubscriber);
    await prefs.setBoolData(PrefKeys.isUnreadNotification, true);
  } catch (e) {
    debugLog('background message', e);
  }
}

/** The start-up sequence; each step waits for the one before. A failed step stops the sequence. */
export async function mainCommon(container: HTMLElement): Promise<void> {
  // Apart from the evaluation of the app's code, which is the page's longest task already.
  await nextTask();
  getIt.get(PushMessaging).onBackgroundMessage(firebaseMessagingBackgroundHandler);
  const styles = new KeptStyleCache();
  const stylesBack = styles.restore();
  await init();
  const scope = createAppProviderScope();
  const languageNotifier = scope.read(AppLanguageNotifier);
  // The start-up rule for the stored language, applied before the first frame too, so that a page opened at
  // any address (a reload inside the app) shows the chosen language from the start.
  languageNotifier.applyLanguageCode(await getIt.get(AppSharedPreferences).getAppLanguage());
  // Only the language shown first is fetched before the first frame. The splash screen's code too, so that the
  // first frame draws the splash that the page already shows, with no empty frame in between. Both come while
  // the steps below run.
  const splash = AppRouter.routes.find((r) => r.path === '/');
  const firstFrame = Promise.all([loadTextSet(effectiveLanguageCode(languageNotifier.locale)), splash?.screen()]);
  // Its failure is reported where it is awaited.
  firstFrame.catch(() => undefined);
  // Before the router exists: a link that opened the app is parked and the app starts at its first page.
  await installAppLaunch();
  await waitForWindowSize();
  await getIt.get(Downloader).initialize({ debug: false, checkCertificates: true });
  getIt.get(PhotoPicker).useSystemPicker();
  await getIt.get(AppNotification).init();
  const chrome = getIt.get(SystemChrome);
  await chrome.setPortraitOnly();
  chrome.setStatusBarColor(appDarkColor);

  await firstFrame;
  await stylesBack;

  // The router (the route table, matched against the address) and the root view each in a task of their own.
  await nextTask();
  const router = AppRouter.goRouter;
  await nextTask();
  const root = createRoot(container);
  // The page already shows the splash, so the first build can run in slices.
  startTransition(() =>
    root.render(
      <StrictMode>
        <CacheProvider value={styles.cache}>
          <CrashBoundary>
            <ProviderScope scope={scope}>
              <FlavorBanner config={ribbonConfig()}>
                <MyApp />
              </FlavorBanner>
            </ProviderScope>
          </CrashBoundary>
        </CacheProvider>
      </StrictMode>,
    ),
  );
  // The other languages and the service worker's install wait until the first screen after the splash has been
  // painted, its loads have come in and the browser is idle; the offline screen's code only for the paint.
  const pastSplash = () => {
    if (router.location === '/') return;
    router.removeListener(pastSplash);
    void afterScreenPainted(screenLoading).then(() => markStartSettled());
    void whenStartLoadsDone().then(() => preloadAllTextSetsWhenIdle());
  };
  router.addListener(pastSplash);
  pastSplash();
  // The style rules are kept once screens stop adding them, and at the latest when the page is hidden.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') styles.keep();
  });
}
