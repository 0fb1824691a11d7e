/*
 * Drives the refer-and-earn screen in a real browser against a backend with seeded members. A test
 * prepares the page or the backend first, then signs a member in, opens '/referCodeScreen' and
 * reads points, code and Share through their test ids. That order matters: a share stub or a
 * forced reply set after the screen has opened would miss its start-up. Expected texts come
 * largely from the app's English strings and the server's own constants. The last test stays
 * within one running app across a logout, so that it can tell what one member leaves behind for
 * the next.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { sharedTexts, stubShare } from './support/share-stub';
import { devSignIn, signIn, storeSession } from './support/sign-in';
import { onboardingMembers } from '../server/db/seed/demo-members.ts';
import { pendingDemoInvitee, referralMembers } from '../server/db/seed/seed-referrals.ts';
import { referralLimitMessage } from '../server/routes/referral.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

/**
 * The double quotes belong to the toast: for RAME1234 it reads "RAME1234" Code Copied! with the
 * quotes shown. Tapping the code box and Share's clipboard fallback both end in this text.
 */
const copied = (code: string) => `"${code}" Code Copied!`;

/**
 * Reads inside the page, so it needs the clipboard-read permission that the first group's
 * beforeEach grants; a test elsewhere would have to grant it itself.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());
/**
 * hasText matches any part of the alert, ignoring case, so an icon label or extra words around the
 * text do no harm.
 */
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/** Signs a member in and opens the refer-and-earn screen at its address. */
async function openReferral(page: Page, request: Parameters<typeof signIn>[1], mobile?: string): Promise<void> {
  // Puts the page on the app's own origin before signIn works on it. The goto to the referral
  // screen is a full load again, so the app starts there with the session already in place.
  await page.goto('/languagePick');
  // Without a mobile the key is left out altogether rather than passed as undefined, and signIn
  // picks its own member, the one whose code is RAME1234.
  await signIn(page, request, { located: true, language: 'en', ...(mobile ? { mobile } : {}) });
  await page.goto('/referCodeScreen');
}

const points = (page: Page) => page.getByTestId('referral-points');
const code = (page: Page) => page.getByTestId('referral-code');
const share = (page: Page) => page.getByTestId('referral-share');

