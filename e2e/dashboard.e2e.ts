/*
 * Drives the app in a browser against the test back end to check the dashboard: bottom bar tabs,
 * drawer, back presses, a notification tap, the festival theme and the look at two phone sizes.
 * Apart from the first test, which goes through the real sign-in screens, the tests start from
 * openSignedIn, which ends in dashboardReady. Changes to the member's row go straight to the
 * database and need a new start of the app to show. Results are read from the screen, from the
 * router stack that front returns, and from the analytics events the back end recorded.
 */
import type { APIRequestContext, Browser, BrowserContext, Page, Worker } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { expect, test, type Backend } from './fixtures';
import {
  countNotificationShows,
  notificationShown,
  serviceWorker,
  settledShows,
  shownNotifications,
  tapNotification,
} from './support/service-worker';
import { sendToPage } from './support/push-stand-in';
import { lastCode, signIn } from './support/sign-in';

/**
 * Screenshots are written here to be looked at. The tests compare them with nothing, so a changed
 * look does not fail a run by itself.
 */
const shots = 'test-results/screens';
const en = AppLocalizationsEn;
/**
 * Shared by the default context and the one freshContext builds, so both start from the same
 * position.
 */
const pune = { latitude: 18.5204, longitude: 73.8567 };

// Start-up looks the position up when no pincode is known: a member in Pune who allowed location.
test.use({ geolocation: pune, permissions: ['geolocation', 'camera'] });

/** The demo member signed in through the back end's test route, English chosen, then the app started afresh. */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  // The heading proves that the app has started, which has to be so before signIn works on the
  // page.
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  // A known position, and a camera that the test feeds, for the scan tab.
  await signIn(page, request, { language: 'en', located: true, fakeScanner: true });
  await page.goto('/');
  await dashboardReady(page);
}

/** On the dashboard with the member's profile loaded and the start-up overlay gone. */
async function dashboardReady(page: Page): Promise<void> {
  // The address and the bar come first because the overlay's count of 0 also holds before the
  // overlay has appeared. The name in the home header stands for the loaded profile, and it ties
  // this helper to the home tab: called while another tab is selected, it would time out.
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/**
 * The text in set goes into the statement as written, so it must be a valid list of assignments,
 * such as 'sample_collection = 0'; the mobile number is bound to the placeholder. A running app is
 * not told of the write. Call this before openSignedIn, or load the page again afterwards as the
 * drawer test does.
 */
function updateDemoProfile(backend: Backend, set: string): void {
  backend.db
    .prepare(`UPDATE member_profiles SET ${set} WHERE member_id = (SELECT id FROM members WHERE mobile = ?)`)
    .run(demoMember.mobile);
}

/** The demo member as a normal member (no tier), who sees the remote home theme. */
const withoutTier = (backend: Backend) => updateDemoProfile(backend, 'tier_id = NULL, tier_name = NULL');

/**
 * Locators search the page anew on each use, so one taken before a tab switch or a reload still
 * works after it.
 */
const bar = (page: Page) => page.getByTestId('dashboard-bottom-bar');
const tabButton = (page: Page, name: string) => bar(page).getByRole('button', { name, exact: true });
/**
 * Several buttons may carry this label, and the search is not limited to the bar; last takes the
 * one that comes latest in the document.
 */
const scanButton = (page: Page) => page.getByRole('button', { name: en.scanQR, exact: true }).last();

/** The tab the bottom bar marks as selected. */
async function selectedTab(page: Page): Promise<string> {
  // The state is read once, without waiting for a change, so callers first await the screen of the
  // tab they expect. Without that wait the answer could still be the former tab.
  if ((await tabButton(page, en.home).getAttribute('aria-current')) === 'page') return 'home';
  if ((await tabButton(page, en.textAccount).getAttribute('aria-current')) === 'page') return 'account';
  // The scan tab is recognised by its screen and not by aria-current. count does not wait, so a
  // scanner that is still loading gives 'none'.
  return (await page.getByTestId('qr-scan-screen').count()) > 0 ? 'scan' : 'none';
}

/**
 * Opening the tab brings up the retailer dialog, which must be skipped and gone before a test goes
 * on to the bar or the drawer. A test that expects to keep the dialog cannot use this helper.
 */
async function openScanTab(page: Page): Promise<void> {
  await scanButton(page).click();
  await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  const retailer = page.getByTestId('retailer-dialog');
  await expect(retailer).toBeVisible();
  await retailer.getByRole('button', { name: 'Skip' }).click();
  await expect(retailer).toBeHidden();
}

/**
 * The drawer and the button that opens it share one label; the navigation role tells them apart.
 */
const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });

