/*
 * Walks through the campaign list, the campaign pages and the target page against seeded
 * campaigns. Most tests start from the demo member's dashboard in Pune and reach the list through
 * the drawer. Small helpers count requests, record toasts or imitate a finger; they see only what
 * happens after they are set up, so they have to be called before the action they watch. The last
 * test scans a code through the API and then reads the progress in a new browser context, because
 * the first one would answer from its stored reply.
 */
import fs from 'node:fs/promises';
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { campaignAdvanceCode, noCampaignMember, seededCampaigns } from '../server/db/seed/seed-campaigns.ts';
import { expect, test } from './fixtures';
import { openedBytes } from './support/opened-file';
import { signIn, storeSession, devSignIn } from './support/sign-in';

const shots = 'test-results/screens';
const pune = { latitude: 18.5204, longitude: 73.8567 };

test.use({ geolocation: pune, permissions: ['geolocation'] });

const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });
const cards = (page: Page) => page.getByTestId('campaign-card');
// A card is named by what it shows: the campaign's name, and the ribbon of a completed one.
const card = (page: Page, name: string) => page.getByRole('button', { name: new RegExp(`^${name}( |$)`) });

/** The demo member on the dashboard, located in Pune. */
async function openDashboard(page: Page, request: APIRequestContext): Promise<void> {
  // The first load, with nobody signed in, ends on the language choice. That gives the sign-in a
  // page of the app's origin to work on; the second load starts the app as the member.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
  // Returns once the location has been fetched, so that no test begins under that overlay.
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

async function openFromDrawer(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  await drawerNav(page).getByRole('button', { name: en.campaigns }).click();
  await expect(page.getByRole('heading', { name: en.campaigns })).toBeVisible();
  // A visible card means the list's reply has arrived, so callers can count cards at once.
  await expect(cards(page).first()).toBeVisible();
}

/** Counts the requests of one campaign's page. */
function detailRequests(page: Page): { count: () => number } {
  let n = 0;
  page.on('request', (r) => {
    // The digits after the slash keep the request for the list itself out of the count.
    if (/\/lymcmpgnhdrs-list\/\d+/.test(r.url())) n++;
  });
  // Hands out a function, not the number, so that a test reads the count as it stands when it
  // asks.
  return { count: () => n };
}

/** Every text shown as a toast (role alert) from now on, in order. */
async function recordAlerts(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on the window and is lost on a full load, so record after the last load and
  // move only inside the app from then on.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __alerts: string[] }).__alerts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alert"]')) {
        // Marks each toast element when it is first seen. Without the mark, every later change of
        // the page would add the same toast again.
        if (!(el as HTMLElement).dataset.seen) {
          (el as HTMLElement).dataset.seen = '1';
          seen.push(el.textContent);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  // Fetches the list at the time of the call, with the toasts added since.
  return () => page.evaluate(() => (window as unknown as { __alerts: string[] }).__alerts);
}

/** A finger dragging the list down from its top. */
async function pullDown(page: Page): Promise<void> {
  // The touch events are built and sent inside the page, because a drag needs a start, several
  // moves and an end on the same element.
  await page.evaluate(async () => {
    const target = document.querySelector('[data-refresh-scroller]');
    if (!target) throw new Error('no list to pull');
    const box = target.getBoundingClientRect();
    const touch = (y: number) => new Touch({ identifier: 1, target, clientX: box.left + box.width / 2, clientY: y });
    // When the finger lifts, it is no longer among the current touches but is still named as the
    // one that changed, as in a real touchend.
    const fire = (type: string, y: number) =>
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [touch(y)],
          changedTouches: [touch(y)],
        }),
      );
    fire('touchstart', box.top + 20);
    // Seven moves of 20 pixels, from 40 to 160 below the top of the list, which makes 140 pixels
    // from the starting point.
    for (let y = box.top + 40; y <= box.top + 160; y += 20) {
      fire('touchmove', y);
      // Waits about one frame between moves, so the page can follow the finger step by step.
      await new Promise((r) => setTimeout(r, 16));
    }
    fire('touchend', box.top + 160);
  });
}

