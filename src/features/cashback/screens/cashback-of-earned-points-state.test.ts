/*
 * Checks the cash transfer from opening to payment without drawing a page, by running the screen's
 * state against a fake host and queued server replies. A typical test queues its replies and
 * dialog answers, opens the state, optionally edits and submits points, then compares three
 * records: the host's event log, the kit's toasts and the requests sent. The amount card is a
 * plain function and is tested directly with a table. Kit, host and state are rebuilt before each
 * test, so no log or queue carries over from one test to the next.
 */
import { vi } from 'vitest';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { profileWith, setUpCashback, summaryReply, type CashbackKit } from '@/testing/cashback-test-kit';
import { PanStatusResponse } from '@/features/cashback/models/pan-status-response';
import {
  amountCardLines,
  CashbackOfEarnedPointsState,
  type CashbackScreenHost,
  type PanDialogChoice,
  type PayeeDialogChoice,
} from '@/features/cashback/screens/cashback-of-earned-points-state';
import { settle } from '@/testing/member-state-test-kit';
import { AppLocalizationsEn } from '@/l10n/app-localizations-en';

/** Records what the screen was asked to do; dialogs answer from queues. */
class FakeHost implements CashbackScreenHost {
  /**
   * One log for loader, dialogs, navigation and focus, so a test can compare their order across
   * kinds. Texts put in the field are kept apart in fieldText and leave no event.
   */
  events: string[] = [];
  mounted = true;
  fieldText = '';
  /**
   * Answers are taken from the front, one per dialog opened. An empty queue answers 'cancel' here
   * and for the payee dialog, and No for the Aadhaar question, so a test queues only the answers
   * that differ.
   */
  panAnswers: PanDialogChoice[] = [];
  payeeAnswers: PayeeDialogChoice[] = [];
  aadhaarAnswers: boolean[] = [];
  /**
   * Lets a test play what the member does on the opened route, such as saving a PAN.
   */
  onPush: (path: string) => void = () => undefined;

  texts() {
    return AppLocalizationsEn;
  }
  showHideLoader(show: boolean) {
    this.events.push(show ? 'overlay on' : 'overlay off');
  }
  isMounted() {
    return this.mounted;
  }
  close() {
    this.events.push('close');
  }
  setFieldText(text: string) {
    this.fieldText = text;
  }
  focusPointsField() {
    this.events.push('focus');
  }
  unfocus() {
    /* nothing to blur */
  }
  openAccountBlockDialog(remark: string) {
    this.events.push(`block: ${remark}`);
    return Promise.resolve();
  }
  openPanDialog() {
    this.events.push('pan dialog');
    return Promise.resolve(this.panAnswers.shift() ?? 'cancel');
  }
  openBankAndUpiDialog() {
    this.events.push('bank or upi dialog');
    return Promise.resolve(this.payeeAnswers.shift() ?? 'cancel');
  }
  push(path: string, extra: unknown) {
    this.events.push(`push ${path} ${JSON.stringify(extra)}`);
    // Runs before the returned promise resolves, so a profile change made here is in place when
    // the state reads its presence flags again after the route closes.
    this.onPush(path);
    return Promise.resolve(undefined);
  }
  showAadhaarStatusDialog() {
    this.events.push('aadhaar question');
    return Promise.resolve(this.aadhaarAnswers.shift() ?? false);
  }
  showTdsDeductionDialog(message: string) {
    this.events.push(`tds notice: ${message}`);
    return Promise.resolve();
  }
  showSuccessDialog(amount: string, message: string) {
    this.events.push(`success ₹${amount}: ${message}`);
    return Promise.resolve();
  }
  position() {
    return Promise.resolve({ latitude: 18.5, longitude: 73.8 });
  }
}

/**
 * Both flags are true, so checkPanStatus skips the question and the TDS notice and goes straight
 * to focusing the field.
 */
const linked = { linking_status: true, isTDSEli: true, message: '', tds_deduction_value: 0 };
/**
 * With isTDSEli true but linking_status false, this asks nothing and still calls for the TDS
 * notice.
 */
const notLinked = {
  linking_status: false,
  isTDSEli: true,
  message: 'Your PAN is not linked.',
  tds_deduction_value: 20,
};

let kit: CashbackKit;
let host: FakeHost;
let state: CashbackOfEarnedPointsState;

