/*
 * Checks the home tab from end to end: its layout for an expert and a normal member, where tiles
 * and banners lead, the balance refresh, what position and remote settings change, and the steps
 * of the start-up. Most flows begin with openHome, which signs in through the test route and waits
 * for a drawn dashboard without its location overlay; the consent flows stop at the sheet instead.
 * Tests then steer their own back end with settings, delays, forced answers or database rows, and
 * read the outcome from the page or from the app's router stack.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { homeMembers } from '../server/db/seed/seed-home.ts';
import { expect, test, type Backend } from './fixtures';
import { lastCode, signIn } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

const pune = { latitude: 18.5204, longitude: 73.8567 };
/** A position in another area of Pune (Kothrud, pincode 411038), one without referrals. */
const kothrud = { latitude: 18.5074, longitude: 73.8077, pincode: '411038' };

test.use({ geolocation: pune, permissions: ['geolocation'] });

/** Moves the device, and waits until the app has looked the new position's pincode up. */
async function moveTo(page: Page, place: { latitude: number; longitude: number; pincode: string }): Promise<void> {
  // Set up before the move so that the answer cannot slip past. Matching the pincode in the
  // request body ignores a lookup still running for the former position.
  const lookedUp = page.waitForResponse(
    (r) => r.url().endsWith('/api/v1/pincode-detail') && (r.request().postData() ?? '').includes(place.pincode),
  );
  await page.context().setGeolocation({ latitude: place.latitude, longitude: place.longitude });
  await lookedUp;
}

/** A member signed in through the test route, English chosen, located in Pune, the app started afresh. */
async function openHome(page: Page, request: APIRequestContext, mobile: string = demoMember.mobile): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { mobile, language: 'en', located: true });
  // Signing in happens beside the app that is already loaded; this second visit starts it again
  // with the member in place.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Comes last, so that a test which taps right after openHome does not meet the overlay.
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/**
 * Changes the values at the back end only. A page that has already started may hold its own copy
 * in localStorage, so callers either set them before opening the app or remove that copy and load
 * again.
 */
async function setRemote(request: APIRequestContext, values: Record<string, string>): Promise<void> {
  const res = await request.put('/platform/remote-config', { data: { values } });
  expect(res.status()).toBe(200);
}

