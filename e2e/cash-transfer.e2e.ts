/*
 * Drives the cash-out of loyalty points in a browser against a seeded backend, for three kinds of
 * member: one who can transfer, one without a PAN and one with no payee. Each test signs in
 * through the shared helper, which also puts the conversion rate on the server and makes the page
 * take it up, and then opens the cash transfer page by its address. From there the tests follow
 * the dialogs that stand before a transfer. The first two also read the backend's database, so
 * that what the screen says is compared with what was stored.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { cashTransferMembers } from '../server/db/seed/demo-members.ts';
import { balancesOf } from '../server/points/ledger.ts';
import { cashTransferMessages } from '../server/routes/cashback.ts';
import { expect, test } from './fixtures';
import { signIn as signInMember } from './support/sign-in';

/**
 * The folder can be moved through the environment; Playwright creates missing folders when it
 * writes a screenshot.
 */
const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

/** Loads the app, signs the member in through the dev route, sets the rate and applies it. */
async function signIn(page: Page, request: APIRequestContext, mobile: string, rate = '{"cashTRupees":"0.5"}') {
  // A page of the app has to be loaded first, because the hooks used below live on its window.
  await page.goto('/dev/kit');
  await signInMember(page, request, { mobile });
  expect(
    (await request.put('/platform/remote-config', { data: { values: { CashTransferRupees: rate } } })).status(),
  ).toBe(200);
  // The PUT changes the value held by the server; the page that is already open has to fetch and
  // activate it. Missing hooks throw here, so the failure names its cause instead of showing up
  // later as a wrong amount.
  await page.evaluate(async () => {
    const hooks = window.__orvella;
    if (!hooks) throw new Error('test hooks missing');
    await hooks.remoteConfig().fetchAndActivate({ force: true });
  });
}

test('a member with PAN and bank converts points, pays the TDS of an unlinked PAN and sees the transfer on top', async ({
  page,
  request,
  backend,
}) => {
  const member = cashTransferMembers.ready;
  await signIn(page, request, member.mobile);
  // The ledger is asked by member id, while the seed gives a mobile number. The cast hides that a
  // lookup without a match yields no row, in which case reading the id throws.
  const memberId = (backend.db.prepare('SELECT id FROM members WHERE mobile = ?').get(member.mobile) as { id: number })
    .id;
  // Taken before the transfer, so the check after it compares a difference and does not repeat the
  // seeded balance.
  const before = balancesOf(backend.db, memberId).available;
  await page.goto('/cashbackOfEarnPoint');

  // The member has never said whether the PAN is linked to Aadhaar.
  const question = page.getByTestId('aadhaar-status-dialog');
  await expect(question).toContainText('Have you linked your Aadhaar to your PAN?');
  await page.screenshot({ path: `${shots}/cash-aadhaar-question.png`, animations: 'disabled' });
  // Answering No is what brings the additional TDS into the amounts below.
  await question.getByRole('button', { name: 'No' }).click();
  const notice = page.getByTestId('tds-deduction-dialog');
  await expect(notice).toContainText('TDS Notice');
  await expect(notice).toContainText(cashTransferMessages.panNotLinked);
  await page.screenshot({ path: `${shots}/cash-tds-notice.png`, animations: 'disabled' });
  await notice.getByRole('button', { name: 'Okay' }).click();
  await expect(notice).toBeHidden();

  // The field offers the whole points of the balance 4250.50.
  const field = page.getByTestId('points-input');
  await expect(field).toHaveValue('4250');
  await expect(field).toBeFocused();
  // At 0.5 rupees a point, 4250 points are worth 2125.00; the TDS is a fifth of that, 425.00,
  // which leaves 1700.00 to be paid out.
  await expect(page.getByTestId('cash-value-inr')).toHaveText('INR : 1700.00');
  await expect(page.getByTestId('cash-value-tds')).toHaveText('Additional TDS : 425.00');
  // The letter is dropped and the digits around it close up to 1234. That gives 617.00 gross,
  // 123.40 TDS and 493.60 net, the figure expected again in the success dialog and in the history.
  await field.fill('12a34');
  await expect(field).toHaveValue('1234');
  await expect(page.getByTestId('cash-value-inr')).toHaveText('INR : 493.60');
  await expect(page.getByTestId('cash-value-tds')).toHaveText('Additional TDS : 123.40');
  await expect(page.getByRole('radio', { name: 'Bank' })).toBeChecked();
  await expect(page.getByTestId('cashback-balance')).toContainText('.50');
  // A click on the heading takes the focus out of the points field before the picture is taken.
  await page.getByRole('heading', { name: 'Cash Out' }).click();
  await page.screenshot({ path: `${shots}/cash-transfer-screen.png`, animations: 'disabled' });

  // The wait is set up before the click; started afterwards, it could miss a request that had
  // already gone.
  const sent = page.waitForRequest('**/api/v1/cash-transfer');
  await page.getByRole('button', { name: 'Submit' }).click();
  // The amount travels as a string of points, not as rupees, and B goes with the checked Bank
  // option. The keys are compared exactly as spelled here.
  expect((await sent).postDataJSON()).toEqual({ transAmt: '1234', transTyp: 'B', latitude: 0, longitde: 0 });
  const success = page.getByTestId('cash-success-dialog');
  await expect(success).toContainText('Successful');
  await expect(success.getByTestId('cash-success-amount')).toHaveText('₹493.60');
  await expect(success).toContainText('The amount will reach your bank account ending 0001 shortly.');
  await page.screenshot({ path: `${shots}/cash-success-dialog.png`, animations: 'disabled' });
  await success.getByRole('button', { name: 'Thank You' }).click();

  // The history opens after the transfer, the new transfer on top.
  const rows = page.getByTestId('cash-transfer-row');
  await expect(page.getByRole('heading', { name: 'Cash Transfer History' })).toBeVisible();
  // The new transfer's reference follows every seeded one, so it is not named here; its amount is its own.
  await expect(rows.first()).toContainText(/CT\d{6}/);
  await expect(rows.first().getByTestId('cash-transfer-amount')).toHaveText('₹ 493.60');
  await expect(rows.first().getByTestId('cash-transfer-status')).toHaveText('Success');
  // A count of zero also holds on a page that is still empty, so this stands after the checks that
  // wait for the first row.
  await expect(page.getByRole('button', { name: 'Show more' })).toHaveCount(0);
  await page.screenshot({ path: `${shots}/cash-history-after-transfer.png`, animations: 'disabled' });
  // The ledger counts in hundredths of a point: 1234 points are 123400, which takes 425050 down to
  // 301650.
  expect(balancesOf(backend.db, memberId).available).toBe(before - 123400);

  // The filters: rejected transfers only, and the reason of one.
  await page.getByRole('button', { name: 'Status, Type' }).click();
  await page.getByTestId('status-filter').click();
  const statusDialog = page.getByTestId('status-filter-dialog');
  await expect(statusDialog).toContainText('Select Status');
  await page.screenshot({ path: `${shots}/cash-history-status-dialog.png`, animations: 'disabled' });
  await statusDialog.getByRole('button', { name: 'Rejected' }).click();
  // One row left shows that the filter has been applied; the status and the reason are then read
  // from that row.
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByTestId('cash-transfer-status')).toHaveText('Rejected');
  await page.screenshot({ path: `${shots}/cash-history-filtered.png`, animations: 'disabled' });
  await rows.first().getByRole('button', { name: 'View more' }).click();
  const reason = page.getByTestId('failure-reason-dialog');
  await expect(reason).toContainText('Reason for Rejected');
  await page.screenshot({ path: `${shots}/cash-history-reason.png`, animations: 'disabled' });
  await reason.getByRole('button', { name: 'Cancel' }).click();

  // Back to the cash transfer: the balance shows what is left, to the hundredth.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('cashback-of-earned-points')).toBeVisible();
  // Polled, because the balance may be filled in after the screen appears. The text must match in
  // full: 4250.50 less 1234 is 3016.50.
  await expect.poll(() => page.getByTestId('cashback-balance').textContent()).toBe('3016.50');
});