beforeEach(() => {
  kit = setUpCashback();
  host = new FakeHost();
  state = new CashbackOfEarnedPointsState(kit.home, kit.cash, host);
});

/** Opens the screen for a member with this profile and balance, with the rate and PAN status given. */
async function open(
  profile = profileWith(),
  {
    balance = '1234.56',
    rate = '{"cashTRupees":"0.5"}',
    pan = linked,
  }: { balance?: string; rate?: string; pan?: Record<string, unknown> | null } = {},
) {
  // The profile goes in before start, because asyncInitState would otherwise load it from the
  // server. The replies are queued first as well, since start sends its requests at once.
  kit.home.updateProfileData(profile);
  kit.remote.values.CashTransferRupees = rate;
  kit.api.queue('/point-summary', summaryReply(balance));
  // Passing null queues no PAN reply. Leaving pan out, or passing undefined, would bring in the
  // default linked reply.
  if (pan) kit.api.queue('/verify-pan-aadhar-link', pan);
  state.start();
  // The state starts its tasks without returning a promise, so the test has to let pending work
  // run before it looks at the results.
  await settle();
  await settle();
}

describe('the amount card', () => {
  const status = (tds?: number) =>
    tds === undefined ? undefined : new PanStatusResponse({ tds_deduction_value: tds });
  // Worked example: 1234 points at 0.5 are 617.00 rupees; 20 percent of that is 123.40, which
  // leaves 493.60. For 110 points at 0.5 and 7.5 percent, the TDS of 4.125 is shown as 4.13 and
  // the rest as 50.87, so the two lines still add up to 55.00. A TDS of 0 hides the second line.
  // An unreadable rate counts as zero, while an empty rate gives no card.
  it.each([
    ['1234', '0.5', undefined, { inr: 'INR : 617.00', tds: null }],
    ['1234', '0.5', 20.0, { inr: 'INR : 493.60', tds: 'Additional TDS : 123.40' }],
    ['1234', '0.5', 0, { inr: 'INR : 617.00', tds: null }],
    ['100', '1', undefined, { inr: 'INR : 100.00', tds: null }],
    ['0', '1', undefined, { inr: 'INR : 0.00', tds: null }],
    ['', '1', undefined, { inr: 'INR : 0', tds: null }],
    ['110', '0.5', 7.5, { inr: 'INR : 50.87', tds: 'Additional TDS : 4.13' }],
    ['500', 'abc', undefined, { inr: 'INR : 0.00', tds: null }],
    ['500', '', undefined, null],
  ])('%s points at %j with TDS %s', (points, rate, tds, lines) => {
    expect(amountCardLines(points, rate, status(tds))).toEqual(lines);
  });
});

