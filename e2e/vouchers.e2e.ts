/*
 * Follows the top voucher on home through its three states, each set up by signing in as a
 * different seeded member. Unlocked, it is collected through its dialog and the points balance
 * rises; locked, the dialog only closes; already collected, no card shows. The tests wait for the
 * voucher reply before they look at the card.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { topVoucher, voucherMembers } from '../server/db/seed/seed-rewards.ts';
import { voucherMessages } from '../server/routes/vouchers.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** Signed in and on home with the profile and the points summary loaded. */
async function onHome(page: Page, request: APIRequestContext, member: { mobile: string; name: string }) {
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile: member.mobile, language: 'en', located: true });
  // Registered before the navigation that triggers the request and awaited at the end, since the
  // reply may come before the header is drawn.
  const detail = page.waitForResponse('**/api/v1/voucher-detail');
  await page.goto('/dashboard');
  // The header is searched for the first word of the name. split gives at least one part, so the
  // ?? '' only satisfies the type checker.
  await expect(page.getByTestId('home-header').getByText(member.name.split(' ')[0] ?? '')).toBeVisible();
  await detail;
}

test.describe('top voucher', () => {
  test('an unlocked voucher: the blue card, its dialog collects, the card goes and the balance rises', async ({
    page,
    request,
  }) => {
    await onHome(page, request, voucherMembers.unlocked);
    const card = page.getByTestId('home-top-voucher');
    await expect(card).toHaveAttribute('data-state', 'unlocked');
    await expect(card).toContainText(topVoucher.headline);
    await expect(card.getByRole('button', { name: en.collect })).toBeVisible();
    // The balance before collecting; the test ends at 1700, a rise of 500.
    await expect(page.getByTestId('home-points-card')).toContainText('1200');
    await card.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/voucher-card-unlocked.png`, animations: 'disabled' });

    // A click on the card itself opens the dialog; the locked test goes through the card's button
    // instead.
    await card.click();
    const dialog = page.getByTestId('voucher-dialog');
    await expect(dialog).toContainText(topVoucher.unlockedLine);
    await page.screenshot({ path: `${shots}/voucher-dialog-unlocked.png`, animations: 'disabled' });
    const collect = page.waitForRequest('**/api/v1/collect-voucher');
    await dialog.getByRole('button', { name: en.collect }).click();
    await collect;
    await expect(page.getByRole('alert')).toHaveText(voucherMessages.collectedNow(topVoucher.points));
    // Count 0 means the card has left the DOM, not merely been hidden.
    await expect(card).toHaveCount(0);
    await expect(page.getByTestId('home-points-card')).toContainText('1700');
  });

  test('a locked voucher reads "Unlock Now" and its "Okay" only closes the dialog', async ({ page, request }) => {
    // Listening starts before sign-in, so a collect request at any point of the test is recorded,
    // not just one after "Okay".
    const collects: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/collect-voucher')) collects.push(r.url());
    });
    await onHome(page, request, demoMember);
    const card = page.getByTestId('home-top-voucher');
    await expect(card).toHaveAttribute('data-state', 'locked');
    await expect(card.getByRole('button', { name: en.unlockNow })).toBeVisible();
    await page.screenshot({ path: `${shots}/voucher-card-locked.png`, animations: 'disabled' });

    await card.getByRole('button', { name: en.unlockNow }).click();
    const dialog = page.getByTestId('voucher-dialog');
    await expect(dialog).toContainText(topVoucher.lockedLine);
    await expect(dialog).toContainText(topVoucher.lockedSecond);
    await page.screenshot({ path: `${shots}/voucher-dialog-locked.png`, animations: 'disabled' });
    await dialog.getByRole('button', { name: en.okay }).click();
    await expect(dialog).toHaveCount(0);
    await expect(card).toBeVisible();
    // Read after the dialog has gone, which gives a request from the "Okay" click time to show up.
    expect(collects).toEqual([]);
  });

  test('a collected voucher shows no card', async ({ page, request }) => {
    await onHome(page, request, voucherMembers.collected);
    // The balance comes first: once it is drawn, the missing card below is not just a page that
    // has yet to fill.
    await expect(page.getByTestId('home-points-card')).toContainText('1700');
    await expect(page.getByTestId('home-top-voucher')).toHaveCount(0);
  });
});
