/*
 * Browser tests for screens that are the first page of a visit, with no dashboard beneath them and
 * nothing loaded by one. `openCold` signs in, loads the address and insists on a stack holding
 * that path alone; each test builds on that state. One group checks that leaving such a screen
 * ends on the dashboard, the other that the screen gets the member's data it depends on without
 * the dashboard's help.
 */
import type { Page } from '@playwright/test';
import { onboardingMembers } from '../server/db/seed/demo-members.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { signIn, type Tokens } from './support/sign-in';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * The fallback matches no path, so a missing router fails the comparison with a readable value.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path) ?? ['(no router)']);

/** Signed in, then a new page load at the address: the screen is the first page of the visit. */
async function openCold(page: Page, path: string, mobile?: string): Promise<Tokens> {
  await page.goto('/dev/kit');
  const tokens = await signIn(page, page.request, { mobile, language: 'en', located: true });
  await page.goto(path);
  await expect.poll(() => stack(page)).toEqual([path]);
  // Returned for a test that calls the API itself as the same member.
  return tokens;
}

/** The filter text of each ranking request the page sends. */
function rankingFilters(page: Page): (string | null)[] {
  const seen: (string | null)[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    // A request without a filter is recorded as `null`, so it still shows up in the comparisons.
    if (url.pathname.endsWith('/leaderboard-list')) seen.push(url.searchParams.get('filter'));
  });
  return seen;
}

/** The dashboard alone on the stack, showing the given tab with the member's profile. */
async function onDashboardTab(page: Page, tab: 'home' | 'account'): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(['/dashboard']);
  await expect(page).toHaveURL(/\/dashboard$/);
  // The name is the demo member's, so the home case fits that member only.
  if (tab === 'home') await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
  else await expect(page.getByTestId('my-account-screen')).toBeVisible();
}

test.describe('a screen opened first', () => {
  test('the wish list: Redeem ends on the account tab with the wish list gone', async ({ page }) => {
    await openCold(page, '/rewardCatalogueScreen');
    const row = page.getByTestId('reward-row').filter({ hasText: 'Spray Paint Gun' });
    await row.getByRole('button', { name: en.redeem }).click();
    await onDashboardTab(page, 'account');
    await expect(page.getByRole('heading', { name: en.wishlist })).toHaveCount(0);
  });

  for (const [path, title] of [
    ['/rewardCatalogueScreen', en.wishlist],
    ['/myPointsScreen', en.myPoints],
    ['/scanCodeHistory', en.scannedCodeHistory],
  ] as const) {
    test(`${path}: its back chevron leads to the dashboard`, async ({ page }) => {
      await openCold(page, path);
      await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
      // The stack has one entry, so there is no earlier screen to return to and the dashboard has
      // to take its place.
      await page.getByRole('button', { name: en.back, exact: true }).click();
      await onDashboardTab(page, 'home');
    });
  }
});

test.describe('a screen opened first reads what the dashboard would have loaded', () => {
  // The demo member's area, as the drawer's opening ranks it.
  const ownRegion = '{"frequncy":["Y"],"zoneMast":["Z04"],"statMast":["MH"],"areaCode":["PNQ01"]}';

  test("the leaderboard ranks the member's area, preselected in its filter, opened by address and reloaded", async ({
    page,
  }) => {
    const filters = rankingFilters(page);
    await openCold(page, '/leaderboard');
    // One entry, already filtered: a first request for an unfiltered ranking would fail here.
    await expect.poll(() => filters).toEqual([ownRegion]);
    const names = page.getByTestId('leaderboard-row').getByTestId('row-name');
    await expect(names.first()).toBeVisible();
    // `allTextContents` does not wait, hence the visibility check before it.
    const area = await names.allTextContents();
    // Reloaded, the ranking is the area's again (its first page may come from the stored reply).
    await page.reload();
    await expect(names).toHaveText(area);
    // Compared as text, so the order of the keys counts, and it covers the requests sent both
    // before and after the reload.
    expect(filters.every((f) => f === ownRegion)).toBe(true);
    await page.getByTestId('leaderboard-filter').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('combobox', { name: en.selectTheArea })).toHaveText('Pune City');
    await expect(dialog.getByRole('checkbox', { name: en.panIndia })).not.toBeChecked();
  });

  test('the rewards portal asks the demo member, who has a PAN, nothing', async ({ page }) => {
    // The wait starts before the page opens, or a quick reply could be missed.
    const profile = page.waitForResponse('**/api/v1/get-influencer-details');
    await openCold(page, '/redeemScreen');
    // The missing PAN dialog means something only after the profile is in; checked earlier, it
    // might be absent simply because nothing had arrived yet.
    await profile;
    await expect(
      page.frameLocator(`iframe[title="${en.redeem}"]`).getByRole('heading', { name: 'Rewards catalogue' }),
    ).toBeVisible();
    await expect(page.getByTestId('redeem-pan-dialog')).toHaveCount(0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the rewards portal turns the blocked member away with "Account Block"; Cancel lands on home', async ({
    page,
  }) => {
    await openCold(page, '/redeemScreen', onboardingMembers.blocked.mobile);
    const dialog = page.getByTestId('account-block-alert');
    await expect(dialog.getByRole('heading', { name: en.accountBlock })).toBeVisible();
    await expect(page.getByTestId('redeem-pan-dialog')).toHaveCount(0);
    await dialog.getByRole('button', { name: en.cancel }).click();
    await expect.poll(() => stack(page)).toEqual(['/dashboard']);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });

  test("the badge grid shows the member's badges", async ({ page }) => {
    const tokens = await openCold(page, '/myBadgeScreen');
    // The expected names come from the server's reply to the same member, so the test holds no
    // badge list of its own.
    const reply = await page.request.get('/api/v1/badges-list', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    const names = ((await reply.json()) as { data: { name: string }[] }).data.map((b) => b.name);
    // An empty list would let the loop below pass without checking anything.
    expect(names.length).toBeGreaterThan(0);
    const grid = page.getByTestId('badge-grid');
    for (const name of names) await expect(grid.getByText(name, { exact: true })).toBeVisible();
  });
});