async function openDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  await expect(drawerNav(page)).toBeVisible();
}

/**
 * Paths run from the bottom of the stack to the top, such as ['/dashboard', '/leaderboard'] after
 * a drawer entry was opened. Without the app's test hook the result is undefined, which fails the
 * comparisons below.
 */
async function front(page: Page) {
  return page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path));
}

/**
 * Returns the parameters of the recorded events of one name, with an empty object for an event
 * that has none. Events reach the back end in their own time after a tap, so callers poll this
 * instead of reading it once.
 */
async function events(request: APIRequestContext, name: string): Promise<Record<string, string>[]> {
  const res = await request.get(`/platform/analytics?kind=event&name=${name}`);
  return ((await res.json()) as { data: { params: Record<string, string> | null }[] }).data.map((e) => e.params ?? {});
}

test.describe('dashboard shell', () => {
  test('after the code the member lands on the dashboard; tabs switch, the scan button opens the scanner', async ({
    page,
    request,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
    await page.getByLabel(en.mobileNoStar).fill(demoMember.mobile);
    await page.getByRole('button', { name: en.getOTP.trim() }).click();
    await page.locator('input[name="otp"]').fill(await lastCode(request));
    await dashboardReady(page);
    // A single entry means the sign-in screens were replaced and not left underneath, where a back
    // press would return to them.
    expect(await front(page)).toEqual(['/dashboard']);
    expect(await selectedTab(page)).toBe('home');
    // The demo member has a tier: the home header is in the tier's colours, with the member's name.
    await expect(page.getByTestId('home-header')).toHaveAttribute('data-expert', 'true');
    await expect(page.getByRole('heading', { name: demoMember.name })).toBeVisible();

    await tabButton(page, en.textAccount).click();
    await expect(page.getByTestId('my-account-screen')).toBeVisible();
    // A count of 0 asks for more than hidden: the tab left behind is taken out of the document.
    await expect(page.getByTestId('home-screen')).toHaveCount(0);
    expect(await selectedTab(page)).toBe('account');

    // This test did not pass through openSignedIn, which asks for the fake scanner, so it is
    // switched on here, before the scan tab opens.
    await page.evaluate(() => window.__orvella?.scanner.useFake());
    await openScanTab(page);
    expect(await selectedTab(page)).toBe('scan');
    await expect(page.getByTestId('my-account-screen')).toHaveCount(0);
    // The whole list is compared, so a tap reported twice would fail as well as one not reported.
    await expect
      .poll(() => events(request, 'BottomNavQrTap'))
      .toEqual([{ screen: 'QR Scan Screen', screen_class: 'QRScanScreen' }]);

    // The tab outlives a screen opened above the dashboard.
    await openDrawer(page);
    await drawerNav(page).getByRole('button', { name: en.campaigns }).click();
    await expect(page.getByRole('heading', { name: en.campaigns, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('qr-scan-screen')).toBeVisible();

    // The scan tab's back goes home; a home screen built afresh.
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('qr-scan-screen')).toHaveCount(0);
    expect(await selectedTab(page)).toBe('home');
    // This is the test's one press of the home button, made while home is already selected. With
    // the single press of the account button it explains the two counts of 1 below: the back press
    // that led from the scanner to home must not count as a home tap.
    await tabButton(page, en.home).click();
    await expect.poll(async () => (await events(request, 'BottomNavAccountTap')).length).toBe(1);
    await expect.poll(async () => (await events(request, 'BottomNavHomeTap')).length).toBe(1);
  });

  test('the drawer lists its entries, the optional one only for members who collect samples; each opens its screen', async ({
    page,
    request,
    backend,
  }) => {
    // Two drawers, a restart, and every entry's screen opened in turn.
    test.setTimeout(60_000);
    // Written before the sign-in, so the profile the app loads already leaves the optional entry
    // out.
    updateDemoProfile(backend, 'sample_collection = 0');
    await openSignedIn(page, request);
    await openDrawer(page);
    // The child selector takes the drawer's direct rows and leaves out entries nested in a
    // submenu. The locator is used again for the second drawer, where it finds the new rows.
    const rows = drawerNav(page).locator(':scope > .MuiListItemButton-root');
    const main = [
      en.ourProducts,
      en.myLibrary,
      en.leaderBoard,
      en.visitingCard,
      en.textPortfolio,
      en.campaigns,
      en.storeLocator,
      en.productUnavailability,
    ];
    // Given a list, toHaveText checks the number of rows and their order too, so an extra or moved
    // entry fails. The leaderboard row carries a badge whose text becomes part of the row's text.
    await expect(rows).toHaveText(main.map((label) => (label === en.leaderBoard ? `${label} NEW` : label)));
    await page.keyboard.press('Escape');
    await expect(drawerNav(page)).toBeHidden();

    // The member starts collecting samples: the next drawer has the entry (the open one stays as it was built).
    updateDemoProfile(backend, 'sample_collection = 1');
    await page.goto('/');
    await dashboardReady(page);
    await openDrawer(page);
    // The eight main rows plus the optional one, which has to come last.
    await expect(rows).toHaveCount(9);
    await expect(rows.last()).toHaveText(en.sampleCollection);
    await page.screenshot({ path: `${shots}/dashboard-drawer.png`, animations: 'disabled' });
    await page.keyboard.press('Escape');

    // Holds the button's label, the main row to expand first (null for a direct entry), the
    // heading of the opened screen and its route. Six main rows open directly, two hold two
    // entries each, and the optional row makes eleven. The leaderboard label includes its badge
    // because the button is looked up by its exact name.
    const targets: [label: string, parent: string | null, heading: string, path: string][] = [
      [en.participatingProducts, en.ourProducts, en.products, '/productList'],
      [en.calvoraProducts, en.ourProducts, en.calvoraProducts, '/calProductList'],
      [en.myLibrary, null, en.myLibrary, '/libraryCategoryScreen'],
      [`${en.leaderBoard} NEW`, null, en.leaderBoard, '/leaderboard'],
      [en.visitingCard, null, en.visitingCard, '/visitingCardScreen'],
      [en.myPortfolio, en.textPortfolio, en.myPortfolio, '/portFolioScreen'],
      [en.projectGallery, en.textPortfolio, en.projectGallery, '/gallery'],
      [en.campaigns, null, en.campaigns, '/campaignScreen'],
      [en.storeLocator, null, en.storeLocator, '/inAppWebView'],
      [en.productUnavailability, null, en.productUnavailability, '/productUnavailabilityScreen'],
      [en.sampleCollection, null, en.sampleCollection, '/sampleCollectionScreen'],
    ];
    // Each round starts and ends on the home tab with the drawer closed, so the entries do not
    // depend on each other. The label passed to expect names the failing entry in the report.
    for (const [label, parent, heading, path] of targets) {
      await openDrawer(page);
      if (parent) {
        // The main row only expands its submenu.
        await drawerNav(page).getByRole('button', { name: parent, exact: true }).click();
        await expect(drawerNav(page).getByRole('button', { name: parent, exact: true })).toHaveAttribute(
          'aria-expanded',
          'true',
        );
        expect(await front(page)).toEqual(['/dashboard']);
      }
      await drawerNav(page).getByRole('button', { name: label, exact: true }).click();
      await expect(page.getByRole('heading', { name: heading, exact: true }), label).toBeVisible();
      await expect(drawerNav(page)).toHaveCount(0);
      // Exactly two entries: the drawer leaves nothing of its own on the stack, and so the single
      // back press below is enough to reach home.
      expect(await front(page)).toEqual(['/dashboard', path]);
      await page.goBack();
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }

    const drawerParams = { screen: 'Drawer Common', screen_class: 'DrawerCommon' };
    for (const name of ['ParticipatingProductsClick', 'LeaderBoardClick', 'StoreLocatorClick', 'ProjectGalleryClick']) {
      // The loop opened each of these entries once, so exactly one event is expected per name.
      await expect.poll(() => events(request, name), name).toEqual([drawerParams]);
    }
    const all = (await (await request.get('/platform/analytics?kind=event')).json()) as unknown;
    const names = (all as { data: { name: string }[] }).data.map((e) => e.name);
    // Sample collection and product unavailability were opened too, yet must report no click
    // event. An absence cannot be awaited, so this list is read once, after the polls above have
    // seen other events arrive.
    expect(names.filter((n) => n.endsWith('Click') && /Sample|Unavailab/.test(n))).toEqual([]);
  });

  test('a notification tap while screens are open above the dashboard leads to the list over the home tab', async ({
    page,
    context,
    request,
  }) => {
    // Granted before the first page load, so the app already finds notifications allowed when it
    // starts.
    await context.grantPermissions(['notifications', 'geolocation', 'camera']);
    await countNotificationShows(context);
    await openSignedIn(page, request);
    const worker = await serviceWorker(context, page);
    // Builds the deepest state for the tap to undo: the scan tab selected, the library above the
    // dashboard and the about screen above that. Afterwards the stack must be ['/dashboard',
    // '/notifications'] with home selected, so both upper screens and the tab choice are given up.
    await openScanTab(page);
    await openDrawer(page);
    await drawerNav(page).getByRole('button', { name: en.myLibrary }).click();
    await expect(page.getByRole('heading', { name: en.myLibrary })).toBeVisible();
    // void drops what push returns. Otherwise evaluate would try to hand the result back, and
    // would wait if it were a promise.
    await page.evaluate(() => void window.__orvella?.router().push('/aboutUs'));
    await expect(page.getByRole('heading', { name: en.aboutCalvoraOrvella })).toBeVisible();

    const token = (await page.evaluate(() => window.__orvella?.pushLinks.token())) ?? '';
    // Taken before the message is sent and handed to notificationShown as the starting point, so
    // an earlier show is not mistaken for this one.
    const shows = await settledShows(page);
    await sendToPage(request, '/platform/push/send', { token, notification: { title: 'Your points were credited' } });
    await notificationShown(page, shows);
    await expect.poll(() => shownCount(worker)).toBe(1);
    await tapNotification(worker);

    await expect(page.getByRole('heading', { name: en.notificationHistory, exact: true })).toBeVisible();
    expect(await front(page)).toEqual(['/dashboard', '/notifications']);
    // The flag has to fall back to false once the list is open, so the tap counts as dealt with. A
    // missing state gives undefined, which does not pass for false.
    await expect
      .poll(() => page.evaluate(() => window.__orvella?.pushLinks.state()?.isNotificationClicked))
      .toBe(false);
    await page.goBack();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await selectedTab(page)).toBe('home');
  });

  test('on home one back press shows the hint, a second within two seconds leaves the app', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    // The second back press must follow within two seconds of this one, and the checks and the
    // screenshot in between use up part of that time. A slow step added here would turn the second
    // press into another first one.
    await page.goBack();
    await expect(page.getByText(en.backToExitFromApp)).toBeVisible();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await page.screenshot({ path: `${shots}/dashboard-exit-hint.png`, animations: 'disabled' });
    await page.goBack();
    await expect(page.getByRole('heading', { name: en.thanks })).toBeVisible();
    await expect(page.getByTestId('dashboard-screen')).toBeHidden();
  });

  test('once the start-up overlays are gone no spinner keeps running behind them', async ({ page, request }) => {
    await openSignedIn(page, request);
    // The overlay may stay in the document while not shown, so its data-shown mark is checked and
    // not its presence.
    await expect(page.locator('[data-testid="progress-hud"][data-shown="true"]')).toHaveCount(0);
    // A hidden spinner that still turns costs the phone a frame of work every frame.
    const spinning = () =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((a) => a.playState === 'running')
            .filter((a) => {
              // closest climbs from the animated element, so the moving parts inside a spinner
              // count as belonging to the overlay.
              const target = (a.effect as KeyframeEffect | null)?.target;
              return target?.closest('[data-testid="progress-hud"]') !== null && target !== undefined;
            }).length,
      );
    await expect.poll(spinning).toBe(0);
  });

  test('a festival day from the remote settings shows in a new browser context', async ({
    page,
    request,
    backend,
    browser,
  }) => {
    // Has to come before the sign-in: a member with a tier gets the tier's colours, and the
    // festival theme could not be seen.
    withoutTier(backend);
    await openSignedIn(page, request);
    const ordinary = await homeLook(page);
    expect(ordinary).toMatchObject({
      corner: '/storage/homeScreenImages/default/main_bg.png',
      points: '/storage/homeScreenImages/default/my_points_bg.png',
      greeting: 'Welcome Ramesh,',
    });
    expect(ordinary.band).toContain('rgb(109, 168, 227)');
    await page.screenshot({ path: `${shots}/dashboard-ordinary-day.png`, animations: 'disabled' });

    const values = ((await (await request.get('/platform/remote-config')).json()) as { data: Record<string, string> })
      .data;
    // The settings are a map of strings, and this one is itself a JSON document, so it is parsed a
    // second time. Below, the spread keeps its other fields and changes isFestival alone.
    const doc = JSON.parse(values.UATHomeScreen ?? '{}') as Record<string, unknown>;
    const put = await request.put('/platform/remote-config', {
      data: { values: { UATHomeScreen: JSON.stringify({ ...doc, isFestival: true }) } },
    });
    expect(put.ok()).toBe(true);

    // The running app keeps the values it fetched within the hour.
    await page.goto('/');
    await dashboardReady(page);
    expect((await homeLook(page)).corner).toBe(ordinary.corner);

    // A context with nothing stored has no fetched settings to fall back on, so its start asks for
    // them and gets the festival day.
    const fresh = await freshContext(browser, backend);
    const festive = await fresh.newPage();
    // The sign-in uses the new context's own request object, not the one that belongs to the
    // test's first context.
    await openSignedIn(festive, fresh.request);
    await expect
      .poll(async () => (await homeLook(festive)).corner)
      .toBe('/storage/homeScreenImages/festival/diwali/diwali_main_bg.png');
    // homeLook takes one reading without waiting, so the poll above first makes sure that the
    // theme has changed over.
    const look = await homeLook(festive);
    expect(look).toMatchObject({
      points: '/storage/homeScreenImages/festival/diwali/diwali_my_points_bg.png',
      greeting: 'Happy Diwali, Ramesh!',
      nameColor: 'rgb(194, 65, 12)',
      pointsColor: 'rgb(255, 243, 214)',
    });
    expect(look.band).toContain('rgb(253, 199, 123)');
    // The pictures are served and shown, not their fall-backs.
    await expect(festive.locator('[data-testid="home-corner-image"] img[src$="diwali_main_bg.png"]')).toBeVisible();
    // homeLook reads the address a part asks for, which says nothing about whether the picture
    // arrived. A broken image has a natural width of 0, so a width above 0 proves that it was
    // loaded and decoded.
    expect(
      await festive
        .locator('[data-testid="home-points-card"] img[src$="diwali_my_points_bg.png"]')
        .evaluate((img: HTMLImageElement) => img.naturalWidth),
    ).toBeGreaterThan(0);
    await festive.screenshot({ path: `${shots}/dashboard-festival-day.png`, animations: 'disabled' });
    await fresh.close();
  });
});

