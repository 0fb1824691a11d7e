/*
 * Checks how the app reaches the browser: the splash painted before any script, the hand-over to
 * the app, which languages and stylesheets are fetched, the content security policy, the response
 * headers and the style rules kept for the next visit. The tests hold back or record requests with
 * routes, listeners and init scripts. These have to be in place before the page is opened, as they
 * do not see what happened earlier. Held requests are let go step by step, so that each stage can
 * be measured while it stands still.
 */
import type { Page } from '@playwright/test';
import { salesOfficer } from '../server/db/seed/seed-sales-officers.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { lastCode, onDashboard, openSignedIn, pickEnglish, signInWithOtp } from './support/sign-in';

const shots = 'test-results/screens';

/**
 * Finds the logo and the maker's name by role and text, which the page's own splash and the app's
 * splash share, so one helper measures both. A part that is not visible gives null.
 */
async function boxes(page: Page) {
  const logo = await page.getByRole('img', { name: 'Orvella' }).boundingBox();
  const foot = await page.getByText('Calvora', { exact: true }).boundingBox();
  return { logo, foot };
}

/** Every policy violation any frame of the page reports from now on, as "directive blocked-address (frame)". */
async function watchViolations(page: Page): Promise<string[]> {
  // The caller gets this same array at once, still empty, and it fills while the page runs. Read
  // it at the end of the test.
  const seen: string[] = [];
  // The listener runs inside the page and cannot reach the array, so this binding carries the text
  // out and adds which frame sent it. It has to be set up before the page loads.
  await page.exposeBinding('reportViolation', ({ frame }, text: string) => {
    seen.push(`${text} (${frame.url()})`);
  });
  // An init script runs in each frame ahead of the frame's own scripts, so violations during
  // loading are caught too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const w = window as unknown as { reportViolation: (text: string) => Promise<void> };
      void w.reportViolation(`${e.effectiveDirective} ${e.blockedURI}`);
    });
  });
  return seen;
}

// Start-up looks the position up when no pincode is known: a member in Pune who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

