/*
 * Drives the sales officer's web sign-in, a page shown in an iframe inside the app, against the
 * seeded officer. The tests watch both sides: the frame's own content through `framed`, and the
 * app's stored flag and router entry through `window.__orvella`. Each test begins at
 * `openFromSignIn` and then `officerSignsIn`, which relies on the frame already showing its ID
 * field. From there they check what the close control, a restart, a download and browser back do
 * in the signed-in and signed-out states.
 */
import type { FrameLocator, Page } from '@playwright/test';
import fs from 'node:fs';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { enrolledMembers, salesOfficer } from '../server/db/seed/seed-sales-officers.ts';
import { expect, test } from './fixtures';
import { lastCode } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

// Start-up looks the position up when no pincode is known: a member in Pune who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * A frame locator is resolved again on each use, so it stays usable after the app is reloaded.
 */
const framed = (page: Page): FrameLocator => page.frameLocator(`iframe[title="${en.salesTeamLogin}"]`);

/**
 * The flag is read as text, so callers compare with 'true' and 'false', not with booleans.
 */
async function salesFlag(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__orvella?.prefs().getStringData('keyIsSalesLoggedIn'));
}

/**
 * `depth` is 0 when no entry lies below the current one; `null` means that the app or its entry is
 * not there yet, which a poll can wait out.
 */
async function front(page: Page): Promise<{ path: string; depth: number } | null> {
  return page.evaluate(() => {
    const e = window.__orvella?.router().currentEntry;
    return e ? { path: e.path, depth: e.depth } : null;
  });
}

/** First start: the language, then the sign-in screen's sales-team link. */
async function openFromSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
  await page.getByText(en.salesTeamLogin).click();
  await expect(page.getByRole('heading', { name: en.salesTeamLogin })).toBeVisible();
  await expect(framed(page).getByLabel('Kiventa ID')).toBeVisible();
}

/** The officer signs in inside the frame with the code from the outbox. */
async function officerSignsIn(page: Page, shot?: string): Promise<void> {
  const frame = framed(page);
  await frame.getByLabel('Kiventa ID').fill(salesOfficer.kiventaId);
  await frame.getByRole('button', { name: 'Send OTP' }).click();
  await expect(frame.getByText('Sent to the mobile number ending in 0001.')).toBeVisible();
  if (shot) await page.screenshot({ path: `${shots}/${shot}`, animations: 'disabled' });
  // The code is read only after the frame has said it was sent; asking sooner could find no code,
  // or an older one when the officer signs in a second time.
  await frame.getByLabel('OTP').fill(await lastCode(page.request, salesOfficer.mobile));
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
}

/**
 * Gives the real `Frame`, which is needed for `url()` and for `evaluate` in the frame's own
 * storage; a `FrameLocator` offers neither. It looks once and does not wait, so call it when the
 * page is known to have loaded.
 */
const pageFrame = (page: Page) => {
  const found = page.frames().find((f) => f.url().includes('/masters/lyminfluncr/'));
  if (!found) throw new Error('the page is not in a frame');
  return found;
};

