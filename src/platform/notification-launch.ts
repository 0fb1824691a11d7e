import {
  notificationLaunchCache,
  notificationLaunchKey,
  notificationLaunchMaxAgeMs,
  readTapData,
  type NotificationTapData,
} from '@/platform/notification-tap-protocol';

/**
 * Takes the tap that opened this page, when it is of the given source: the service worker keeps it for the
 * page it opens. A record of the other source stays for its own reader; a stale one is dropped.
 */
export async function takeNotificationLaunch(
  source: NotificationTapData['source'],
  now: number = Date.now(),
): Promise<NotificationTapData | null> {
  if (typeof caches === 'undefined') return null;
  try {
    if (!(await caches.has(notificationLaunchCache))) return null;
    const cache = await caches.open(notificationLaunchCache);
    const reply = await cache.match(notificationLaunchKey);
    if (!reply) return null;
    const record = (await reply.json()) as { tap?: unknown; at?: unknown };
    const tap = readTapData(record.tap);
    const fresh = typeof record.at === 'number' && now - record.at <= notificationLaunchMaxAgeMs;
    if (!tap || !fresh) {
      await cache.delete(notificationLaunchKey);
      return null;
    }
    if (tap.source !== source) return null;
    await cache.delete(notificationLaunchKey);
    return tap;
  } catch {
    return null;
  }
}
