import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed.ts';
import { homeMembers } from '../server/db/seed-home.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** A member signed in through the test route, English chosen, located in Pune, the app started afresh. */
async function openHome(page: Page, request: APIRequestContext, mobile: string = demoMember.mobile): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { mobile, language: 'en', located: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

async function setRemote(request: APIRequestContext, values: Record<string, string>): Promise<void> {
  const res = await request.put('/platform/remote-config', { data: { values } });
  expect(res.status()).toBe(200);
}

test.describe('home screenshots', () => {
  for (const [who, mobile] of [
    ['expert', demoMember.mobile],
    ['normal', homeMembers.normal.mobile],
  ] as const) {
    for (const size of [
      { width: 360, height: 690 },
      { width: 412, height: 915 },
    ]) {
      test(`the whole home column of a ${who} member at ${String(size.width)} x ${String(size.height)}`, async ({
        page,
        request,
      }) => {
        await page.setViewportSize(size);
        await openHome(page, request, mobile);
        await expect(page.getByTestId('home-banners')).toBeVisible();
        await expect(page.getByTestId('home-campaigns')).toBeVisible();
        await expect(page.getByTestId('zephra-shimmer')).toHaveCount(0);
        await page.waitForTimeout(800);
        await page.screenshot({ path: `${shots}/home-${who}-${String(size.width)}.png`, fullPage: true });
      });
    }
  }
});

test('probe: sections up close', async ({ page, request }) => {
  await openHome(page, request);
  await expect(page.getByTestId('zephra-dots')).toHaveAttribute('data-active', '2');
  await page.waitForTimeout(600);
  await page.addStyleTag({ content: '[data-testid="dashboard-bottom-bar"], .MuiFab-root { display: none !important; }' });
  await page.getByTestId('zephra-card').screenshot({ path: `${shots}/zephra-expert.png` });
  await page.getByTestId('top-scans').screenshot({ path: `${shots}/top-scans.png` });
});
