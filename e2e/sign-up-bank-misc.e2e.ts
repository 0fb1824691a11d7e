/*
 * Follows members through the last two sign-up steps and the terms acceptance to the dashboard.
 * One flow creates a member through the earlier steps, saves a bank account and finishes step 5;
 * the other signs in a seeded member whose acceptance is still open and reaches it by skipping
 * step 5. Both switch the marketing video off before opening the app. What the page shows is then
 * compared with the request bodies it sent and with the database row that memberRow reads.
 */
import type { Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { onboardingMembers } from '../server/db/seed/demo-members.ts';
import { bankInfoMessages } from '../server/routes/bank-info.ts';
import { miscDetailsMessages } from '../server/routes/misc-details.ts';
import { expect, test, type Backend } from './fixtures';
import { signIn } from './support/sign-in';
import { fillStepTwo, openStepTwo, stepThree } from './support/sign-up-steps';

const shots = 'test-results/screens';
/**
 * Returns a plain options object, so a caller can spread it and add fullPage. The const assertion
 * keeps 'disabled' a literal type, which the screenshot options require.
 */
const shot = (name: string) => ({ path: `${shots}/${name}.png`, animations: 'disabled' as const });

/**
 * Labels such as Submit and Next occur on more than one step, so each lookup is tied to the
 * container of one page.
 */
const stepFour = (page: Page) => page.locator('[data-page="/bankDetails"]');
const stepFive = (page: Page) => page.locator('[data-page="/miscDetails"]');
const acceptance = (page: Page) => page.locator('[data-page="/acceptTrmC"]');
const toast = (page: Page) => page.getByRole('alert');
const skipDialog = (page: Page) => page.getByRole('dialog', { name: en.areYouSure });
const homeTab = (page: Page) =>
  page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.home, exact: true });

/**
 * Each card on step 4 has its own Submit button, so a press has to be scoped to its form.
 */
const bankForm = (page: Page) => stepFour(page).getByTestId('bank-info-form');
const upiForm = (page: Page) => stepFour(page).getByTestId('upi-info-form');
const panForm = (page: Page) => stepFour(page).getByTestId('pan-info-form');
const aadhaarForm = (page: Page) => stepFour(page).getByTestId('aadhaar-info-form');
/**
 * The odd type is simply Playwright's Locator, derived from Page. A search by role also finds
 * disabled inputs, which the check on the locked account number relies on.
 */
const box = (scope: ReturnType<Page['locator']>, label: string) =>
  scope.getByRole('textbox', { name: label, exact: true });
const retailerField = (page: Page) => stepFive(page).getByLabel(`${en.preferredRetailerMobileNo}*`, { exact: true });

/** The marketing video would open over the new member's dashboard; these flows are about sign-up. */
async function withoutVideo(page: Page): Promise<void> {
  // Remote values are strings, so the setting is serialised before it goes into the request. A
  // failed write stops the test here, before a video could cover the dashboard.
  const noVideo = { MarkertingVideoUAT: JSON.stringify({ is_show_video: '0', video_data: [] }) };
  expect((await page.request.put('/platform/remote-config', { data: { values: noVideo } })).status()).toBe(200);
}

/**
 * Reads the row once, without retrying, so wait for a visible sign that the write is done before
 * calling it. The cast hides that get returns undefined when no member has this number.
 */
function memberRow(backend: Backend, mobile: string) {
  return backend.db
    .prepare(
      `SELECT p.bank_account_masked AS bank, p.upi_masked AS upi, p.preferred_retailer_mobile AS retailer,
         p.business_work AS work, p.terms_accepted_at AS terms, p.privacy_accepted_at AS privacy
         FROM member_profiles p JOIN members m ON m.id = p.member_id WHERE m.mobile = ?`,
    )
    .get(mobile) as Record<string, string | null>;
}

/** Browser back, as the phone's back key. */
async function backKey(page: Page): Promise<void> {
  // page.goBack() waits for a navigation, but step 4 answers the back key with a dialog and keeps
  // its URL, so this only triggers the key and leaves the waiting to the caller.
  await page.evaluate(() => history.back());
}

