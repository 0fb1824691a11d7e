import { notFoundError } from '@/testing/member-state-test-kit';
import { setUpCashback, type CashbackKit } from '@/testing/cashback-test-kit';

const notFound = (path: string) => notFoundError('POST', path);

let kit: CashbackKit;
beforeEach(() => {
  kit = setUpCashback();
});

describe('CashTransferNotifier rate', () => {
  // A number comes out as text, so 0.5 gives '0.5'. An object with a missing or null cashTRupees
  // is still a valid value: it replaces the starting '1' with ''.
  it.each([
    ['{"cashTRupees":0.5}', '0.5'],
    ['{"cashTRupees":1.5}', '1.5'],
    ['{"cashTRupees":"2"}', '2'],
    ['{}', ''],
    ['{"cashTRupees":null}', ''],
  ])('the remote value %s gives the rate %j', async (value, rate) => {
    kit.remote.values.CashTransferRupees = value;
    let notified = 0;
    kit.cash.addListener(() => notified++);
    expect(await kit.cash.fetchCashTransferRupees()).toBe(true);
    // The count of 1 pins that one successful read notifies listeners exactly once.
    expect([kit.cash.rupeesPerPoint, notified]).toEqual([rate, 1]);
  });

  // The first two fail in JSON.parse, 'null' returns before decoding, and the last three parse but
  // are refused by the schema. The fetch still answers true in all six cases, so its result does
  // not tell whether the rate changed.
  it.each(['', 'not json', 'null', '[1]', '"0.5"', '{"cashTRupees":true}'])(
    'the remote value %j keeps the last good rate',
    async (value) => {
      // A good rate other than the initial '1' is read first; otherwise a kept rate could not be
      // told from a reset one.
      kit.remote.values.CashTransferRupees = '{"cashTRupees":"0.75"}';
      await kit.cash.fetchCashTransferRupees();
      kit.remote.values.CashTransferRupees = value;
      expect(await kit.cash.fetchCashTransferRupees()).toBe(true);
      expect(kit.cash.rupeesPerPoint).toBe('0.75');
    },
  );

  it('starts at one rupee a point until a value is read', async () => {
    expect(kit.cash.rupeesPerPoint).toBe('1');
    await kit.cash.fetchCashTransferRupees();
    expect(kit.cash.rupeesPerPoint).toBe('1');
  });
});

describe('CashTransferNotifier points check', () => {
  // The comparison is exact and inclusive: 99.9 is 999 units at scale 1 and is held against 100 ×
  // 10 = 1000, so it falls short, while 100 just passes. The minus of -500 is stripped before
  // parsing, then the answer is false whatever the size.
  it.each([
    ['99', false],
    ['99.9', false],
    ['100', true],
    ['100.0', true],
    ['250000', true],
    ['-500', false],
  ])('%s points: %s', (points, enough) => {
    expect(kit.cash.verifyPointsForCashTransfer(points)).toBe(enough);
  });

  it('a text that is no number is a programming fault', () => {
    // The method is synchronous and throws directly, so the call is wrapped in a function for
    // toThrow to catch it.
    expect(() => kit.cash.verifyPointsForCashTransfer('abc')).toThrow(SyntaxError);
  });
});

