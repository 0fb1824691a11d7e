/*
 * Drives the KYC screen in a browser against the development server, from the typed Aadhaar number
 * or PAN to the state the screen shows at the end. The registry entry behind the number decides
 * the route: one leads to a one-time code, another to an upload of two photographs, and rejected
 * photographs lead on to typed details. The helpers open the screen, submit a number, read sent
 * codes from the server's outbox and pick photographs. The last two tests sign in as other members
 * and follow what a saved PAN leads to. Expected messages come from the server's own route
 * modules, so a reworded message needs no change here.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { projectRoot } from '../server/config.ts';
import { aadhaarMembers, aadhaarRegistry } from '../server/db/seed/seed-aadhaar.ts';
import { cashTransferMembers } from '../server/db/seed/demo-members.ts';
import { unlinkedPans } from '../server/platform/pan-aadhaar-link.ts';
import { aadhaarMessages } from '../server/routes/aadhaar.ts';
import { bankInfoMessages } from '../server/routes/bank-info.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';
/**
 * The cast tells the compiler that the first two entries exist; nothing checks it at run time.
 * Their order in the seed matters: the first must take the code route and the second the
 * photograph route.
 */
const [linked, unlinked] = aadhaarRegistry as [(typeof aadhaarRegistry)[0], (typeof aadhaarRegistry)[1]];
const photo = fs.readFileSync(path.join(projectRoot, 'server/assets/demo-image.jpg'));
const member = aadhaarMembers.panWithoutAadhaar;

/**
 * Signs in as the one member whose PAN is on record while the Aadhaar is not, so the Aadhaar form
 * is still open for entry. Tests that need another member go through these steps themselves.
 * Dialogs and sheets are looked up on the page and not inside the returned screen.
 */
async function openScreen(page: Page, request: APIRequestContext): Promise<Locator> {
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile: member.mobile });
  await page.goto('/editKycDetails');
  const screen = page.getByTestId('edit-kyc-details-screen');
  // The PAN on record comes in after the screen's short wait: the card is then ready.
  await expect(screen.getByRole('textbox', { name: 'Identity Proof (PAN No.)' })).toHaveValue('XXXXXX234F');
  return screen;
}

/**
 * Gives the Aadhaar codes sent to one mobile, leaving out those sent for other purposes, such that
 * the length counts Aadhaar sends alone. The mobile to ask for is the one linked to the Aadhaar
 * number, not the one the member signed in with. Callers take the last entry as the newest code.
 */
async function aadhaarCodes(request: APIRequestContext, mobile: string): Promise<string[]> {
  const res = await request.get(`/platform/dev/otp-outbox?mobile=${mobile}`);
  return ((await res.json()) as { data: { code: string; purpose: string }[] }).data
    .filter((o) => o.purpose === 'aadhaar')
    .map((o) => o.code);
}

/**
 * Fills the six boxes one by one; a code shorter than six digits leaves the remaining boxes empty.
 */
async function typeCode(dialog: Locator, code: string): Promise<void> {
  const boxes = dialog.getByRole('textbox');
  for (let i = 0; i < 6; i++) await boxes.nth(i).fill(code[i] ?? '');
}

/**
 * Submit is looked up inside the Aadhaar form because the PAN form on the same screen has a button
 * of that name too.
 */
async function submitNumber(screen: Locator, number: string): Promise<void> {
  await screen.getByRole('textbox', { name: 'Address Proof (Aadhaar No.)' }).fill(number);
  await screen.getByTestId('aadhaar-info-form').getByRole('button', { name: 'Submit' }).click();
}

/** Picks one side's photograph from the gallery and takes the square crop. */
async function pickPhoto(page: Page, card: Locator): Promise<void> {
  await card.click();
  // The wait starts before the Gallery tap, since the event could otherwise fire before anyone
  // listens. It is awaited only after the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'card.jpg', mimeType: 'image/jpeg', buffer: photo });
  await page.getByTestId('crop-done').click();
  // Returning only once the picture shows in the card lets the caller press Submit straight away.
  // Up to 15 seconds are allowed for the cropped photograph to appear.
  await expect(card.getByRole('img')).toBeVisible({ timeout: 15_000 });
}

