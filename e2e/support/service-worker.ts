import { expect, type BrowserContext, type Page, type Worker } from '@playwright/test';

/** The app's service worker, once it has taken charge of the page. */
export async function serviceWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
}

interface ShowCount {
  __settledNotificationShows?: number;
}

/**
 * Counts, in every page of the context loaded from now on, the notifications the page has finished showing.
 * Chromium drops a notification whose list is read while it is still being shown, so a flow reads the list
 * only once the show it waits for has settled (see `notificationShown`).
 */
export async function countNotificationShows(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const counted = window as unknown as ShowCount;
    counted.__settledNotificationShows = 0;
    type Show = (this: ServiceWorkerRegistration, title: string, options?: NotificationOptions) => Promise<void>;
    const proto = ServiceWorkerRegistration.prototype;
    const show = Object.getOwnPropertyDescriptor(proto, 'showNotification')?.value as Show;
    proto.showNotification = function (title, options) {
      return show.call(this, title, options).finally(() => {
        counted.__settledNotificationShows = (counted.__settledNotificationShows ?? 0) + 1;
      });
    };
  });
}

/** How many notifications the page has finished showing since it loaded. */
export function settledShows(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as ShowCount).__settledNotificationShows ?? 0);
}

/** Waits until the page has finished showing more notifications than `before`. */
export async function notificationShown(page: Page, before: number): Promise<void> {
  await expect.poll(() => settledShows(page), { message: 'a notification shown by the page' }).toBeGreaterThan(before);
}

/** The notifications on display. */
export function shownNotifications(worker: Worker) {
  return worker.evaluate(async () => {
    const sw = self as unknown as ServiceWorkerGlobalScope;
    const list = await sw.registration.getNotifications();
    return list.map((n) => ({ title: n.title, body: n.body, tag: n.tag, data: n.data as { payload?: string } }));
  });
}

/** The member taps the notification on display, as the system would hand the tap to the service worker. */
export function tapNotification(worker: Worker) {
  return worker.evaluate(async () => {
    const sw = self as unknown as ServiceWorkerGlobalScope;
    const [shown] = await sw.registration.getNotifications();
    if (!shown) throw new Error('no notification on display');
    sw.dispatchEvent(new NotificationEvent('notificationclick', { notification: shown }));
  });
}