describe('opening the cash transfer', () => {
  it('fills the field with the whole points of the balance and reads the rate, behind the overlay', async () => {
    await open();
    // The balance 1234.56 becomes 1234 in both the field and pointsNotifier; the rate stays a
    // string, so no precision is lost before the exact calculation.
    expect([host.fieldText, state.pointsNotifier, kit.cash.rupeesPerPoint]).toEqual(['1234', '1234', '0.5']);
    expect(amountCardLines(state.pointsNotifier, kit.cash.rupeesPerPoint, kit.cash.panStatus)?.inr).toBe(
      'INR : 617.00',
    );
    // The balance load and the PAN check run side by side, each showing and hiding the one overlay.
    const count = (e: string) => host.events.filter((x) => x === e).length;
    // One pair comes from fetchCashTransfer and one from checkPanStatus. How the pairs interleave
    // is left open; only the counts and the final hide are fixed.
    expect([count('overlay on'), count('overlay off'), host.events.at(-1)]).toEqual([2, 2, 'overlay off']);
    expect(host.events).toContain('focus');
  });

  it('without a balance it closes and says so', async () => {
    kit.home.updateProfileData(profileWith());
    kit.api.queue('/point-summary', null, ...[linked]);
    state.start();
    await settle();
    // The state closes the screen when the summary it gets back has no keys.
    expect(host.events).toContain('close');
    expect(kit.toasts).toContain('Something went wrong! Please try again later.');
  });

  it('loads the profile first when the member state holds none (the page was opened at its address)', async () => {
    kit.api.queue('/get-influencer-details', { message: '', data: profileWith().data?.toJson() });
    kit.api.queue('/point-summary', summaryReply('500.00'));
    kit.api.queue('/verify-pan-aadhar-link', linked);
    state.start();
    // Focusing the field is the last step of checkPanStatus, so waiting for it covers the profile
    // load and the checks after it.
    await vi.waitFor(() => expect(host.events).toContain('focus'));
    expect(kit.api.callsTo('/get-influencer-details')).toHaveLength(1);
    expect([state.hasPanDetails, state.hasBankDetails, state.redeemTypeNotifier]).toEqual([true, true, 'bank']);
  });

  // Bank wins when both payees exist. A bank account counts only with both number and IFSC, so the
  // last case has hasBankDetails false and falls through to UPI.
  it.each([
    ['PAN, bank and UPI', profileWith(), 'bank', [true, true]],
    ['PAN and bank', profileWith({ upi: '' }), 'bank', [true, false]],
    ['PAN and UPI only', profileWith({ bank: '' }), 'upi', [false, true]],
    ['a bank number without IFSC and a UPI ID', profileWith({ ifsc: '' }), 'upi', [false, true]],
  ])('a member with %s starts on %s', async (_case, profile, type, [bank, upi]) => {
    await open(profile);
    expect([state.redeemTypeNotifier, state.hasBankDetails, state.hasUpiDetails]).toEqual([type, bank, upi]);
    expect(kit.api.callsTo('/verify-pan-aadhar-link')).toHaveLength(1);
  });

  it('without PAN: the PAN dialog; Cancel closes the screen with the notice', async () => {
    // No PAN answer is queued, so the dialog returns 'cancel'. The toast depends on the PAN still
    // being empty after that answer.
    await open(profileWith({ pan: '' }), { pan: null });
    expect(host.events).toEqual(expect.arrayContaining(['pan dialog', 'close']));
    expect(kit.toasts).toContain('Pan Card Details are mandatory');
    expect(kit.api.callsTo('/verify-pan-aadhar-link')).toHaveLength(0);
  });

  it('without PAN: adding it on the KYC screen goes on to the PAN status', async () => {
    host.panAnswers = ['addPan'];
    host.onPush = (path) => {
      // The PAN is written while the KYC route is open. The state then reads the flags again and
      // repeats the whole check, which now passes the PAN step and finds the bank details.
      if (path === '/editKycDetails') kit.home.setPanCard('XXXXXX234F', 'R K', 'KV1', 90);
    };
    await open(profileWith({ pan: '' }));
    // Overlay events are left out because the balance load runs alongside and would mix its own
    // pair into the sequence.
    expect(host.events.filter((e) => !e.startsWith('overlay'))).toEqual([
      'pan dialog',
      'push /editKycDetails true',
      'focus',
    ]);
  });

  it('with neither bank nor UPI: no type and the bank-or-UPI dialog; after adding a UPI ID, UPI', async () => {
    host.payeeAnswers = ['upi'];
    // Adding the UPI ID makes the second round of verifyPANBankAndUpi choose 'upi'; the first
    // round had set the type to null before it opened the dialog.
    host.onPush = () => kit.home.setUpi('me@okaxis', 'Me', 'KV1', 90);
    await open(profileWith({ bank: '', upi: '' }));
    expect(host.events.filter((e) => !e.startsWith('overlay'))).toEqual([
      'bank or upi dialog',
      'push /editUpiDetails true',
      'focus',
    ]);
    expect(state.redeemTypeNotifier).toBe('upi');
  });

  it('a blocked account gets the block dialog before any detail check, then the screen closes', async () => {
    // The state closes the screen from a one-millisecond timer after the block dialog completes,
    // so the clock is faked and moved on by hand.
    vi.useFakeTimers();
    try {
      // The PAN is empty as well, so a missing 'pan dialog' event proves that the block check
      // comes first and ends the sequence.
      await open(profileWith({ pan: '', isActive: 'B', blkStuts: 'A', rjcRemrk: 'Blocked for misuse.' }), {
        pan: null,
      });
      vi.advanceTimersByTime(1);
    } finally {
      // Restored in finally, so a failed expectation cannot leave later tests on a faked clock.
      vi.useRealTimers();
    }
    expect(host.events.filter((e) => !e.startsWith('overlay'))).toEqual(['block: Blocked for misuse.', 'close']);
  });

  it('isActive "B" with another block state proceeds to the checks', async () => {
    // Being inactive is not enough to count as blocked: 'B' with block state 'I' still reaches the
    // PAN status request.
    await open(profileWith({ isActive: 'B', blkStuts: 'I' }));
    expect(host.events.some((e) => e.startsWith('block'))).toBe(false);
    expect(kit.api.callsTo('/verify-pan-aadhar-link')).toHaveLength(1);
  });
});

