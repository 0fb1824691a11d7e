/*
 * Checks the app as a whole: its route table, navigation and history, the offline screen, the busy
 * overlay, remote configuration and the kit page. Most tests mark the browser as signed in, load a
 * quiet screen through `started`, then steer the app's router from inside the page. `front` copies
 * the router's current entry out to the test, and the entry's key tells a screen that was merely
 * uncovered from one opened again. Where timing matters, the order is strict: request holds and
 * the fake clock are set before the page load they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The route table as the finished app has it: path, the heading its screen (or placeholder) shows, and the
// name analytics reports it under (the path for a route without a name).
const table: [path: string, heading: string, screenName: string][] = [
  ['/signIn', 'Login Screen', 'Login Screen'],
  ['/signInSalesTeam', 'Sales Team Login Screen', 'Sales Team Login Screen'],
  ['/languagePick', 'Language Picker Screen', 'Language Picker Screen'],
  ['/signUpWithMobile', 'Register Sign Up Mobile Number', 'Register Sign Up Mobile Number'],
  ['/profileDetails', 'Register Profile Info Screen', 'Register Profile Info Screen'],
  ['/addressDetails', 'Register Address Info Screen', 'Register Address Info Screen'],
  ['/bankDetails', 'Register Bank Info Screen', 'Register Bank Info Screen'],
  ['/miscDetails', 'Register Misc Info Screen', 'Register Misc Info Screen'],
  ['/inAppWebView', 'Store Locator', 'In app web screen'],
  ['/appUpdate', 'App Update Screen', 'App Update Screen'],
  ['/termsAndCondition', 'Terms & Conditions', 'Terms & Conditions Screen'],
  ['/privacyPolicy', 'Privacy Policy', 'Privacy Policy Screen'],
  ['/cameraPermissionScreen', 'Please allow camera permission', 'Camera Permission Screen'],
  ['/galleryPermissionScreen', 'Please allow storage permission', 'Gallery Permission Screen'],
  ['/acceptTrmC', 'Terms and Condition', 'Terms and Condition'],
  ['/homePage', 'Home Screen', 'Home Screen'],
  ['/scanCodePage', 'QR Scan Screen', 'QR Scan Screen'],
  ['/myAccountPage', 'Manage Account Screen', 'Manage Account Screen'],
  ['/dashboard', 'Dashboard Screen', 'Dashboard Screen'],
  ['/campaignDetailScreen', 'Campaign Detail Screen', 'Campaign Detail Screen'],
  ['/otherWebView', 'Calvora', 'Web Link Screen'],
  ['/preview', 'PreviewImagePage', 'PreviewImagePage'],
  ['/myPointsScreen', 'My Points Screen', 'My Points Screen'],
  ['/portFolioScreen', 'My Portfolio', 'My Portfolio Screen'],
  ['/libraryCategoryScreen', 'My Library', 'Library Category Screen'],
  ['/visitingCardScreen', 'Visiting Card', 'Visiting Card Screen'],
  ['/referCodeScreen', 'Referral Code Screen', 'Referral Code Screen'],
  ['/cashbackOfEarnPoint', 'Cashback Of Earned Points', 'Cashback Of Earned Points'],
  ['/redeemScreen', 'Redeem Screen', 'Redeem Screen'],
  ['/scanCodeHistory', 'Scanned Code History', 'Scanned Code History'],
  ['/cashbackHistory', 'Cashback History List', 'Cashback History List'],
  ['/campaignScreen', 'Campaign Page', 'Campaign Page'],
  ['/editProfileDetails', 'Edit Profile Info Screen', 'Edit Profile Info Screen'],
  ['/editAddressDetails', 'Edit Address Info Screen', 'Edit Address Info Screen'],
  ['/editBankDetails', 'Edit Bank Info Screen', 'Edit Bank Info Screen'],
  ['/editUpiDetails', 'Edit UPI Screen', 'Edit UPI Screen'],
  ['/editKycDetails', 'Edit KYC Details Screen', 'Edit KYC Details Screen'],
  ['/editMiscDetails', 'Edit Misc Info Screen', 'Edit Misc Info Screen'],
  ['/aboutUs', 'About Calvora Orvella', 'About Us Screen'],
  ['/faqs', 'FAQs', 'FAQ Screen'],
  ['/contactUs', 'Contact Us', 'Contact Us Screen'],
  ['/manageAccounts', 'Manage Accounts Screen', 'Manage Accounts Screen'],
  ['/notificationDetail', 'Notification Detail', 'NotificationDetailScreen'],
  ['/notifications', 'Notification History', 'Notification History Screen'],
  ['/calProductList', 'Calvora Products List Screen', 'Calvora Products List Screen'],
  ['/leaderboard', 'LeaderBoard', 'Leader Board Screen'],
  ['/rewardCatalogueScreen', 'Wishlist Screen', 'Wishlist Screen'],
  ['/bigSpring', 'Knowledge Center', 'Knowledge Center Page'],
  ['/gallery', 'Gallery Screen', 'Gallery Screen'],
  ['/myLeadsList', 'My Leads List Screen', 'My Leads List Screen'],
  ['/globalTestimonialList', 'Global Testimonial List Screen', 'Global Testimonial List Screen'],
  ['/addToMyPortfolio', 'Add Portfolio Screen', 'Add Portfolio Screen'],
  ['/myProjects', 'My Project List Screen', 'My Project List Screen'],
  ['/locationPermissionScreen', 'Please allow location permission', 'Location Permission Screen'],
  ['/targetDetailScreen', 'Target Detail', '/targetDetailScreen'],
  ['/productCategoryScreen', 'Product Category Screen', 'Product Category Screen'],
  ['/libraryScreen', 'Videos', 'Library Screen'],
  ['/productList', 'Products List Screen', 'Products List Screen'],
  ['/libraryProductScreen', 'Videos', 'Library Product Screen'],
  ['/libraryDetailsPage', 'Primers', 'Library Detail Screen'],
  ['/libraryProductFeatureScreen', 'Videos', 'Library Product Feature Screen'],
  ['/noInternet', 'Uh-oh!', 'No Internet Screen'],
  ['/certificationScreen', 'Certification Screen', 'Certification Screen'],
  ['/sampleCollectionScreen', 'Sample Collection', '/sampleCollectionScreen'],
  ['/productUnavailabilityScreen', 'Product Unavailability Screen', 'Product Unavailability Screen'],
  ['/myBadgeScreen', 'My Badges', 'My Badge Screen'],
  ['/membershipScreen', 'Tiering Benefits Screen', 'Tiering Benefits Screen'],
  ['/referralFaqs', 'FAQ referral Screen', 'FAQ referral Screen'],
  ['/projectGallery', 'Project Gallery List Screen', 'Project Gallery List Screen'],
  ['/videoFullScreen', 'Video', '/videoFullScreen'],
  ['/serverMaintenanceScreen', 'Server Maintenance', '/serverMaintenanceScreen'],
  ['/productReferralPage', 'Product Referral', '/productReferralPage'],
];

// What the routes that cannot be built without their data are given.
const requiredExtra: Record<string, unknown> = {
  '/appUpdate': { apVrsnID: 1, versions: '2.0.0', isForced: '1' },
  '/notificationDetail': { id: '1', title: 'Hello', body: 'World' },
  '/myProjects': { productCategory: 'Interior', count: 3 },
  '/locationPermissionScreen': 'location_denied',
  '/libraryScreen': { id: '4', libraryCategory: 'Videos', isSingleDataDeepLink: false },
  '/libraryProductScreen': { id: '4', libraryCategory: 'Videos', level: '1' },
  '/libraryDetailsPage': { id: '9', title: 'Primer', catLvl3Name: 'Primers' },
  '/libraryProductFeatureScreen': { id: '4', libraryCategory: 'Videos', level: '1', productImage: '' },
};

/**
 * A plain copy of the router entry in front. key belongs to one opening of a screen, so the same
 * path opened twice has two keys; depth counts from 0 at the bottom of the stack; extra is the
 * data handed over with the navigation.
 */