test.describe('sales-officer web sign-in', () => {
  test('the officer signs in in the frame; the close control leaves the app, and the next start opens the page', async ({
    page,
  }) => {
    await openFromSignIn(page);
    await page.screenshot({ path: `${shots}/sales-team-signed-out.png`, animations: 'disabled' });
    await officerSignsIn(page, 'sales-team-code.png');
    await expect.poll(() => salesFlag(page)).toBe('true');
    await expect(framed(page).getByRole('row')).toHaveCount(4);
    await page.screenshot({ path: `${shots}/sales-team-report.png`, animations: 'disabled' });

    // The app handed the page the device's push token.
    const token = await page.evaluate(() => window.__orvella?.pushLinks.token());
    // At least 20 URL-safe characters: this rules out an empty token before it is compared with
    // the frame's copy.
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    await expect.poll(() => pageFrame(page).evaluate(() => localStorage.getItem('dvceTokn'))).toBe(token);

    // With the officer still signed in, closing leads to the thank-you screen and not back to
    // sign-in.
    await page.getByRole('button', { name: en.back }).click();
    await expect(page.getByRole('heading', { name: en.thanks })).toBeVisible();

    // A full load drops the app's in-memory state, so reaching the page again rests on what was
    // stored.
    await page.goto('/');
    await expect.poll(async () => (await front(page))?.path).toBe('/signInSalesTeam');
    await expect(framed(page).getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toHaveCount(0);
  });

  test('signed out in the page, the close control returns to sign-in; opened by the start-up, it goes to sign-in', async ({
    page,
  }) => {
    await openFromSignIn(page);
    await officerSignsIn(page);
    await expect.poll(() => salesFlag(page)).toBe('true');
    await framed(page).getByRole('button', { name: 'Sign out' }).click();
    await expect(framed(page).getByRole('button', { name: 'Send OTP' })).toBeVisible();
    // Signing out turns the flag to 'false'. Wait for that before closing, because the close
    // control behaves differently while the officer is signed in.
    await expect.poll(() => salesFlag(page)).toBe('false');
    await page.getByRole('button', { name: en.back }).click();
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
    expect((await front(page))?.path).toBe('/signIn');

    // Signed in again and the app restarted: the start-up opens the page with nothing below it.
    await page.getByText(en.salesTeamLogin).click();
    await officerSignsIn(page);
    await expect.poll(() => salesFlag(page)).toBe('true');
    await page.goto('/');
    // Depth 0 sets this case apart from the first half of the test: there is no sign-in screen
    // underneath to return to.
    await expect.poll(() => front(page)).toEqual({ path: '/signInSalesTeam', depth: 0 });
    await framed(page).getByRole('button', { name: 'Sign out' }).click();
    await expect.poll(() => salesFlag(page)).toBe('false');
    await page.getByRole('button', { name: en.back }).click();
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
    // Sign-in has taken the place of the sales page and was not put on top of it, so the depth is
    // still 0.
    expect(await front(page)).toEqual({ path: '/signIn', depth: 0 });
  });

  test('the report downloads as report.csv with masked numbers', async ({ page }) => {
    await openFromSignIn(page);
    await officerSignsIn(page);
    // The wait is set up before the click, since a download that starts earlier than the listener
    // would be missed.
    const download = page.waitForEvent('download');
    await framed(page).getByRole('link', { name: 'Download report (CSV)' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('report.csv');
    const text = fs.readFileSync(await file.path(), 'utf8');
    // The promoter's case is levelled before the comparison, so an ID stored in lower case still
    // counts as this officer's.
    const shown = enrolledMembers.filter((m) => m.promoter.toUpperCase() === salesOfficer.kiventaId);
    // One line more than the members, for the header: 3 members would give 4 lines. `trim()` drops
    // a final line break that would otherwise add an empty one.
    expect(text.trim().split('\r\n')).toHaveLength(shown.length + 1);
    // Runs over all the enrolled members, not just this officer's, so another promoter's number in
    // the file fails as well.
    for (const m of enrolledMembers) expect(text).not.toContain(m.mobile);
    expect(text).toContain(`"${shown[0]?.inflCode ?? ''}","${shown[0]?.name ?? ''}","XXXXXX0001"`);
    // The page is still there.
    await expect(framed(page).getByRole('heading', { name: salesOfficer.name })).toBeVisible();
  });

  test('back walks the frame first and then keeps the screen; a tel: link leaves the page where it was', async ({
    page,
  }) => {
    await openFromSignIn(page);
    await officerSignsIn(page);
    const frame = framed(page);

    await frame.getByRole('link', { name: `Call support: 1800 123 4567` }).click();
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    // The pattern is anchored at the end, so a frame that had moved to a deeper page would not
    // match.
    expect(pageFrame(page).url()).toMatch(/\/masters\/lyminfluncr\/$/);

    await frame.getByRole('link', { name: 'Enrolment guide' }).click();
    await expect(frame.getByRole('heading', { name: 'Enrolment guide' })).toBeVisible();
    await page.screenshot({ path: `${shots}/sales-team-guide.png`, animations: 'disabled' });
    // Called on the outer page, yet the browser keeps one joint history for a page and its frames,
    // so the guide opened in the frame is the first step undone.
    await page.evaluate(() => history.back());
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    await page.evaluate(() => history.back());
    // The screen stays on the frame's first page.
    await page.waitForTimeout(500);
    // The pause before this gives an unwanted navigation time to happen; checked at once, the path
    // would match even if the screen were about to close.
    expect((await front(page))?.path).toBe('/signInSalesTeam');
    await expect(page.getByRole('heading', { name: en.salesTeamLogin })).toBeVisible();
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
  });

  test('opened by the start-up, back on the first page keeps the screen too', async ({ page }) => {
    await openFromSignIn(page);
    await officerSignsIn(page);
    await page.goto('/');
    // Unlike the test before, the page is the bottom entry here, so back has no sign-in screen in
    // the app's stack to fall to.
    await expect.poll(() => front(page)).toEqual({ path: '/signInSalesTeam', depth: 0 });
    const frame = framed(page);
    await frame.getByRole('link', { name: 'Enrolment guide' }).click();
    await expect(frame.getByRole('heading', { name: 'Enrolment guide' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    await page.evaluate(() => history.back());
    await page.waitForTimeout(500);
    expect(await front(page)).toEqual({ path: '/signInSalesTeam', depth: 0 });
    await expect(frame.getByRole('heading', { name: salesOfficer.name })).toBeVisible();
    // The address bar is checked apart from the router, as browser back could change one and leave
    // the other.
    expect(new URL(page.url()).pathname).toBe('/signInSalesTeam');
  });
});