test.describe('the refer-and-earn screen', () => {
  test.beforeEach(async ({ context, backend }) => {
    // Permissions belong to the browser context, which is new for each test, so they are granted
    // each time: write for the app's copying, read for the check afterwards.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: backend.url });
  });

  test('the demo member sees 60 points and the code, and copying it says so', async ({ page, request }) => {
    await openReferral(page, request);
    await expect(points(page)).toHaveText('60');
    await expect(code(page)).toHaveText('RAME1234');
    await expect(share(page)).toHaveAttribute('data-enabled', 'true');
    await page.getByTestId('referral-code-box').click();
    await expect(toast(page, copied('RAME1234'))).toBeVisible();
    expect(await clipboardText(page)).toBe('RAME1234');
  });

  test('Share sends the text with a short link that leads the app to the referral link', async ({
    page,
    request,
    browser,
    backend,
  }) => {
    // Must come before openReferral loads the app. With present set to true the shared texts are
    // recorded for sharedTexts; with false the page behaves as a browser that has no Web Share
    // API.
    await stubShare(page, { present: true });
    await openReferral(page, request);
    await expect(code(page)).toHaveText('RAME1234');
    await share(page).click();
    // The click returns before the text has been shared, so the record is polled before it is
    // read.
    await expect.poll(() => sharedTexts(page)).toHaveLength(1);
    const [text = ''] = await sharedTexts(page);
    const lines = text.split('\n');
    // The link differs from what a test could write down beforehand, so it is cut from the last
    // line and put back into the app's own template. The comparison below then still covers the
    // whole text.
    const shortLink = lines.at(-1) ?? '';
    expect(text).toBe(en.shareReferLink('RAME1234', shortLink));
    expect(lines).toContain('Referral Code: RAME1234');
    expect(shortLink.startsWith(`${backend.url}/platform/dynamic-links/s/`)).toBe(true);

    // Following the redirect would lose the Location header, so the request stops at the 302
    // itself.
    const redirect = await request.get(shortLink, { maxRedirects: 0 });
    expect(redirect.status()).toBe(302);
    const longLink = new URL(redirect.headers().location ?? '');
    expect(`${longLink.origin}${longLink.pathname}`).toBe(`${backend.url}/`);
    // searchParams decodes the value, so the nested address is compared in plain form although it
    // travels percent-encoded inside the long link.
    expect(longLink.searchParams.get('link')).toBe(`${backend.url}/referral?code=RAME1234`);
    // Sorted because the order of parameters does not matter; the exact comparison fails on an
    // extra key as well as on a missing one.
    expect([...longLink.searchParams.keys()].sort()).toEqual(['amv', 'apn', 'ibi', 'imv', 'link']);

    // A friend opens the shared link: the app parks the referral as its pending link.
    const { viewport, deviceScaleFactor, hasTouch, isMobile } = test.info().project.use;
    // A separate context shares no storage with the member's, so the friend arrives without a
    // session, while the project's device settings keep the page in the same shape.
    const friend = await browser.newContext({ baseURL: backend.url, viewport, deviceScaleFactor, hasTouch, isMobile });
    await friend.grantPermissions(['geolocation'], { origin: backend.url });
    const visitor = await friend.newPage();
    await visitor.goto(shortLink);
    // It went through the redirect to the long link, which the start-up read.
    await expect(visitor).toHaveURL(/\/languagePick$/);
    // The address can settle before the link has been taken in, so the state is polled. The link
    // '/referral?code=RAME1234' ends up split into its path and a query object.
    await expect
      .poll(() => visitor.evaluate(() => window.__orvella?.pushLinks.state()))
      .toMatchObject({
        isDynamicLink: true,
        currentDynamicLinkDataPath: '/referral',
        dynamicLinkQueryParameters: { code: 'RAME1234' },
      });
    // The runner closes the context it made for the test; this one was opened by hand.
    await friend.close();
  });

  test('without the Web Share API, Share puts the same text on the clipboard', async ({ page, request }) => {
    await stubShare(page, { present: false });
    await openReferral(page, request);
    await expect(code(page)).toHaveText('RAME1234');
    await share(page).click();
    // The toast is the sign that copying has finished; reading the clipboard right after the click
    // could still find the old content.
    await expect(toast(page, copied('RAME1234'))).toBeVisible();
    const text = await clipboardText(page);
    const shortLink = text.split('\n').at(-1) ?? '';
    expect(shortLink).toContain('/platform/dynamic-links/s/');
    expect(text).toBe(en.shareReferLink('RAME1234', shortLink));
  });

  test('the caption opens the wallet history and the question mark the FAQ', async ({ page, request }) => {
    await openReferral(page, request);
    await expect(points(page)).toHaveText('60');
    await page.getByTestId('referral-points-caption').click();
    const dialog = page.getByRole('dialog', { name: en.walletHistory });
    await expect(dialog).toBeVisible();
    // The label stands once in each history row, so its count is the number of rows: 3 rows for 60
    // points.
    await expect(dialog.getByText(en.walletPopMobile)).toHaveCount(3);
    await expect(dialog.getByText('Lakshmi Menon')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    await page.getByTestId('referral-faq').click();
    await expect(page).toHaveURL(/\/referralFaqs$/);
    const items = page.getByTestId('faq-item');
    await expect(items).toHaveCount(5);
    // All answers start closed, and one is open at a time: opening the fifth closes the second, so
    // the count stays at 1. nth counts from 0, hence nth(1) goes with ans2 and nth(4) with ans5.
    await expect(page.getByTestId('faq-answer')).toHaveCount(0);
    await items.nth(1).getByRole('button').click();
    await expect(items.nth(1).getByTestId('faq-answer')).toHaveText(en.ans2);
    await items.nth(4).getByRole('button').click();
    await expect(page.getByTestId('faq-answer')).toHaveCount(1);
    await expect(items.nth(4).getByTestId('faq-answer')).toHaveText(en.ans5);
    await items.nth(4).getByRole('button').click();
    await expect(page.getByTestId('faq-answer')).toHaveCount(0);
  });
});

test.describe('members who cannot share', () => {
  test('the blocked member sees the disabled Share and is told why on tapping it', async ({ page, request }) => {
    // Share is present on purpose: only then would a wrongly allowed share be recorded, and the
    // empty list at the end mean something.
    await stubShare(page, { present: true });
    await openReferral(page, request, onboardingMembers.blocked.mobile);
    await expect(code(page)).toHaveText(onboardingMembers.blocked.referralCode);
    // The disabled look is a data attribute, not a native disabled button. The tap has to get
    // through, because it is answered with the reason.
    await expect(share(page)).toHaveAttribute('data-enabled', 'false');
    // The reason is already given when the screen opens, before any tap.
    await expect(toast(page, en.strShareReferralDisabled)).toBeVisible();
    await share(page).click();
    await expect(toast(page, en.strShareReferralDisabled)).toBeVisible();
    expect(await sharedTexts(page)).toEqual([]);
  });

  test('an "ERROR" reply shows its message, 0 points, no code and the disabled Share', async ({ page, request }) => {
    const message = 'Referrals are paused for maintenance.';
    // The failure sits in the body of a reply with HTTP status 200, so this exercises the screen's
    // reading of "ERROR" and not its handling of a failed request.
    await request.post('/platform/dev/status', {
      data: { path: '/referral-point', status: 200, body: { data: 'ERROR', message } },
    });
    await stubShare(page, { present: true });
    await openReferral(page, request);
    await expect(toast(page, message)).toBeVisible();
    await expect(points(page)).toHaveText('0');
    // An empty string has to match the whole text, so this demands that the element is there and
    // holds nothing.
    await expect(code(page)).toHaveText('');
    await expect(share(page)).toHaveAttribute('data-enabled', 'false');
    await share(page).click();
    await expect(toast(page, en.strShareReferralDisabled)).toBeVisible();
    expect(await sharedTexts(page)).toEqual([]);
  });

  test('the member at the limit is told so', async ({ page, request }) => {
    await openReferral(page, request, referralMembers.atLimit.mobile);
    await expect(toast(page, referralLimitMessage)).toBeVisible();
    // Reaching the limit brings a message but does not take Share away, unlike the block above.
    await expect(points(page)).toHaveText('200');
    await expect(share(page)).toHaveAttribute('data-enabled', 'true');
  });
});

test.describe('referral records over time', () => {
  test("an approved KYC credits the referrer, and the next member never sees the last one's referrals", async ({
    page,
    request,
  }) => {
    await page.goto('/languagePick');
    await signIn(page, request, { located: true, language: 'en' });
    await page.goto('/dashboard');
    await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
    // An in-app push keeps the document and its memory alive, which the second half depends on; a
    // goto would start the app afresh. void stops evaluate from waiting on the promise push
    // returns.
    await page.evaluate(() => {
      void window.__orvella?.router().push('/referCodeScreen');
    });
    await expect(points(page)).toHaveText('60');

    const approved = await request.post('/platform/dev/approve-kyc', { data: { mobile: pendingDemoInvitee.mobile } });
    expect(approved.status()).toBe(200);
    await page.getByTestId('referral-refresh').click();
    // One approval adds 20 to the 60 shown before, and the history grows from 3 rows to 4.
    await expect(points(page)).toHaveText('80');
    await page.getByTestId('referral-points-caption').click();
    const dialog = page.getByRole('dialog', { name: en.walletHistory });
    await expect(dialog.getByText(en.walletPopMobile)).toHaveCount(4);
    await expect(dialog.getByText(pendingDemoInvitee.name)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);

    // Logout, in the same running app.
    await page.getByRole('button', { name: 'Back' }).click();
    const bar = page.getByTestId('dashboard-bottom-bar');
    await bar.getByRole('button', { name: en.textAccount, exact: true }).click();
    await page.getByRole('button', { name: en.logout }).click();
    await page.getByRole('button', { name: en.yes }).click();
    await expect(page.getByText(en.loggedOutMsg)).toBeVisible();

    // The next member's history load fails.
    await request.post('/platform/dev/status', { data: { path: '/referral-earning-history', status: 500 } });
    // No page load follows, so whatever the app still held in memory from the demo member would
    // show up now. With the history request failing, no new rows can cover up old ones.
    await storeSession(page, await devSignIn(request, referralMembers.atLimit.mobile), { located: true });
    await page.evaluate(() => {
      void window.__orvella?.router().push('/referCodeScreen');
    });
    // 200 proves that the screen now belongs to the new member before the history is opened.
    await expect(points(page)).toHaveText('200');
    await page.getByTestId('referral-points-caption').click();
    // A locator is looked up anew at each use, so the one made for the first member finds this
    // dialog too.
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(en.walletPopMobile)).toHaveCount(0);
    await expect(dialog.getByText(pendingDemoInvitee.name)).toHaveCount(0);
  });
});
