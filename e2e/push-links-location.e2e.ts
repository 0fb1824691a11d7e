/*
 * Covers what reaches the app from outside: the device position and the zone found from it, push
 * messages with their notification taps, and links opened while the app starts or runs. The tests
 * act through the browser context, the service worker or the platform endpoints, and then read the
 * result from the app's own state with stored and linkState. Incoming links are not followed at
 * once but parked in that state, which is why most link checks look there and not at the page
 * address. Results that arrive on their own time are polled.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  countNotificationShows,
  notificationShown,
  serviceWorker,
  settledShows,
  shownNotifications,
  tapNotification,
} from './support/service-worker';
import { deliverLink, installLaunchQueue } from './support/launch-queue';
import { pageLoads, sendToPage } from './support/push-stand-in';
import { signIn } from './support/sign-in';

const pune = { latitude: 18.5158, longitude: 73.88 };

/**
 * Reads one value from the app's preferences. They hold text, so numbers and flags are compared as
 * strings such as '73.88' or 'true'.
 */
function stored(page: Page, key: string): Promise<string | undefined> {
  return page.evaluate((k) => window.__orvella?.prefs().getStringData(k), key);
}

function linkState(page: Page) {
  return page.evaluate(() => window.__orvella?.pushLinks.state());
}

/**
 * Throws when there is no token, so the test stops here with a clear reason instead of failing
 * later on a lookup for "undefined".
 */
async function deviceToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.__orvella?.pushLinks.token());
  if (!token) throw new Error('no device token');
  return token;
}

/**
 * Topics this device is subscribed to, in the order the endpoint returns them; the caller compares
 * that order as well.
 */
async function topicsOf(request: APIRequestContext, token: string): Promise<string[]> {
  const res = await request.get(`/platform/push/subscriptions?token=${token}`);
  return ((await res.json()) as { data: { topic: string }[] }).data.map((r) => r.topic);
}

async function deeplinkEvents(request: APIRequestContext): Promise<Record<string, string>[]> {
  const res = await request.get('/platform/analytics?kind=event&name=Deeplink');
  return ((await res.json()) as { data: { params: Record<string, string> }[] }).data.map((e) => e.params);
}

