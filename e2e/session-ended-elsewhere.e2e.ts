import type { Browser, Page } from '@playwright/test';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { accountTabMembers } from '../server/db/seed/seed-account-tab.ts';
import { deletionTexts } from '../server/routes/delete-account.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test, type Backend } from './fixtures';
import { devSignIn, signIn, type Tokens } from './support/sign-in';

const pune = { latitude: 18.5204, longitude: 73.8567 };
test.use({ geolocation: pune, permissions: ['geolocation'] });

/**
 * Signed in as the member on the dashboard, with no content language chosen yet: the dashboard's start-up then
 * offers the language picker, as it would to this member at the next start.
 */
async function onTheDashboard(page: Page, mobile: string, name: string): Promise<Tokens> {
  await page.goto('/');
  const tokens = await signIn(page, page.request, { mobile, located: true });
  await page.goto('/dashboard');
  await expect(page.getByTestId('home-header').getByText(name)).toBeVisible();
  return tokens;
}

/** The sign-in screen with nothing over it, whose "Get OTP" answers the first tap. */
async function usableSignIn(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/signIn$/);
  const getOtp = page.getByRole('button', { name: en.getOTP.trim() });
  await expect(getOtp).toBeVisible();
  // The start-up of the refused dashboard would have opened its picker by now.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByText(en.setPreferredLanguage)).toHaveCount(0);
  await expect(page.locator('[aria-hidden="true"] input, [inert] input')).toHaveCount(0);
  await page.getByLabel(en.mobileNoStar).fill(demoMember.mobile);
  await getOtp.click();
  await expect(page.getByText(en.verify, { exact: true })).toBeVisible();
}

/** A second device deletes the member's account on the deletion page, as the member would there. */
async function deleteOnAnotherDevice(browser: Browser, backend: Backend, mobile: string): Promise<void> {
  const other = await browser.newContext({ baseURL: backend.url, viewport: { width: 360, height: 690 } });
  try {
    const tokens = await devSignIn(other.request, mobile);
    const reply = await other.request.post('/api/v1/delete-account-ticket', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
      data: {},
    });
    const { data } = (await reply.json()) as { data: { ticket: string } };
    const tab = await other.newPage();
    await tab.goto(`/delete-account?access_token=${encodeURIComponent(Buffer.from(data.ticket).toString('base64'))}`);
    await tab.getByRole('button', { name: 'Delete my account' }).click();
    await expect(tab.getByText(deletionTexts.deleted)).toBeVisible();
  } finally {
    await other.close();
  }
}

test.describe('a session that ended elsewhere', () => {
  test('revoked at the back end: the reload lands on a sign-in screen with nothing over it', async ({ page }) => {
    const tokens = await onTheDashboard(page, demoMember.mobile, 'Ramesh');
    const logout = await page.request.get('/api/v1/logout', {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    expect(logout.status()).toBe(200);
    await page.reload();
    await usableSignIn(page);
  });

  test('the account deleted on another device: the reload lands on a usable sign-in screen', async ({
    page,
    browser,
    backend,
  }) => {
    const member = accountTabMembers.leaving;
    await onTheDashboard(page, member.mobile, member.name.split(' ')[0] ?? member.name);
    await deleteOnAnotherDevice(browser, backend, member.mobile);
    await page.reload();
    await usableSignIn(page);
  });
});
