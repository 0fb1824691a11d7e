/*
 * Runs step 1 of sign-up, the mobile number and its code, in a real browser against the server,
 * and then the links that lead into it from outside. The helpers build on one another: the
 * language is chosen, sign-in appears, step 1 opens, a code is requested. The codes are read back
 * from the server through the page's request context, so a test has to wait for the code form
 * before it asks for the latest one. Step 1 has two stages under one address, so the tests tell
 * them apart by the fields they find, not by the URL.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember, unregisteredMobile } from '../server/db/seed/demo-members.ts';
import { signUpMessages } from '../server/auth/sign-up-messages.ts';
import { expect, test } from './fixtures';
import { deliverLink, installLaunchQueue } from './support/launch-queue';
import { lastCode, sentCodes } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** The sign-up codes sent to a number, oldest first. */
const signUpCodes = (request: APIRequestContext, mobile: string) => sentCodes(request, mobile, 'signup');
const lastSignUpCode = (request: APIRequestContext, mobile: string) => lastCode(request, mobile, 'signup');

async function openSignIn(page: Page): Promise<void> {
  // A fresh start stops at the language choice. English has to be picked first, because the
  // lookups after it go by the English texts.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
  await expect(page.getByText(en.newUser)).toBeVisible();
}

async function openStepOne(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByRole('button', { name: en.registerHere }).click();
  await expect(page).toHaveURL(/\/signUpWithMobile$/);
  await expect(page.getByRole('heading', { name: en.mobileVerification })).toBeVisible();
}

// Sign-in stays mounted (hidden) under step 1 with the same forms: look only at the page in front.
const stepOne = (page: Page) => page.locator('[data-page="/signUpWithMobile"]');
/**
 * A label lookup also finds fields in hidden pages, so without the page in front it could match
 * sign-in's mobile field as well.
 */
const mobileField = (page: Page) => stepOne(page).getByLabel(en.mobileNoStar);
/**
 * Lookups by role pass over hidden elements, which is why the buttons need no page scope. `trim`
 * drops outer spaces of the text, which a button's name doesn't carry.
 */
const getOtp = (page: Page) => page.getByRole('button', { name: en.getOTP.trim() });
const codeInput = (page: Page) => stepOne(page).locator('input[name="otp"]');
/**
 * Exact, since a plain name also matches any longer button name that contains it.
 */
const verifyButton = (page: Page) => page.getByRole('button', { name: en.verify, exact: true });

async function requestCode(page: Page, mobile: string): Promise<void> {
  await mobileField(page).fill(mobile);
  await getOtp(page).click();
  // The code form is the sign that the request went through. Callers read the code right after
  // this, and without the wait they could ask before there is one.
  await expect(verifyButton(page)).toBeVisible();
}

