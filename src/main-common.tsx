import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '@/core/app/crash-boundary';
import { FlavorBanner } from '@/core/app/flavor-banner';
import { getIt } from '@/core/app/get-it';
import { init } from '@/core/app/injection-container';
import { createProviderScope, ProviderScope } from '@/core/app/list-provider';
import { MyApp } from '@/core/app/my-app';
import { appDarkColor } from '@/core/app/app-theme';
import { AppNotification } from '@/core/firebase/app-notification';
import { AppSharedPreferences } from '@/core/storage/app-shared-preferences';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { effectiveLanguageCode } from '@/l10n/effective-locale';
import { isSupportedLanguage, localeForCode } from '@/l10n/l10n';
import { loadTextSet, preloadAllTextSets } from '@/l10n/text-sets';
import { ribbonConfig } from '@/flavors';
import { Downloader } from '@/platform/downloader';
import { PhotoPicker } from '@/platform/photo-picker';
import { PushMessaging } from '@/platform/push-messaging';
import { SystemChrome } from '@/platform/system-chrome';
import { waitForWindowSize } from '@/platform/window-size';

/** Messages that arrive while the app is not in front; filled in with push support. */
export function firebaseMessagingBackgroundHandler(_message: unknown): Promise<void> {
  return Promise.resolve();
}

/** The start-up sequence; each step waits for the one before. A failed step stops the sequence. */
export async function mainCommon(container: HTMLElement): Promise<void> {
  getIt.get(PushMessaging).onBackgroundMessage(firebaseMessagingBackgroundHandler);
  await init();
  await waitForWindowSize();
  await getIt.get(Downloader).initialize({ debug: false, checkCertificates: true });
  getIt.get(PhotoPicker).useSystemPicker();
  await getIt.get(AppNotification).init();
  const chrome = getIt.get(SystemChrome);
  await chrome.setPortraitOnly();
  chrome.setStatusBarColor(appDarkColor);

  const scope = createProviderScope();
  const languageNotifier = scope.read(AppLanguageNotifier);
  const stored = await getIt.get(AppSharedPreferences).getAppLanguage();
  if (isSupportedLanguage(stored)) languageNotifier.setLocale(localeForCode(stored));
  // Only the language shown first is fetched before the first frame; the others follow right after it.
  await loadTextSet(effectiveLanguageCode(languageNotifier.locale));

  createRoot(container).render(
    <StrictMode>
      <CrashBoundary>
        <ProviderScope scope={scope}>
          <FlavorBanner config={ribbonConfig()}>
            <MyApp />
          </FlavorBanner>
        </ProviderScope>
      </CrashBoundary>
    </StrictMode>,
  );
  requestAnimationFrame(() => setTimeout(() => void preloadAllTextSets().catch(() => undefined), 0));
}