test('OTP route: a wrong code clears the boxes, the sent one verifies; the countdown and two resends', async ({
  page,
  request,
}) => {
  // Installed before the first page load so that the countdown runs on the controlled clock and a
  // minute can be skipped.
  await page.clock.install();
  const screen = await openScreen(page, request);
  await expect(screen.getByRole('button', { name: 'Show more' })).toBeVisible();
  // Too short a number is refused in the form, and no code goes out for it: the count of three
  // further down leaves no room for one.
  await submitNumber(screen, '1234');
  await expect(screen.getByText('Enter valid address proof')).toBeVisible();
  await submitNumber(screen, linked.number);
  const dialog = page.getByTestId('aadhaar-otp-dialog');
  await expect(dialog.getByRole('heading', { name: 'Aadhaar Verification' })).toBeVisible();
  await expect(dialog).toContainText('Resend OTP in 60 seconds');
  await page.screenshot({ path: `${shots}/aadhaar-otp-dialog.png`, animations: 'disabled' });

  const first = (await aadhaarCodes(request, linked.linkedMobile ?? '')).at(-1) ?? '';
  // The wrong code must differ from the sent one, so 111111 stands in for the case that 000000 was
  // really sent.
  await typeCode(dialog, first === '000000' ? '111111' : '000000');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  // The first and the last box stand for all six: both must be empty again after the refusal.
  await expect(dialog.getByRole('textbox').first()).toHaveValue('');
  await expect(dialog.getByRole('textbox').nth(5)).toHaveValue('');

  for (let resend = 0; resend < 2; resend++) {
    // 61 seconds carry the page just past the 60-second countdown, after which the resend button
    // takes its place.
    await page.clock.runFor(61_000);
    await expect(dialog.getByRole('button', { name: 'Resend OTP' })).toBeVisible();
    await dialog.getByRole('button', { name: 'Resend OTP' }).click();
    await expect(dialog).toContainText('Resend OTP in');
  }
  // After the second resend the countdown runs out once more, but now the button is grey and the
  // photograph upload is offered beside it.
  await page.clock.runFor(61_000);
  const resendLink = dialog.getByRole('button', { name: 'Resend OTP' });
  await expect(resendLink).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(dialog.getByRole('button', { name: 'Click here to upload your Aadhaar Card' })).toBeVisible();
  const codes = await aadhaarCodes(request, linked.linkedMobile ?? '');
  // One code from submitting the number and one from each of the two resends make three.
  expect(codes).toHaveLength(3);
  // A third tap sends nothing.
  await resendLink.click();
  await expect.poll(async () => (await aadhaarCodes(request, linked.linkedMobile ?? '')).length).toBe(3);

  // The newest code is used, the one from the second resend; the code read at the start is two
  // sends old by now.
  await typeCode(dialog, codes.at(-1) ?? '');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toBeHidden();
  const row = screen.getByTestId('aadhaar-holder-row');
  await expect(row).toContainText(linked.name);
  await expect(row).toContainText('Verified');
  const number = screen.getByRole('textbox', { name: 'Address Proof (Aadhaar No.)' });
  // Once verified, the number is masked down to its last four digits and the field is locked.
  await expect(number).toHaveValue('XXXX XXXX 1234');
  await expect(number).toBeDisabled();
  await page.screenshot({ path: `${shots}/aadhaar-verified.png`, animations: 'disabled' });
});

test('image route: the upload is offered, a missing back is required, both photographs give Pending', async ({
  page,
  request,
}) => {
  const screen = await openScreen(page, request);
  // This number belongs to the second registry entry, for which the screen offers the upload in
  // place of the code dialog.
  await submitNumber(screen, unlinked.number);
  const offer = page.getByTestId('aadhaar-ocr-offer');
  await expect(offer).toContainText('Manual Aadhaar Card Verification');
  await offer.getByRole('button', { name: 'Click here to upload your Aadhaar Card' }).click();
  const upload = page.getByTestId('aadhaar-upload-dialog');
  await expect(upload.getByRole('heading', { name: 'Aadhaar Card' })).toBeVisible();
  await page.screenshot({ path: `${shots}/aadhaar-upload-empty.png`, animations: 'disabled' });

  await pickPhoto(page, upload.getByTestId('aadhaar-front-card'));
  // Submitted with the front alone, so that the message must appear on the back card and stay away
  // from the front one.
  await upload.getByRole('button', { name: 'Submit' }).click();
  await expect(upload.getByTestId('aadhaar-back-card')).toContainText('Image required');
  await expect(upload.getByTestId('aadhaar-front-card')).not.toContainText('Image required');
  await pickPhoto(page, upload.getByTestId('aadhaar-back-card'));
  await page.screenshot({ path: `${shots}/aadhaar-upload-both.png`, animations: 'disabled' });
  await upload.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText(aadhaarMessages.uploaded);
  // Photographs give Pending and not Verified, yet the number field is locked just as after a
  // verified code.
  await expect(screen.getByTestId('aadhaar-holder-row')).toContainText('Pending');
  await expect(screen.getByRole('textbox', { name: 'Address Proof (Aadhaar No.)' })).toBeDisabled();
});

