/// <reference types="vite-plugin-pwa/client" />

let updateServiceWorker: ((reloadPage?: boolean) => Promise<void>) | null = null;
let updateWaiting = false;

/**
 * Registers the service worker (app shell and image cache) in production builds. A newer version waits until the
 * app activates it with `activateWaitingServiceWorker`.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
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
}

/** Whether a newer version of the app is installed and waiting. */
export function hasWaitingServiceWorker(): boolean {
  return updateWaiting;
}

/** Lets a waiting version take over and reloads the page into it. */
export async function activateWaitingServiceWorker(): Promise<void> {
  if (updateWaiting && updateServiceWorker) await updateServiceWorker(true);
}