test.describe('home screenshots', () => {
  for (const [who, mobile] of [
    ['expert', demoMember.mobile],
    ['normal', homeMembers.normal.mobile],
  ] as const) {
    // Two members by two sizes make four tests, each with its own title and its own picture, such
    // as home-expert-360.png.
    for (const size of [
      { width: 360, height: 690 },
      { width: 412, height: 915 },
    ]) {
      test(`the whole home column of a ${who} member at ${String(size.width)} x ${String(size.height)}`, async ({
        page,
        request,
      }) => {
        await page.setViewportSize(size);
        await openHome(page, request, mobile);
        await expect(page.getByTestId('home-banners')).toBeVisible();
        await expect(page.getByTestId('home-campaigns')).toBeVisible();
        await expect(page.getByTestId('zephra-shimmer')).toHaveCount(0);
        // Animations are not switched off for this shot, so the pause gives movement time to
        // settle.
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${shots}/home-${who}-${String(size.width)}.png`, fullPage: true });
      });
    }
  }
});

async function front(page: Page): Promise<string | undefined> {
  // Asks the app's router, not the address bar. It gives undefined while the hook is absent or the
  // stack is empty, so a caller that polls keeps trying.
  return page.evaluate(() => window.__orvella?.router().stack.at(-1)?.path);
}

/**
 * Back until the dashboard is in front. A screen keeps a back press while its loader shows (the cash transfer
 * loads the balance behind one), so the member presses again.
 */
async function backToDashboard(page: Page): Promise<void> {
  // toPass repeats the whole block, after 500 ms and then at 1 s intervals, for 10 s at most.
  // Looking before each press matters: a back press with the dashboard already in front ends the
  // app, as the consent tests show.
  await expect(async () => {
    if ((await front(page)) !== '/dashboard') await page.goBack();
    expect(await front(page)).toBe('/dashboard');
  }).toPass({ intervals: [500, 1000], timeout: 10_000 });
}

/** The vertical position of a section's top. */
async function topOf(page: Page, testId: string): Promise<number> {
  // The box is measured from the viewport, so two results can be compared only if the page has not
  // scrolled in between. An element that is not visible has no box, which ends in the error below.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} not laid out`);
  return box.y;
}

function memberId(backend: Backend, mobile: string): number {
  // The mobile must belong to a seeded member: without a row, get returns undefined and reading id
  // throws.
  return (backend.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;
}

test.describe('home tab, expert member', () => {
  test('the column in order: tier header, turning banners, my space with the eligible slab and the month, tiles, experts zone, campaigns', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    const header = page.getByTestId('home-header');
    await expect(header).toHaveAttribute('data-expert', 'true');
    await expect(header.getByText(en.home, { exact: true })).toBeVisible();
    await expect(page.getByTestId('home-corner-image')).toHaveCount(0);
    // The computed style gives colours as rgb(...) however the stylesheet writes them, which is
    // the form the checks below look for.
    const band = await page.getByTestId('home-band').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(band).toContain('linear-gradient');
    expect(band).toContain('rgb(175, 146, 16)');

    const order = [
      'home-header',
      'home-banners',
      'home-points-card',
      'zephra-card',
      'top-scans',
      'my-space-tiles',
      'experts-zone',
      'home-campaigns',
    ];
    await expect(page.getByTestId('home-campaigns')).toBeVisible();
    const tops = [];
    for (const id of order) tops.push(await topOf(page, id));
    // A sorted copy equals the original only if the tops already rise: [0, 120, 380] passes, [0,
    // 380, 120] does not. The copy is needed because sort changes its array in place, and the
    // comparator because the default order is by text, which would put 1000 before 380.
    expect([...tops].sort((x, y) => x - y)).toEqual(tops);

    // Every 3 s the next banner, the dots following.
    const banners = page.getByTestId('home-banners');
    await expect(banners).toHaveAttribute('data-page', '0');
    await expect(page.getByTestId('home-banner-dots').locator('[data-dot]')).toHaveCount(4);
    // The page's own clock times the turns: a busy machine sees a turn late, but a timer never fires early.
    await banners.evaluate((el) => {
      // The times are kept on window so that the evaluate further down can read them. The observer
      // goes in while page 0 shows, so the turns to 1 and to 2 are both recorded.
      const w = window as unknown as { bannerTurns: number[] };
      w.bannerTurns = [];
      new MutationObserver(() => w.bannerTurns.push(performance.now())).observe(el, {
        attributes: true,
        attributeFilter: ['data-page'],
      });
    });
    await expect(banners).toHaveAttribute('data-page', '1');
    await expect(page.getByTestId('home-banner-dots')).toHaveAttribute('data-active', '1');
    await expect(banners).toHaveAttribute('data-page', '2');
    // Observer callbacks run right after the change that caused them, so once page 2 has been seen
    // its time is already in the list.
    const turns = await page.evaluate(() => (window as unknown as { bannerTurns: number[] }).bannerTurns);
    expect(turns.length).toBeGreaterThanOrEqual(2);
    // Half of the 3 s turn is enough. If the first turn is noted 1 s late and the second on time,
    // the gap shrinks to 2000 ms and still passes, while two turns in quick succession fail.
    expect((turns[1] ?? 0) - (turns[0] ?? 0)).toBeGreaterThan(1500);

    // The points-slab card moves to the third slab, the one the member is eligible for.
    await expect(page.getByTestId('zephra-dots')).toHaveAttribute('data-active', '2');
    await expect(page.getByTestId('zephra-carousel')).toHaveAttribute('data-page', '2');
    // The week is empty: the month is shown.
    await expect(page.getByRole('tab', { name: en.monthly })).toHaveAttribute('aria-selected', 'true');
    // These products belong to the month, so the tab has to have switched before they are counted.
    await expect(page.getByTestId('top-scan-product')).toHaveCount(3);
    // The four of the home's display cases, then the target drive and the pan-India campaign.
    await expect(page.getByTestId('home-campaign-dots').locator('[data-dot]')).toHaveCount(6);
    // "100%" and "100.00" are complete, "99%" and none are not.
    await expect(page.getByTestId('home-campaign-carousel-page').nth(0).getByTestId('campaign-completed')).toHaveCount(
      1,
    );
    await expect(page.getByTestId('home-campaign-carousel-page').nth(1).getByTestId('campaign-completed')).toHaveCount(
      1,
    );
    await expect(page.getByTestId('home-campaign-carousel-page').nth(2).getByTestId('campaign-completed')).toHaveCount(
      0,
    );
    await expect(page.getByTestId('home-campaign-carousel-page').nth(3).getByTestId('campaign-completed')).toHaveCount(
      0,
    );
  });

  test('banners that come after the home has been drawn move nothing beneath them', async ({ page, request }) => {
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it; the
    // "!" above tells TypeScript so. Requests caught by the route wait on this one promise until
    // the test lets them go.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/lym-hm-banner*', async (route) => {
      await held;
      await route.continue();
    });
    await openHome(page, request);
    await expect(page.getByTestId('home-banner-logo-card')).toBeVisible();
    await page.screenshot({ path: `${shots}/home-banners-held.png`, animations: 'disabled' });
    // Measured while the banners are held back. The same number afterwards means their place was
    // already taken up, with no shift of even a pixel.
    const before = await topOf(page, 'home-points-card');
    release();
    await expect(page.getByTestId('home-banners')).toBeVisible();
    expect(await topOf(page, 'home-points-card')).toBe(before);
  });

  test('an eligible slab opens the terms, a locked one nothing; banner links open their screens', async ({
    page,
    request,
  }) => {
    await openHome(page, request);
    await expect(page.getByTestId('zephra-carousel')).toHaveAttribute('data-page', '2');
    const slabs = page.getByTestId('zephra-carousel-page');
    // Sends the click straight to the button, without the visibility and position checks of a
    // normal click, as the carousel stands on another page.
    await slabs.nth(0).locator('button').dispatchEvent('click');
    // Nothing should happen here, and a count of zero would pass before a dialog had time to open,
    // hence the wait.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await slabs.nth(2).getByRole('button').click();
    const terms = page.getByRole('dialog', { name: en.termsConditions.trim() });
    await expect(terms).toBeVisible();
    await expect(terms.getByText('3. 75,000- 1,25,000 Points - 1 Ticket to Goa')).toBeVisible();
    await terms.getByRole('button', { name: 'Close' }).click();
    await expect(terms).toHaveCount(0);

    // A banner on the link host opens its screen through the link dispatch.
    await page.locator('[data-link$="/mypoints"]').dispatchEvent('click');
    // The route changes some time after the event was sent, so the stack is polled rather than
    // read once.
    await expect.poll(() => front(page)).toBe('/myPointsScreen');
    await page.goBack();
    await expect.poll(() => front(page)).toBe('/dashboard');
    // A banner elsewhere opens the web view with its link as stored; one without a link does nothing.
    await page.locator('[data-link=""]').first().dispatchEvent('click');
    await page.waitForTimeout(300);
    expect(await front(page)).toBe('/dashboard');
    // An address off the in-app origins leaves the app: the web screen hands it to a new tab and closes at once.
    await page
      .context()
      .route('https://www.calvora-paints.example/**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<h1>Calvora</h1>' }),
      );
    // The route above sits on the context, so it answers the new tab's request as well; one set on
    // the page would not reach it. The listener is again in place before the click.
    const tab = page.context().waitForEvent('page');
    await page.locator('[data-link^="https://www.calvora-paints.example"]').dispatchEvent('click');
    expect((await tab).url()).toBe('https://www.calvora-paints.example/offers/festive');
    await expect.poll(() => front(page)).toBe('/dashboard');
    // Analytics events reach the back end in batches.
    await expect
      .poll(async () => {
        const clicks = await request.get('/platform/analytics?kind=event&name=WebLinkBannerClick');
        const rows = ((await clicks.json()) as { data: { params: Record<string, string> }[] }).data;
        // Each row is cut down to the two compared fields. The list must match in full, so the
        // banner without a link, clicked between these two, must not have left an event.
        return rows.map((e) => [e.params.banner_type, e.params.banner_item_click]);
      })
      .toEqual([
        ['Deeplink', 'DeeplinkMonsoon Bonus'],
        ['simple', 'Festive Colours'],
      ]);
  });

  test('each tile opens its screen; the refresh button spins and the balance reloads', async ({
    page,
    request,
    backend,
  }) => {
    await openHome(page, request);
    // These eight tiles are the ones that do not depend on the position. The tile that changes
    // with the area is tested after the loop.
    const routes: [string, string][] = [
      [en.myPortfolio, '/portFolioScreen'],
      [en.myLibrary, '/libraryCategoryScreen'],
      [en.visitingCard, '/visitingCardScreen'],
      [en.cashTransfer, '/cashbackOfEarnPoint'],
      [en.redeem, '/redeemScreen'],
      [en.scanCodeHistory, '/scanCodeHistory'],
      [en.transferHistory, '/cashbackHistory'],
      [en.campaigns, '/campaignScreen'],
    ];
    for (const [label, path] of routes) {
      // Looks for a tile that holds exactly this label, because a plain text filter would also
      // accept a longer label containing it.
      await page
        .getByTestId('home-tile')
        .filter({ has: page.getByText(label, { exact: true }) })
        .click();
      // The message names the tile in a failure, which would otherwise not tell which round of the
      // loop broke.
      await expect.poll(() => front(page), { message: label }).toBe(path);
      await backToDashboard(page);
      await expect(page.getByTestId('home-screen')).toBeVisible();
    }
    // Referrals are offered in the default position's area: the third tile is "Refer & Earn".
    await page.getByTestId('home-tile').filter({ hasText: en.referAndEarn }).click();
    await expect.poll(() => front(page)).toBe('/referCodeScreen');
    await backToDashboard(page);
    // The referral tile and the scanner tile share one place, so while one is offered the other
    // must be absent.
    await expect(page.getByTestId('home-tile').filter({ hasText: en.scanQR })).toHaveCount(0);

    // A new credit, then the refresh: the spinner while the summary is slow, then the new balance.
    await expect(page.getByTestId('dashboard-balance')).toHaveText('10000.00');
    // Written straight into the database, so the page learns of it only by reloading. Points are
    // stored in hundredths: 50000 is 500.00, and the credit takes 10000.00 to 10500.00.
    backend.db
      .prepare(
        `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
         VALUES (?, 'C', 50000, 'BONUS', 'E2E-REFRESH', datetime('now'))`,
      )
      .run(memberId(backend, demoMember.mobile));
    // Has to be set before the button is pressed. Without the delay the summary could arrive
    // before the spinner is looked for.
    await request.post('/platform/dev/delay', { data: { path: '/point-summary', ms: 1200 } });
    const card = page.getByTestId('home-points-card');
    await card.getByRole('button', { name: en.update }).click();
    await expect(card.getByRole('progressbar')).toBeVisible();
    await expect(page.getByTestId('dashboard-balance')).toHaveText('10500.00');
    await expect(card.getByRole('progressbar')).toHaveCount(0);

    // Moved to Kothrud, an area without referrals, the third tile is the scanner. With the camera allowed:
    // without it the scan tab opens the permission page over itself at once.
    await page.context().grantPermissions(['geolocation', 'camera']);
    await moveTo(page, kothrud);
    await page.getByTestId('home-tile').filter({ hasText: en.scanQR }).click();
    await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
  });
});