test('rejected photographs: Retry twice with the marker, then Update alone, the typed details give Pending', async ({
  page,
  request,
}) => {
  // Triples the time limit, as this test goes through three rounds of picking, cropping and
  // uploading.
  test.slow();
  const screen = await openScreen(page, request);
  // Tells the server to turn down the member's next photographs. It is called anew before each
  // submission, and must be done before Submit is pressed.
  const rejectNext = () => request.post('/platform/dev/aadhaar-reject-next', { data: { mobile: member.mobile } });
  await submitNumber(screen, unlinked.number);
  await page
    .getByTestId('aadhaar-ocr-offer')
    .getByRole('button', { name: 'Click here to upload your Aadhaar Card' })
    .click();
  const upload = page.getByTestId('aadhaar-upload-dialog');
  const failed = page.getByTestId('aadhaar-verification-failed');
  // The retry marker as the app puts it into the form (the browser does not show multipart bodies).
  await page.evaluate(() => {
    // One array is shared by the replaced method, which adds to it, and by window, from which
    // markers() reads it. Both live in the loaded document, so a page load after this point would
    // lose the recording.
    const marks: string[] = [];
    (window as unknown as { withRtry: string[] }).withRtry = marks;
    // Recorded through the form's own method, kept as a bound function of the prototype.
    const original = Object.getOwnPropertyDescriptor(FormData.prototype, 'append')?.value as (
      this: FormData,
      name: string,
      value: string | Blob,
      file?: string,
    ) => void;
    // The form of append with three arguments is meant for a Blob and its file name. A text value
    // therefore has to go through the call with two, and the file name is passed on only when
    // there is one.
    const append = (form: FormData, name: string, value: string | Blob, file?: string) => {
      if (file === undefined) original.call(form, name, value);
      else original.call(form, name, value, file);
    };
    // A plain function is needed here, as an arrow function would not receive the form being
    // filled as its this.
    FormData.prototype.append = function (this: FormData, name: string, value: string | Blob, file?: string) {
      // Only the marker's text is recorded; every entry is still passed on, so the upload itself
      // is unchanged.
      if (name === 'withRtry' && typeof value === 'string') marks.push(value);
      if (file === undefined) append(this, name, value);
      else append(this, name, value, file);
    };
  });
  const markers = () => page.evaluate(() => (window as unknown as { withRtry: string[] }).withRtry);
  // Attempts 0 and 1 end with Retry, attempt 2 stays on the failure dialog, where the checks after
  // the loop begin.
  for (let attempt = 0; attempt < 3; attempt++) {
    await rejectNext();
    // After a reading the stored front photograph comes back by itself; only the back is picked again.
    if (attempt === 0) await pickPhoto(page, upload.getByTestId('aadhaar-front-card'));
    else await expect(upload.getByTestId('aadhaar-front-card').getByRole('img')).toBeVisible();
    await pickPhoto(page, upload.getByTestId('aadhaar-back-card'));
    await upload.getByRole('button', { name: 'Submit' }).click();
    await expect(failed).toContainText('Aadhaar Verification Failed');
    await expect(failed).toContainText(`${aadhaarMessages.rejected}.`);
    if (attempt === 0) await page.screenshot({ path: `${shots}/aadhaar-failed.png`, animations: 'disabled' });
    if (attempt < 2) await failed.getByRole('button', { name: 'Retry' }).click();
  }
  // The first upload carries an empty marker, and each of the two retries carries R.
  expect(await markers()).toEqual(['', 'R', 'R']);
  // After the third failure Retry is gone, which leaves Update as the way on to the typed details.
  await expect(failed.getByRole('button', { name: 'Retry' })).toHaveCount(0);
  await failed.getByRole('button', { name: 'Update' }).click();

  // The typed details, below the photographs that stay.
  await expect(upload.getByRole('img', { name: 'Upload Aadhaar Front  Image' })).toBeVisible();
  await upload.getByRole('textbox', { name: 'Aadhaar FullName*' }).fill('Prakash Rane');
  const numberField = upload.getByRole('textbox', { name: 'Aadhaar Number*' });
  await numberField.fill(unlinked.number);
  // The field groups the twelve typed digits in fours, with two spaces between the groups.
  await expect(numberField).toHaveValue('3456  7891  2345');
  await expect(upload.getByTestId('aadhaar-number-status').getByRole('img')).toBeVisible();
  await upload.getByRole('textbox', { name: 'Address Line 1*' }).fill('Room 3, Sai Chawl');
  await upload.getByRole('textbox', { name: 'Pincode*' }).fill('411001');
  // District and city were not typed: they follow from the pincode. The checks wait for them, so
  // the form is not submitted before they are filled.
  await expect(upload.getByRole('textbox', { name: 'District*' })).toHaveValue('Pune');
  await expect(upload.getByRole('textbox', { name: 'City*' })).not.toHaveValue('');
  await page.screenshot({ path: `${shots}/aadhaar-manual.png`, animations: 'disabled' });
  await upload.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText(aadhaarMessages.submitted);
  await expect(screen.getByTestId('aadhaar-holder-row')).toContainText('Pending');
  await expect(screen.getByTestId('aadhaar-holder-row')).toContainText('Prakash Rane');
});

