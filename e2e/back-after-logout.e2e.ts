/*
 * Checks that a logged-out member cannot get back to member screens through the back button, a
 * typed address or a second tab left open. A script put into the browser context notes in
 * sessionStorage the first member view drawn, but only once a test has armed it, so screens seen
 * while signed in leave no mark. The two logout tests install that script first, build up history,
 * get logged out, arm it on the sign-in screen, and then walk back and type member addresses. The
 * last test needs no watcher: it logs out in one tab and checks where the other one goes.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { signedOutRoutes } from '../src/core/app/member-route-guard.tsx';
import { expect, test } from './fixtures';
import { onDashboard, pickEnglish, signInWithOtp } from './support/sign-in';

const en = AppLocalizationsEn;

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** Every page of the tab records, once armed, the first member view it ever draws (kept across reloads). */
async function watchMemberViews(context: BrowserContext): Promise<void> {
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before the first navigation. It catches a member view that is drawn briefly and then replaced
  // by a redirect, which a look at the final page would miss.
  await context.addInitScript(() => {
    const look = () => {
      // Does nothing until armed, and keeps the first path recorded: later member views do not
      // overwrite it.
      if (sessionStorage.getItem('watchMember') !== '1' || sessionStorage.getItem('memberDrawn')) return;
      const seen = document.querySelector(
        '[data-testid="dashboard-bottom-bar"], [data-testid="home-header"], [data-page="/myPointsScreen"] h1',
      );
      if (seen) sessionStorage.setItem('memberDrawn', location.pathname);
    };
    // Observes the document itself, because no body exists yet when the script runs.
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  });
}

/**
 * To be called once sign-in is showing; armed earlier, the signed-in dashboard would be recorded
 * and the test would fail.
 */
const arm = (page: Page) => page.evaluate(() => sessionStorage.setItem('watchMember', '1'));
const memberDrawn = (page: Page) => page.evaluate(() => sessionStorage.getItem('memberDrawn'));

/** The path in front, or null once the tab has left the app. */
function appPath(page: Page, origin: string): string | null {
  // A blank page has the opaque origin "null", which differs from the app's, so it counts as
  // having left.
  const url = new URL(page.url());
  return url.origin === origin ? url.pathname : null;
}

/** Signed in, with member pages in the tab's history from more than one load of the app. */
async function signedInWithHistory(page: Page): Promise<void> {
  await pickEnglish(page);
  await signInWithOtp(page);
  await onDashboard(page);
  // A full load, unlike a move inside the app, so the later walk back has to cross from one
  // document into another.
  await page.goto('/dashboard');
  await onDashboard(page);
  await page.getByTestId('home-points-card').getByRole('button', { name: en.totalPoints }).click();
  await expect(page.getByRole('heading', { name: en.myPoints, exact: true })).toBeVisible();
  await page.goBack();
  await onDashboard(page);
}

/** Back, again and again: never a member screen, until the tab leaves the app or stays on sign-in. */
async function backNeverShowsMember(page: Page, origin: string): Promise<void> {
  // Six steps is the upper limit. If the tab is still in the app after them, every step must have
  // ended on a signed-out route.
  for (let i = 0; i < 6; i++) {
    // Returns as soon as the navigation is committed, and ignores a failure such as a redirect
    // cutting it short: the checks below decide.
    await page.goBack({ waitUntil: 'commit' }).catch(() => null);
    // Polled, since the guard may need a moment to send the tab from a member address to sign-in.
    await expect
      .poll(() => {
        const path = appPath(page, origin);
        return path === null || signedOutRoutes.has(path);
      })
      .toBe(true);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // Storage cannot be read on a blank page; that error counts as nothing drawn.
    expect(await memberDrawn(page).catch(() => null)).toBeNull();
    const path = appPath(page, origin);
    if (path === null) return;
    await expect(page.getByTestId('dashboard-bottom-bar')).toHaveCount(0);
  }
}

test.describe('after a logout', () => {
  test('the back button never shows a member screen, and a typed "/dashboard" lands on sign-in', async ({
    page,
    context,
    backend,
  }) => {
    await watchMemberViews(context);
    await signedInWithHistory(page);
    const bar = page.getByTestId('dashboard-bottom-bar');
    await bar.getByRole('button', { name: en.textAccount, exact: true }).click();
    await page.getByRole('button', { name: en.logout }).click();
    await page.getByRole('button', { name: en.yes }).click();
    await expect(page.getByText(en.loggedOutMsg)).toBeVisible();
    await expect(page).toHaveURL(/\/signIn$/);
    await arm(page);

    await backNeverShowsMember(page, backend.url);

    // A typed address starts the app anew, so the guard is tried at start-up and not just on a
    // step through history.
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/signIn$/);
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
    await page.goto('/myPointsScreen');
    await expect(page).toHaveURL(/\/signIn$/);
    expect(await memberDrawn(page)).toBeNull();
  });

  test('a forced logout (a refused refresh) leaves no way back into member screens either', async ({
    page,
    context,
    backend,
  }) => {
    await watchMemberViews(context);
    await signedInWithHistory(page);
    // Both tokens refused: the next member call fails its refresh and the app logs the member out.
    await page.evaluate(async () => {
      const prefs = window.__orvella?.prefs();
      await prefs?.setUserAuthKey('not-a-token');
      await prefs?.setRefreshAuthKey('not-a-refresh-token');
    });
    // Updating the points makes the member call that meets the refused tokens.
    await page.getByTestId('home-points-card').getByRole('button', { name: en.update }).click();
    await expect(page.getByText(en.sessionExpired)).toBeVisible();
    await expect(page).toHaveURL(/\/signIn$/);
    await arm(page);

    await backNeverShowsMember(page, backend.url);
    await page.goto('/dashboard');
    await expect(page).toHaveURL(/\/signIn$/);
    expect(await memberDrawn(page)).toBeNull();
  });
});

test('a tab left open on the dashboard goes to sign-in when it comes back after a logout in another tab', async ({
  page,
  context,
}) => {
  await pickEnglish(page);
  await signInWithOtp(page);
  await onDashboard(page);
  // A tab of the same context shares the stored session, so it reaches the dashboard without
  // signing in.
  const other = await context.newPage();
  await other.goto('/');
  await onDashboard(other);
  await other.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.textAccount, exact: true }).click();
  await other.getByRole('button', { name: en.logout }).click();
  await other.getByRole('button', { name: en.yes }).click();
  await expect(other).toHaveURL(/\/signIn$/);

  // Headless tabs are all visible at once: tell the first one it has come back to the front.
  await page.bringToFront();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(page).toHaveURL(/\/signIn$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toHaveCount(0);
});