test.describe('home tab, normal member', () => {
  test('the themed band, corner picture and first name; the third tile follows the referral setting', async ({
    page,
    request,
  }) => {
    await openHome(page, request, homeMembers.normal.mobile);
    const header = page.getByTestId('home-header');
    // Passes when the attribute is missing as well as when it has another value.
    await expect(header).not.toHaveAttribute('data-expert', 'true');
    await expect(page.getByTestId('home-corner-image')).toBeVisible();
    await expect(page.getByTestId('home-greeting-name')).toHaveText('Sunita');
    await expect(page.getByTestId('home-greeting')).toContainText('Welcome Sunita,');
    const band = await page.getByTestId('home-band').evaluate((e) => getComputedStyle(e).backgroundImage);
    expect(band).toContain('rgb(109, 168, 227)');
    await expect(page.getByTestId('top-scans')).toHaveCount(0);
    // At the default position referrals are offered; moved to Kothrud, they are not.
    const third = page.getByTestId('my-space-tiles').getByTestId('home-tile').nth(2);
    // A locator is looked up again at each check, so it finds whatever tile stands third after the
    // move, not the element seen first.
    await expect(third).toContainText(en.referAndEarn);
    await moveTo(page, kothrud);
    await expect(third).toContainText(en.scanQR);
    // Back in Pune, so the loop below changes nothing but the setting.
    await page.context().setGeolocation(pune);

    // isReferralPanIndia stays true in both rounds, so the result hangs on areaCode alone: with
    // PNQ01 this member is offered referrals, with NSK01 the scanner takes the tile's place.
    for (const [areaCode, label] of [
      [['PNQ01'], en.referAndEarn],
      [['NSK01'], en.scanQR],
    ] as const) {
      // Remote values are strings, so an object setting goes in as JSON text.
      await setRemote(request, {
        UATReferral: JSON.stringify({ isReferralPanIndia: true, backgroundImage: '', areaCode }),
      });
      // Drops the page's stored copy; otherwise the next start could still work with the values of
      // the round before.
      await page.evaluate(() => localStorage.removeItem('orvella.remoteConfig'));
      await page.goto('/');
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await expect(page.getByTestId('my-space-tiles').getByTestId('home-tile').nth(2)).toContainText(label);
    }
  });

  test('with the cloud source on, only the banners for the member language, type, window and district show', async ({
    page,
    request,
  }) => {
    // Switching the API flag off is what brings in the cloud source. It is set before the app is
    // opened, so the first banners already come from there.
    await setRemote(request, { isAPIHomeBannerUAT: 'false' });
    await openHome(page, request, homeMembers.normal.mobile);
    // Role queries skip what is hidden from the accessibility tree, and includeHidden brings in
    // banners that are not the current one.
    const titles = page.getByTestId('home-banners-page').getByRole('button', { includeHidden: true });
    // Polled because the banners arrive after the home is drawn. The comparison covers order and
    // number too, so a banner meant for others would fail it.
    await expect
      .poll(async () => titles.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual(['everyone', 'painters-pune', 'festive-painters']);
    // The district's banner is drawn from memory, from its data address.
    await expect(page.getByTestId('home-banners-page').nth(1).locator('img[data-source="memory"]')).toHaveAttribute(
      'src',
      /^blob:/,
    );
  });
});

test.describe('home start-up paths', () => {
  test('a reactivated member is greeted first and once', async ({ page, request }) => {
    await page.goto('/');
    // Goes through the language and OTP screens by hand instead of the signIn helper, since the
    // greeting belongs to a real login.
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
    await page.getByLabel(en.mobileNoStar).fill(homeMembers.reactivated.mobile);
    await page.getByRole('button', { name: en.getOTP.trim() }).click();
    // The code can be read only after it has been asked for, so this follows the press on the
    // button above.
    await page.locator('input[name="otp"]').fill(await lastCode(request, homeMembers.reactivated.mobile));
    const dialog = page.getByRole('dialog', { name: en.accountReactivated });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(en.reactivatedAccountMsg);
    // Nothing else of the start-up has run yet: no profile refresh behind the dialog.
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
    await dialog.getByRole('button', { name: en.okay }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('home-greeting-name')).toHaveText('Mahesh');
    // Starts the app again with the greeting already given. The name and the missing overlay are
    // awaited first, so that the dialog's absence is not read too early.
    await page.reload();
    await expect(page.getByTestId('home-greeting-name')).toHaveText('Mahesh');
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
    await expect(page.getByRole('dialog', { name: en.accountReactivated })).toHaveCount(0);
  });

  test('a pending consent: the sheet, its refusal of an unticked box, then the start-up goes on and a pending link opens', async ({
    page,
    request,
    backend,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await signIn(page, request, { mobile: homeMembers.consent.mobile, language: 'en', located: true });
    // A link that opens the app waits for the consent.
    await page.goto('/mypoints');
    const sheet = page.getByTestId('consent-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(en.pleaseAcceptCommunicationConsent);
    // The address asked for the points screen, yet the dashboard is in front: the link is held
    // back until the consent is settled.
    expect(await front(page)).toBe('/dashboard');
    await sheet.getByRole('button', { name: en.submit }).click();
    // The sheet already contains this same text, so the refusal adds a second match. last() takes
    // the later one; without it two matches would break the strict locator.
    await expect(page.getByText(en.pleaseAcceptCommunicationConsent).last()).toBeVisible();
    await expect(sheet).toBeVisible();
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: en.submit }).click();
    await expect(sheet).toHaveCount(0);
    // The held link opens by itself once the sheet is gone, with no second visit.
    await expect.poll(() => front(page)).toBe('/myPointsScreen');
    // A closed sheet proves only what the page did; the stored column shows that the consent
    // reached the back end.
    const row = backend.db
      .prepare('SELECT consent_missing FROM member_profiles WHERE member_id = ?')
      .get(memberId(backend, homeMembers.consent.mobile)) as { consent_missing: number };
    expect(row.consent_missing).toBe(0);
  });

  test('a refused consent: the start-up goes on with the consent pending, overlays hidden, back ends the app; the next start asks again', async ({
    page,
    request,
  }) => {
    // Forces a 422 on the consent call. With times at 1 only the first submit is refused. It is
    // set up before the app opens, so it is ready when the sheet is sent.
    await request.post('/platform/dev/status', {
      data: {
        path: '/update-conset-checkbox',
        status: 422,
        body: { message: 'Consent could not be saved.', errors: { commPlat: ['Consent could not be saved.'] } },
        times: 1,
      },
    });
    await openHomeWithSheet(page, request);
    const sheet = page.getByTestId('consent-sheet');
    await sheet.getByRole('checkbox').check();
    await sheet.getByRole('button', { name: en.submit }).click();
    // The sheet closes although saving failed: the member gets the message and can go on.
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Consent could not be saved.')).toBeVisible();
    // The rest of the start-up ran: the campaigns are there, no overlay and no floating video.
    await expect(page.getByTestId('home-campaigns')).toBeVisible();
    // Read after the campaigns are visible, since these counts of zero would also pass on a page
    // that had not got that far.
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
    await expect(page.getByTestId('floating-video')).toHaveCount(0);
    await expect(page.getByTestId('survey-overlay')).toHaveCount(0);
    await expect(page.getByTestId('new-badge-overlay')).toHaveCount(0);
    // With the sheet gone, the dashboard is the last screen, so back leads to the thanks page.
    await page.goBack();
    await expect(page.getByRole('heading', { name: en.thanks })).toBeVisible();

    // The refused save left the consent pending, so a fresh start brings the sheet back.
    await page.goto('/');
    await expect(page.getByTestId('consent-sheet')).toBeVisible();
  });

  test('closing the consent sheet without submitting ends the app', async ({ page, request }) => {
    await openHomeWithSheet(page, request);
    // Here the sheet is still open, and back does not merely close it and leave the home in use.
    await page.goBack();
    await expect(page.getByRole('heading', { name: en.thanks })).toBeVisible();
  });
});

/**
 * Same sign-in as openHome with the consent member, but it ends at the sheet, so that each test
 * decides itself whether to accept, fail or leave.
 */
async function openHomeWithSheet(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { mobile: homeMembers.consent.mobile, language: 'en', located: true });
  await page.goto('/');
  await expect(page.getByTestId('consent-sheet')).toBeVisible();
}
