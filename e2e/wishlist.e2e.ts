/*
 * Opens the reward catalogue by a router push from home and checks its rows against seeded
 * members. The list request is first held back to show the placeholder rows, then released to
 * compare each reward's price, progress, missing points and Redeem button. A second member has an
 * empty list and gets the no-data view.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { cashTransferMembers, demoMember } from '../server/db/seed/demo-members.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

async function onHome(page: Page, request: APIRequestContext, member: { mobile: string; name: string }) {
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile: member.mobile, language: 'en', located: true });
  await page.goto('/dashboard');
  await expect(page.getByTestId('home-header').getByText(member.name.split(' ')[0] ?? '')).toBeVisible();
}

const front = (page: Page) => page.evaluate(() => window.__orvella?.router().currentEntry?.path ?? null);

test.describe('wish list', () => {
  test('placeholder rows, then each reward with the lines of its state; Redeem ends on the account tab', async ({
    page,
    request,
  }) => {
    await onHome(page, request, demoMember);
    // The reply waits, so the placeholder rows can be seen.
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before the push below sends the
    // request. The route must be in place before that push.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v1/lymwishlists-list', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => void window.__orvella?.router().push('/rewardCatalogueScreen'));
    const shimmer = page.getByTestId('shimmer-list');
    await expect(shimmer.locator('[data-period]')).toHaveCount(10);
    await page.screenshot({ path: `${shots}/wishlist-shimmer.png`, animations: 'disabled' });
    release();

    const rows = page.getByTestId('reward-row');
    // The inactive ladder takes no row.
    await expect(rows).toHaveCount(4);
    await expect(page.getByText('Aluminium Ladder')).toHaveCount(0);
    // Locators are lazy and go by position, so each name relies on the order of the list, which
    // the text checks below confirm.
    const [drill, meter, spray, watch] = [rows.nth(0), rows.nth(1), rows.nth(2), rows.nth(3)];
    await expect(drill).toContainText('Cordless Drill Kit');
    await expect(drill.getByTestId('reward-unlocked')).toHaveText(en.rewardUnlocked);
    await expect(drill.getByRole('button', { name: en.redeem })).toBeVisible();
    // Unlocked, the row has the label and Redeem in place of progress.
    await expect(drill.getByTestId('reward-progress')).toHaveCount(0);

    await expect(meter.getByTestId('reward-price')).toHaveText(`15000.50${en.spacePoints}`);
    // 15000.50 less 5000.50 leaves 10000 points held. 10000 / 15000.50 is 66.66 %, which the bar
    // gives rounded as 67.
    await expect(meter.getByTestId('reward-points-away')).toHaveText(`5000.50 ${en.pointsAway}`);
    await expect(meter.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '67');
    await expect(meter.getByRole('button', { name: en.redeem })).toHaveCount(0);

    // No isRedeem: the bar and Redeem.
    await expect(spray.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '83');
    await expect(spray.getByRole('button', { name: en.redeem })).toBeVisible();
    // This row has Redeem and a bar short of 100, yet no line of missing points, so the button
    // does not depend on a full bar.
    await expect(spray.getByTestId('reward-points-away')).toHaveCount(0);

    await expect(watch.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    // The same 10000 points: 25 % of 40000, with 30000 to go. Whole amounts keep two decimals.
    await expect(watch.getByTestId('reward-points-away')).toHaveText(`30000.00 ${en.pointsAway}`);
    await page.screenshot({ path: `${shots}/wishlist.png`, animations: 'disabled' });

    await spray.getByRole('button', { name: en.redeem }).click();
    await expect.poll(() => front(page)).toBe('/dashboard');
    // The account tab has no path of its own here: the router says /dashboard whichever tab is
    // meant, so the screen itself must be checked too.
    await expect(page.getByTestId('my-account-screen')).toBeVisible();
  });

  test('a member with an empty list sees "No Data Found"', async ({ page, request }) => {
    await onHome(page, request, cashTransferMembers.ready);
    await page.evaluate(() => void window.__orvella?.router().push('/rewardCatalogueScreen'));
    // An empty list shows twice, as an alert and as the no-data view.
    await expect(page.getByRole('alert')).toHaveText(en.fourZeroFourError);
    await expect(page.getByTestId('no-data')).toContainText(en.noDataFound);
    await page.screenshot({ path: `${shots}/wishlist-empty.png`, animations: 'disabled' });
  });
});
