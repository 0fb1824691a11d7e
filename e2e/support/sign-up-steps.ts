/*
 * Drives the sign-up screens in a browser as a new member would, from the language picker to the
 * address step. `openStepTwo` has to run first: it leaves the page on the profile step, where
 * `fillStepTwo` starts, and that one ends on step 3. The birth date goes through two forms of the
 * same value, bare digits typed into the picker and dashed text read back from the field. No state
 * is kept here; it all lives in the page and in the back end's list of sent codes.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../../src/l10n/app-localizations-en.ts';
import { lastCode } from './sign-in';

/**
 * A lookup made through one of these matches only inside that step, so a control with the same
 * label elsewhere in the document is not picked up.
 */
export const stepOne = (page: Page) => page.locator('[data-page="/signUpWithMobile"]');
export const stepTwo = (page: Page) => page.locator('[data-page="/profileDetails"]');
export const stepThree = (page: Page) => page.locator('[data-page="/addressDetails"]');

/** A new number through step 1: language, "Register Here", the number and its code. */
export async function openStepTwo(page: Page, mobile: string): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('button', { name: en.selectEnglishLanguage }).click();
  await page.getByRole('button', { name: en.registerHere }).click();
  await stepOne(page).getByLabel(en.mobileNoStar).fill(mobile);
  await page.getByRole('button', { name: en.getOTP.trim() }).click();
  await expect(page.getByRole('button', { name: en.verify, exact: true })).toBeVisible();
  // Asking for the 'signup' purpose skips sign-in codes sent to the same number. No button is
  // pressed after the fill: the step is expected to move on once the code is in.
  await stepOne(page)
    .locator('input[name="otp"]')
    .fill(await lastCode(page.request, mobile, 'signup'));
  await expect(page).toHaveURL(/\/profileDetails$/);
  await expect(stepTwo(page).getByTestId('sign-up-progress')).toContainText('2/5');
  await expect(stepTwo(page).getByText(en.profileInformation2)).toBeVisible();
}

/** A generated JPEG of the given size, drawn in the page. */
export async function makeJpeg(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the size is
  // passed in as an argument.
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.fillStyle = '#E8A33D';
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#0054A6';
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, Math.min(w, h) / 3, 0, Math.PI * 2);
      ctx.fill();
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { w: width, h: height },
  );
  // The data URL is a header, a comma and the base64 text, which itself has no comma, so part 1 is
  // the whole picture.
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/** Today's date `years` back, as the picker's typed entry and the form's field write it. */
export function yearsBack(years: number, offsetDays = 0): Date {
  const now = new Date();
  // `Date` rolls over days that do not exist: 29 February 2028 taken 30 years back gives 1 March
  // 1998. A positive `offsetDays` gives a later date, so someone slightly younger than `years`.
  return new Date(now.getFullYear() - years, now.getMonth(), now.getDate() + offsetDays);
}
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0, hence the + 1. For 5 March 1995 this gives 05031995, and `fieldText` gives
 * 05-03-1995.
 */
const typed = (d: Date) => `${pad(d.getDate())}${pad(d.getMonth() + 1)}${d.getFullYear()}`;
export const fieldText = (d: Date) => `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;

export async function typeDate(page: Page, toolbar: Locator, date: Date): Promise<void> {
  // Typing has to begin in the first section, the day; the eight digits then rely on the picker
  // moving on by itself.
  await toolbar.locator('[role="spinbutton"]').first().click();
  await page.keyboard.type(typed(date));
}

async function choose(page: Page, label: string, option: string): Promise<void> {
  await stepTwo(page).getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Options are looked up in the whole page, so the list must be gone before the next choice opens
  // its own.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/** Step 2 with what account creation needs: name, birth date and member type; a photo and a referral when asked. */
export async function fillStepTwo(page: Page, { photo = false, referral = '' } = {}): Promise<void> {
  const form = stepTwo(page);
  if (photo) {
    // The wait starts before the clicks and is awaited after them; begun later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await form.getByTestId('profile-photo-edit').click();
    await page.getByRole('button', { name: en.gallery }).click();
    await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 600, 600) });
    await page.getByTestId('crop-done').click();
    await expect(form.getByTestId('profile-photo')).toHaveAttribute('data-photo', 'chosen', { timeout: 15_000 });
  }
  await form.getByLabel(`${en.fullNameAsperyourAadharCard} *`, { exact: true }).fill('Kiran Rao');
  const birth = yearsBack(30);
  await form.getByLabel(`${en.dateOfBirth}*`, { exact: true }).click();
  await typeDate(page, page.getByTestId('date-picker-toolbar'), birth);
  await page.getByRole('dialog').getByRole('button', { name: en.okay }).click();
  await expect(form.getByLabel(`${en.dateOfBirth}*`, { exact: true })).toHaveValue(fieldText(birth));
  await choose(page, en.applicatorCategory2, en.painter);
  await choose(page, en.painterType, en.individual);
  if (referral !== '') {
    await form.getByLabel(en.iHaveAReferralCode, { exact: true }).fill(referral);
    await expect(form.getByTestId('referral-verified')).toBeVisible();
  }
  await page.getByRole('button', { name: en.saveNext }).click();
  await expect(page).toHaveURL(/\/addressDetails$/);
  await expect(stepThree(page).getByTestId('sign-up-progress')).toContainText('3/5');
}
