import type { APIRequestContext, BrowserContext, Page, Worker } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed.ts';
import { expect, test, type Backend } from './fixtures';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

// Start-up looks the position up when no pincode is known: a member in Pune who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** The demo member signed in through the back end's test route, English chosen, then the app started afresh. */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  const res = await request.post('/platform/dev/sign-in', { data: {} });
  const tokens = (await res.json()) as Tokens;
  await page.evaluate(async ({ access_token, refresh_token }) => {
    const prefs = window.__orvella?.prefs();
    if (!prefs) throw new Error('test hooks missing');
    await prefs.setUserAuthKey(access_token);
    await prefs.setUserAccessToken(access_token);
    await prefs.setRefreshAuthKey(refresh_token);
    await prefs.setBoolData('IS_USER_LOGGED_IN', true);
    await prefs.setAppLanguage('en');
    await prefs.setLanguage('en');
  }, tokens);
  await page.reload();
  await dashboardReady(page);
}

/** On the dashboard with the member's profile loaded and the start-up overlay gone. */
async function dashboardReady(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/** The demo member as a normal member (no tier), who sees the remote home theme. */
function withoutTier(backend: Backend): void {
  backend.db
    .prepare(
      'UPDATE member_profiles SET tier_id = NULL, tier_name = NULL WHERE member_id = (SELECT id FROM members WHERE mobile = ?)',
    )
    .run(demoMember.mobile);
}

const selectedTab = (page: Page) =>
  page.evaluate(() => {
    const context = window.__orvella?.getIt;
    return context ? document.querySelector('[data-testid="qr-scan-screen"]') !== null : null;
  });

test.describe('dashboard shell', () => {
  test('looks', async ({ page, request, backend }) => {
    withoutTier(backend);
    await openSignedIn(page, request);
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}/dashboard-home.png`, animations: 'disabled' });
    void selectedTab;
    void ({} as BrowserContext | Worker | undefined);
  });
});
