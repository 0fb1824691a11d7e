/*
 * Walks the profile step of sign-up in one long browser visit, from an empty form refused to a
 * filled one accepted, then checks what survives on the way back. The small helpers look things up
 * inside step 2's page, while pop-ups such as the date dialog and the drop-down entries are sought
 * on the whole page. The order matters: later checks read values typed much earlier, so a changed
 * entry has to be changed in the checks after step 3 too. Step 1 is passed three times with the
 * same number, and the last two passes expect an empty form.
 */
import type { Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember, unregisteredMobile } from '../server/db/seed/demo-members.ts';
import { expect, test } from './fixtures';
import { lastCode } from './support/sign-in';
import {
  fieldText,
  makeJpeg,
  openStepTwo as openStepTwoFor,
  stepOne,
  stepTwo,
  typeDate,
  yearsBack,
} from './support/sign-up-steps';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;
/**
 * Returned as a plain object so that a call can spread it and add `fullPage`. The `as const` keeps
 * 'disabled' a literal type, as the screenshot options want it.
 */
const shot = (name: string) => ({ path: `${shots}/${name}.png`, animations: 'disabled' as const });

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** A new number through step 1. */
const openStepTwo = (page: Page) => openStepTwoFor(page, unregisteredMobile);

/**
 * The match is exact, so a required field's label has to be passed with its star, spaced as the
 * form has it: "label *" for the name, "label*" for the birth date.
 */
const field = (page: Page, label: string) => stepTwo(page).getByLabel(label, { exact: true });

