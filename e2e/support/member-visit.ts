import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { AppLocalizationsEn } from '../../src/l10n/app-localizations-en.ts';
import { demoMember } from '../../server/db/seed.ts';

const en = AppLocalizationsEn;

/** A first start through the language picker, English chosen; ends on the sign-in screen. */
export async function pickEnglish(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
  await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
}

/** On the sign-in screen: the demo member's number, the code read from the back end's outbox. */
export async function signInWithOtp(page: Page): Promise<void> {
  await page.getByLabel(en.mobileNoStar).fill(demoMember.mobile);
  await page.getByRole('button', { name: en.getOTP.trim() }).click();
  await expect(page.getByText(en.verify, { exact: true })).toBeVisible();
  let codes: string[] = [];
  await expect
    .poll(async () => {
      const res = await page.request.get(`/platform/dev/otp-outbox?mobile=${demoMember.mobile}`);
      codes = ((await res.json()) as { data: { code: string }[] }).data.map((o) => o.code);
      return codes.length;
    })
    .toBeGreaterThan(0);
  await page.locator('input[name="otp"]').fill(codes.at(-1) ?? '');
}

/** The dashboard drawn with the member's profile loaded. */
export async function onDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
}
