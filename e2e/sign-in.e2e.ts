/*
 * Drives the app in a browser from a first start through the language picker and the code screen
 * to the dashboard and out again, with separate flows for the maintenance notice and the update
 * prompt. Flows that depend on remote config set it before the first goto, because start-up acts
 * on those values. pickLanguage and then requestCode bring the page to the code screen, and
 * lastCode supplies what to type there. Outcomes are checked on the page, in the preferences
 * behind window.__orvella and on the back end itself.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { expect, test } from './fixtures';
import { lastCode, sentCodes } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

// Start-up looks the position up when no pincode is known: a member in Pune who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * Values are strings or null, so a caller with a structured value passes it through JSON.stringify
 * first. A refused write fails here, rather than later as a screen that does not appear.
 */
async function setRemote(request: APIRequestContext, values: Record<string, string | null>): Promise<void> {
  const res = await request.put('/platform/remote-config', { data: { values } });
  expect(res.ok()).toBe(true);
}

/** First start: the picker, then the chosen language's button. */
async function pickLanguage(page: Page, tile: string, button: string): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  // A name given as a string matches by substring, so 'English' could also fit the confirming
  // button that names the language. The tile is clicked first, while that button does not exist
  // yet.
  await page.getByRole('button', { name: tile }).click();
  await page.getByRole('button', { name: button }).click();
}

async function requestCode(page: Page, mobile: string = demoMember.mobile): Promise<void> {
  await page.getByLabel(en.mobileNoStar).fill(mobile);
  await page.getByRole('button', { name: en.getOTP.trim() }).click();
  // Callers go on to read the sent code or use the code screen, so this returns only once that
  // screen is showing.
  await expect(page.getByText(en.verify, { exact: true })).toBeVisible();
}

/**
 * The whole code goes into this one input, so a single fill enters every digit.
 */
const codeInput = (page: Page) => page.locator('input[name="otp"]');

/**
 * Runs in the page and returns a plain array, which can cross back to the test. Sorting makes
 * comparisons independent of storage order, and missing hooks throw instead of looking like an
 * empty store.
 */
async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hooks = window.__orvella;
    if (!hooks) throw new Error('test hooks missing');
    const all = await hooks.prefs().getInstance().readAll();
    return [...all.keys()].sort();
  });
}

