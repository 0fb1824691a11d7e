/*
 * These Playwright tests check how the membership screen draws a member's tier: header gradient,
 * level dots, greeting and benefit columns. The first reaches the screen through the dashboard
 * button, the other two load its address after signing in. Signing in comes first in each, because
 * the seeded member decides what is expected. The shared locators query the page afresh at every
 * use, so the same helper serves before and after a navigation.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './support/sign-in';
import { tieringMembers } from '../server/db/seed/seed-tiering.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

const shots = 'test-results/screens';

/**
 * Without a mobile the key is left out of the options entirely, so signIn falls back to its own
 * choice of member. An empty string is dropped in the same way.
 */
async function openDashboard(page: Page, request: APIRequestContext, mobile?: string): Promise<void> {
  await page.goto('/languagePick');
  await signIn(page, request, { located: true, language: 'en', ...(mobile ? { mobile } : {}) });
  await page.goto('/dashboard');
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  // A count of zero also holds on a page that has not rendered yet, so the bottom bar is awaited
  // first.
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

const dots = (page: Page) => page.getByTestId('level-dot');
/**
 * Both attributes sit on the same element, hence one selector; chaining from the test id would
 * search inside the dots.
 */
const ticked = (page: Page) => page.locator('[data-testid="level-dot"][data-ticked="true"]');

test.describe('the membership screen', () => {
  test('the Loyalist demo member: the tiers, the fill to the second dot, the greeting and the benefits', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 690 });
    await openDashboard(page, request);
    await page.getByRole('button', { name: en.viewYourBenefits }).click();
    await expect(page.getByRole('heading', { name: en.membership, exact: true })).toBeVisible();

    // Loyalist's gradient (uat: 0xFFAF9210 to 0xFFF9DB56) behind the header.
    const header = page.getByTestId('membership-header');
    await expect(header).toHaveAttribute('data-tier', '2');
    // The browser reports colours as decimal rgb, so AF9210 becomes 175, 146, 16 and F9DB56
    // becomes 249, 219, 86.
    expect(await header.evaluate((n) => getComputedStyle(n).backgroundImage)).toMatch(
      /rgb\(175, 146, 16\).*rgb\(249, 219, 86\)/,
    );

    const items = page.getByTestId('tier-item');
    await expect(items).toHaveCount(3);
    await expect(items.nth(0)).toContainText('Insider');
    await expect(items.nth(1)).toContainText('Loyalist');
    await expect(items.nth(1)).toContainText(`250 ${en.scans}`);
    await expect(items.nth(2)).toContainText(`600 ${en.scans}`);

    await expect(dots(page)).toHaveCount(3);
    // The fill runs 2 s; the second dot is ticked at its end, the third never.
    await expect(ticked(page)).toHaveCount(2);
    await expect(dots(page).nth(2)).toHaveAttribute('data-ticked', 'false');
    // Boxes are measured once, without retry, so this has to follow the wait for two ticks, which
    // marks the end of the fill.
    const fill = await page.getByTestId('level-fill').boundingBox();
    const second = await dots(page).nth(1).boundingBox();
    // The fill's right edge must lie within 2 px of a point 10 px into the second dot. If both
    // boxes were missing, the difference would be 10 and the check would still fail.
    expect(Math.abs((fill?.x ?? 0) + (fill?.width ?? 0) - ((second?.x ?? 0) + 10))).toBeLessThan(2);

    const greeting = page.getByTestId('tier-greeting');
    await expect(greeting).toHaveText(en.tierGreetingMsg('Loyalist'));
    await expect(greeting.locator('b')).toHaveText('Loyalist');

    const columns = page.getByTestId('benefit-column');
    await expect(columns).toHaveCount(3);
    await expect(page.locator('[data-testid="benefit-column"][data-own="true"]')).toHaveCount(1);
    await expect(columns.nth(1)).toHaveAttribute('data-own', 'true');
    // Insider lists three of five benefits; Loyalist has an empty one.
    await expect(columns.nth(0).getByTestId('missing-benefit')).toHaveCount(2);
    await expect(columns.nth(1).getByTestId('missing-benefit')).toHaveCount(1);
    await expect(columns.nth(2).getByTestId('missing-benefit')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/membership.png`, animations: 'disabled' });

    await page.getByTestId('membership-faq').click();
    await expect(page).toHaveURL(/\/faqs$/);
  });

  test('opened at its own address, a VIP sees the name, the VIP gradient and every dot ticked', async ({
    page,
    request,
  }) => {
    await page.goto('/languagePick');
    await signIn(page, request, { located: true, language: 'en', mobile: tieringMembers.vip.mobile });
    await page.goto('/membershipScreen');
    await expect(page.getByText(tieringMembers.vip.name, { exact: true })).toBeVisible();
    const header = page.getByTestId('membership-header');
    await expect(header).toHaveAttribute('data-tier', '3');
    // The style is read again until it matches, as a single evaluate would not wait for the
    // gradient.
    await expect
      .poll(() => header.evaluate((n) => getComputedStyle(n).backgroundImage))
      .toMatch(/rgb\(45, 158, 224\).*rgb\(41, 101, 181\)/);
    await expect(ticked(page)).toHaveCount(3);
  });

  test('a member whose tier is not among the tiers: no fill, only the first dot ticked', async ({ page, request }) => {
    await openDashboard(page, request, tieringMembers.unknownTier.mobile);
    // Opened at its own address: the profile is loaded first, so the member and the tier are this member's.
    await page.goto('/membershipScreen');
    await expect(page.getByText(tieringMembers.unknownTier.name, { exact: true })).toBeVisible();
    await expect(dots(page)).toHaveCount(3);
    await expect(page.getByTestId('user-expert-status')).toHaveAttribute('data-tier-index', '-1');
    // One ticked dot may already be true before any fill has run. Waiting 2.5 s, longer than the 2
    // s fill, gives a wrongly ticked second dot time to appear.
    await page.waitForTimeout(2500);
    await expect(ticked(page)).toHaveCount(1);
    await expect(dots(page).nth(0)).toHaveAttribute('data-ticked', 'true');
    expect(await page.getByTestId('level-fill').evaluate((n) => (n as HTMLElement).offsetWidth)).toBe(0);
    await expect(page.locator('[data-testid="benefit-column"][data-own="true"]')).toHaveCount(0);
  });
});