test.describe('sign-up steps 4 and 5', () => {
  test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

  test('from "Register Here" to the dashboard, with a bank account saved on the way', async ({ page, backend }) => {
    // Five screens and the dashboard.
    test.setTimeout(90_000);
    await withoutVideo(page);
    const mobile = '9623000001';
    await openStepTwo(page, mobile);
    await fillStepTwo(page);
    await expect(stepThree(page).getByLabel(`${en.addressLine1}*`, { exact: true })).toBeVisible();
    await stepThree(page).getByLabel(`${en.addressLine1}*`, { exact: true }).fill('Flat 12, Lane 4');
    await stepThree(page)
      .getByRole('checkbox', { name: /By clicking, I accept/ })
      .check();
    await stepThree(page)
      .getByRole('checkbox', { name: /I hereby agree/ })
      .check();
    await stepThree(page).getByRole('button', { name: en.saveNext }).click();

    // Step 4: four cards, all open and empty.
    await expect(page).toHaveURL(/\/bankDetails$/);
    await expect(stepFour(page).getByTestId('sign-up-progress')).toContainText('4/5');
    await expect(stepFour(page).getByTestId('sign-up-progress')).toContainText(`${en.next} : ${en.miscDetail}`);
    // Pairs each card with one of its fields, to show that all four start editable and empty, with
    // Submit enabled even so.
    for (const [form, label] of [
      [bankForm(page), en.bankAccNo],
      [upiForm(page), en.upiID],
      [panForm(page), en.identityProofPAN],
      [aadhaarForm(page), en.addressProofAadhaarNo],
    ] as const) {
      await expect(box(form, label)).toBeEnabled();
      await expect(box(form, label)).toHaveValue('');
      await expect(form.getByRole('button', { name: en.submit, exact: true })).toBeEnabled();
    }
    await expect(stepFour(page).getByText(en.verified, { exact: true })).toHaveCount(0);
    await page.screenshot(shot('sign-up-step-4'));

    // A saved bank account is locked, "Verified", its number as the server holds it.
    await box(bankForm(page), en.bankAccNo).fill('123456789012');
    await box(bankForm(page), en.ifscCode).fill('SBIN0001234');
    await bankForm(page).getByRole('button', { name: en.submit, exact: true }).click();
    await expect(toast(page)).toHaveText(bankInfoMessages.bankSaved);
    await expect(bankForm(page).getByText(en.verified, { exact: true })).toBeVisible();
    // Twelve digits were typed; eight come back as X and the last four, 9012, stay readable.
    await expect(box(bankForm(page), en.bankAccNo)).toHaveValue('XXXXXXXX9012');
    await expect(box(bankForm(page), en.bankAccNo)).toBeDisabled();
    await page.screenshot({ ...shot('sign-up-step-4-bank-saved'), fullPage: true });

    // A UPI address typed but not submitted goes nowhere.
    await box(upiForm(page), en.upiID).fill('kiranrao@okaxis');
    await stepFour(page).getByRole('button', { name: en.next, exact: true }).click();
    await expect(page).toHaveURL(/\/miscDetails$/);
    await expect(stepFive(page).getByTestId('sign-up-progress')).toContainText('5/5');
    // The bank number is stored in the same masked form, and upi is still null because Next does
    // not submit the open cards.
    expect(memberRow(backend, mobile)).toMatchObject({ bank: 'XXXXXXXX9012', upi: null });

    // Back from step 5 opens step 4 as it was, with no dialog.
    await backKey(page);
    await expect(page).toHaveURL(/\/bankDetails$/);
    await expect(stepFour(page)).toBeVisible();
    await expect(skipDialog(page)).toHaveCount(0);
    // The typed address was never saved, so it can only come from step 4 having kept its own
    // state.
    await expect(box(upiForm(page), en.upiID)).toHaveValue('kiranrao@okaxis');

    // The back key on step 4 asks; No keeps everything typed.
    await backKey(page);
    await expect(skipDialog(page)).toBeVisible();
    await expect(skipDialog(page)).toContainText(en.skipRemainingInfo);
    await page.screenshot(shot('sign-up-step-4-back-dialog'));
    await skipDialog(page).getByRole('button', { name: en.no, exact: true }).click();
    await expect(skipDialog(page)).toHaveCount(0);
    // The URL must not have moved: the back key was answered by the dialog, and No only closes it.
    await expect(page).toHaveURL(/\/bankDetails$/);
    await expect(box(upiForm(page), en.upiID)).toHaveValue('kiranrao@okaxis');
    await expect(box(bankForm(page), en.bankAccNo)).toHaveValue('XXXXXXXX9012');
    // Yes goes on to step 5, the dialog closed behind it.
    await backKey(page);
    await skipDialog(page).getByRole('button', { name: en.yes, exact: true }).click();
    await expect(page).toHaveURL(/\/miscDetails$/);
    await expect(skipDialog(page)).toHaveCount(0);
    await page.screenshot(shot('sign-up-step-5'));

    // Step 5: nine digits are refused as the member types on.
    await retailerField(page).fill('982201234');
    await stepFive(page)
      .getByRole('combobox', { name: `${en.businessWork}*` })
      .click();
    await page.getByRole('option', { name: en.government, exact: true }).click();
    await stepFive(page).getByRole('button', { name: en.submit, exact: true }).click();
    await expect(stepFive(page).getByText(en.enterValidPreferredRetailer)).toBeVisible();
    await retailerField(page).fill('9822012345');
    // The message goes away with the tenth digit, before Submit is pressed again.
    await expect(stepFive(page).getByText(en.enterValidPreferredRetailer)).toHaveCount(0);
    // Started before the click and awaited after it; a wait begun later could miss a request that
    // had already left.
    const sent = page.waitForRequest('**/api/v1/add-misc-details');
    await stepFive(page).getByRole('button', { name: en.submit, exact: true }).click();
    // The list shows the full word for the kind of work, but the request carries its one-letter
    // code, here G.
    expect((await sent).postDataJSON()).toEqual({ prfRtrCN: '9822012345', bsnsWork: 'G' });
    await expect(toast(page)).toHaveText(miscDetailsMessages.saved);

    // Sign-up ends on the dashboard's home tab, in place of every step.
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    // With the dashboard alone on the stack, the back key has no sign-up step to return to.
    expect(await page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path))).toEqual(['/dashboard']);
    expect(memberRow(backend, mobile)).toMatchObject({ retailer: '9822012345', work: 'G', upi: null });
  });
});