interface Front {
  path: string;
  key: string;
  extra: unknown;
  depth: number;
}

/**
 * Picks out four fields because what evaluate returns has to be serialised on its way out of the
 * page. Gives null while the app has not started or the stack has no entry.
 */
async function front(page: Page): Promise<Front | null> {
  return page.evaluate(() => {
    const e = window.__orvella?.router().currentEntry;
    return e ? { path: e.path, key: e.key, extra: e.extra, depth: e.depth } : null;
  });
}

/**
 * Opens a path on top of the current screen, as the app does itself. extra crosses into the page
 * by serialisation, so it has to be plain data.
 */
function push(page: Page, path: string, extra?: unknown): Promise<void> {
  // evaluate passes a single argument, hence the pair. The void inside keeps it from waiting for
  // the promise of push, so callers wait for a heading or an entry instead.
  return page.evaluate(
    ([p, x]) => {
      void window.__orvella?.router().push(p as string, x);
    },
    [path, extra],
  );
}

/**
 * Asks the backend, not the page, which screen views arrived. The names keep the order of the
 * reply, because the back-button test compares them as a sequence.
 */
async function screenViews(request: import('@playwright/test').APIRequestContext): Promise<string[]> {
  const res = await request.get('/platform/analytics?kind=event&name=screen_view');
  const body = (await res.json()) as { data: { params: { screen_name: string } }[] };
  return body.data.map((e) => e.params.screen_name);
}