test('PAN only: the PAN prompt of the cash transfer opens the PAN form alone, and the saved PAN returns', async ({
  page,
  request,
}) => {
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile: cashTransferMembers.noPan.mobile });
  // The value is itself JSON inside a string, so the inner quotes belong to it. The forced fetch
  // below brings it into the app before the transfer screen is opened.
  await request.put('/platform/remote-config', { data: { values: { CashTransferRupees: '{"cashTRupees":"0.5"}' } } });
  await page.evaluate(async () => {
    await window.__orvella?.remoteConfig().fetchAndActivate({ force: true });
  });
  await page.goto('/cashbackOfEarnPoint');
  await page.getByTestId('pan-dialog').getByRole('button', { name: 'Add PAN Details' }).click();
  const kyc = page.getByTestId('edit-kyc-details-screen');
  // The screen is up before anything is said about what it lacks.
  await expect(kyc.getByRole('heading', { name: 'KYC Details' })).toBeVisible();
  await expect(kyc.getByRole('button', { name: 'Back' })).toBeVisible();
  // Opened from the PAN prompt, the screen must leave out the Aadhaar form and the Show more
  // button that the ordinary screen has.
  await expect(kyc.getByTestId('aadhaar-info-form')).toHaveCount(0);
  await expect(kyc.getByRole('button', { name: 'Show more' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/kyc-pan-only.png`, animations: 'disabled' });
  // A PAN the link check holds as not linked to Aadhaar.
  await kyc.getByRole('textbox', { name: 'Identity Proof (PAN No.)' }).fill(unlinkedPans[0] ?? '');
  await kyc.getByRole('button', { name: 'Submit' }).click();
  // Saving closes the screen by itself; the test does not go back by hand.
  await expect(kyc).toHaveCount(0);
  // Back on the transfer, which goes on with the PAN it now has: the PAN-Aadhaar link question.
  await expect(page.getByTestId('cashback-of-earned-points')).toBeVisible();
  await expect(page.getByTestId('aadhaar-status-dialog')).toContainText('Have you linked your Aadhaar to your PAN?');
});

test('a PAN saved once the Aadhaar is verified is linked to it: no TDS notice follows', async ({ page, request }) => {
  const verified = aadhaarRegistry[2];
  // Stops with a clear message if the seed no longer has a usable third entry, instead of failing
  // later on an empty code list.
  if (!verified?.linkedMobile) throw new Error('the registry stand-in has no third linked number');
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile: aadhaarMembers.other.mobile });
  await page.goto('/editKycDetails');
  const screen = page.getByTestId('edit-kyc-details-screen');
  await submitNumber(screen, verified.number);
  const dialog = page.getByTestId('aadhaar-otp-dialog');
  await expect(dialog.getByRole('heading', { name: 'Aadhaar Verification' })).toBeVisible();
  let codes: string[] = [];
  // The poll stores each reading in codes as it goes, so once the length is 1 the variable holds
  // the code to type.
  await expect.poll(async () => (codes = await aadhaarCodes(request, verified.linkedMobile ?? '')).length).toBe(1);
  await typeCode(dialog, codes[0] ?? '');
  await dialog.getByRole('button', { name: 'Verify' }).click();
  await expect(dialog).toBeHidden();
  await expect(screen.getByTestId('aadhaar-holder-row')).toContainText('Verified');

  // Listening starts before the PAN is submitted, because the link check may answer while the test
  // is still looking at the saved message.
  const checked = page.waitForResponse('**/api/v1/verify-pan-aadhar-link');
  const pan = screen.getByTestId('pan-info-form');
  await pan.getByRole('textbox', { name: 'Identity Proof (PAN No.)' }).fill('KLMNO6789P');
  await pan.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText(bankInfoMessages.panSaved);
  // Awaiting the reply proves that the link check took place and found the PAN linked. Without
  // that, a missing notice could simply mean that nothing was checked.
  expect(await (await checked).json()).toMatchObject({ linking_status: true });
  await expect(pan.getByText('Verified')).toBeVisible();
  // The check has ended once the overlay is down: the notice would be open by then.
  await expect(page.locator('[data-testid="progress-hud"][data-shown="true"]')).toHaveCount(0);
  await expect(page.getByTestId('tds-deduction-dialog')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/kyc-pan-linked.png`, animations: 'disabled' });
});