test.describe('the terms acceptance', () => {
  test('a member yet to accept the terms skips step 5, accepts, and is not asked again', async ({
    page,
    request,
    backend,
  }) => {
    test.setTimeout(60_000);
    await withoutVideo(page);
    const member = onboardingMembers.termsPending;
    await page.goto('/dev/kit');
    // The app already has a page open when signIn runs; the dashboard is loaded afterwards, so its
    // start-up finds the member signed in.
    await signIn(page, request, { mobile: member.mobile, language: 'en', located: true });
    // Listening starts before the navigation, since the profile may arrive while goto is still
    // waiting for the page to load.
    const profile = page.waitForResponse('**/api/v1/get-influencer-details');
    await page.goto('/dashboard');
    await profile;
    // The name shows that the profile has reached the app's state, which Skip consults for the
    // acceptance times.
    await expect(page.getByTestId('home-header').getByText('Suresh')).toBeVisible();
    // Moves within the running app; a page.goto would reload it and drop the member state just
    // loaded.
    await page.evaluate(() => window.__orvella?.router().go('/miscDetails'));
    await expect(stepFive(page)).toBeVisible();

    // The profile holds empty acceptance times: Skip asks for the acceptance first.
    await stepFive(page).getByRole('button', { name: en.skip, exact: true }).click();
    await expect(page).toHaveURL(/\/acceptTrmC$/);
    await expect(acceptance(page).getByText(en.tapTheLinksBelow)).toBeVisible();
    await page.screenshot(shot('accept-terms'));

    // Collects every acceptance request from here to the end of the test, so one sent too early or
    // a second time would show up.
    const sent: unknown[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/add-misc-terms-privacy')) sent.push(r.postDataJSON());
    });
    const agree = acceptance(page).getByRole('button', { name: en.agree, exact: true });
    await agree.click();
    await expect(toast(page)).toHaveText(en.pleaseAcceptTermAndCondition);
    const tick = acceptance(page).getByRole('checkbox', { name: /By clicking, I accept/ });
    await tick.check();
    // A document opened and closed again leaves the tick as it was.
    await acceptance(page).getByRole('link', { name: en.termsConditions.trim() }).click();
    await expect(page).toHaveURL(/\/termsAndCondition$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/acceptTrmC$/);
    await expect(tick).toBeChecked();
    // Neither the press without a tick nor the visit to the document may have sent anything, and
    // the row still holds its empty strings.
    expect(sent).toEqual([]);
    expect(memberRow(backend, member.mobile)).toMatchObject({ terms: '', privacy: '' });

    await agree.click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(homeTab(page)).toHaveAttribute('aria-current', 'page');
    // A single tick covers both documents, so one request carries Y for the terms and for the
    // privacy policy.
    expect(sent).toEqual([{ tncAccept: 'Y', prpAccept: 'Y' }]);
    const row = memberRow(backend, member.mobile);
    // The stored form is date and time to the second, such as 2025-01-12 10:30:45, and both
    // columns carry the same stamp.
    expect(row.terms).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect(row.privacy).toBe(row.terms);

    // The member state now holds the times: a later Skip goes straight home.
    await page.evaluate(() => window.__orvella?.router().go('/miscDetails'));
    await stepFive(page).getByRole('button', { name: en.skip, exact: true }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    // Still the one request from before: the second Skip neither asked nor sent again.
    expect(sent).toHaveLength(1);
  });
});
