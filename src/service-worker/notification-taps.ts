/// <reference lib="webworker" />
import {
  notificationLaunchCache,
  notificationLaunchKey,
  notificationTapMessageType,
  readTapData,
  type NotificationLaunchRecord,
  type NotificationTapData,
  type NotificationTapMessage,
} from '@/platform/notification-tap-protocol';

declare const self: ServiceWorkerGlobalScope;

async function focusQuietly(client: WindowClient): Promise<void> {
  try {
    await client.focus();
  } catch {
    // Only a real tap may bring a window forward; the message is delivered all the same.
  }
}

/** Hands the tap to the app: to an open page of ours, or, with none open, to the page it opens. */
async function routeNotificationTap(tap: NotificationTapData): Promise<void> {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const page = windows.find((c) => new URL(c.url).origin === self.location.origin);
  if (page) {
    page.postMessage({ type: notificationTapMessageType, tap } satisfies NotificationTapMessage);
    await focusQuietly(page);
    return;
  }
  const cache = await caches.open(notificationLaunchCache);
  const record: NotificationLaunchRecord = { tap, at: Date.now() };
  await cache.put(notificationLaunchKey, new Response(JSON.stringify(record)));
  await self.clients.openWindow('/');
}

/** Taps on the app's notifications: the notification closes and the tap goes to the app. */
export function registerNotificationTaps(): void {
  self.addEventListener('notificationclick', (event) => {
    const tap = readTapData(event.notification.data);
    if (!tap) return;
    event.notification.close();
    event.waitUntil(routeNotificationTap(tap));
  });
}
