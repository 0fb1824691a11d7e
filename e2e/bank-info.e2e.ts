/*
 * Tries the bank and UPI forms as members with nothing on record, with verified details, and with
 * records that are only half there. Each test opens a page through one helper, which waits for the
 * profile because the forms are filled from it. A form with details on record is shown masked and
 * locked; an open one is filled in and submitted. After a save, the tests check the message and
 * then the member's row in the database, where the masked form is expected.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { cashTransferMembers, demoMember } from '../server/db/seed/demo-members.ts';
import { bankInfoMembers } from '../server/db/seed/seed-bank-info.ts';
import { unverifiableNumbers } from '../server/platform/payout-verification.ts';
import { bankInfoMessages } from '../server/routes/bank-info.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

/**
 * Opens a page as the given member and returns when the profile has arrived and the loading
 * overlay is no longer shown.
 */
async function openAs(page: Page, request: APIRequestContext, mobile: string, path: string) {
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile });
  // Opened at its own address, the screen loads the profile first, under its overlay.
  const profile = page.waitForResponse('**/api/v1/get-influencer-details');
  // The wait for the reply is set up before this navigation; started afterwards, it could miss a
  // quick reply and run into its timeout.
  await page.goto(path);
  await profile;
  // Looks for an overlay marked as shown, so one that stays in the page while hidden does not hold
  // the test up.
  await expect(page.locator('[data-testid="progress-hud"][data-shown="true"]')).toHaveCount(0);
}

/**
 * The exact name is asked for, as a role's name otherwise matches any part of a label.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit', exact: true });

test('a member without bank and UPI adds a bank account from the cash transfer and the transfer goes on', async ({
  page,
  request,
  backend,
}) => {
  const member = cashTransferMembers.noPayee;
  await openAs(page, request, member.mobile, '/cashbackOfEarnPoint');
  await page.getByTestId('bank-upi-dialog').getByRole('button', { name: 'Add Bank Details' }).click();

  const screen = page.getByTestId('edit-bank-info-screen');
  await expect(screen.getByRole('heading', { name: 'Bank Details' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
  // Opened from the cash transfer: no way into the drawer.
  await expect(screen.getByRole('button', { name: 'Show more' })).toHaveCount(0);

  const account = field(page, 'Bank Acc No');
  const ifsc = field(page, 'IFSC Code');
  await expect(account).toHaveAttribute('inputmode', 'numeric');
  await expect(ifsc).toHaveAttribute('autocapitalize', 'characters');
  // Spaces, the hyphen and the letter are dropped as the field is filled, leaving the twelve
  // digits 445566778899.
  await account.fill('4455 6677-8899x');
  await expect(account).toHaveValue('445566778899');
  // The capitals setting is only a hint to on-screen keyboards. Lower-case letters filled in
  // directly stay as they are, and the submit below refuses them.
  await ifsc.fill('sbin0004567');
  // The hyphen is dropped here too: "KV-77" becomes "KV77".
  await field(page, "Calvora Officer's Kiventa ID").fill('KV-77');
  await expect(field(page, "Calvora Officer's Kiventa ID")).toHaveValue('KV77');
  await submit(page).click();
  await expect(screen.getByText('Enter valid IFSC code')).toBeVisible();
  await page.screenshot({ path: `${shots}/edit-bank-invalid-ifsc.png`, animations: 'disabled' });
  // The message follows the input until the form is valid.
  await ifsc.fill('SBIN0004567');
  // The message goes as soon as the code is valid, without a second submit.
  await expect(screen.getByText('Enter valid IFSC code')).toHaveCount(0);

  // Waiting starts before the click, so the request cannot slip past.
  const sent = page.waitForRequest('**/api/v1/add-bank-details');
  await submit(page).click();
  // The account goes out in full, as digits only; masking shows up in what is stored and
  // displayed. The comparison also fails on any extra field.
  expect((await sent).postDataJSON()).toEqual({ bankAcNo: '445566778899', bankIFSC: 'SBIN0004567', bnkKvnId: 'KV77' });
  await expect(page.getByRole('alert')).toHaveText(bankInfoMessages.bankSaved);
  // After the save the form closes and the cash transfer is back in front, with Bank now available
  // and already chosen.
  await expect(screen).toHaveCount(0);
  await expect(page.getByTestId('cashback-of-earned-points')).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Bank' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Bank' })).toBeEnabled();
  const stored = backend.db
    .prepare(
      `SELECT p.bank_account_masked, p.bank_ifsc, p.bank_officer_id FROM member_profiles p
         JOIN members m ON m.id = p.member_id WHERE m.mobile = ?`,
    )
    .get(member.mobile);
  // Twelve digits become eight X and the last four, 8899. The IFSC and the officer's ID are kept
  // as entered.
  expect(stored).toEqual({ bank_account_masked: 'XXXXXXXX8899', bank_ifsc: 'SBIN0004567', bank_officer_id: 'KV77' });

  // Opened again: the account is on record, shown masked and locked.
  await page.goto('/editBankDetails');
  // The holder's name was not typed into the form; it is there after the save.
  await expect(screen.getByText('JOSEPH DSOUZA')).toBeVisible();
  await expect(screen.getByText('Verified')).toBeVisible();
  await expect(account).toHaveValue('XXXXXXXX8899');
  await expect(ifsc).toHaveValue('SBIN0004567');
  for (const locked of [account, ifsc, field(page, "Calvora Officer's Kiventa ID")])
    await expect(locked).toBeDisabled();
  await expect(submit(page)).toBeDisabled();
  // Opened at its own address the form does offer the drawer, unlike when it came from the cash
  // transfer.
  await expect(screen.getByRole('button', { name: 'Show more' })).toBeVisible();
  await page.screenshot({ path: `${shots}/edit-bank-verified.png`, animations: 'disabled' });
});

