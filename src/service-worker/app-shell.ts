import { ExpirationPlugin } from 'workbox-expiration';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { backEndNavigations } from '@/service-worker/back-end-pages';

/**
 * The app shell: the page, the entry bundle, styles and fonts are precached, so the app opens without a network;
 * each screen's own bundle is kept once it has been loaded (hashed names never change their content).
 */
export function registerAppShell(manifest: (string | PrecacheEntry)[]): void {
  cleanupOutdatedCaches();
  precacheAndRoute(manifest);
  registerRoute(
    new NavigationRoute(createHandlerBoundToURL('/index.html'), {
      denylist: [...backEndNavigations],
    }),
  );
  registerRoute(
    ({ url, request }) =>
      url.origin === self.location.origin && url.pathname.startsWith('/assets/') && request.destination !== 'image',
    new CacheFirst({ cacheName: 'orvella-bundles', plugins: [new ExpirationPlugin({ maxEntries: 150 })] }),
  );
}
