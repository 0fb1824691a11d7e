/*
 * Starts AppNotification on a push test kit and feeds it messages through the listeners it
 * registered, then checks the stored preferences, the notifications shown and the pending link.
 * The shared set-up mounts the notifiers and awaits init before each test; the last test builds a
 * second kit, because its starting message has to be in place before init runs. Message handling
 * is not awaited by the listeners, so the tests wait on timers before they look at results.
 */
import { getIt } from '@/core/app/get-it';
import { AppNotification } from '@/core/firebase/app-notification';
import { DeepLinkUtility } from '@/core/firebase/deep-link-utility';
import { appOrigin, setUpPush, type PushKit } from '@/testing/push-test-kit';
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import type { RemoteMessage } from '@/platform/push-messaging';

let kit: PushKit;
let unread: NotificationNotifier;
let reloads: number;
let service: AppNotification;

beforeEach(async () => {
  kit = setUpPush();
  reloads = 0;
  unread = new NotificationNotifier(kit.prefs, () => ({ updatePointHistory: () => reloads++ }) as never);
  kit.mount([unread, new DynamicLinkPathNotifier()]);
  getIt.registerLazySingleton(AppNotification, () => new AppNotification());
  service = getIt.get(AppNotification);
  await service.init();
});

async function arrive(message: RemoteMessage): Promise<void> {
  for (const listener of kit.push.foreground) listener(message);
  // The registered listener drops the promise of its handler, so there is nothing to await; the
  // zero timer gives the handler's asynchronous steps time to finish.
  await new Promise((r) => setTimeout(r, 0));
}

describe('AppNotification', () => {
  it('sets up without asking for the permission, keeps the token under "FCM" and joins "CalExperts"', async () => {
    expect(await kit.prefs.getStringData(PrefKeys.fcm)).toBe('device-token-1');
    expect(kit.push.calls).toEqual(['subscribe CalExperts']);
    // The question waits for the member's tap, and is asked only once signed in.
    expect(await kit.push.askNow?.()).toBe(false);
    // Only the stored flag changes between the two questions, which shows that it is read at each
    // question and not once during init.
    await kit.prefs.setBoolData(PrefKeys.isUserLoggedIn, true);
    expect(await kit.push.askNow?.()).toBe(true);
  });

  it('marks a foreground message unread, counts it and shows it with the built link as payload', async () => {
    await arrive({
      notification: { title: 'Double points', body: 'This week only' },
      data: { deep_link: `${appOrigin}/scan?campaignId=3` },
    });
    expect(await kit.prefs.getBoolData(PrefKeys.isUnreadNotification)).toBe(true);
    expect([unread.badgeCount, reloads]).toEqual([1, 1]);
    const [shown] = kit.local.shown;
    expect(shown).toMatchObject({ id: 0, title: 'Double points', body: 'This week only' });
    expect(shown?.imageUrl).toBeUndefined();
    // The payload is a built link, not the raw deep_link, so it is resolved back and compared by
    // its destination.
    const resolved = await DeepLinkUtility.resolve(new URL(shown?.payload ?? ''));
    expect(resolved?.link.href).toBe(`${appOrigin}/scan?campaignId=3`);
  });

  // Missing parts become empty texts, and a data part without deep_link gives an empty payload.
  // Tags are removed from the body only when there is an image: "<b>Big</b> news" becomes "Big
  // news".
  it.each([
    ['a data part only', { data: { kind: 'x' } }, { title: '', body: '', payload: '' }],
    ['no data part', { notification: { title: 'T', body: 'B' } }, { title: 'T', body: 'B', payload: '' }],
    [
      'an image',
      { notification: { title: 'T', body: '<b>Big</b> news', android: { imageUrl: 'https://img.test/a.jpg' } } },
      { title: 'T', body: 'Big news', imageUrl: 'https://img.test/a.jpg', payload: '' },
    ],
  ])('shows a message with %s', async (_name, message, expected) => {
    await arrive(message);
    expect(kit.local.shown).toEqual([{ id: 0, ...expected }]);
  });

  it('keeps the unread mark and the count when the notification cannot be shown', async () => {
    // The failure is caught where the notification is built, after the mark and the count were
    // already set, so neither is undone.
    kit.local.show = () => Promise.reject(new Error('no permission'));
    await arrive({ notification: { title: 'T' } });
    expect(unread.badgeCount).toBe(1);
    expect(await kit.prefs.getBoolData(PrefKeys.isUnreadNotification)).toBe(true);
  });

  it('hands a tap on a message opened from behind to the pending link, notifying at once', async () => {
    // A fresh notifier with its own listener, so the count of 1 below comes from this tap alone.
    const links = new DynamicLinkPathNotifier();
    let notified = 0;
    links.addListener(() => notified++);
    kit.mount([unread, links]);
    for (const listener of kit.push.opened) listener({ data: { deep_link: `${appOrigin}/mypoints` } });
    await new Promise((r) => setTimeout(r, 0));
    expect([links.currentDynamicLinkDataPath, notified]).toEqual(['/mypoints', 1]);
  });
});

describe('the tap that started the app', () => {
  it('keeps the initial message until the root view exists, then parks its link without notifying', async () => {
    const started = setUpPush();
    // Set before init, which asks for the initial message once; a later value would not be picked
    // up.
    started.push.initial = { data: { deep_link: `${appOrigin}/campaigns?campaignId=5` } };
    getIt.registerLazySingleton(AppNotification, () => new AppNotification());
    await getIt.get(AppNotification).init();
    // The root view is looked for every 50 ms, so several looks find nothing before it is mounted
    // below, and the tap has to survive them.
    await new Promise((r) => setTimeout(r, 120));
    const links = new DynamicLinkPathNotifier();
    let notified = 0;
    links.addListener(() => notified++);
    started.mount([links]);
    await vi.waitFor(() => expect(links.isDynamicLink).toBe(true));
    // The link is split into its path and its query, whose values stay text ('5'). No listener is
    // told, since the starting tap is handled without the notifyListener option that the
    // opened-message path passes.
    expect([links.currentDynamicLinkDataPath, links.dynamicLinkQueryParameters, notified]).toEqual([
      '/campaigns',
      { campaignId: '5' },
      0,
    ]);
  });
});