test.describe('delivery of the first start', () => {
  test('the page paints the splash before any script runs, on a slow network', async ({ browser, backend }) => {
    const context = await browser.newContext({
      javaScriptEnabled: false,
      viewport: { width: 360, height: 690 },
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    // Throttling goes through the browser's DevTools protocol, which Playwright offers for
    // Chromium alone.
    const cdp = await context.newCDPSession(page);
    // About a slow mobile connection: 400 ms round trips, 50 KB/s.
    await cdp.send('Network.enable');
    // Latency is in milliseconds and throughput in bytes per second: 50 * 1024 is 51,200 bytes a
    // second.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 400,
      downloadThroughput: 50 * 1024,
      uploadThroughput: 20 * 1024,
    });
    // No script ever arrives: what shows is the page's own.
    await page.route('**/*.js', () => undefined);
    // Goes on as soon as the document starts to arrive; waiting for the load event could hang on
    // scripts that get no answer.
    await page.goto(backend.url, { waitUntil: 'commit' });
    await expect(page.getByRole('img', { name: 'Orvella' })).toBeVisible();
    await expect(page.getByText('Calvora', { exact: true })).toBeVisible();
    const { logo, foot } = await boxes(page);
    // The logo in the middle of the phone's width, the maker's name at the foot of the screen.
    expect(logo).toMatchObject({ x: 0, width: 360, height: 350 });
    // The screen is 690 high, so the lower edge of the name has to lie below 640. A missing box
    // gives null, which fails as well.
    expect(foot && foot.y + foot.height).toBeGreaterThan(690 - 50);
    expect(
      await page.evaluate(() => getComputedStyle(document.querySelector('.boot') ?? document.body).backgroundColor),
    ).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: `${shots}/splash-before-script.png` });
    await context.close();
  });

  test('the app takes over the painted splash without a shift', async ({ page }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { shifts: number };
      w.shifts = 0;
      // Adds up the layout shift scores. buffered also delivers shifts from before the observer
      // was set up, so the early ones are not lost.
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.shifts += (e as unknown as { value: number }).value;
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The entry script waits until the painted splash has been measured; the splash then stays up.
    let releaseScript: () => void = () => undefined;
    // A promise runs its function at once, so releaseScript is already the real resolver when the
    // route below is set. The empty function before it only gives the variable a first value.
    const scriptHeld = new Promise<void>((resolve) => (releaseScript = resolve));
    // Matches the entry script alone; other scripts pass freely.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await scriptHeld;
      await route.continue();
    });
    // A second gate, since without the settings the app stays on its own splash. If they came
    // through, the language picker could replace the splash before it is measured.
    let releaseConfig: () => void = () => undefined;
    const configHeld = new Promise<void>((resolve) => (releaseConfig = resolve));
    await page.route('**/platform/remote-config', async (route) => {
      await configHeld;
      await route.continue();
    });
    // The load event would wait for the held entry script, so navigation must not wait for it.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.boot')).toBeVisible();
    const painted = await boxes(page);
    releaseScript();
    // The app's own splash has replaced the page's.
    await expect(page.locator('.boot')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Orvella' })).toBeVisible();
    // Compares exact boxes, so a move of part of a pixel fails too. The shift total below also
    // covers a jump that happened in between and was undone.
    expect(await boxes(page)).toEqual(painted);
    expect(await page.evaluate(() => (window as unknown as { shifts: number }).shifts)).toBe(0);
    releaseConfig();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  });

  test('the first start fetches one language; the picker fetches the others', async ({ page }) => {
    const languages: string[] = [];
    page.on('request', (r) => {
      // Takes the two letters between the fixed name and the build's hash: 'app-localizations-hi-'
      // followed by a hash gives 'hi'.
      const m = /app-localizations-([a-z]{2})-[^/]*\.js$/.exec(r.url());
      if (m?.[1]) languages.push(m[1]);
    });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/platform/remote-config', async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByText('Calvora', { exact: true })).toBeVisible();
    // The app's splash is up and idle, waiting for the network: still one language.
    await expect(page.locator('.boot')).toHaveCount(0);
    // A request that should not happen cannot be awaited, so a fixed pause gives it time to show
    // up.
    await page.waitForTimeout(500);
    // The raw list is compared, so fetching English twice would fail as well.
    expect(languages).toEqual(['en']);
    release();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    // Here repeats are allowed and the order of arrival is not fixed, hence the set and the
    // sorting.
    await expect.poll(() => [...new Set(languages)].sort()).toEqual(['en', 'hi', 'kn', 'ml', 'ta', 'te']);
  });

  test("the page's own stylesheet is never fetched: the screens opened later do not add it again", async ({
    page,
    request,
  }) => {
    const sheets: string[] = [];
    page.on('request', (r) => {
      // Looks at the file ending too, so a stylesheet fetched in another way, such as by a
      // preload, is also noticed.
      if (r.resourceType() === 'stylesheet' || r.url().endsWith('.css')) sheets.push(new URL(r.url()).pathname);
    });
    await openSignedIn(page, request);
    // The other tabs' code comes once the home has loaded; then a screen of its own and its shared rows.
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').some((e) => /qr-scan-screen/.test(e.name))),
      )
      .toBe(true);
    await page.evaluate(() => void window.__orvella?.router().push('/myPointsScreen'));
    await expect(page.locator('[data-page="/myPointsScreen"]')).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(sheets).toEqual([]);
    // A link that is present but disabled is allowed; one in force is not.
    expect(await page.locator('link[rel="stylesheet"]:not([disabled])').count()).toBe(0);
  });

  test('the built app runs under its content security policy without a violation', async ({ page }) => {
    // Must come before pickEnglish opens the page, or violations during the first load would be
    // missed.
    const violations = await watchViolations(page);
    const response = await page.request.get('/');
    // Nothing in this test puts the app into a foreign frame, so no violation could show that this
    // rule is gone. The header is read directly instead.
    expect(response.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    await pickEnglish(page);
    await signInWithOtp(page);
    await onDashboard(page);
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });

  test('the sales-officer page runs in its frame under both policies without a violation', async ({ page }) => {
    // Entries carry the address of their frame, which tells the app's policy from that of the
    // sales-officer page.
    const violations = await watchViolations(page);
    await pickEnglish(page);
    await page.getByText(en.salesTeamLogin).click();
    const frame = page.frameLocator(`iframe[title="${en.salesTeamLogin}"]`);
    await frame.getByLabel('Kiventa ID').fill(salesOfficer.kiventaId);
    await frame.getByRole('button', { name: 'Send OTP' }).click();
    await frame.getByLabel('OTP').fill(await lastCode(page.request, salesOfficer.mobile));
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    // Its call link navigates the frame to tel:, which goes to the dialler.
    await frame.getByRole('link', { name: /^Call support/ }).click();
    // The heading is still there, so following the call link did not replace the page in the
    // frame.
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    // The page told the app of the sign-in through the checked message channel.
    await expect
      .poll(() => page.evaluate(() => window.__orvella?.prefs().getStringData('keyIsSalesLoggedIn')))
      .toBe('true');
    await page.waitForLoadState('networkidle');
    expect(violations).toEqual([]);
  });

  test('the build sends its entry script as Brotli, cached for good, and answers HEAD for the page', async ({
    request,
  }) => {
    const page = await request.get('/');
    // The file name holds a hash, so it is read from the served page. The pattern relies on the
    // order of the tag's attributes; if that changes, nothing matches and the next line fails.
    const entry = /<script type="module" crossorigin src="(\/assets\/index-[^"]+\.js)"/.exec(await page.text())?.[1];
    expect(entry).toBeDefined();
    const script = await request.head(entry ?? '', { headers: { 'Accept-Encoding': 'br' } });
    expect(script.headers()['content-encoding']).toBe('br');
    // 31536000 seconds are 365 days. Caching for so long works because a changed script gets a new
    // name, while the page that names it is sent with no-cache below and is checked again on each
    // visit.
    expect(script.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    const head = await request.head('/', { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect(head.status()).toBe(200);
    expect(head.headers()['content-type']).toMatch(/^text\/html/);
    expect(head.headers()['cache-control']).toBe('no-cache');
  });
});