test.describe('location and zone', () => {
  test('with location allowed, the position, pincode, area and zone are stored and the zone topics joined', async ({
    page,
    context,
    request,
  }) => {
    // Permission and position are set before the page opens, so the app finds them from its first
    // lookup.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(pune);
    await page.goto('/dev/location');
    await signIn(page, request);
    await page.getByRole('button', { name: 'Start live updates' }).click();
    // The district comes out of the lookup made with the position, so once it shows, the values
    // below can be read without polling.
    await expect(page.getByTestId('location-district')).toHaveText('Pune');
    expect(await stored(page, 'API_LATITUDE')).toBe('18.5158');
    expect(await stored(page, 'API_LONGITUDE')).toBe('73.88');
    expect(await stored(page, 'API_PINCODE')).toBe('411001');
    expect(await stored(page, 'API_AREACODE')).toBe('PNQ01');
    expect(await stored(page, 'API_DISTRICT')).toBe('Pune');

    await page.getByRole('button', { name: 'Zone details' }).click();
    await expect(page.getByTestId('location-zone')).toHaveText('West');
    // A missing entry is read as an empty object and then fails on the area name, which says more
    // than a JSON parse error would.
    const location = JSON.parse((await stored(page, 'USERLOCATIONDATA')) ?? '{}') as { data?: { areaDesc?: string } };
    expect(location.data?.areaDesc).toBe('Pune City');

    // A member from elsewhere: the zone of that pincode names the topics, prefixed in this test build.
    await page.getByLabel('Pincode').fill('781001');
    await page.getByRole('button', { name: 'Fetch and subscribe' }).click();
    await expect(page.getByTestId('zone-result')).toHaveText('zone stored, topics subscribed');
    const token = await deviceToken(page);
    // The comparison is exact, so a topic left over from the Pune zone would fail it. The general
    // topic comes without the prefix that the four zone topics have.
    await expect
      .poll(() => topicsOf(request, token))
      .toEqual(['CalExperts', 'UATGAU01', 'UATKamrupMetropolitan', 'UATNorthEast', 'UATAssam']);
  });

  test('with location refused, the permission screen shows and refuses the back button', async ({ page }) => {
    await page.goto('/dev/location');
    // This test grants no permission, so asking for live updates leads to the permission screen.
    await page.getByRole('button', { name: 'Start live updates' }).click();
    const screen = page.getByTestId('location-permission-screen');
    await expect(screen).toBeVisible();
    await expect(page).toHaveURL(/\/locationPermissionScreen$/);
    await expect(screen.getByRole('heading', { name: 'Please allow location permission' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/location-permission.png', animations: 'disabled' });

    // Going back must change neither the screen nor the address, as the member has to deal with
    // the permission first.
    await page.goBack();
    await expect(screen).toBeVisible();
    await expect(page).toHaveURL(/\/locationPermissionScreen$/);

    // Location is still refused, so Retry reports that and stays on the same screen.
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Location services are disabled')).toBeVisible();
    await expect(screen).toBeVisible();

    // A web page cannot open the browser's own settings, so the button shows instructions in a
    // panel that Ok closes again.
    await screen.getByRole('button', { name: 'Settings' }).click();
    const help = page.getByTestId('site-settings-help');
    await expect(help).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/location-permission-help.png', animations: 'disabled' });
    await help.getByRole('button', { name: 'Ok' }).click();
    await expect(help).toBeHidden();
  });

  test('with the location service off, the screen asks to switch it on, without Retry', async ({ page }) => {
    await page.goto('/dev/location');
    // The screen is pushed directly with the reason as its extra value; that value selects the
    // wording and leaves out Retry.
    await page.evaluate(() => {
      void window.__orvella?.router().push('/locationPermissionScreen', 'system_location_permission_denied');
    });
    const screen = page.getByTestId('location-permission-screen');
    await expect(screen.getByRole('heading', { name: 'Please turn on GPS location.' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Go to Settings' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/location-service-off.png', animations: 'disabled' });
  });
});

test.describe('push messages and notification taps', () => {
  test('a message while the app is open marks it unread and shows a notification; taps park the link or raise the flag', async ({
    page,
    context,
    request,
  }) => {
    await context.grantPermissions(['notifications']);
    // The counter and the page-load record are set up before the first navigation, so that load is
    // covered too.
    await countNotificationShows(context);
    const loadedAt = pageLoads(page);
    await page.goto('/dev/location');
    const worker = await serviceWorker(context, page);
    await signIn(page, request);
    const token = await deviceToken(page);

    // The number of notifications shown so far is taken before sending. notificationShown is then
    // given this number as its baseline, so an earlier notification is not mistaken for the new
    // one; the second message below takes a fresh baseline for the same reason.
    let shows = await settledShows(page);
    await sendToPage(
      request,
      '/platform/push/send',
      {
        token,
        notification: { title: 'Double points week', body: 'Scan any pack' },
        data: { deep_link: `${new URL(page.url()).origin}/scan?campaignId=7` },
      },
      loadedAt,
    );
    await expect.poll(() => stored(page, 'IS_UNREAD_NOTIFICATION')).toBe('true');
    await expect.poll(async () => (await linkState(page))?.badgeCount).toBe(1);
    await notificationShown(page, shows);
    await expect.poll(() => shownNotifications(worker)).toHaveLength(1);
    const [shown] = await shownNotifications(worker);
    expect(shown).toMatchObject({ title: 'Double points week', body: 'Scan any pack', tag: 'calvora-0' });
    // The link travels inside the notification's payload, from where the tap can pick it up.
    expect(shown?.data.payload).toContain('&link=');

    await tapNotification(worker);
    // The tap splits the link: '/scan' is parked as the path and campaignId=7 as a parameter, with
    // its value kept as the text '7'.
    await expect.poll(async () => (await linkState(page))?.currentDynamicLinkDataPath).toBe('/scan');
    expect(await linkState(page)).toMatchObject({
      isDynamicLink: true,
      dynamicLinkQueryParameters: { campaignId: '7' },
    });
    // Looks for this one event among the recorded ones, since others may be there too.
    await expect
      .poll(() => deeplinkEvents(request))
      .toContainEqual({ screen: '/scan', screen_class: '/scan', event: 'ClickOnPushNotificationWithDeepLink' });

    // A later message without a link replaces the one on display; its tap opens the notification list.
    shows = await settledShows(page);
    // No data part this time, hence no link for the tap to park.
    await sendToPage(
      request,
      '/platform/push/send',
      {
        token,
        notification: { title: 'Your points were credited' },
      },
      loadedAt,
    );
    await notificationShown(page, shows);
    await expect
      .poll(async () => (await shownNotifications(worker)).map((n) => n.title))
      .toEqual(['Your points were credited']);
    await tapNotification(worker);
    // Without a link the tap raises this flag instead. The badge has gone from 1 to 2 with the
    // second message, so tapping the first notification did not lower it.
    await expect.poll(async () => (await linkState(page))?.isNotificationClicked).toBe(true);
    expect((await linkState(page))?.badgeCount).toBe(2);
  });
});

test.describe('links', () => {
  test('an app address opened with a link path is parked, and a link arriving later replaces its parameters', async ({
    page,
    request,
  }) => {
    // Installed before the page opens, so the app finds the queue when it starts.
    await installLaunchQueue(page);
    // The splash stays in front while its start-up checks wait.
    await page.route('**/health', async (route) => {
      await new Promise((r) => setTimeout(r, 3000));
      // The test can end within the three seconds, and continuing a request of a closed page
      // rejects; that rejection is swallowed here.
      await route.continue().catch(() => undefined);
    });
    await page.goto('/scan?campaignId=7&inapp=true');
    await expect.poll(async () => (await linkState(page))?.currentDynamicLinkDataPath).toBe('/scan');
    // Every query parameter is kept with the link, inapp included, and 'true' stays text.
    expect(await linkState(page)).toMatchObject({
      isDynamicLink: true,
      dynamicLinkQueryParameters: { campaignId: '7', inapp: 'true' },
    });
    // The app starts at its first page, as it does from a link on the phone.
    expect(new URL(page.url()).pathname).toBe('/');

    await deliverLink(page, '/campaigns?categoryId=4');
    // An exact match: campaignId and inapp from the first link must be gone, not merged with
    // categoryId.
    await expect.poll(async () => (await linkState(page))?.dynamicLinkQueryParameters).toEqual({ categoryId: '4' });
    // Each link is recorded once, in the order of arrival.
    await expect
      .poll(async () => (await deeplinkEvents(request)).map((p) => p.screen))
      .toEqual(['/scan', '/campaigns']);
  });
});