test.describe('dashboard looks', () => {
  // The loop declares one test for each size, and the size in the title keeps the two names apart.
  for (const size of [
    { width: 360, height: 690 },
    { width: 412, height: 915 },
  ]) {
    test(`home, drawer and scan tab at ${String(size.width)} x ${String(size.height)}`, async ({ page, request }) => {
      await page.setViewportSize(size);
      await openSignedIn(page, request);
      const tag = `${String(size.width)}x${String(size.height)}`;
      // Lets the pictures finish loading, so the first screenshot does not catch the home half
      // drawn.
      await page.waitForLoadState('networkidle');
      await page.screenshot({ path: `${shots}/dashboard-${tag}.png`, animations: 'disabled' });
      await openDrawer(page);
      await drawerNav(page).getByRole('button', { name: en.ourProducts }).click();
      await page.screenshot({ path: `${shots}/dashboard-drawer-${tag}.png`, animations: 'disabled' });
      await page.keyboard.press('Escape');
      await expect(drawerNav(page)).toBeHidden();
      await openScanTab(page);
      await page.screenshot({ path: `${shots}/dashboard-scan-${tag}.png`, animations: 'disabled' });
      await tabButton(page, en.textAccount).click();
      await expect(page.getByTestId('my-account-screen')).toBeVisible();
      await page.screenshot({ path: `${shots}/dashboard-account-${tag}.png`, animations: 'disabled' });
    });
  }
});

