/*
 * Checks that a tap on the dashboard's points card is neither lost when it comes very early nor
 * doubled when the next screen is slow. The first test reloads and taps by coordinates as soon as
 * the card has a box. The second delays the points screen's script and follows the progress bar
 * from its appearance to its end.
 */
import type { Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { onDashboard, pickEnglish, signInWithOtp } from './support/sign-in';

const en = AppLocalizationsEn;

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** A finger on the card as soon as it is drawn: no waiting for anything else, as a member would tap. */
async function tapCardAtOnce(page: Page): Promise<void> {
  const card = page.getByTestId('home-points-card');
  await card.waitFor({ state: 'visible' });
  const box = await card.boundingBox();
  if (!box) throw new Error('the points card has no box');
  // A tap at a point skips the checks a locator click makes, such as waiting for a steady
  // position, so it lands as early as a finger could. A 400 x 200 card at (10, 300) is tapped at
  // (110, 400).
  await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 2);
}

test('right after a reload of the dashboard, the first tap on the points card opens the points screen', async ({
  page,
  backend,
}) => {
  // Without the demo member's voucher offer, whose card would arrive above the points card after the tap's aim.
  backend.db.prepare('DELETE FROM member_vouchers').run();
  page.on('console', (m) => {
    if (m.text().includes('DEBUG')) console.log(m.text());
  });
  await pickEnglish(page);
  await signInWithOtp(page);
  await onDashboard(page);

  // A tap that gets lost only now and then has three chances to show itself.
  for (let round = 0; round < 3; round++) {
    await page.reload();
    await tapCardAtOnce(page);
    await expect(page).toHaveURL(/\/myPointsScreen$/);
    await expect(page.getByRole('heading', { name: en.myPoints, exact: true })).toBeVisible();
    await page.goBack();
    await onDashboard(page);
  }
});

test('a tap whose screen takes a moment to load shows progress, then opens it once', async ({ page, context }) => {
  await pickEnglish(page);
  await signInWithOtp(page);
  await onDashboard(page);
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  // The points screen's code comes slowly.
  let fetches = 0;
  // The pattern leaves the hashed part of the file name open. The 1.5 s hold keeps the progress
  // bar up long enough to be seen and photographed.
  await context.route(/\/assets\/my-point-screen-[^/]+\.js$/, async (route) => {
    fetches++;
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await route.continue();
  });
  await page.getByTestId('home-points-card').getByRole('button', { name: en.totalPoints }).click();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await page.screenshot({ path: 'test-results/screens/screen-loading-bar.png' });
  await expect(page.getByRole('heading', { name: en.myPoints, exact: true })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // One fetch and a single points entry above the dashboard together show that the wait did not
  // open the screen twice.
  expect(fetches).toBe(1);
  expect(await page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path))).toEqual([
    '/dashboard',
    '/myPointsScreen',
  ]);
});