test.describe('first start and sign-in', () => {
  test('first start shows the picker, then sign-in in the chosen language', async ({ page }) => {
    // Hold the remote values back for a moment, to see the splash.
    let release: () => void = () => undefined;
    // The Promise constructor runs its callback at once, so release is already the real resolver
    // when the route handler is registered. Routing has to come before goto, or the start-up
    // request could slip past the hold.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/platform/remote-config', async (route) => {
      await held;
      await route.continue();
    });
    // goto waits for the load event, which a pending fetch does not delay, so the splash can be
    // checked while the values are held.
    await page.goto('/');
    await expect(page.getByRole('img', { name: 'Orvella' })).toBeVisible();
    await expect(page.getByText(en.calvora, { exact: true })).toBeVisible();
    await page.screenshot({ path: `${shots}/splash.png`, animations: 'disabled' });
    // The promise stays resolved from here on, so any later request for the values passes straight
    // through.
    release();

    await expect(page.getByRole('heading', { name: 'अपनी भाषा चुनें' })).toBeVisible();
    // No tile is chosen yet, so there is no button.
    await expect(page.getByRole('button', { name: /^Select .* Language$/ })).toHaveCount(0);
    await page.getByRole('button', { name: 'हिंदी Hindi' }).click();
    await expect(page.getByRole('button', { name: en.selectHindiLanguage })).toBeVisible();
    await page.screenshot({ path: `${shots}/language-picker.png`, animations: 'disabled' });
    // The first start cannot go back past the picker.
    await page.goBack();
    await expect(page.getByRole('button', { name: en.selectHindiLanguage })).toBeVisible();
    await page.getByRole('button', { name: en.selectHindiLanguage }).click();

    await expect(page.getByRole('button', { name: AppLocalizationsHi.getOTP.trim() })).toBeVisible();
    await expect(page.getByText(AppLocalizationsHi.salesTeamLogin)).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('hi');
    const stored = await page.evaluate(async () => {
      const prefs = window.__orvella?.prefs();
      return [await prefs?.getAppLanguage(), await prefs?.getLanguage(), await prefs?.getAppLanguagePendingToSend()];
    });
    // The third entry is the string 'true': the choice was made before sign-in and is still to be
    // sent. Without the hooks the entries would be undefined and the comparison would fail.
    expect(stored).toEqual(['hi', 'hi', 'true']);
    await page.screenshot({ path: `${shots}/sign-in-hindi.png`, animations: 'disabled' });
  });

  test('the demo member signs in with the code, stays signed in across a reload, and logs out', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await pickLanguage(page, 'English', en.selectEnglishLanguage);
    await expect(page.getByText(en.newUser)).toBeVisible();
    await page.screenshot({ path: `${shots}/sign-in.png`, animations: 'disabled' });

    // The form checks the number before anything is sent.
    await page.getByRole('button', { name: en.getOTP.trim() }).click();
    // The text may stand in more than one place, which a strict locator refuses; last() takes the
    // final match in document order.
    await expect(page.getByText(en.enterMobileNo, { exact: true }).last()).toBeVisible();
    // Ten digits long, so the leading 5 is what the form objects to, and it does so without
    // another press of the button.
    await page.getByLabel(en.mobileNoStar).fill('5876543210');
    await expect(page.getByText(en.mobileNumberStartsWith)).toBeVisible();

    // The profile still holds a language chosen elsewhere; the first sign-in here replaces it.
    backend.db.prepare("UPDATE members SET language = 'ta' WHERE mobile = ?").run(demoMember.mobile);
    await requestCode(page);
    await expect(page.getByText('OTP sent successfully to your mobile number.')).toBeVisible();
    await expect(page.getByText(`( ${demoMember.mobile} )`)).toBeVisible();
    await expect(page.getByText(en.salesTeamLogin)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/otp.png`, animations: 'disabled' });

    // No button is pressed after this: filling in the complete code is enough to submit it.
    await codeInput(page).fill(await lastCode(page.request));
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByRole('heading', { name: 'Ramesh Kumar' })).toBeVisible();
    // The language chosen before the first sign-in reached the member's profile, and stays in force.
    expect(backend.db.prepare('SELECT language FROM members WHERE mobile = ?').get(demoMember.mobile)).toEqual({
      language: 'en',
    });
    // The way out is on the dashboard's account tab.
    const accountTab = page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.textAccount });
    await accountTab.click();
    await expect(page.getByRole('button', { name: en.logout })).toBeVisible();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    // Read before logging out, because logout clears the stored keys and the token is needed
    // afterwards to test the ended session.
    const token = await page.evaluate(() => window.__orvella?.prefs().getUserAccessToken());
    expect(token).toMatch(/^\S{20,}$/);

    // A reload throws away everything held in memory, so the dashboard can only return from what
    // the browser stored.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Ramesh Kumar' })).toBeVisible();
    await page.screenshot({ path: `${shots}/dashboard-after-sign-in.png`, animations: 'disabled' });

    // The locator from before the reload still works, as it is looked up afresh at each use.
    await accountTab.click();
    await page.getByRole('button', { name: en.logout }).click();
    await expect(page.getByText(en.exitAppAsk)).toBeVisible();
    await page.getByRole('button', { name: en.yes }).click();
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
    await expect(page).toHaveURL(/\/signIn$/);
    // Only the language is left of the member; the push token and the device's position are written afresh.
    const keys = await storedKeys(page);
    expect(keys.filter((k) => k !== 'FCM' && !k.startsWith('API_'))).toEqual(['APP_LANGUAGE_ID']);
    expect(await page.evaluate(() => window.__orvella?.prefs().getAppLanguage())).toBe('en');
    // The session is over on the back end too.
    const after = await page.request.get('/api/v1/get-influencer-details', {
      headers: { authorization: `Bearer ${String(token)}` },
    });
    // The old token is sent by hand, so this shows the back end refusing it and not merely the app
    // having forgotten it.
    expect(after.status()).toBe(401);

    // The next start goes straight to sign-in in the kept language.
    await page.goto('/');
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
  });

  test('a wrong code shows the server message and clears the boxes', async ({ page }) => {
    await page.goto('/');
    await pickLanguage(page, 'English', en.selectEnglishLanguage);
    await requestCode(page);
    const code = await lastCode(page.request);
    // The guess must differ from the real code: if that happens to be 000000 the test types
    // 111111, otherwise 000000.
    await codeInput(page).fill(code === '000000' ? '111111' : '000000');
    await expect(page.getByText('The OTP you entered is incorrect.')).toBeVisible();
    await expect(codeInput(page)).toHaveValue('');
    // Empty and focused, the input takes a new attempt without another tap.
    await expect(codeInput(page)).toBeFocused();
    await expect(page.getByRole('button', { name: en.verify })).toHaveAttribute('aria-disabled', 'true');
    // The right code still signs in afterwards.
    await codeInput(page).fill(code);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  test('the resend offer comes after the countdown, twice at most, and the edit pencil resets it', async ({ page }) => {
    // The fake clock has to be in place before the app loads, so that the countdown's timers are
    // created on it and runFor can fire them.
    await page.clock.install();
    await page.goto('/');
    await pickLanguage(page, 'English', en.selectEnglishLanguage);
    await requestCode(page);
    const countdown = page.getByText(/Resend OTP in \d+ seconds/);
    const offer = page.getByText(en.didntReceiveTheOTP.trim());
    const sms = page.getByRole('button', { name: en.sms });
    // The installed clock still ticks in real time, so one second may already have gone by.
    await expect(countdown).toHaveText(/Resend OTP in (60|59) seconds/);
    await expect(offer).toHaveCount(0);

    // 59 seconds stop short of the 60-second countdown; the 2 seconds that follow carry it past
    // the end.
    await page.clock.runFor('00:59');
    await expect(offer).toHaveCount(0);
    await page.clock.runFor('00:02');
    await expect(offer).toBeVisible();
    await expect(countdown).toHaveCount(0);
    await page.screenshot({ path: `${shots}/otp-resend.png`, animations: 'disabled' });

    // sent is the total number of codes, and requestCode has already caused the first. The two
    // resends therefore bring it to 2 and then 3.
    for (let sent = 2; sent <= 3; sent++) {
      await sms.click();
      await expect.poll(async () => (await sentCodes(page.request)).length).toBe(sent);
      await expect(offer).toHaveCount(0);
      // The new countdown must be running before the clock moves on, or the 61 seconds could pass
      // before its timer exists and the next offer would not come.
      await expect(countdown).toBeVisible();
      await page.clock.runFor('01:01');
    }
    // Two resends used: no offer, and no countdown either once it ran out.
    await expect(countdown).toHaveCount(0);
    await expect(offer).toHaveCount(0);

    // The pencil goes back to the number (kept) and starts the count afresh.
    await page.getByRole('button', { name: en.mobileNoStar }).click();
    await expect(page.getByLabel(en.mobileNoStar)).toHaveValue(demoMember.mobile);
    await page.getByRole('button', { name: en.getOTP.trim() }).click();
    // One first code, two resends and this new request make four.
    await expect.poll(async () => (await sentCodes(page.request)).length).toBe(4);
    await page.clock.runFor('01:01');
    // Both resends were used up before the edit, so an offer here proves that the allowance
    // started again along with the countdown.
    await expect(offer).toBeVisible();
  });

  test('the maintenance notice replaces everything while it is switched on', async ({ page }) => {
    await setRemote(page.request, {
      UATServerMaintenance: JSON.stringify({
        isActive: true,
        title: 'Scheduled upgrade',
        body: 'We are making Orvella better for you.',
        date: 'Sunday, 12 January',
        time: '10:30:45',
        amPmIndicator: 'AM',
      }),
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Scheduled upgrade' })).toBeVisible();
    // An array asks for exactly these cards in this order: '10:30:45' gives 10 and 30, the seconds
    // are not shown, and the AM marker takes the third card.
    await expect(page.getByTestId('timer-card')).toHaveText(['10', '30', 'AM']);
    await expect(page.getByText('Sunday, 12 January')).toBeVisible();
    await expect(page.getByRole('button', { name: en.exitApp })).toBeVisible();
    await page.screenshot({ path: `${shots}/server-maintenance.png`, animations: 'disabled' });
    // Nothing follows it: no picker, no sign-in.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/serverMaintenanceScreen$/);
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toHaveCount(0);
  });
});

test.describe('update prompt of a phase2 build', () => {
  // Applies to this group alone; the tests above keep the default build.
  test.use({ staticDir: 'dist-phase2' });

  // Builds the BuildVersion value with two entries. The first has another apVrsnID, a higher
  // version and a forced flag, so an app that simply took the first or the highest would show
  // 'Other app'. The flags under test go into the second.
  const entry = (flags: { isForced: string; isRecmmd: string }) =>
    JSON.stringify({
      data: [
        { apVrsnID: 2, versions: '9.9.9', isForced: '1', isRecmmd: '0', titleNme: 'Other app' },
        {
          apVrsnID: 1,
          appNames: 'Orvella',
          versions: '1.1.0',
          ...flags,
          titleNme: 'A new Orvella is here',
          whatsNew: 'Faster scanning,Points history filters, Language fixes',
        },
      ],
    });

  test('a forced update blocks the app', async ({ page }) => {
    await setRemote(page.request, { BuildVersion: entry({ isForced: '1', isRecmmd: '0' }) });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'A new Orvella is here' })).toBeVisible();
    // The whatsNew text is cut at its commas, one row for each part. toHaveText normalises white
    // space, so the blank before 'Language' does not affect the result.
    await expect(page.getByTestId('whats-new-row')).toHaveText([
      'Faster scanning',
      'Points history filters',
      ' Language fixes',
    ]);
    await expect(page.getByRole('button', { name: en.updateApp })).toBeVisible();
    await expect(page.getByRole('button', { name: en.notNow })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/app-update-forced.png`, animations: 'disabled' });
    // Back leaves the app instead of passing the prompt.
    await page.goBack();
    await expect(page.getByRole('heading', { name: en.thanks })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toHaveCount(0);
  });

  test('a recommended update can be dismissed and start-up goes on', async ({ page }) => {
    await setRemote(page.request, { BuildVersion: entry({ isForced: '0', isRecmmd: '1' }) });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'A new Orvella is here' })).toBeVisible();
    await page.screenshot({ path: `${shots}/app-update-recommended.png`, animations: 'disabled' });
    await page.getByRole('button', { name: en.notNow }).click();
    // No language is stored yet, so the start-up that resumes after the prompt arrives at the
    // picker.
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  });
});