/**
 * The two picture fields are paths without the host, the band is the computed background image,
 * and the colours are in the browser's 'rgb(r, g, b)' form.
 */
interface HomeLook {
  corner: string | null;
  points: string | null;
  greeting: string;
  band: string;
  nameColor: string;
  pointsColor: string;
}

/**
 * Everything is read in one call inside the page, so the values belong to the same moment. A part
 * that is not there gives a fall-back ('/', an empty text or the body's background) and no error,
 * which lets the caller poll while the screen is still building.
 */
function homeLook(page: Page): Promise<HomeLook> {
  return page.evaluate(() => {
    const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
    const name = q('home-greeting-name');
    // The points colour is read two levels above this element, so wrapping the balance in another
    // element would change what is measured.
    const balance = q('dashboard-balance');
    return {
      corner: new URL(q('home-corner-image')?.dataset.src ?? '/', location.href).pathname,
      points: new URL(q('home-points-card')?.dataset.src ?? '/', location.href).pathname,
      greeting: q('home-greeting')?.textContent ?? '',
      band: getComputedStyle(q('home-band') ?? document.body).backgroundImage,
      nameColor: name ? getComputedStyle(name).color : '',
      pointsColor: balance?.parentElement?.parentElement
        ? getComputedStyle(balance.parentElement.parentElement).color
        : '',
    };
  });
}

/** A browser context of its own: no stored values, no service worker, as a first start on another phone. */
async function freshContext(browser: Browser, backend: Backend): Promise<BrowserContext> {
  // The base address lets the new pages and the context's request object use plain paths such as
  // '/'.
  return browser.newContext({
    baseURL: backend.url,
    viewport: { width: 360, height: 690 },
    deviceScaleFactor: 2,
    hasTouch: true,
    geolocation: pune,
    permissions: ['geolocation', 'camera'],
  });
}

/**
 * Counts what is shown at this moment; the caller polls until the number is right.
 */
async function shownCount(worker: Worker): Promise<number> {
  return (await shownNotifications(worker)).length;
}