describe('the PAN-Aadhaar question', () => {
  // isTDSEli false opens the question, and linking_status false opens the notice after it.
  const unasked = { linking_status: false, isTDSEli: false, message: 'Not linked: 20 % TDS.', tds_deduction_value: 20 };

  it('Yes is sent and waited for; its reply decides the notice', async () => {
    host.aadhaarAnswers = [true];
    // The reply to Yes replaces the first status. Its different message shows which of the two the
    // notice was built from.
    kit.api.queue('/reminder-pan-aadhar-link', { ...notLinked, message: 'Could not confirm the link.' });
    await open(profileWith(), { pan: unasked });
    await settle();
    expect(kit.api.callsTo('/reminder-pan-aadhar-link').map((c) => c.query)).toEqual([{ isTDSPop: 'Y' }]);
    expect(host.events.filter((e) => !e.startsWith('overlay'))).toEqual([
      'aadhaar question',
      'tds notice: Could not confirm the link.',
      'focus',
    ]);
  });

  it('No is sent without waiting; the first reply gives the notice and the TDS line', async () => {
    host.aadhaarAnswers = [false];
    await open(profileWith(), { pan: unasked });
    // The answer is still reported to the server, but its result is ignored, so no reply is queued
    // for it and the first status stays in use.
    expect(kit.api.callsTo('/reminder-pan-aadhar-link').map((c) => c.query)).toEqual([{ isTDSPop: 'N' }]);
    expect(host.events.filter((e) => !e.startsWith('overlay'))).toEqual([
      'aadhaar question',
      'tds notice: Not linked: 20 % TDS.',
      'focus',
    ]);
    expect(amountCardLines(state.pointsNotifier, kit.cash.rupeesPerPoint, kit.cash.panStatus)).toEqual({
      inr: 'INR : 493.60',
      tds: 'Additional TDS : 123.40',
    });
  });

  it('a failed status request asks nothing and shows no notice', async () => {
    // With no reply queued the status is undefined. Both conditions in checkPanStatus are then
    // skipped, and the field is still focused so the member can go on.
    await open(profileWith(), { pan: null });
    expect(host.events.filter((e) => !e.startsWith('overlay'))).toEqual(['focus']);
  });
});

