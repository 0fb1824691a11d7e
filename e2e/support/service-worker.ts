import type { BrowserContext, Page, Worker } from '@playwright/test';

/** The app's service worker, once it has taken charge of the page. */
export async function serviceWorker(context: BrowserContext, page: Page): Promise<Worker> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  return context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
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