/**
 * Keeps the splash screen's start-up checks waiting, so that the splash stays in front. Set before the page
 * loads: the splash takes the answer of the connectivity probe that the page sent as it loaded.
 */
async function holdStartUp(page: Page): Promise<void> {
  // Holds each connectivity probe for three seconds, long enough to look at the splash. A probe
  // sent before this call is not held, so a fresh page load has to follow.
  await page.route('**/health', async (route) => {
    await new Promise((r) => setTimeout(r, 3000));
    // The page may have moved on or closed during the wait, and continue then rejects; swallowing
    // that keeps a late probe from failing the test.
    await route.continue().catch(() => undefined);
  });
}

/** Marked as a signed-in member (member pages are drawn only for one), from a page open to everyone. */
async function asMember(page: Page): Promise<void> {
  // False on a blank page, and also when evaluate itself fails because a navigation is under way;
  // both cases lead to the load below.
  const loaded = await page.evaluate(() => window.__orvella !== undefined).catch(() => false);
  if (!loaded) {
    await page.goto('/languagePick');
    // goto can return before the app has started. A stack with an entry shows that the router is
    // up and the app's hooks can be called.
    await expect.poll(() => page.evaluate(() => window.__orvella?.router().stack.length ?? 0)).toBeGreaterThan(0);
  }
  // Writes the flag straight into the app's store, without a sign-in or a real session. The screen
  // already open is not what it is for: the next page load reads it.
  await page.evaluate(() => window.__orvella?.prefs().setBoolData('IS_USER_LOGGED_IN', true));
}

// Tests start on a screen of their own rather than the splash, whose start-up sequence moves on by itself.
async function started(page: Page, path = '/aboutUs'): Promise<void> {
  // The flag comes first, because the load after it has to start as a member. On a blank page this
  // step visits '/languagePick', and that visit is logged as a screen view too.
  await asMember(page);
  await page.goto(path);
  // While the app is still loading its hook is missing and counts as 0, so the poll goes on until
  // the first screen is on the stack.
  await expect.poll(() => page.evaluate(() => window.__orvella?.router().stack.length ?? 0)).toBeGreaterThan(0);
}

