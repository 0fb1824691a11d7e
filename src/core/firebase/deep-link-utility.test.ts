/*
 * Checks how the link of a tapped message becomes the app's pending link, and when a tap asks for
 * the notification list instead. Before each test the notifiers are mounted through the push kit,
 * and two listeners write 'link' or 'click' into one shared list, so a test can tell a value that
 * was only stored from one that was also announced. A push tap builds or accepts the long address,
 * resolves it, reports the event and then stores the link; a tap without a link goes through the
 * sign-in checks to the click notifier.
 */
import {
  DeepLinkUtility,
  funcHandlePushNotificationClick,
  handleNotification,
  onLocalNotificationTap,
} from '@/core/firebase/deep-link-utility';
import { appOrigin, setUpPush, type PushKit } from '@/testing/push-test-kit';
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

let kit: PushKit;
let links: DynamicLinkPathNotifier;
let clicks: PushNotificationOnClickNotifier;
let notified: string[];

// The kit comes first because the notifiers are mounted through it. Fresh notifiers and a fresh
// list keep a link parked by one test from showing up in the next.
beforeEach(() => {
  kit = setUpPush();
  links = new DynamicLinkPathNotifier();
  clicks = new PushNotificationOnClickNotifier();
  notified = [];
  links.addListener(() => notified.push('link'));
  clicks.addListener(() => notified.push('click'));
  kit.mount([links, clicks]);
});

const link = (path: string) => ({ link: new URL(path, appOrigin) });
/**
 * Waits for a timer, which runs after the promise callbacks already queued, so a report that
 * nobody awaits has been made by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('setUpDynamicLink', () => {
  it('parks the link without notifying unless asked', async () => {
    await DeepLinkUtility.setUpDynamicLink(link('/scan?campaignId=7'));
    expect([links.isDynamicLink, links.currentDynamicLinkDataPath, links.dynamicLinkQueryParameters]).toEqual([
      true,
      '/scan',
      { campaignId: '7' },
    ]);
    expect(notified).toEqual([]);
    await DeepLinkUtility.setUpDynamicLink(link('/campaigns?categoryId=3&inapp=true'), { notifyListener: true });
    expect(links.dynamicLinkQueryParameters).toEqual({ categoryId: '3', inapp: 'true' });
    expect(notified).toEqual(['link']);
  });

  it("clears an earlier link's parameters when a link without a query arrives", async () => {
    await DeepLinkUtility.setUpDynamicLink(link('/campaigns?campaignId=7'));
    // This link has no query, so an empty map must replace { campaignId: '7' }; otherwise /scan
    // would open with the campaign of the earlier link.
    await DeepLinkUtility.setUpDynamicLink(link('/scan'));
    expect(links.currentDynamicLinkDataPath).toBe('/scan');
    expect(links.dynamicLinkQueryParameters).toEqual({});
  });

  it('drops the link while no root view is mounted', async () => {
    kit.unmount();
    await DeepLinkUtility.setUpDynamicLink(link('/scan'), { notifyListener: true });
    expect(links.isDynamicLink).toBe(false);
  });
});

describe('createDynamicLink', () => {
  it('builds the long form of a plain address, which resolves back to it', async () => {
    // The address holds the link domain once, below the two occurrences that mark a long link, so
    // the long form is built around it.
    const built = await DeepLinkUtility.createDynamicLink(`${appOrigin}/mypoints?x=1`);
    expect(built?.href).toMatch(
      /^http:\/\/localhost:3000\/\?apn=com\.calvora\.orvella\.uat&isi=\d+&ibi=com\.calvora\.orvella\.uat&imv=0&amv=0&efr=0&link=http%3A%2F%2Flocalhost%3A3000%2Fmypoints%3Fx%3D1$/,
    );
    expect((await DeepLinkUtility.resolve(built as URL))?.link.href).toBe(`${appOrigin}/mypoints?x=1`);
  });

  it('reads a bare path against the app host', async () => {
    const built = await DeepLinkUtility.createDynamicLink('/redeem');
    expect((await DeepLinkUtility.resolve(built as URL))?.link.href).toBe(`${appOrigin}/redeem`);
  });

  it('takes an address that holds the link domain twice as it is, without building', async () => {
    // The origin occurs twice, as the link's own host and unencoded inside `link`, which reaches
    // the count of two.
    const long = `${appOrigin}/?link=${appOrigin}/scan`;
    expect((await DeepLinkUtility.createDynamicLink(long))?.href).toBe(long);
  });
});

describe('notification taps', () => {
  it('parks the link of a tapped push message and logs the tap', async () => {
    await funcHandlePushNotificationClick({ data: { deep_link: `${appOrigin}/scan?campaignId=9` } });
    expect(links.currentDynamicLinkDataPath).toBe('/scan');
    expect(links.dynamicLinkQueryParameters).toEqual({ campaignId: '9' });
    expect(notified).toEqual([]);
    await flush();
    expect(kit.analytics.events).toContainEqual({
      name: 'Deeplink',
      params: { screen: '/scan', screen_class: '/scan', event: 'ClickOnPushNotificationWithDeepLink' },
    });
  });

  it.each([
    ['a signed-in member', { [PrefKeys.isUserLoggedIn]: 'true' }, true],
    ['nobody signed in', {}, false],
    ['a sales officer', { [PrefKeys.isUserLoggedIn]: 'true', [PrefKeys.keyIsSalesLoggedIn]: 'true' }, false],
  ])('a tap without a link, for %s, raises the notification flag: %s', async (_who, stored, raised) => {
    // The flags are written as text while handleNotification reads them with getBoolData, so the
    // signed-in row also relies on the text 'true' being read as true.
    for (const [k, v] of Object.entries(stored)) await kit.prefs.setStringData(k, v);
    // An empty data map counts as no link, so the tap goes on to handleNotification, which is not
    // given notifyListener.
    await funcHandlePushNotificationClick({ notification: { title: 'Hi' }, data: {} }, { notifyListener: true });
    expect(clicks.isNotificationClicked).toBe(raised);
    expect(links.isDynamicLink).toBe(false);
  });

  it('a tapped local notification opens its payload link at once, or the notification list without one', async () => {
    await kit.prefs.setBoolData(PrefKeys.isUserLoggedIn, true);
    // The payload has to be a built dynamic link, since a local tap only resolves its payload and
    // does not build one as a push tap does.
    const payload = (await DeepLinkUtility.createDynamicLink(`${appOrigin}/redeem`))?.href ?? '';
    await onLocalNotificationTap(payload);
    expect([links.currentDynamicLinkDataPath, notified]).toEqual(['/redeem', ['link']]);
    await onLocalNotificationTap('');
    expect(clicks.isNotificationClicked).toBe(true);
  });

  it('a payload that is no dynamic link opens nothing, not even the list', async () => {
    // With the member signed in, it is the unresolved payload that keeps the list closed, not the
    // sign-in check.
    await kit.prefs.setBoolData(PrefKeys.isUserLoggedIn, true);
    await onLocalNotificationTap(`${appOrigin}/scan`);
    expect([links.isDynamicLink, clicks.isNotificationClicked]).toEqual([false, false]);
  });

  it('handleNotification changes nothing without a root view', async () => {
    // Both preference checks pass here, so only the unmounted root view can leave the flag unset.
    await kit.prefs.setBoolData(PrefKeys.isUserLoggedIn, true);
    kit.unmount();
    await handleNotification();
    expect(clicks.isNotificationClicked).toBe(false);
  });
});
