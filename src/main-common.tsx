import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { CrashBoundary } from '@/core/app/crash-boundary';
import { FlavorBanner } from '@/core/app/flavor-banner';
import { getIt } from '@/core/app/get-it';
import { init } from '@/core/app/injection-container';
import { ProviderScope } from '@/core/app/list-provider';
import { MyApp } from '@/core/app/my-app';
import { appDarkColor } from '@/core/app/app-theme';
import { AppNotification } from '@/core/firebase/app-notification';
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

  createRoot(container).render(
    <StrictMode>
      <CrashBoundary>
        <ProviderScope>
          <FlavorBanner config={ribbonConfig()}>
            <MyApp />
          </FlavorBanner>
        </ProviderScope>
      </CrashBoundary>
    </StrictMode>,
  );
}