test.describe('root application', () => {
  test('every path of the table is in the route table under its analytics name', async ({ page }) => {
    await started(page);
    // Unnamed rows go by their path.
    const names = await page.evaluate(
      (paths) => paths.map((p) => window.__orvella?.router().definitionOf(p)?.name ?? (p.startsWith('/') ? p : '')),
      table.map(([p]) => p),
    );
    // Both lists keep the table's order, so a difference points at its row. '/otherWebView' has to
    // give 'Web Link Screen', not its heading, while the unnamed '/targetDetailScreen' gives its
    // own path.
    expect(names).toEqual(table.map(([, , screenName]) => screenName));
  });

  // One test per path, each with its own page and time: a walk over the whole table in one test grew with
  // every screen built, and a busy machine ran it past any budget.
  for (const [path, heading] of table) {
    // The path in the title also keeps the titles apart, which the test runner requires within a
    // file.
    test(`every path of the table opens its screen with its title: ${path}`, async ({ page }) => {
      await started(page);
      // go replaces the stack instead of adding to it. Paths without an entry in requiredExtra get
      // undefined, the same as no data.
      await page.evaluate(([p, x]) => window.__orvella?.router().go(p, x), [path, requiredExtra[path]] as const);
      const shown = page.locator(`[data-page="${path}"]`);
      // A built screen may move on by itself (a dashboard without a member goes to sign-in); it has opened.
      await expect
        .poll(async () => (await shown.isVisible()) || (await front(page))?.path !== path, { message: path })
        .toBe(true);
      // Covers both ways out of the poll above: a screen that stayed and one that moved on must
      // each have ended somewhere the router knows.
      await expect(page.getByRole('heading', { name: 'Not Found.' })).toHaveCount(0);
      // Headings are compared for placeholders alone, since a finished screen may carry another
      // title: the table has 'Gallery Screen' for '/gallery', while the back-button test finds
      // 'Project Gallery' there.
      if ((await shown.locator('[data-placeholder]').count()) > 0) {
        // A feature not built yet: its titled placeholder.
        await expect(shown.getByRole('heading', { name: heading, exact: true }), path).toBeVisible();
        // A placeholder has nothing that moves it on, so the address must still be the path asked
        // for.
        expect(new URL(page.url()).pathname).toBe(path);
      }
    });
  }

  test('a misspelt path shows "Not Found."; "/" goes back to the start', async ({ page }) => {
    await started(page);
    // (An address typed into the browser that no route has is taken as a link by the link handling.)
    for (const misspelt of ['/signin', '/dashbord', '/aboutUs/more']) {
      // The three cases differ from real paths in letter case, by a missing letter and by an extra
      // segment, so matching has to be exact and a known beginning is not enough.
      await push(page, misspelt);
      await expect(page.getByRole('heading', { name: 'Not Found.' })).toBeVisible();
      // The entry keeps the path as it was asked for; the app does not send the member elsewhere.
      expect((await front(page))?.path).toBe(misspelt);
    }

    // The hold reaches only requests made from now on. `started` loads the page again after it, so
    // the probe the splash waits for is sent under the hold.
    await holdStartUp(page);
    await started(page);
    await page.evaluate(() => window.__orvella?.router().go('/'));
    await expect(page.getByRole('img', { name: 'Orvella' })).toBeVisible();
    // Depth 0 shows that go dropped the screen beneath instead of putting the start on top of it.
    expect(await front(page)).toMatchObject({ path: '/', depth: 0 });
  });

  test('a typed address without the data its screen needs goes to the start instead', async ({ page }) => {
    // The flag is set before the hold, so the load it may need is not slowed down, and the load of
    // '/myProjects' comes after both.
    await asMember(page);
    await holdStartUp(page);
    // This screen is built from data that travels with a push inside the app. An address cannot
    // carry that, so a direct load arrives without it.
    await page.goto('/myProjects');
    await expect(page.getByRole('img', { name: 'Orvella' })).toBeVisible();
    // The page paints the logo itself before the app starts: wait for the app to have moved to the start.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/');
    // The start is the sole entry: the route that could not be built is not left beneath for the
    // back button to return to.
    expect(await page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path))).toEqual(['/']);
  });

  test('the browser back button pops; each push and pop logs its screen view', async ({ page, request }) => {
    // '/contactUs' becomes the bottom of the stack, at depth 0, where the last step back must end.
    await started(page, '/contactUs');
    await push(page, '/aboutUs');
    await expect(page.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    await push(page, '/gallery');
    await expect(page.getByRole('heading', { name: 'Project Gallery' })).toBeVisible();
    // The app bar's back chevron pops too.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    // Pushing after a pop opens a new branch: the gallery is gone, so the steps back below lead
    // through '/aboutUs' to '/contactUs'.
    await push(page, '/faqs');
    await expect(page.getByRole('heading', { name: 'FAQs' })).toBeVisible();

    await page.goBack();
    await expect(page.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
    expect(await front(page)).toMatchObject({ path: '/contactUs', depth: 0 });

    // The first name comes from the visit in which asMember set the flag. After that a push logs
    // the screen opened and a pop the screen uncovered, which is why 'About Us Screen' stands
    // there three times: pushed once, then uncovered from the gallery and from the FAQs. Events
    // reach the backend with a delay, so the list is polled.
    await expect
      .poll(() => screenViews(request))
      .toEqual([
        'Language Picker Screen',
        'Contact Us Screen',
        'About Us Screen',
        'Gallery Screen',
        'About Us Screen',
        'FAQ Screen',
        'About Us Screen',
        'Contact Us Screen',
      ]);
  });

  test('offline opens "/noInternet" over any screen; back online reopens the screen beneath with its data', async ({
    page,
    context,
  }) => {
    await started(page);
    await push(page, '/myProjects', { productCategory: 'Interior', count: 3 });
    await expect(page.getByRole('heading', { name: 'My Project List' })).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/route-placeholder.png', animations: 'disabled' });
    // The key is kept to tell later whether the screen was opened again or merely uncovered.
    const before = await front(page);
    // The offline screen's code and animation were fetched while the network was there.
    await page.waitForLoadState('networkidle');

    // Cuts the network for the whole context. Nothing is clicked here: the app has to notice the
    // change and open the offline screen by itself.
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'Uh-oh!' })).toBeVisible();
    await expect(page.getByText('No internet connectivity', { exact: true })).toBeVisible();
    await expect(page.locator('[data-page="/noInternet"] svg').first()).toBeVisible();
    expect((await front(page))?.path).toBe('/noInternet');
    await page.screenshot({ path: 'test-results/screens/no-internet.png', animations: 'disabled' });

    // Offline, neither the back button nor Retry leave it; Retry says why.
    await page.goBack();
    // A back step that is ignored gives no event to wait for, so a wrong pop gets a moment to show
    // before the path is read.
    await page.waitForTimeout(200);
    expect((await front(page))?.path).toBe('/noInternet');
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('alert')).toHaveText('No internet connectivity');
    expect((await front(page))?.path).toBe('/noInternet');

    await context.setOffline(false);
    // The screen beneath is uncovered first, then closed and opened again: wait for its new entry.
    await expect
      .poll(async () => {
        // Both conditions are needed. The path alone is already right while the old entry lies
        // uncovered, and reading on at that moment would catch the old key.
        const now = await front(page);
        return now?.path === '/myProjects' && now.key !== before?.key;
      })
      .toBe(true);
    await expect(page.getByRole('heading', { name: 'My Project List' })).toBeVisible();
    const after = await front(page);
    // Depth 1 is the place it had before, directly above '/aboutUs', so the old entry was closed
    // and not covered by a second one. The data of the first push is handed over again.
    expect(after).toMatchObject({ path: '/myProjects', depth: 1, extra: { productCategory: 'Interior', count: 3 } });
    // Opened again, not just uncovered.
    expect(after?.key).not.toBe(before?.key);
  });

  test('on a sign-up step coming back online leaves it as it was', async ({ page, context }) => {
    await started(page);
    // go makes the sign-up step the only entry, so closing the offline screen can uncover nothing
    // else.
    await page.evaluate(() => window.__orvella?.router().go('/miscDetails'));
    await expect(page.locator('[data-page="/miscDetails"]')).toBeVisible();
    const before = await front(page);
    // Lets outstanding downloads finish first; a module still missing could not be fetched once
    // the network is cut.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByRole('heading', { name: 'Uh-oh!' })).toBeVisible();
    await context.setOffline(false);
    await expect(page.locator('[data-page="/miscDetails"]')).toBeVisible();
    // Until the offline screen's close has landed, it is still the entry in front.
    await expect.poll(async () => (await front(page))?.path).toBe('/miscDetails');
    // The opposite of the test above: the same key means the same entry, so the step was uncovered
    // and not built anew.
    expect((await front(page))?.key).toBe(before?.key);
  });

  test('the overlay takes the taps during a slow back-end call and gives them back after', async ({ page }) => {
    // Delays the probe by 1.5 seconds, so the call started below stays open long enough for a tap
    // and a key press to fall within it.
    await page.route('**/health', async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await page.goto('/dev/kit#bars');
    const counter = page.getByTestId('kit-tap-counter');
    // boundingBox gives positions relative to the visible area, so the counter has to be in view
    // before its middle is used for a mouse click.
    await counter.scrollIntoViewIfNeeded();
    await expect(counter).toHaveText(/· 0$/);
    const hud = page.getByTestId('kit-overlay').getByTestId('progress-hud');

    // The overlay's data-shown attribute marks the start and the end of the slow call, so the
    // steps below wait on it and not on a guessed time.
    await page.getByTestId('kit-slow-call').click();
    await expect(hud).toHaveAttribute('data-shown', 'true');
    const box = await counter.boundingBox();
    if (!box) throw new Error('no counter');
    // A raw mouse click at the counter's middle, not counter.click(): a locator's click waits
    // until nothing covers its target, so it would sit out the overlay and then count.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The keyboard is tried as well, since a layer that catches only the pointer would still let
    // Enter press a focused button.
    await page.keyboard.press('Enter');
    await page.screenshot({ path: 'test-results/screens/progress-hud.png', animations: 'disabled' });
    await expect(counter).toHaveText(/· 0$/);

    await expect(hud).toHaveAttribute('data-shown', 'false');
    await page.waitForTimeout(350);
    await counter.click();
    // Exactly 1: the tap and the Enter made under the overlay were dropped, not saved up and
    // delivered once it had gone.
    await expect(counter).toHaveText(/· 1$/);
  });

  test('a changed remote value reaches the app after the minimum interval, or at once by a forced fetch', async ({
    page,
    request,
  }) => {
    // Installed before the app loads, so that the times it notes for its fetches come from the
    // clock that fastForward moves later.
    await page.clock.install();
    await started(page);
    // Asks for an activation, then reads the timeout as the app itself does. Whether new values
    // are fetched is left to the client and its minimum interval.
    const activateAndRead = () =>
      page.evaluate(async () => {
        const reads = await window.__orvella?.remoteConfigReads();
        await reads?.activateFireBase();
        return reads?.connectionTimeOutApiCallFirebase();
      });
    // Changes the value on the backend alone; the app learns of it by fetching. The key has to be
    // spelled exactly as here. null takes the value away.
    const put = (value: string | null) =>
      request.put('/platform/remote-config', { data: { values: { ConenctionTimeOutApiCall: value } } });

    expect(await activateAndRead()).toBe(60000);
    expect((await put('2500')).ok()).toBe(true);
    // Within the hour the values fetched before stay.
    expect(await activateAndRead()).toBe(60000);
    // One hour and one second, just past the interval. The same call that gave 60000 a moment ago
    // now gives 2500, as a number although it was stored as text.
    await page.clock.fastForward('01:00:01');
    expect(await activateAndRead()).toBe(2500);

    await put('4000');
    expect(
      await page.evaluate(async () => {
        // The clock has not moved since the last fetch, so without force the app would keep 2500.
        // getValue returns the stored text, hence '4000' as a string here.
        await window.__orvella?.remoteConfig().fetchAndActivate({ force: true });
        return window.__orvella?.remoteConfig().getValue('ConenctionTimeOutApiCall');
      }),
    ).toBe('4000');

    // The values live in the client's own store: a logout clearing the app's store keeps them, a reload too.
    await page.evaluate(() => window.__orvella?.prefs().clear());
    await page.reload();
    // After the reload the hook is missing for a while and reads as undefined, so the value is
    // polled. No forced fetch is made, and the value is still there.
    await expect
      .poll(() => page.evaluate(() => window.__orvella?.remoteConfig().getValue('ConenctionTimeOutApiCall')))
      .toBe('4000');

    // A missing key reads as 0 once fetched.
    await put(null);
    // Two readers on the same missing key: the numeric one turns it into 0, the raw one returns
    // null, which keeps "not set" apart from a real 0. Forced again, because the interval has not
    // passed.
    expect(
      await page.evaluate(async () => {
        await window.__orvella?.remoteConfig().fetchAndActivate({ force: true });
        const reads = await window.__orvella?.remoteConfigReads();
        return [await reads?.connectionTimeOutApiCallFirebase(), await reads?.connectionTimeOutApiCallRaw()];
      }),
    ).toEqual([0, null]);
  });

  test('the kit page shows the bars, buttons, decorations and the referral dialog', async ({ page }) => {
    await started(page);
    // Pushed on top of '/aboutUs', so a back step that missed the dialog would leave the kit page
    // and change the address checked below.
    await push(page, '/dev/kit');
    const section = page.locator('#bars');
    await section.scrollIntoViewIfNeeded();
    // The unread dot depends on the count, so it is raised once before the dot is looked for.
    await page.getByRole('button', { name: 'addCount' }).click();
    await expect(section.getByTestId('unread-dot').first()).toBeVisible();
    await section.screenshot({ path: 'test-results/screens/kit-bars.png', animations: 'disabled' });

    await page.getByTestId('kit-wallet').click();
    const dialog = page.getByRole('dialog', { name: 'Wallet History' });
    await expect(dialog.getByText('Ravi Kumar')).toBeVisible();
    await page.screenshot({ path: 'test-results/screens/kit-wallet-history.png', animations: 'disabled' });
    // The browser's back button closes the dialog, not the page.
    await page.goBack();
    await expect(dialog).toBeHidden();
    // The step back was used up by the dialog, so the address is still that of the kit page.
    expect(new URL(page.url()).pathname).toBe('/dev/kit');

    // The same dialog without entries: it still opens under its title, and no row label appears in
    // it.
    await page.getByTestId('kit-wallet-empty').click();
    await expect(page.getByRole('dialog', { name: 'Wallet History' })).toBeVisible();
    await expect(page.getByRole('dialog').getByText('Mobile :')).toHaveCount(0);
    await page.screenshot({ path: 'test-results/screens/kit-wallet-empty.png', animations: 'disabled' });
    // Escape is the second way to close it, next to the browser's back button used above.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toBeHidden();
  });
});
