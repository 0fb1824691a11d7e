/*
 * Exercises the screen that shows the rewards portal in an iframe above the dashboard. A test
 * settles on home with the profile loaded, then pushes '/redeemScreen' inside the running app, so
 * that closing the portal has a dashboard to return to. Checks then look in three places: inside
 * the frame, at the app's router through `front`, and in the backend's database, where balances
 * are read without going through the screen.
 */
import type { APIRequestContext, FrameLocator, Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { cashTransferMembers, demoMember, onboardingMembers } from '../server/db/seed/demo-members.ts';
import { balancesOf, formatHundredths } from '../server/points/ledger.ts';
import { portalRewards } from '../server/platform/rewards-portal-views.ts';
import { expect, test, type Backend } from './fixtures';
import { signIn } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';
/**
 * The frame is found by its title, which is the app's own text for redeem. The locator resolves
 * anew at each action, so one `frame` keeps working while the portal moves from page to page.
 */
const portal = (page: Page): FrameLocator => page.frameLocator(`iframe[title="${en.redeem}"]`);
/**
 * Taken from the portal's own list so that the debit expected below follows the catalogue's price.
 */
const toolBox = portalRewards.find((r) => r.id === 'RW104');

// Applies to the whole file. The position is of use only together with the permission, without
// which the browser refuses to give it.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * Queries the database from the test process. The mobile has to be a seeded one: for an unknown
 * number get finds no row and reading id throws.
 */
const memberId = (backend: Backend, mobile: string) =>
  (backend.db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;

/** Signs the member in, opens the dashboard on home, then the portal screen on top of it as the app opens it. */
async function openPortal(
  page: Page,
  request: APIRequestContext,
  member: { mobile: string; name: string } = demoMember,
) {
  await onHome(page, request, member);
  // push puts the portal on top of the dashboard; a goto would reload the app and leave nothing
  // known beneath it.
  await page.evaluate(() => void window.__orvella?.router().push('/redeemScreen'));
  await expect(page.locator('[data-page="/redeemScreen"]')).toBeVisible();
}

/** Signed in and on the home tab with the member's profile loaded, which the portal's checks read. */
async function onHome(page: Page, request: APIRequestContext, member: { mobile: string; name: string }) {
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile: member.mobile, language: 'en', located: true });
  await page.goto('/dashboard');
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  // The bottom bar can be there before the profile is. The first word of the member's name in the
  // header shows that the profile has arrived.
  await expect(page.getByTestId('home-header').getByText(member.name.split(' ')[0] ?? '')).toBeVisible();
}

/**
 * Gives null while the app has not started or has no entry, so a poll can go on instead of failing
 * on a missing object.
 */
const front = (page: Page) => page.evaluate(() => window.__orvella?.router().currentEntry?.path ?? null);