test('the demo member sees his bank account masked, with the IFSC, locked', async ({ page, request }) => {
  await openAs(page, request, demoMember.mobile, '/editBankDetails');
  await expect(page.getByText('Verified')).toBeVisible();
  await expect(field(page, 'Bank Acc No')).toHaveValue('XXXXXXXX4321');
  await expect(field(page, 'IFSC Code')).toHaveValue('HDFC0001234');
  await expect(field(page, 'Bank Acc No')).toBeDisabled();
  await expect(page.getByText('RAMESH KUMAR')).toBeVisible();
  await expect(submit(page)).toBeDisabled();
});

test('an account number without its IFSC opens the bank form empty and open', async ({ page, request }) => {
  // Half a record counts as none: without the IFSC, the account number on record is not shown and
  // the form can be filled in.
  await openAs(page, request, bankInfoMembers.accountWithoutIfsc.mobile, '/editBankDetails');
  // The first fill has run (after the profile came) and left the form as it was.
  await expect(submit(page)).toBeEnabled();
  await expect(field(page, 'Bank Acc No')).toHaveValue('');
  await expect(field(page, 'Bank Acc No')).toBeEnabled();
  await expect(page.getByText('Verified')).toHaveCount(0);
});

test('a member with a UPI address sees it masked and locked', async ({ page, request }) => {
  await openAs(page, request, cashTransferMembers.upiOnly.mobile, '/editUpiDetails');
  const screen = page.getByTestId('manage-upi-screen');
  await expect(screen.getByRole('heading', { name: 'Manage UPI' })).toBeVisible();
  await expect(screen.getByText('Verified')).toBeVisible();
  // The mask hides the middle of the part before the @ and leaves the bank's handle readable.
  await expect(field(page, 'UPI ID')).toHaveValue('me***@oksbi');
  await expect(field(page, 'UPI ID')).toBeDisabled();
  await expect(submit(page)).toBeDisabled();
  await page.screenshot({ path: `${shots}/manage-upi-verified.png`, animations: 'disabled' });
});

test('KYC level "2" without a UPI address opens the UPI form locked and empty', async ({ page, request }) => {
  // The KYC level alone is enough to show "Verified" and block the submit, although there is no
  // address to display.
  await openAs(page, request, bankInfoMembers.kycLevelTwoWithoutUpi.mobile, '/editUpiDetails');
  await expect(page.getByText('Verified')).toBeVisible();
  await expect(field(page, 'UPI ID')).toHaveValue('');
  await expect(submit(page)).toBeDisabled();
});

test('a member without a UPI address is refused an unknown one, then saves a good one', async ({
  page,
  request,
  backend,
}) => {
  const member = bankInfoMembers.none;
  await openAs(page, request, member.mobile, '/editUpiDetails');
  const screen = page.getByTestId('manage-upi-screen');
  await expect(screen.getByRole('button', { name: 'Show more' })).toBeVisible();
  const upi = field(page, 'UPI ID');
  await submit(page).click();
  await expect(screen.getByText('Enter UPI details')).toBeVisible();
  // The underscore, the hash and the plus sign are dropped, while the address filled in further
  // down keeps its dot and hyphen.
  await upi.fill('anil_d#+@okicici');
  await expect(upi).toHaveValue('anild@okicici');
  // Typing clears the message of the empty submit.
  await expect(screen.getByText('Enter UPI details')).toHaveCount(0);

  // An address the payout check cannot verify, to bring about the back end's refusal.
  await upi.fill(unverifiableNumbers.upi[0]);
  await submit(page).click();
  await expect(page.getByRole('alert')).toHaveText(bankInfoMessages.notVerified);
  await expect(page.getByRole('alert')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/manage-upi-refused.png`, animations: 'disabled' });
  // After a refusal the form stays open and editable, so the member can correct the address.
  await expect(screen).toBeVisible();
  await expect(upi).toBeEnabled();
  await expect(screen.getByText('Verified')).toHaveCount(0);

  await upi.fill('anil.d-1@okicici');
  await submit(page).click();
  await expect(page.getByRole('alert')).toHaveText(bankInfoMessages.upiSaved);
  // Opened at its own address, the screen closes to the dashboard.
  await expect(screen).toHaveCount(0);
  const stored = backend.db
    .prepare(
      'SELECT p.upi_masked, p.upi_full_name FROM member_profiles p JOIN members m ON m.id = p.member_id WHERE m.mobile = ?',
    )
    .get(member.mobile);
  // The eight characters "anil.d-1" are stored as "an" and six stars, with the handle unchanged.
  expect(stored).toEqual({ upi_masked: 'an******@okicici', upi_full_name: 'ANIL DESHMUKH' });
});