describe('submitting', () => {
  async function submitted(text: string) {
    // The edit goes first, as in the view: submit checks the text it is given but sends
    // pointsNotifier, which only the edit updates.
    state.onPointsChanged(text);
    await state.submit(text);
  }

  it('99 points is marked; edits below 100 toast again, the first edit to 100 clears the mark silently', async () => {
    await open();
    // The first edit to 99 is silent because nothing is marked yet; submitting it marks the field
    // and toasts. From then on 9 and the empty text toast again, 100 clears the mark, and 1000 is
    // not checked at all. That makes three toasts in all.
    await submitted('99');
    state.onPointsChanged('9');
    state.onPointsChanged('');
    state.onPointsChanged('100');
    state.onPointsChanged('1000');
    expect(kit.toasts).toEqual([
      'Minimum points value required is 100',
      'Minimum points value required is 100',
      'Enter the no. of points to redeem',
    ]);
    expect(state.isPointsInvalid).toBe(false);
    expect(kit.api.callsTo('/cash-transfer')).toHaveLength(0);
  });

  // Points and balance are compared in hundredths: 500 points are 50000 against 30000 for a
  // balance of 300.00. An empty or unreadable balance cannot be compared, so it gets the general
  // message and not the one about too few points.
  it.each([
    ['', '1234.56', 'Enter the no. of points to redeem'],
    ['500', '300.00', 'Please enter points less than your points'],
    ['500', '', 'Something went wrong! Please try again later.'],
    ['500', 'n/a', 'Something went wrong! Please try again later.'],
  ])('%j points with a balance of %j: %s, nothing sent', async (points, balance, toast) => {
    await open(profileWith(), { balance });
    await submitted(points);
    expect(kit.toasts).toEqual([toast]);
    expect(kit.api.callsTo('/cash-transfer')).toHaveLength(0);
  });

  it('without a rate nothing is sent', async () => {
    // A reply without the rate leaves rupeesPerPoint empty. The points are valid here, so the
    // general message is the only toast.
    await open(profileWith(), { rate: '{}' });
    await submitted('500');
    expect(kit.toasts).toEqual(['Something went wrong! Please try again later.']);
  });

  it('without a type nothing is sent', async () => {
    await open();
    // Overrides the 'bank' chosen while opening. The type is looked at after the points and the
    // balance, so both must be valid for this toast to appear.
    state.setRedeemType(null);
    await submitted('500');
    expect(kit.toasts).toEqual(['Please select one transaction type']);
  });

  it('without bank or UPI details Submit names them', async () => {
    // The payee dialog gets the default 'cancel', which keeps the screen open without a toast.
    // Submit then stops at its first check, before the points are looked at.
    await open(profileWith({ bank: '', upi: '' }));
    await submitted('500');
    expect(kit.toasts).toEqual([AppLocalizationsEn.addYourBankDetailsUPIDetailToRedeem]);
  });

  it('the untouched field sends the whole points shown, and exactly the balance passes', async () => {
    const spy = vi.spyOn(FirebaseAnalyticsService, 'customEvent').mockImplementation(() => undefined);
    // 1234.00 against 1234 points is the boundary case: the balance has to be at least the points,
    // not more than them.
    await open(profileWith(), { balance: '1234.00' });
    kit.api.queue('/cash-transfer', { data: 'SUCCESS', message: 'Paid.', avalPnts: '0.00', transAmt: '617.00' });
    kit.api.queue('/point-summary', summaryReply('0.00'), summaryReply('0.00'));
    // Clears the opening's events so that the comparison below holds the submit's events alone.
    host.events = [];
    // No edit comes before this, so the points sent are those fetchCashTransfer put in
    // pointsNotifier.
    await state.submit(host.fieldText);
    expect(kit.api.callsTo('/cash-transfer')[0]?.query).toEqual({
      transAmt: '1234',
      transTyp: 'B',
      latitude: 18.5,
      longitde: 73.8,
    });
    // The success dialog is awaited while the overlay is still on. The balance is then loaded
    // again, and only after that is the overlay hidden and the history opened.
    expect(host.events).toEqual(['overlay on', 'success ₹617.00: Paid.', 'overlay off', 'push /cashbackHistory true']);
    expect(spy).toHaveBeenCalledWith('CashTransferSubmitButton', {
      params: { screen: 'Cashback Of Earned Points', screen_class: 'CashbackOfEarnedPoints' },
    });
    expect(kit.home.wOutLaAvlPnts).toBe('0.00');
  });

  it('a balance with decimals sends the whole points, never the decimals', async () => {
    await open();
    // PENDING leads to the same success dialog as SUCCESS.
    kit.api.queue('/cash-transfer', { data: 'PENDING', message: 'On its way.', avalPnts: '0.56', transAmt: '617.00' });
    await state.submit(host.fieldText);
    expect(kit.api.callsTo('/cash-transfer')[0]?.query.transAmt).toBe('1234');
    expect(host.events).toContain('success ₹617.00: On its way.');
  });

  it('a failure status shows no success dialog and still opens the history', async () => {
    await open();
    // FAILED still yields a response, so the state reloads the balance and opens the history,
    // unlike a refused transfer.
    kit.api.queue('/cash-transfer', { data: 'FAILED', message: 'Bank down.', avalPnts: '1234.56', transAmt: '0.00' });
    host.events = [];
    await submitted('500');
    expect(host.events).toEqual(['overlay on', 'overlay off', 'push /cashbackHistory true']);
    expect(kit.toastCalls()).toEqual([['Bank down.', 8]]);
  });

  it('a refused transfer hides the overlay and stays', async () => {
    await open();
    // Here the notifier hands back no response, so the state hides the overlay and returns before
    // the balance reload and the history.
    kit.api.queue('/cash-transfer', { data: 'ERROR', message: 'You do not have enough points for this transfer.' });
    host.events = [];
    await submitted('500');
    expect(host.events).toEqual(['overlay on', 'overlay off']);
    expect(kit.toasts).toEqual(['You do not have enough points for this transfer.']);
  });
});
