/*
 * Runs the voucher notifier against queued replies and checks what the member ends up with: the
 * held voucher, the home card's flag, the toasts and the number of notifications. Every case
 * builds its own kit, queues replies by path before the call, runs the fetch or the collect, then
 * compares the notifier and the home state in one array. Good and bad replies are table rows, so
 * another reply shape to cover is usually one more row.
 */
import { setUpMemberState, notFoundError, settle } from '@/testing/member-state-test-kit';

/**
 * The overrides are spread last, so a case names just the fields it changes. A field given as
 * undefined still replaces the default, which is how `voucherHd: undefined` takes the headline
 * away.
 */
const voucher = (data: Record<string, unknown>, message: unknown = '') => ({
  message,
  data: {
    avalPnts: '10.00',
    isScan: 'N',
    isCollct: 'N',
    voucherHd: 'Top 100 Voucher',
    voucherBd: 'A bonus',
    voucherDesc1: 'Scan to unlock',
    voucherDesc2: '',
    ...data,
  },
});

describe('VoucherNotifier.fetchVoucherDetail', () => {
  // A flag is true for exactly 'Y'; 'y', a boolean true, null and undefined all read as false. The
  // card hides in the one row where both flags are true.
  it.each([
    ['unlocked, not collected', { isScan: 'Y', isCollct: 'N' }, true, false, true],
    ['locked', { isScan: 'N', isCollct: 'N' }, false, false, true],
    ['locked by any other value', { isScan: 'y', isCollct: true }, false, false, true],
    ['unlocked and collected', { isScan: 'Y', isCollct: 'Y' }, true, true, false],
    ['collected but locked', { isScan: 'N', isCollct: 'Y' }, false, true, true],
    ['without the flags', { isScan: undefined, isCollct: null }, false, false, true],
  ])('%s: held, and the card flag follows', async (_what, flags, isScan, isCollct, shown) => {
    const kit = setUpMemberState();
    // Starts at the opposite of the expected value, so the row passes only if the fetch really
    // writes the flag.
    kit.home.showTopVoucher = !shown;
    kit.api.queue('/voucher-detail', voucher(flags));
    let notified = 0;
    kit.notifiers.voucher.addListener(() => notified++);
    await kit.notifiers.voucher.fetchVoucherDetail();
    const held = kit.notifiers.voucher.voucherDetail?.data;
    expect([held?.isScan, held?.isCollct, kit.home.showTopVoucher, notified]).toEqual([isScan, isCollct, shown, 1]);
    expect(kit.api.callsTo('/voucher-detail')[0]).toMatchObject({ query: {}, cachingTime: undefined });
  });

  // These replies either carry no voucher, fail as a 404 or break the reply's expected shape. The
  // outcome is the same for all: the earlier voucher stays held.
  it.each([
    ['no reply', null],
    ['no data', { message: 'nothing' }],
    ['a 404', notFoundError('GET', '/voucher-detail')],
    ['a missing headline', voucher({ voucherHd: undefined })],
    ['a null body', voucher({ voucherBd: null })],
    ['a number description', voucher({ voucherDesc2: 3 })],
    ['a number balance', voucher({ avalPnts: 10 })],
    ['a number message', voucher({}, 5)],
    ['no message', { data: voucher({}).data }],
  ])('%s changes nothing and still notifies', async (_what, reply) => {
    const kit = setUpMemberState();
    // Keeps the notifier's own error log for failed results out of the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Two replies for two fetches: the valid one leaves a voucher to be held, the bad one must not
    // replace it.
    kit.api.queue('/voucher-detail', voucher({ isScan: 'Y' }), reply);
    await kit.notifiers.voucher.fetchVoucherDetail();
    const before = kit.notifiers.voucher.voucherDetail;
    kit.home.updateVoucher(true);
    // The listener joins after the first fetch, so the expected count of 1 belongs to the failing
    // one.
    let notified = 0;
    kit.notifiers.voucher.addListener(() => notified++);
    await kit.notifiers.voucher.fetchVoucherDetail();
    expect([kit.notifiers.voucher.voucherDetail, kit.home.showTopVoucher, notified, kit.toasts]).toEqual([
      before,
      true,
      1,
      [],
    ]);
    errors.mockRestore();
  });
});

describe('VoucherNotifier.collectVoucher', () => {
  it('a reply with data true: its message, the card goes, top scans on, and a fresh summary', async () => {
    const kit = setUpMemberState();
    kit.home.updateVoucher(true);
    kit.api.queue('/collect-voucher', { data: true, message: '500.00 points added' });
    // A successful collect starts a summary read by itself, so that reply must be queued too; the
    // expected '510.00' comes from here.
    kit.api.queue('/point-summary', { data: { avalPnts: '510.00', isVoucher: false } });
    await kit.notifiers.voucher.collectVoucher();
    // The collect does not wait for the summary it starts, so the balance can be checked only
    // after pending work has run.
    await settle();
    expect([kit.toasts, kit.home.showTopVoucher, kit.home.isDashTR, kit.home.avalPnts]).toEqual([
      ['500.00 points added'],
      false,
      true,
      '510.00',
    ]);
    expect(kit.api.callsTo('/collect-voucher')[0]).toMatchObject({ query: {}, cachingTime: undefined });
  });

  // Only a boolean true counts, so the text 'true' is refused. The last row passes that check but
  // stops at the message check, before the toast and the home updates.
  it.each([
    ['data false', { data: false, message: 'no' }],
    ['data "true" as text', { data: 'true', message: 'no' }],
    ['a refusal', { message: 'This voucher has already been collected.' }],
    ['no reply', null],
    ['a 404', notFoundError('GET', '/collect-voucher')],
    ['data true without a text message', { data: true, message: 7 }],
  ])('%s: the card stays, nothing shown, no summary', async (_what, reply) => {
    const kit = setUpMemberState();
    kit.home.updateVoucher(true);
    kit.api.queue('/collect-voucher', reply);
    let notified = 0;
    kit.notifiers.voucher.addListener(() => notified++);
    await kit.notifiers.voucher.collectVoucher();
    // Gives a wrongly started summary time to show up before its calls are counted as 0.
    await settle();
    expect([kit.toasts, kit.home.showTopVoucher, kit.api.callsTo('/point-summary').length, notified]).toEqual([
      [],
      true,
      0,
      1,
    ]);
  });
});
