/// <reference types="vite-plugin-pwa/client" />
import { whenStartLoadsDone } from '@/core/app/start-settled';

let updateServiceWorker: ((reloadPage?: boolean) => Promise<void>) | null = null;
let updateWaiting = false;

/**
 * Registers the service worker (app shell and image cache) in production builds. A newer version waits until the
 * app activates it with `activateWaitingServiceWorker`. The install downloads the whole app shell, so it waits
 * until the start has reached the screen after the splash (or 10 s, for a start that stays on the splash), that
 * screen's loads have come in and the browser is idle, so that it never competes with the first screen for a slow connection.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const register = () =>
    void import('virtual:pwa-register')
      .then(({ registerSW }) => {
        updateServiceWorker = registerSW({
          immediate: true,
          onNeedRefresh: () => {
            updateWaiting = true;
          },
        });
      })
      .catch(() => undefined);
  const whenIdle = () => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(register, { timeout: 3000 });
    else setTimeout(register, 0);
  };
  void whenStartLoadsDone().then(whenIdle);
}

/** Whether a newer version of the app is installed and waiting. */
export function hasWaitingServiceWorker(): boolean {
  return updateWaiting;
}

/** Lets a waiting version take over and reloads the page into it. */
export async function activateWaitingServiceWorker(): Promise<void> {
  if (updateWaiting && updateServiceWorker) await updateServiceWorker(true);
}
