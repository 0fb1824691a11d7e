/*
 * Exercises the app's HTTP client in a browser page against the local back end, through the hooks
 * the page exposes as window.__orvella. Each test opens the app, stores freshly issued tokens and
 * then starts calls from inside the page, so the client finds its tokens as it would in use. The
 * /platform/dev endpoints force an expired token or a slow reply and report the refreshes that
 * took place. What is checked is both what the caller gets and what went over the wire.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { devSignIn, storeSession, type Tokens } from './support/sign-in';

// Start-up looks the position up on a first start: a member who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

const signInDemo = (request: APIRequestContext) => devSignIn(request);

/** Only the tokens: the member is not marked signed in. */
const storeTokens = (page: Page, tokens: Tokens) => storeSession(page, tokens, { loggedIn: false });

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
}

test.describe('HTTP client against the local back end', () => {
  test('the stored tokens survive a reload and the profile loads', async ({ page, request }) => {
    await openApp(page);
    await storeTokens(page, await signInDemo(request));
    // The reload drops whatever the page held in memory, so the call below can only use tokens
    // read back from storage.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();

    // The wait is set up before the call is made and awaited after it; set up later, it could miss
    // the request.
    const headers = page.waitForRequest('**/api/v1/get-influencer-details').then((r) => r.allHeaders());
    const profile = await page.evaluate(async () => {
      const hooks = window.__orvella;
      if (!hooks) throw new Error('test hooks missing');
      return hooks.decodeProfile(await hooks.api().doGet('/get-influencer-details', {}));
    });
    const data = profile.data as { ctmInfluncr: Record<string, unknown>; lymInfluncr: Record<string, unknown> };
    expect(data.ctmInfluncr.inflName).toBe('Ramesh Kumar');
    expect(data.ctmInfluncr.deBankNo).toBe('XXXXXXXX4321');
    expect(data.lymInfluncr.deAadhar).toBe('XXXX XXXX 9012');
    const sent = await headers;
    expect(sent.authorization).toMatch(/^Bearer \S+$/);
    expect(sent['x-localization']).toBe('en');
    // Sent but empty: a header left out would read as undefined and fail here.
    expect(sent['device-identifier']).toBe('');
    expect(sent['app-version']).toBeTruthy();
  });

  test('with the access token expired, two parallel calls cause one refresh', async ({ page, request }) => {
    await openApp(page);
    const tokens = await signInDemo(request);
    await storeTokens(page, tokens);
    // This goes through the test's own request context, so the page is not told and still holds
    // the token it was given.
    expect((await request.post('/platform/dev/expire-token', { data: {} })).status()).toBe(200);

    const names = await page.evaluate(async () => {
      const api = window.__orvella?.api();
      if (!api) throw new Error('test hooks missing');
      // Both calls start before either is awaited, so both can meet the expired token.
      const replies = await Promise.all([
        api.doGet('/get-influencer-details', {}),
        api.doGet('/get-influencer-details', {}),
      ]);
      return replies.map(
        (r) => (r?.data as { ctmInfluncr?: { inflName?: string } } | undefined)?.ctmInfluncr?.inflName,
      );
    });
    expect(names).toEqual(['Ramesh Kumar', 'Ramesh Kumar']);
    const log = (await (await request.get('/platform/dev/refresh-log')).json()) as { data: { outcome: string }[] };
    // The log must hold exactly one entry: a second refresh would add another, whatever its
    // outcome.
    expect(log.data.map((e) => e.outcome)).toEqual(['rotated']);
    const stored = await page.evaluate(() => window.__orvella?.prefs().getRefreshAuthKey());
    expect(stored).not.toBe(tokens.refresh_token);
  });

  test('a reply that takes too long shows the toast and the dialog until Ok', async ({ page, request }) => {
    await openApp(page);
    await storeTokens(page, await signInDemo(request));
    await request.post('/platform/dev/delay', { data: { path: '/get-influencer-details', ms: 4000 } });
    await page.evaluate(() => {
      const hooks = window.__orvella;
      if (!hooks) throw new Error('test hooks missing');
      hooks.dio().setTimer(500);
      // Parked on window, not returned: evaluate waits for a returned promise, and the toast and
      // dialog have to be checked while the call is pending.
      (window as unknown as { pending: Promise<unknown> }).pending = hooks.api().doGet('/get-influencer-details', {});
    });
    await expect(page.getByTestId('platform-toast')).toHaveText(
      'Server is taking too long to respond! Please try again later.',
    );
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('Sorry, we are unable to process your request right now.');
    await page.screenshot({ path: 'test-results/screens/http-time-out.png', animations: 'disabled' });
    // A click near the corner, outside the dialog, must not dismiss it.
    await page.mouse.click(20, 20);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    // evaluate awaits the parked promise, so this also shows that the timed-out call resolves with
    // null and does not reject.
    expect(await page.evaluate(() => (window as unknown as { pending: Promise<unknown> }).pending)).toBeNull();
  });
});
