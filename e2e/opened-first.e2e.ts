import type { Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

const stack = (page: Page) =>
  page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path) ?? ['(no router)']);

/** Signed in, then a new page load at the address: the screen is the first page of the visit. */
async function openCold(page: Page, path: string, mobile?: string): Promise<void> {
  await page.goto('/dev/kit');
  await signIn(page, page.request, { mobile, language: 'en', located: true });
  await page.goto(path);
  await expect.poll(() => stack(page)).toEqual([path]);
}

/** The dashboard alone on the stack, showing the given tab with the member's profile. */
async function onDashboardTab(page: Page, tab: 'home' | 'account'): Promise<void> {
  await expect.poll(() => stack(page)).toEqual(['/dashboard']);
  await expect(page).toHaveURL(/\/dashboard$/);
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
      await page.getByRole('button', { name: en.back, exact: true }).click();
      await onDashboardTab(page, 'home');
    });
  }
});