test.describe("a member's next start", () => {
  /** The look of every marked part of the page: its box and the styles a lost or misordered rule would change. */
  const look = (page: Page) =>
    page.evaluate(() => {
      const seen: Record<string, string> = {};
      for (const el of document.querySelectorAll('[data-testid]')) {
        const id = el.getAttribute('data-testid') ?? '';
        // The first element with an id stands for the rest, so a repeated row is recorded once, in
        // document order.
        if (id in seen) continue;
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        // Sizes are rounded to whole pixels so that tiny differences between two visits do not
        // count, and long background images are cut to 80 characters.
        seen[id] = [s.display, s.position, s.backgroundImage.slice(0, 80), s.backgroundColor, s.color, s.fontSize]
          .concat([s.fontWeight, s.padding, s.borderRadius, String(Math.round(r.width)), String(Math.round(r.height))])
          .join(' ');
      }
      return seen;
    });
  /** The rules the component kit inserted itself during this page's life. */
  const inserted = (page: Page) =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLStyleElement>('style[data-emotion="orv"]')].reduce(
        (n, style) => n + (style.sheet?.cssRules.length ?? 0),
        0,
      ),
    );

  test('draws the dashboard with the style rules its last visit kept, looking the same', async ({ page, request }) => {
    await openSignedIn(page, request);
    await expect(page.getByTestId('home-campaigns')).toBeVisible();
    await page.waitForLoadState('networkidle');
    const firstLook = await look(page);
    const firstInserted = await inserted(page);
    // Makes sure that the first visit really inserted rules; with a count near zero the comparison
    // after the reload would prove nothing.
    expect(firstInserted).toBeGreaterThan(100);
    // The visit keeps its rules once its screens stop adding them.
    await expect
      .poll(() => page.evaluate(() => (localStorage.getItem('orvella.styles') ?? '').length), { timeout: 15_000 })
      .toBeGreaterThan(10_000);

    // A reload keeps the local storage, where the rules were saved. The poll above has to succeed
    // first, or the second visit would have nothing to start from.
    await page.reload();
    await onDashboard(page);
    await expect(page.getByTestId('home-campaigns')).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expect(page.locator('style[data-kept-styles]')).toHaveCount(1);
    // If the first visit inserted 300 rules, the second may insert at most 29; the rest has to
    // come from the kept ones.
    expect(await inserted(page)).toBeLessThan(firstInserted / 10);
    // The ids are compared along with their styles, so a part that is missing or new on the second
    // visit fails too.
    expect(await look(page)).toEqual(firstLook);
  });
});