test.describe('sign-up step 1', () => {
  test('a new number gets a code, its six digits open step 2, and back there shows the confirmed number', async ({
    page,
  }) => {
    await openStepOne(page);
    await expect(page.getByRole('heading', { name: en.signUp })).toBeVisible();
    await expect(page.getByTestId('sign-up-progress')).toContainText('1/5');
    await expect(page.getByText(en.nextProfileInformation)).toBeVisible();
    // Step 1 has no way to sign up from within itself.
    await expect(stepOne(page).getByText(en.newUser)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/sign-up-mobile.png`, animations: 'disabled' });

    await requestCode(page, unregisteredMobile);
    await expect(page.getByText(signUpMessages.sent)).toBeVisible();
    await expect(stepOne(page).getByText(`( ${unregisteredMobile} )`)).toBeVisible();
    // The seconds run down while the test looks, so any number is accepted.
    await expect(stepOne(page).getByText(/Resend OTP in \d+ seconds/)).toBeVisible();
    await page.screenshot({ path: `${shots}/sign-up-code.png`, animations: 'disabled' });

    // The sixth digit sends the code by itself; no test here presses Verify.
    await codeInput(page).fill(await lastSignUpCode(page.request, unregisteredMobile));
    await expect(page).toHaveURL(/\/profileDetails$/);
    await expect(page.locator('[data-page="/profileDetails"]').getByTestId('sign-up-progress')).toContainText('2/5');

    await page.goBack();
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    await expect(mobileField(page)).toHaveValue(unregisteredMobile);
    // Back from step 2 lands on the mobile stage, not on the code form that was used up.
    await expect(getOtp(page)).toBeVisible();
    // A new Get OTP starts over with a fresh code.
    await getOtp(page).click();
    await expect(verifyButton(page)).toBeVisible();
    // One code from the first request and one from this one make 2. Polling reads the list again
    // until the second has arrived; a count that stayed at 1 would mean no fresh code was sent.
    await expect.poll(async () => (await signUpCodes(page.request, unregisteredMobile)).length).toBe(2);
  });

  test("the demo member's number is refused with the server's message, once, on the mobile form", async ({ page }) => {
    await openStepOne(page);
    await mobileField(page).fill(demoMember.mobile);
    await getOtp(page).click();
    // A count of 1 fails when the message is shown twice, for instance in the form and in a
    // notice, where a check for visibility of the first match would pass.
    await expect(page.getByText(signUpMessages.registered)).toHaveCount(1);
    await expect(getOtp(page)).toBeVisible();
    await expect(mobileField(page)).toHaveValue(demoMember.mobile);
    await expect(codeInput(page)).toHaveCount(0);
    // Read once without polling, which is enough because the refusal is already on screen and the
    // request has been answered.
    expect(await signUpCodes(page.request, demoMember.mobile)).toEqual([]);
    await page.screenshot({ path: `${shots}/sign-up-refused.png`, animations: 'disabled' });
  });

  test("a wrong code shows the server's message and clears the boxes", async ({ page }) => {
    await openStepOne(page);
    await requestCode(page, unregisteredMobile);
    const code = await lastSignUpCode(page.request, unregisteredMobile);
    // Picks a code sure to be wrong: '000000' in general, but '111111' should the real code happen
    // to be '000000'.
    await codeInput(page).fill(code === '000000' ? '111111' : '000000');
    await expect(page.getByText('The OTP you entered is incorrect.')).toHaveCount(1);
    await expect(codeInput(page)).toHaveValue('');
    await expect(codeInput(page)).toBeFocused();
    // The button's state is read from its ARIA attribute, together with the emptied and focused
    // input: the member can type again at once.
    await expect(verifyButton(page)).toHaveAttribute('aria-disabled', 'true');
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    // The right code still confirms the number.
    await codeInput(page).fill(code);
    await expect(page).toHaveURL(/\/profileDetails$/);
  });

  test('back in the code stage shows the mobile form with the number kept; a second back returns to sign-in', async ({
    page,
  }) => {
    await openStepOne(page);
    await requestCode(page, unregisteredMobile);
    // Two digits of six don't send the code, and they must not be there when the code form opens
    // again below.
    await codeInput(page).fill('12');

    // The app bar's arrow.
    await page.getByRole('button', { name: en.back }).click();
    await expect(mobileField(page)).toHaveValue(unregisteredMobile);
    await expect(codeInput(page)).toHaveCount(0);
    // The address is the same in both stages, so this shows that the arrow closed the code form
    // and not the page.
    await expect(page).toHaveURL(/\/signUpWithMobile$/);

    // The browser's back, in the code stage and then in the mobile stage.
    await getOtp(page).click();
    await expect(codeInput(page)).toHaveValue('');
    // The first back is taken by the code stage and the second leaves the page; hence two calls
    // and a check of the mobile form in between.
    await page.goBack();
    await expect(mobileField(page)).toHaveValue(unregisteredMobile);
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/signIn$/);
    await expect(page.getByRole('button', { name: en.registerHere })).toBeVisible();
    // Sign-in shows its own mobile form, not the code form sign-up left.
    await expect(page.locator('[data-page="/signIn"] input[name="otp"]')).toHaveCount(0);
    await expect(page.getByRole('button', { name: en.getOTP.trim() })).toBeVisible();
  });
});

test.describe('links received on the sign-in screen', () => {
  test('a referral link that opened the app waits for sign-in, then opens step 1', async ({ page }) => {
    // The app is opened cold on the link, so the language choice comes first and the link has to
    // be remembered across it. Nobody presses the register button in this test: step 1 opens on
    // its own.
    await page.goto('/referral?code=RAME1234');
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    await page.getByRole('button', { name: 'English' }).click();
    await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    await expect(page.getByRole('heading', { name: en.mobileVerification })).toBeVisible();
    // Back leads to sign-in, which stays under step 1.
    await page.goBack();
    await expect(page).toHaveURL(/\/signIn$/);
  });

  test('a register link opens step 1, a sales-team link the sales sign-in, and any link closes the pages above', async ({
    page,
  }) => {
    // Has to come before the first `goto`: an init script runs ahead of the page's own scripts on
    // navigation. Installed later, the app would already have met the browser's own queue, and the
    // links below would not reach it.
    await installLaunchQueue(page);
    await openSignIn(page);

    await deliverLink(page, '/register');
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    await expect(page.getByRole('heading', { name: en.mobileVerification })).toBeVisible();

    await deliverLink(page, '/salesteamlogin');
    await expect(page).toHaveURL(/\/signInSalesTeam$/);
    await expect(page.getByRole('heading', { name: en.salesTeamLogin })).toBeVisible();
    // Step 1 was closed on the way: closing the sales sign-in leads to sign-in.
    await page.getByRole('button', { name: en.back }).click();
    // Had step 1 stayed underneath, this back would show it instead of sign-in.
    await expect(page).toHaveURL(/\/signIn$/);

    // Delivered from sign-in, this opens the same step as the register link; the next link then
    // finds a page to close.
    await deliverLink(page, '/referral?code=RAME1234');
    await expect(page).toHaveURL(/\/signUpWithMobile$/);

    // A link for a member's screen only closes what lies above sign-in.
    await deliverLink(page, '/scan');
    await expect(page).toHaveURL(/\/signIn$/);
    await expect(page.getByRole('button', { name: en.registerHere })).toBeVisible();
  });
});
