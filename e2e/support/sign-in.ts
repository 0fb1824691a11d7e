import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { demoMember } from '../../server/db/seed/demo-members.ts';
import { AppLocalizationsEn as en } from '../../src/l10n/app-localizations-en.ts';

export interface Tokens {
  access_token: string;
  refresh_token: string;
}

/** The one position the flows store for a located member: Pune, with its pincode, area code and district. */
const punePosition: readonly (readonly [key: string, value: string])[] = [
  ['API_PINCODE', '411001'],
  ['API_AREACODE', 'PNQ01'],
  ['API_DISTRICT', 'Pune'],
  ['API_LATITUDE', '18.5204'],
  ['API_LONGITUDE', '73.8567'],
];

/** Tokens for a member (the demo member unless a mobile is given) from the back end's test route. */
export async function devSignIn(request: APIRequestContext, mobile?: string): Promise<Tokens> {
  const res = await request.post('/platform/dev/sign-in', { data: mobile === undefined ? {} : { mobile } });
  expect(res.status()).toBe(200);
  return (await res.json()) as Tokens;
}

interface SessionOptions {
  /** Sets the signed-in flag the start-up reads (default); without it only the tokens are stored. */
  loggedIn?: boolean;
  /** Stores the Pune position, so nothing waits for a location lookup. */
  located?: boolean;
  /** Stores this as the app language and the content language. */
  language?: string;
  /** Puts the fake scanner in place of the camera, for the test to feed with `scanner.emit`. */
  fakeScanner?: boolean;
}

/** Stores the tokens and the other values of a signed-in member in the open page's app, as sign-in would. */
export async function storeSession(page: Page, tokens: Tokens, options: SessionOptions = {}): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__orvella !== undefined)).toBe(true);
  const { loggedIn = true, located = false, language, fakeScanner = false } = options;
  await page.evaluate(
    async ({ t, loggedIn, position, language, fakeScanner }) => {
      const hooks = window.__orvella;
      if (!hooks) throw new Error('test hooks missing');
      const prefs = hooks.prefs();
      await prefs.setUserAuthKey(t.access_token);
      await prefs.setUserAccessToken(t.access_token);
      await prefs.setRefreshAuthKey(t.refresh_token);
      if (loggedIn) await prefs.setBoolData('IS_USER_LOGGED_IN', true);
      if (language !== undefined) {
        await prefs.setAppLanguage(language);
        await prefs.setLanguage(language);
      }
      for (const [key, value] of position) await prefs.setStringData(key, value);
      if (fakeScanner) hooks.scanner.useFake();
    },
    { t: tokens, loggedIn, position: located ? punePosition : [], language, fakeScanner },
  );
}

/** Signs a member in through the test route and stores the session in the open page's app. */
export async function signIn(
  page: Page,
  request: APIRequestContext,
  options: SessionOptions & { mobile?: string } = {},
): Promise<Tokens> {
  const tokens = await devSignIn(request, options.mobile);
  await storeSession(page, tokens, options);
  return tokens;
}

/** What a code was sent for: signing in or confirming a new member's number. */
type CodePurpose = 'login' | 'signup';

/** The one-time passwords the back end has "sent" to a number (of one purpose, if given), oldest first. */
export async function sentCodes(
  request: APIRequestContext,
  mobile: string = demoMember.mobile,
  purpose?: CodePurpose,
): Promise<string[]> {
  const res = await request.get(`/platform/dev/otp-outbox?mobile=${mobile}`);
  return ((await res.json()) as { data: { code: string; purpose: string }[] }).data
    .filter((o) => purpose === undefined || o.purpose === purpose)
    .map((o) => o.code);
}

/** The newest one-time password sent to a number (of one purpose, if given), once there is one. */
export async function lastCode(
  request: APIRequestContext,
  mobile: string = demoMember.mobile,
  purpose?: CodePurpose,
): Promise<string> {
  let codes: string[] = [];
  await expect.poll(async () => (codes = await sentCodes(request, mobile, purpose)).length).toBeGreaterThan(0);
  return codes.at(-1) ?? '';
}

/** A first start through the language picker, English chosen; ends on the sign-in screen. */
export async function pickEnglish(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
  await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
}

/** On the sign-in screen, as a member does it: the demo member's number, the code read from the outbox. */
export async function signInWithOtp(page: Page): Promise<void> {
  await page.getByLabel(en.mobileNoStar).fill(demoMember.mobile);
  await page.getByRole('button', { name: en.getOTP.trim() }).click();
  await expect(page.getByText(en.verify, { exact: true })).toBeVisible();
  await page.locator('input[name="otp"]').fill(await lastCode(page.request));
}

/** The dashboard drawn with the member's profile loaded. */
export async function onDashboard(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
}

/** Signed in as the demo member, located, on the dashboard. */
export async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/');
  await onDashboard(page);
}