describe('CashTransferNotifier transfer', () => {
  const success = {
    data: 'SUCCESS',
    message: 'Your cash transfer of ₹493.60 is successful.',
    avalPnts: '150.00',
    transAmt: '493.60',
  };

  it('sends the points, the type and the position, stores the new balance and marks the history', async () => {
    kit.api.queue('/cash-transfer', success);
    kit.api.queue('/point-summary', null);
    const response = await kit.cash.callCashTransferApi('1234', 'B', 18.52, 73.85);
    const call = kit.api.callsTo('/cash-transfer')[0];
    // Comparing the JSON text fixes the key order, the spelling `longitde` and the types: points
    // go out as text, coordinates as numbers.
    expect(JSON.stringify(call?.query)).toBe('{"transAmt":"1234","transTyp":"B","latitude":18.52,"longitde":73.85}');
    expect(response?.toJson()).toEqual(success);
    expect(kit.home.avalPnts).toBe('150.00');
    expect(kit.home.refreshPointHistory).toBe(true);
    // The history list is sent back to page 1 with its cache marked for refresh, so the next load
    // can show the new transfer.
    expect([kit.list.refreshCache, kit.list.page]).toEqual([true, 1]);
    expect(kit.toasts).toEqual([]);
  });

  // The status is compared in upper case. A paid or pending transfer raises no toast even though
  // the reply has a message.
  it.each(['success', 'Pending', 'PENDING'])('the status %s counts as paid', async (status) => {
    kit.api.queue('/cash-transfer', { ...success, data: status });
    expect((await kit.cash.callCashTransferApi('500', 'U', 0, 0))?.isSuccessPending).toBe(true);
    expect(kit.toasts).toEqual([]);
  });

  it('another status word is shown for eight seconds and still refreshes balance and history', async () => {
    // 'FAILED' is not the refusal word 'ERROR', so the reply is returned to the caller and the
    // balance and history steps still run.
    kit.api.queue('/cash-transfer', { ...success, data: 'FAILED', message: 'The bank is not reachable.' });
    const response = await kit.cash.callCashTransferApi('500', 'B', 0, 0);
    expect(response?.isSuccessPending).toBe(false);
    expect(kit.toastCalls()).toEqual([['The bank is not reachable.', 8]]);
    expect([kit.home.avalPnts, kit.list.refreshCache]).toEqual(['150.00', true]);
  });

  // Both refusals must return before the balance is updated. Their toast is recorded with 5
  // seconds, against 8 for a transfer that was processed but failed.
  it.each([
    ['"ERROR"', { data: 'ERROR', message: 'You do not have enough points for this transfer.' }],
    ['errors', { message: 'Please enter the points as a whole number.', errors: { transAmt: ['x'] } }],
  ])('a refusal with %s is shown once and changes nothing', async (_kind, reply) => {
    kit.api.queue('/cash-transfer', reply);
    const before = kit.home.avalPnts;
    expect(await kit.cash.callCashTransferApi('500', 'B', 0, 0)).toBeUndefined();
    expect(kit.toastCalls()).toEqual([[reply.message, 5]]);
    expect([kit.home.avalPnts, kit.list.refreshCache]).toEqual([before, false]);
  });

  it('no reply, a reply without data, a wrong type and a 404 each give nothing', async () => {
    // One reply is used per call in the loop below. The third fails because avalPnts is the number
    // 150 where the schema wants text.
    kit.api.queue(
      '/cash-transfer',
      null,
      { message: 'odd' },
      { data: 'SUCCESS', avalPnts: 150 },
      notFound('/cash-transfer'),
    );
    for (let i = 0; i < 4; i++) expect(await kit.cash.callCashTransferApi('500', 'B', 0, 0)).toBeUndefined();
    // Four failed calls leave a single toast. The PAN calls pass `notFoundToast: false`, and their
    // 404 further down leaves none.
    expect(kit.toasts).toEqual(['No Data Found']);
    expect(kit.list.refreshCache).toBe(false);
  });
});

describe('CashTransferNotifier PAN status', () => {
  it('reads a deduction of 18 the same as 18.0 and keeps the status', async () => {
    // The replies start as JSON text because 18 and 18.0 differ only there; once parsed, both are
    // the number 18.
    kit.api.queue(
      '/verify-pan-aadhar-link',
      JSON.parse('{"linking_status":false,"isTDSEli":true,"message":"Not linked","tds_deduction_value":18}') as Record<
        string,
        unknown
      >,
      JSON.parse(
        '{"linking_status":false,"isTDSEli":true,"message":"Not linked","tds_deduction_value":18.0}',
      ) as Record<string, unknown>,
    );
    const first = await kit.cash.checkPanStatus();
    const second = await kit.cash.checkPanStatus();
    expect(first?.toJson()).toEqual(second?.toJson());
    expect(kit.cash.panStatus?.tds_deduction_value).toBe(18);
  });

  it('an answer sends Y or N and replaces the status', async () => {
    kit.api.queue(
      '/reminder-pan-aadhar-link',
      { linking_status: true, isTDSEli: true },
      { linking_status: false, isTDSEli: true },
    );
    await kit.cash.checkPanAadhaarLink(true);
    expect(kit.cash.panStatus?.linking_status).toBe(true);
    await kit.cash.checkPanAadhaarLink(false);
    // Both calls are checked in order, so true must map to 'Y' and false to 'N'.
    expect(kit.api.callsTo('/reminder-pan-aadhar-link').map((c) => c.query)).toEqual([
      { isTDSPop: 'Y' },
      { isTDSPop: 'N' },
    ]);
    expect(kit.cash.panStatus?.linking_status).toBe(false);
  });

  it('errors, a wrong type or a 404 leave the last status', async () => {
    // A good status is stored first, so that the last check can prove the failures did not
    // overwrite it.
    kit.api.queue('/verify-pan-aadhar-link', { linking_status: true, isTDSEli: true });
    await kit.cash.checkPanStatus();
    kit.api.queue(
      '/verify-pan-aadhar-link',
      { message: 'Pan Card Details are mandatory', errors: { pan: ['x'] } },
      { linking_status: 'true' },
      { tds_deduction_value: '20.0' },
      notFound('/verify-pan-aadhar-link'),
    );
    // None of the four calls may reject: readPanStatus has no catch of its own and relies on
    // failures arriving as results.
    for (let i = 0; i < 4; i++) expect(await kit.cash.checkPanStatus()).toBeUndefined();
    expect(kit.toasts).toEqual(['Pan Card Details are mandatory']);
    expect(kit.cash.panStatus?.linking_status).toBe(true);
  });
});
