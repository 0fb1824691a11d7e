import type { Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { onDashboard, pickEnglish, signInWithOtp } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

// Start-up looks the position up on a first start: a member who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** The first visit ever, as a member makes it: the language picked and, for a member, the OTP sign-in. */
async function firstVisit(page: Page, signedIn: boolean): Promise<void> {
  await pickEnglish(page);
  if (signedIn) await signInWithOtp(page);
}

/** Where an online start of this member ends. */
async function landed(page: Page, signedIn: boolean): Promise<void> {
  if (signedIn) {
    await onDashboard(page);
  } else {
    await expect(page).toHaveURL(/\/signIn$/);
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
  }
}

/** The service worker in charge of the page, and every request of the page over. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.waitForLoadState('networkidle');
}

const dialogText = (page: Page) => page.getByText('Please check your internet settings', { exact: true });
const tryAgain = (page: Page) => page.getByRole('button', { name: 'Try Again', exact: true });

for (const signedIn of [true, false]) {
  for (const visits of [1, 2]) {
    test(`offline start after ${String(visits)} online visit(s), ${signedIn ? 'signed in' : 'signed out'}: the no-connection dialog, then the whole start-up once online`, async ({
      context,
    }) => {
      const first = await context.newPage();
      await firstVisit(first, signedIn);
      await landed(first, signedIn);
      await settled(first);
      if (visits === 2) {
        // The second visit: a reload where the first one ended.
        await first.reload();
        await landed(first, signedIn);
        await settled(first);
      }
      await first.close();

      await context.setOffline(true);
      const page = await context.newPage();
      await page.goto('/');
      await expect(dialogText(page)).toBeVisible();
      await expect(tryAgain(page)).toBeVisible();
      await expect(page.getByText(/Something went wrong/)).toHaveCount(0);
      if (signedIn && visits === 1) {
        await page.screenshot({ path: `${shots}/offline-start-dialog.png`, animations: 'disabled' });
      }

      // Still offline: the dialog closes and comes back.
      await tryAgain(page).click();
      await expect(dialogText(page)).toBeVisible();
      await expect(tryAgain(page)).toBeVisible();
      await expect(page.getByText(/Something went wrong/)).toHaveCount(0);

      await context.setOffline(false);
      await tryAgain(page).click();
      await landed(page, signedIn);
      await expect(dialogText(page)).toHaveCount(0);
    });
  }
}

test('a screen opened later whose bundle cannot be fetched shows its retry view, and Retry opens it', async ({
  context,
}) => {
  const page = await context.newPage();
  await firstVisit(page, true);
  await landed(page, true);
  await settled(page);
  // The cash-transfer screen's own bundle is not part of the start; its fetch fails once.
  const bundle = /\/assets\/cashback-of-earned-points-[^/]+\.js$/;
  await context.route(bundle, (route) => route.abort('internetdisconnected'));
  await page.evaluate(() => void window.__orvella?.router().push('/cashbackOfEarnPoint'));
  await expect(page.getByText(en.somethingWentWrongTextMsg, { exact: true })).toBeVisible();
  await context.unroute(bundle);
  await page.getByRole('button', { name: en.retry, exact: true }).click();
  await expect(page.getByText(en.somethingWentWrongTextMsg, { exact: true })).toHaveCount(0);
  await expect(page.locator('[data-page="/cashbackOfEarnPoint"]')).toBeVisible();
});
