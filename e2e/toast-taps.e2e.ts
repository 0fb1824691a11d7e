/*
 * Signs in by OTP so that the login toast lies over the dashboard's bottom bar, then taps two tabs
 * beneath it. Geometry is checked first, so the taps are known to land where the two meet.
 */
import type { Locator } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { onDashboard, pickEnglish, signInWithOtp } from './support/sign-in';

const en = AppLocalizationsEn;
const shots = 'test-results/screens';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

async function overlaps(a: Locator, b: Locator): Promise<boolean> {
  const [x, y] = [await a.boundingBox(), await b.boundingBox()];
  // An element that isn't rendered has no box and counts as not overlapping.
  if (!x || !y) return false;
  // Strict comparisons: boxes that only share an edge, one ending at y 600 and the other starting
  // there, do not overlap.
  return x.x < y.x + y.width && y.x < x.x + x.width && x.y < y.y + y.height && y.y < x.y + x.height;
}

test('while a toast shows over the bottom bar, its tabs take the taps', async ({ page }) => {
  await pickEnglish(page);
  await signInWithOtp(page);
  await onDashboard(page);
  const toast = page.getByRole('alert').filter({ hasText: 'Logged in successfully.' });
  await expect(toast).toBeVisible();
  const bar = page.getByTestId('dashboard-bottom-bar');
  const home = bar.getByRole('button', { name: en.home, exact: true });
  const account = bar.getByRole('button', { name: en.textAccount, exact: true });
  expect(await overlaps(toast, bar)).toBe(true);
  await page.screenshot({ path: `${shots}/toast-over-bar.png`, animations: 'disabled' });

  // Each tap goes to the tab beneath the toast, at once; the toast stays for its time.
  await account.click({ timeout: 2000 });
  await expect(page.getByRole('button', { name: en.logout })).toBeVisible();
  await home.click({ timeout: 2000 });
  await expect(home).toHaveAttribute('aria-current', 'page');
  // Checked last: had the toast gone earlier, the taps would prove nothing.
  await expect(toast).toBeVisible();
});