test('a member without PAN gets the PAN dialog; Cancel leaves with the notice', async ({ page, request, backend }) => {
  await signIn(page, request, cashTransferMembers.noPan.mobile);
  await page.goto('/cashbackOfEarnPoint');
  const dialog = page.getByTestId('pan-dialog');
  await expect(dialog.getByRole('heading', { name: 'Add PAN Details' })).toBeVisible();
  await page.screenshot({ path: `${shots}/cash-pan-dialog.png`, animations: 'disabled' });

  // The KYC screen opens with the PAN form alone; coming back without a PAN asks again.
  await dialog.getByRole('button', { name: 'Add PAN Details' }).click();
  const kyc = page.getByTestId('edit-kyc-details-screen');
  await expect(kyc.getByRole('heading', { name: 'KYC Details' })).toBeVisible();
  await expect(kyc.getByTestId('pan-info-form')).toBeVisible();
  await expect(kyc.getByTestId('aadhaar-info-form')).toHaveCount(0);
  await expect(kyc.getByRole('button', { name: 'Show more' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dialog).toBeVisible();
  // Cancel gives up the whole screen here, not just the dialog: the alert appears and the cash
  // transfer page is gone.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('alert')).toHaveText('Pan Card Details are mandatory');
  await expect(page.getByTestId('cashback-of-earned-points')).toHaveCount(0);
  // COUNT returns a row even when nothing matches, so a member without transfers reads as 0, not
  // as a missing result.
  expect(
    (
      backend.db
        .prepare('SELECT COUNT(*) AS n FROM cash_transfers c JOIN members m ON m.id = c.member_id WHERE m.mobile = ?')
        .get(cashTransferMembers.noPan.mobile) as { n: number }
    ).n,
  ).toBe(0);
});

test('a member with neither bank nor UPI gets the bank-or-UPI dialog and cannot submit', async ({ page, request }) => {
  await signIn(page, request, cashTransferMembers.noPayee.mobile);
  await page.goto('/cashbackOfEarnPoint');
  const dialog = page.getByTestId('bank-upi-dialog');
  await expect(dialog).toContainText('Add your Bank or Upi Details');
  await page.screenshot({ path: `${shots}/cash-bank-upi-dialog.png`, animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
  // Unlike the PAN dialog, cancelling this one leaves the member on the screen. Submit stays
  // enabled, which the click below relies on since Playwright waits for that, and the refusal
  // comes as an alert.
  await expect(page.getByRole('radio', { name: 'Bank' })).toBeDisabled();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('alert')).toHaveText(
    'Please either add your bank details or UPI detail in order to redeem loyalty points as cash amount.',
  );
});