/** Opens a drop-down of the form and picks an entry. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await stepTwo(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits until the list is gone, so that the next click doesn't land on a list still closing.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

const dialog = (page: Page) => page.getByRole('dialog');

test.describe('sign-up step 2', () => {
  test('the member fills the profile step and goes on to step 3', async ({ page }) => {
    // Step 1, then the whole form with two photos cropped and the step sent.
    test.setTimeout(60_000);
    await openStepTwo(page);
    // A locator looks its element up anew at each use, so this one still works after the step has
    // been left and opened again.
    const form = stepTwo(page);
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'default');
    await page.screenshot(shot('sign-up-profile-empty'));

    // Nothing filled: the required fields say what they want, and the step stays.
    await page.getByRole('button', { name: en.saveNext }).click();
    for (const message of [en.enterFullNameAsperyourAadharCard, en.selectDateOfBirth, en.selectApplicatorCategory]) {
      // More than one error element can hold the same message, and a strict locator fails on two
      // matches; one visible message is enough here.
      await expect(form.locator('.Mui-error', { hasText: message }).first()).toBeVisible();
    }
    await expect(page).toHaveURL(/\/profileDetails$/);
    await page.screenshot({ ...shot('sign-up-profile-refused'), fullPage: true });

    // The photo: gallery, the square crop, then the circle.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the file chooser starts before the clicks and is awaited after them. Started
    // later, it could miss the event and hang until the timeout.
    await form.getByTestId('profile-photo-edit').click();
    await page.getByRole('button', { name: en.gallery }).click();
    // A wide photo here, 900 x 600, and a tall one, 600 x 800, for the second pick, so both shapes
    // go through the crop.
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 900, 600) });
    const crop = page.getByTestId('crop-screen');
    await expect(crop.getByRole('heading', { name: en.cropImage })).toBeVisible();
    await expect(crop.getByRole('radio')).toHaveCount(1);
    await page.getByTestId('crop-done').click();
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'chosen', { timeout: 15_000 });
    // A pick cancelled in the file chooser drops the photo: the way to remove one.
    let again = page.waitForEvent('filechooser');
    await form.getByTestId('profile-photo-edit').click();
    await page.getByRole('button', { name: en.gallery }).click();
    await (await again).setFiles([]);
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'default');
    // A wait is used up by the chooser it caught, so the third pick needs a new one.
    again = page.waitForEvent('filechooser');
    await form.getByTestId('profile-photo-edit').click();
    await page.getByRole('button', { name: en.gallery }).click();
    await (await again).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 600, 800) });
    await page.getByTestId('crop-done').click();
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'chosen', { timeout: 15_000 });
    // The square crop, whatever the photo's shape.
    const size = await form.getByTestId('profile-photo').evaluate(async (img: HTMLImageElement) => {
      // Until the picture is decoded its natural size can read 0, and 0 / 0 is NaN. The natural
      // size is that of the picture itself, not of the box it is drawn in: uncropped, 600 x 800
      // would give 0.75 instead of 1.
      await img.decode();
      return img.naturalWidth / img.naturalHeight;
    });
    expect(size).toBe(1);

    await field(page, `${en.fullNameAsperyourAadharCard} *`).fill('Asha Verma');
    await field(page, en.email).fill('asha@example.info');

    // The birth date: the picker opens on the day 15 years back and takes no later day.
    const latest = yearsBack(15);
    await field(page, `${en.dateOfBirth}*`).click();
    await expect(dialog(page)).toBeVisible();
    const toolbar = page.getByTestId('date-picker-toolbar');
    await expect(toolbar).toContainText(en.selectDateOfBirth);
    await expect(dialog(page).getByRole('gridcell', { name: String(latest.getDate()), selected: true })).toBeVisible();
    await page.screenshot(shot('sign-up-profile-date-picker'));
    const ok = dialog(page).getByRole('button', { name: en.okay });
    const tomorrow = yearsBack(15, 1);
    // On the last day of a month the next day belongs to another month: with the 31st as the
    // latest day, it is the 1st. The grid check is then skipped, and the typed date below covers
    // the limit.
    if (tomorrow.getMonth() === latest.getMonth()) {
      await expect(dialog(page).getByRole('gridcell', { name: String(tomorrow.getDate()) })).toBeDisabled();
    }
    // Tries the limit from both sides: one day too late keeps the dialog's button off, the latest
    // day itself turns it on.
    await typeDate(page, toolbar, tomorrow);
    await expect(ok).toBeDisabled();
    await typeDate(page, toolbar, latest);
    await expect(ok).toBeEnabled();
    await ok.click();
    await expect(dialog(page)).toHaveCount(0);
    await expect(field(page, `${en.dateOfBirth}*`)).toHaveValue(fieldText(latest));

    // Painter, On Contract: the contractor fields; Individual hides them.
    await choose(page, en.applicatorCategory2, en.painter);
    await choose(page, en.painterType, en.onContract2);
    await expect(field(page, en.contractorName)).toBeVisible();
    await field(page, en.contractorName).fill('Deepak Joshi');
    await field(page, en.contractorMobileNo).fill('9900110001');
    await choose(page, en.painterType, en.individual);
    // Counting 0 means the field is out of the page, not just out of sight.
    await expect(field(page, en.contractorName)).toHaveCount(0);
    // The contractor's fields are not filled again after this, yet the mobile number is expected
    // as 9900110001 after step 3. Switching to Individual and back must therefore keep what was
    // typed.
    await choose(page, en.painterType, en.onContract2);

    // Source "Kiventa ID" wants an officer ID.
    await choose(page, en.sourceOfEnrollment, en.kiventaId);
    // Pressed with the officer ID still empty. The message then has to go as soon as the ID is
    // typed, without another press.
    await page.getByRole('button', { name: en.saveNext }).click();
    await expect(form.getByText(en.pleaseEnterCalvoraOfcKiventaId)).toBeVisible();
    await field(page, en.calvoraOfficerKiventaID).fill('KV2001');
    await expect(form.getByText(en.pleaseEnterCalvoraOfcKiventaId)).toHaveCount(0);

    // The referral: a partial code blocks, a whole one names the referrer.
    const referral = field(page, en.iHaveAReferralCode);
    // Five characters of the eight a code has. The whole code further down is checked without any
    // button being pressed.
    await referral.fill('RAME1');
    await page.getByRole('button', { name: en.saveNext }).click();
    await expect(form.getByText(en.enter8DigitReferralCode)).toBeVisible();
    await expect(page).toHaveURL(/\/profileDetails$/);
    await referral.fill('RAME1234');
    await expect(form.getByTestId('referral-verified')).toBeVisible();
    await expect(form.getByText(`${en.successfullyReferredBy}${demoMember.name}`)).toBeVisible();
    await page.screenshot(shot('sign-up-profile-filled'));
    // Nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
    await page.screenshot({ ...shot('sign-up-profile-filled-full'), fullPage: true });

    await page.getByRole('button', { name: en.saveNext }).click();
    await expect(page).toHaveURL(/\/addressDetails$/);
    // Earlier steps show a progress mark with the same test id, so the lookup names the page it
    // means.
    await expect(page.locator('[data-page="/addressDetails"]').getByTestId('sign-up-progress')).toContainText('3/5');

    // Back: the form as it was.
    await page.goBack();
    await expect(page).toHaveURL(/\/profileDetails$/);
    await expect(field(page, `${en.fullNameAsperyourAadharCard} *`)).toHaveValue('Asha Verma');
    await expect(field(page, en.contractorMobileNo)).toHaveValue('9900110001');
    await expect(field(page, en.calvoraOfficerKiventaID)).toHaveValue('KV2001');
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'chosen');
    await expect(form.getByText(`${en.successfullyReferredBy}${demoMember.name}`)).toBeVisible();

    // Leaving backwards and coming in again starts afresh.
    await page.goBack();
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    // The number isn't typed again: step 1 has kept it.
    await page.getByRole('button', { name: en.getOTP.trim() }).click();
    await expect(page.getByRole('button', { name: en.verify, exact: true })).toBeVisible();
    // Read after the Verify button shows, when the new code has been asked for; the code used on
    // the first pass is an older one. Filling the six digits moves on without pressing Verify.
    await stepOne(page)
      .locator('input[name="otp"]')
      .fill(await lastCode(page.request, unregisteredMobile, 'signup'));
    await expect(page).toHaveURL(/\/profileDetails$/);
    await expect(field(page, `${en.fullNameAsperyourAadharCard} *`)).toHaveValue('');
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'default');
    await expect(form.getByRole('combobox', { name: en.applicatorCategory2 })).not.toContainText(en.painter);
    await expect(field(page, en.contractorName)).toHaveCount(0);
    await expect(field(page, en.iHaveAReferralCode)).toHaveValue('');

    // The app bar's arrow leaves the same way.
    await choose(page, en.applicatorCategory2, en.contractor);
    await expect(field(page, en.firmName)).toBeVisible();
    await stepTwo(page).getByRole('button', { name: en.back }).click();
    await expect(page).toHaveURL(/\/signUpWithMobile$/);
    await page.getByRole('button', { name: en.getOTP.trim() }).click();
    await expect(page.getByRole('button', { name: en.verify, exact: true })).toBeVisible();
    await stepOne(page)
      .locator('input[name="otp"]')
      .fill(await lastCode(page.request, unregisteredMobile, 'signup'));
    await expect(page).toHaveURL(/\/profileDetails$/);
    await expect(form.getByRole('combobox', { name: en.applicatorCategory2 })).not.toContainText(en.contractor);
    await expect(field(page, en.firmName)).toHaveCount(0);
  });
});
