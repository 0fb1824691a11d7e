/// <reference lib="webworker" />
import { clientsClaim } from 'workbox-core';
import type { PrecacheEntry } from 'workbox-precaching';
import { registerAppShell } from '@/service-worker/app-shell';
import { registerImageCache } from '@/service-worker/image-cache';
import { registerNotificationTaps } from '@/service-worker/notification-taps';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (string | PrecacheEntry)[] };

// A new version waits until the app asks for it (the update prompt); the very first one takes the open page at once.
self.addEventListener('message', (event) => {
  if ((event.data as { type?: string } | null)?.type === 'SKIP_WAITING') void self.skipWaiting();
});
clientsClaim();
registerNotificationTaps();

// Order matters: images first, so that no other route takes them.
registerImageCache();
registerAppShell(self.__WB_MANIFEST);