test.describe('rewards portal', () => {
  test('signed on without the pair in any address; reward and back, back closes and refreshes the balance, a redeem debits', async ({
    page,
    request,
    backend,
  }) => {
    // Listening starts before the first navigation and takes in the iframe's requests too, so the
    // check below covers sign-in, dashboard and portal alike.
    const addresses: string[] = [];
    page.on('request', (r) => addresses.push(r.url()));
    // The bodies are read in the background. By the time the catalogue is drawn the reply has been
    // used, and a length of 1 also shows that the app signed on just once.
    const ssoReplies: string[] = [];
    page.on('response', (r) => {
      if (r.url().endsWith('/api/v1/sso')) void r.text().then((t) => ssoReplies.push(t));
    });
    await openPortal(page, request);
    const frame = portal(page);
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();
    await expect(frame.getByText(demoMember.name)).toBeVisible();
    await page.screenshot({ path: `${shots}/portal-catalogue.png`, animations: 'disabled' });

    // The pair travelled in the body of the form post only.
    expect(ssoReplies).toHaveLength(1);
    const { token, auth_Code } = (JSON.parse(ssoReplies[0] ?? '{}') as { data: { token: string; auth_Code: string } })
      .data;
    // Guards the loop below: a token of a few characters could turn up in an address by chance.
    expect(token.length).toBeGreaterThan(10);
    for (const address of addresses) {
      expect(address).not.toContain(token);
      expect(address).not.toContain(auth_Code);
    }

    // A reward page, then back: the catalogue again, the screen still open.
    await frame.getByRole('link', { name: /Smart Watch/ }).click();
    await expect(frame.getByRole('heading', { name: 'Smart Watch' })).toBeVisible();
    // Pages visited inside the iframe join the browser's history, so one step back moves the frame
    // from the reward to the catalogue and leaves the app's own route alone.
    await page.goBack();
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();
    expect(await front(page)).toBe('/redeemScreen');

    // Beyond the balance: refused on the portal's own page, nothing debited.
    const id = memberId(backend, demoMember.mobile);
    // Read just before the attempts, in the ledger's unit. The refused reward must leave exactly
    // this number, and the accepted one lowers it by its price.
    const before = balancesOf(backend.db, id).available;
    await frame.getByRole('link', { name: /Smart Watch/ }).click();
    await frame.getByRole('button', { name: 'Redeem' }).click();
    await expect(frame.getByRole('alert')).toHaveText('You do not have enough points for this reward.');
    expect(balancesOf(backend.db, id).available).toBe(before);

    // A redeem within the balance, then back to the catalogue from its confirmation.
    await frame.getByRole('link', { name: /All rewards/ }).click();
    await frame.getByRole('link', { name: /Tool Box Set/ }).click();
    await frame.getByRole('button', { name: 'Redeem' }).click();
    await expect(frame.getByRole('heading', { name: 'Reward redeemed' })).toBeVisible();
    // Whole hundredths are subtracted, so there is no rounding; formatting comes last, for the
    // card on home.
    const after = before - (toolBox?.hundredths ?? 0);
    expect(balancesOf(backend.db, id).available).toBe(after);
    await frame.getByRole('link', { name: 'Back to rewards' }).click();
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();

    // Back on the catalogue closes the screen and asks for the summary; home shows the lower balance.
    const summary = page.waitForRequest('**/api/v1/point-summary');
    // The frame has been through reward and confirmation pages by now, yet from the catalogue a
    // single step back closes the screen instead of retracing them. The wait for the summary
    // request was begun first, so a quick request cannot slip past.
    await page.goBack();
    await summary;
    await expect.poll(() => front(page)).toBe('/dashboard');
    // The part before the decimal point is enough, so the card may show the balance with or
    // without decimals.
    await expect(page.getByTestId('home-points-card')).toContainText(formatHundredths(after).split('.')[0] ?? '');
  });

  test('"Log out" in the portal closes the screen; a link to YouTube does not navigate', async ({ page, request }) => {
    await openPortal(page, request);
    const frame = portal(page);
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();
    await frame.getByRole('link', { name: 'Watch how redeeming works' }).click();
    // A link that leads nowhere gives no event to wait for, so a navigation gets 300 ms to begin
    // before the catalogue is looked for again.
    await page.waitForTimeout(300);
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();
    await frame.getByRole('button', { name: 'Log out' }).click();
    await expect.poll(() => front(page)).toBe('/dashboard');
  });

  test('a blocked member sees only the block dialog; no portal page loads and Cancel lands on home', async ({
    page,
    request,
  }) => {
    // Collects from before sign-in until after Cancel, so the empty list at the end covers the
    // time behind the dialog as well.
    const loads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/platform/rewards-portal/')) loads.push(r.url());
    });
    await onHome(page, request, onboardingMembers.blocked);
    await page.evaluate(() => void window.__orvella?.router().push('/redeemScreen'));
    const dialog = page.getByTestId('account-block-alert');
    await expect(dialog.getByRole('heading', { name: en.accountBlock })).toBeVisible();
    await expect(dialog).toContainText('Blocked after repeated wrong PIN entries.');
    // The block comes first: the question about PAN is not put on top of it.
    await expect(page.getByTestId('redeem-pan-dialog')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/portal-block-dialog.png`, animations: 'disabled' });
    // The back key does not close it.
    await page.goBack();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: en.cancel }).click();
    await expect.poll(() => front(page)).toBe('/dashboard');
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(loads).toEqual([]);
  });

  test('a member without PAN is asked; Cancel leaves the portal usable, Ok opens the KYC edit and then home', async ({
    page,
    request,
  }) => {
    await openPortal(page, request, cashTransferMembers.noPan);
    const dialog = page.getByTestId('redeem-pan-dialog');
    await expect(dialog).toContainText(en.addPANMsg);
    await page.screenshot({ path: `${shots}/portal-pan-dialog.png`, animations: 'disabled' });
    await dialog.getByRole('button', { name: en.cancel }).click();
    // The dialog has to be gone before the portal is used; opening a reward then proves that the
    // frame takes clicks again.
    await expect(dialog).toHaveCount(0);
    const frame = portal(page);
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();
    await frame.getByRole('link', { name: /Cordless Drill Kit/ }).click();
    await expect(frame.getByRole('heading', { name: 'Cordless Drill Kit' })).toBeVisible();

    // Opened again: Ok leads to the KYC edit route, and its return to the dashboard on home.
    await page.goBack();
    // The first step back returns the frame to the catalogue. The second must wait for that,
    // because it is from the catalogue that back closes the screen.
    await expect(frame.getByRole('heading', { name: 'Rewards catalogue' })).toBeVisible();
    await page.goBack();
    await expect.poll(() => front(page)).toBe('/dashboard');
    await page.evaluate(() => void window.__orvella?.router().push('/redeemScreen'));
    // The question comes up again on the second opening, so an earlier Cancel is not remembered.
    await dialog.getByRole('button', { name: en.ok }).click();
    await expect.poll(() => front(page)).toBe('/editKycDetails');
    const kyc = page.getByTestId('edit-kyc-details-screen');
    await expect(kyc.getByRole('heading', { name: 'KYC Details' })).toBeVisible();
    await expect(kyc.getByTestId('pan-info-form')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => front(page)).toBe('/dashboard');
    // A length of 1 means that the dashboard stands alone: neither the portal nor the KYC edit is
    // left beneath it for the back button to find.
    expect(await page.evaluate(() => window.__orvella?.router().stack.length)).toBe(1);
    await expect(page.getByTestId('home-screen')).toBeVisible();
  });
});