test.describe('campaigns', () => {
  test('the list from the drawer; the complete campaign celebrates and downloads its PDF; the partway one and the scheme', async ({
    page,
    request,
  }) => {
    // This test opens three campaigns one after another and waits on purpose in between, so it
    // gets a longer limit.
    test.setTimeout(60_000);
    await openDashboard(page, request);
    await openFromDrawer(page);
    await expect(cards(page)).toHaveCount(6);
    // A locator, not a found element: it is looked up again when the same card is clicked after
    // going back.
    const complete = card(page, seededCampaigns.complete);
    await expect(complete.getByTestId('campaign-completed')).toHaveText(en.completed);
    await expect(card(page, seededCampaigns.partway).getByTestId('campaign-completed')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/campaign-list.png`, animations: 'disabled' });

    // The complete campaign: the celebration over the page, the full bar, and the PDF.
    const requests = detailRequests(page);
    await complete.click();
    await expect(page.getByTestId('campaign-name')).toHaveText(seededCampaigns.complete.toUpperCase());
    await expect(page.getByTestId('campaign-celebration').locator('svg')).toBeVisible();
    await expect(page.getByTestId('campaign-banner').getByTestId('campaign-completed')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: en.campaignProgress })).toHaveAttribute('aria-valuenow', '100');
    // Lets the celebration get under way for the picture. The picture is taken with animations
    // left on, since disabling them would jump to the end.
    await page.waitForTimeout(800);
    await page.screenshot({ path: `${shots}/campaign-complete.png` });
    // The celebration goes away by itself, without a click.
    await expect(page.getByTestId('campaign-celebration')).toHaveCount(0);
    // The wait for the download is set up before the click that causes it.
    const saved = page.waitForEvent('download');
    await page.getByTestId('campaign-pdf-download').click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^Campaign\d+\.pdf$/);
    const snackBar = page.getByRole('alert').filter({ hasText: 'downloaded successfully' });
    // Reads the message part of the bar, as the whole bar also contains the text of its Open
    // button.
    await expect(snackBar.locator('.MuiSnackbarContent-message')).toHaveText('PDF downloaded successfully');
    await page.screenshot({ path: `${shots}/campaign-pdf.png`, animations: 'disabled' });
    // Open shows the file that was saved.
    expect(await openedBytes(page, () => snackBar.getByRole('button', { name: en.open }).click())).toEqual([
      ...(await fs.readFile(await download.path())),
    ]);
    // Opening the campaign, saving the PDF and showing it have taken a single request for the
    // campaign's page.
    expect(requests.count()).toBe(1);

    // Again within the day: from the stored reply, and the celebration plays again.
    await page.goBack();
    await complete.click();
    await expect(page.getByTestId('campaign-celebration')).toBeVisible();
    expect(requests.count()).toBe(1);
    await page.goBack();

    // The partway campaign: name in capitals, the tagline without its tags, dates, regions, targets with bars.
    await card(page, seededCampaigns.partway).click();
    // The name is compared in capitals, because that is how the page shows it.
    await expect(page.getByTestId('campaign-name')).toHaveText(seededCampaigns.partway.toUpperCase());
    // The complete campaign's celebration, still running when it was left, does not play over this one.
    await expect(page.getByTestId('campaign-celebration')).toHaveCount(0);
    await expect(page.getByTestId('campaign-description')).toHaveText(
      'Paint more walls with Calvora and climb the Wall Pro table.',
    );
    await expect(page.getByTestId('campaign-duration')).toContainText('01 Jan 2025');
    await expect(page.getByTestId('campaign-duration')).toContainText('31 Mar 2027');
    // This campaign offers no PDF, unlike the complete one.
    await expect(page.getByTestId('campaign-pdf-download')).toHaveCount(0);
    const regionRows = page.getByTestId('campaign-region-row');
    await expect(regionRows).toHaveCount(4);
    await expect(regionRows.first()).toContainText(en.zone);
    await page.screenshot({ path: `${shots}/campaign-partway.png`, animations: 'disabled' });
    // The first row is the zone; its dialog must list exactly these four names, in this order.
    await regionRows.first().getByRole('button', { name: en.viewMore }).click();
    const dialog = page.getByRole('dialog', { name: en.zone });
    await expect(dialog.getByRole('listitem')).toHaveText(['West', 'South', 'North', 'Central']);
    await page.screenshot({ path: `${shots}/campaign-view-more.png`, animations: 'disabled' });
    await dialog.getByRole('button', { name: 'Close' }).click();
    // Waits for the dialog to go before using the rows underneath it.
    await expect(dialog).toBeHidden();
    const targets = page.getByTestId('campaign-target');
    await expect(targets).toHaveCount(3);
    // Each of the three targets has a bar of its own, next to the one for the whole campaign.
    for (const t of await targets.all()) await expect(t.getByRole('progressbar')).toBeVisible();
    // The products row's full list: each item with its closing bracket, a name without a code too.
    await targets.nth(1).getByRole('button', { name: en.viewMore }).first().click();
    const products = page.getByRole('dialog', { name: en.products });
    await expect(products.getByRole('listitem')).toHaveCount(5);
    await expect(products.getByRole('listitem').first()).toHaveText(/^Calvora Weatherguard 20 L \(EXT001\)$/);
    await expect(products.getByRole('listitem').last()).toHaveText(/^\s*Any Calvora tinter\)$/);
    await products.getByRole('button', { name: 'Close' }).click();
    await expect(products).toBeHidden();
    await targets.last().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/campaign-targets.png`, animations: 'disabled' });
    await page.goBack();

    // The scheme: no progress anywhere, its target's last row reads Scheme.
    await card(page, seededCampaigns.scheme).click();
    await expect(page.getByTestId('campaign-name')).toHaveText(seededCampaigns.scheme.toUpperCase());
    // A scheme is not measured, so both the campaign's bar and those of its targets are missing.
    await expect(page.getByTestId('campaign-progress')).toHaveCount(0);
    await expect(page.getByTestId('target-progress')).toHaveCount(0);
    await expect(page.getByTestId('campaign-scheme')).toHaveCount(0);
    await expect(page.getByTestId('target-goal').last()).toContainText(en.scheme);
    await page.screenshot({ path: `${shots}/campaign-scheme.png`, animations: 'disabled' });
  });

  test('pull to refresh keeps the cards under the spinner until the reply', async ({ page, request }) => {
    await openDashboard(page, request);
    await openFromDrawer(page);
    // A placeholder until the promise below is made. Its callback runs at once, so `release` is
    // the real resolver before any request can be held.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    // Set up after the list has loaded, so it holds the refresh and not the first request. The
    // reply cannot come before `release` is called.
    await page.route('**/api/v1/lymcmpgnhdrs-list?*', async (route) => {
      await held;
      await route.continue();
    });
    await pullDown(page);
    const spinner = page.getByTestId('refresh-indicator').locator('[role="progressbar"][aria-busy="true"]');
    await expect(spinner).toBeVisible();
    // While the reply is held back, the old cards stay in place and the loading placeholders do
    // not return.
    await expect(cards(page)).toHaveCount(6);
    await expect(page.getByTestId('shimmer-list')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/campaign-refresh.png`, animations: 'disabled' });
    // Lets the held request go on to the back end; the spinner must then leave, with the same six
    // cards in place.
    release();
    await expect(spinner).toHaveCount(0);
    await expect(cards(page)).toHaveCount(6);
  });

  test('a member whose district is unknown sees the empty state', async ({ page, request }) => {
    // Starts from the language page and not the dashboard helper, which expects the demo member
    // and a location.
    await page.goto('/languagePick');
    await signIn(page, request, { language: 'en', mobile: noCampaignMember.mobile });
    // Goes to the list through the app's router, without a full load.
    await page.evaluate(() => window.__orvella?.router().go('/campaignScreen'));
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(page.getByText(en.noDataFound)).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a link id that tries to step out of its path gets "No Data Found" and the page closes', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await openFromDrawer(page);
    const alerts = await recordAlerts(page);
    // Collects the paths as they are sent, to show how the id was written into the address.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/lymcmpgnhdrs-list/')) asked.push(new URL(r.url()).pathname);
    });
    await page.evaluate(() => {
      // `void` and the braces keep the result of the push from being returned; evaluate would wait
      // for a returned promise.
      void window.__orvella?.router().push('/campaignDetailScreen', '1/../2');
    });
    await expect(page.getByRole('alert')).toHaveText(en.fourZeroFourError);
    // The campaign page closes itself after the error, which puts the list back in front.
    await expect.poll(() => page.evaluate(() => window.__orvella?.router().currentEntry?.path)).toBe('/campaignScreen');
    // The slashes are encoded, so "1/../2" stays one part of the path. Left as they are, they
    // would resolve to the path ending in "/2", and the reply would be for another campaign.
    expect(asked).toEqual(['/api/v1/lymcmpgnhdrs-list/1%2F..%2F2']);
    // One toast in all, even though the page closes while it is showing.
    expect(await alerts()).toEqual([en.fourZeroFourError]);
  });

  test('Activate on the target page shows the back end refusal once', async ({ page, request }) => {
    await openDashboard(page, request);
    // Pushed without naming a target, and Activate is then pressed without choosing one.
    await page.evaluate(() => {
      void window.__orvella?.router().push('/targetDetailScreen');
    });
    await expect(page.getByRole('heading', { name: en.targetDetail })).toBeVisible();
    await page.screenshot({ path: `${shots}/target-detail.png`, animations: 'disabled' });
    const alerts = await recordAlerts(page);
    // Set up before the click, so that the reply's status can be checked even if it comes quickly.
    const answered = page.waitForResponse('**/api/v1/lymtgtmsters-select-target');
    await page.getByRole('button', { name: 'Activate', exact: true }).click();
    expect((await answered).status()).toBe(422);
    await expect(page.getByRole('alert')).toHaveText('Please choose a target to activate.');
    // Leaves half a second for a second toast to turn up; without the wait, the single entry below
    // would prove little.
    await page.waitForTimeout(500);
    expect(await alerts()).toEqual(['Please choose a target to activate.']);
  });

  test('after a scan of a named product a fresh browser shows the partway campaign further on', async ({
    page,
    request,
    browser,
    baseURL,
  }) => {
    await openDashboard(page, request);
    await openFromDrawer(page);
    await card(page, seededCampaigns.partway).click();
    // The starting point: opening the campaign also stores its reply in this browser.
    await expect(page.getByTestId('campaign-progress')).toContainText('41.8%');

    const tokens = await devSignIn(request);
    // The scan goes straight to the back end, so the open page takes no part in it and learns
    // nothing of it.
    const scan = await request.post('/api/v1/single-code-scan', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
      data: { codeNumr: campaignAdvanceCode.code },
    });
    expect(scan.status()).toBe(200);

    // A new context has empty storage. The first one would show the stored reply, still at 41.8%,
    // for the rest of the day.
    const fresh = await browser.newContext({
      baseURL,
      viewport: { width: 360, height: 690 },
      hasTouch: true,
      geolocation: pune,
      permissions: ['geolocation'],
    });
    const again = await fresh.newPage();
    // Storage belongs to an origin, so a page of the app is loaded before the session is stored.
    await again.goto('/languagePick');
    await storeSession(again, tokens, { language: 'en', located: true });
    await again.evaluate(() => window.__orvella?.router().go('/campaignScreen'));
    await card(again, seededCampaigns.partway).click();
    // The one scan moves the campaign from 41.8% to 43.6%, a gain of 1.8 points.
    await expect(again.getByTestId('campaign-progress')).toContainText('43.6%');
    await expect(again.getByTestId('campaign-target').first()).toContainText('60%');
    // The test made this context itself, so it closes it too.
    await fresh.close();
  });
});
