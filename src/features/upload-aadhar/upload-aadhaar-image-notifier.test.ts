/*
 * Drives a real UploadAadhaarImageNotifier against fake use cases that answer from queues of
 * prepared replies, so no test here depends on a server. A table of transitions runs each plain
 * setter from a state where the flags differ from their start values, then compares a snapshot of
 * the whole state before and after. The later groups cover the three asynchronous calls: the flags
 * they leave, the body they send, the toast they show and the value they hand back.
 */
import { readReply, type DataResult } from '@/core/network/data-result';
import type { JsonMap } from '@/core/network/dio-factory';
import type { ApplicationUseCase } from '@/features/application/application-use-case';
import { PincodeDetailModel } from '@/features/application/models/pincode-detail-model';
import { UploadAadhaarImageNotifier } from '@/features/upload-aadhar/upload-aadhaar-image-notifier';
import type { UploadAadharUseCase } from '@/features/upload-aadhar/upload-aadhar-use-case';
import { setUpHttp } from '@/testing/http-test-kit';
import { Utility } from '@/utils/utility';

beforeEach(() => {
  setUpHttp();
});

// The toast spy is installed afresh by each setUp; without this restore its recorded calls could
// reach the next test and break the checks that no toast was shown.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * An object is a reply body, null stands for a request that brought no reply, and the two words
 * select the failures that asResult builds by hand.
 */
type Reply = JsonMap | null | 'notFound' | 'thrown';

/**
 * Only real bodies and null go through readReply, so these tests use the same classification of
 * replies as production code. The thrown case puts a full number inside its error text on purpose:
 * a later test can then prove that this text never reaches a toast.
 */
const asResult = <T>(reply: Reply, decode: (r: JsonMap) => T): Promise<DataResult<T>> =>
  reply === 'notFound'
    ? Promise.resolve({ ok: false, kind: 'notFound' })
    : reply === 'thrown'
      ? Promise.resolve({ ok: false, kind: 'failed', error: new Error('socket hang up {"aadharNm":"234567890123"}') })
      : readReply(reply, decode, 'any');

/**
 * Both Aadhaar calls take from the same `replies` queue in call order, and pincode lookups have
 * their own. An exhausted queue answers null, so a test that passes no replies sees "no reply" and
 * not an exception.
 */
function setUp(replies: Reply[] = [], pincodes: Reply[] = []) {
  const bodies: Record<string, unknown>[] = [];
  const uploadAadharUseCase = {
    // The body is recorded before the reply is built, so `bodies` also holds requests that end in
    // a failure.
    aadharCheck: (body: Record<string, unknown>) => {
      bodies.push(body);
      return asResult(replies.shift() ?? null, (r) => r);
    },
    ocrAadharCheck: (body: Record<string, unknown>) => {
      bodies.push(body);
      return asResult(replies.shift() ?? null, (r) => r);
    },
  } as unknown as UploadAadharUseCase;
  const applicationUseCase = {
    getPincodeDetails: () => asResult(pincodes.shift() ?? null, (r) => PincodeDetailModel.fromJson(r)),
  } as unknown as ApplicationUseCase;
  const notifier = new UploadAadhaarImageNotifier({ uploadAadharUseCase, applicationUseCase });
  let notified = 0;
  // Counts from construction onwards. It is returned as a function, because a plain number would
  // be copied at its value of 0.
  notifier.addListener(() => (notified += 1));
  const toasts = vi.spyOn(Utility, 'showToast').mockImplementation(() => undefined);
  return { notifier, bodies, toasts, notified: () => notified };
}

/**
 * Two distinct files with different bytes and names, so a mix-up of the sides can be told apart.
 */
const front = new File([new Uint8Array([1])], 'front.jpg');
const back = new File([new Uint8Array([2])], 'back.png');

type N = UploadAadhaarImageNotifier;
type Flags = Partial<Record<keyof N, unknown>>;

/** Each operation from a dirty state: what it changes, and that it notifies. */
const transitions: [string, (n: N) => void, Flags][] = [
  ['setaddharreset', (n) => n.setaddharreset(), { frontImage: undefined, backImage: undefined, isImageUpload: true }],
  ['setRetryValue(false)', (n) => n.setRetryValue(false), { isImageUpload: false }],
  [
    'resetAadharValue',
    (n) => n.resetAadharValue(),
    { isAadharInvalid: false, isAadharValid: false, isAadharChecking: false, isAadharPrefilled: false },
  ],
  ['setRetryIncrementValue', (n) => n.setRetryIncrementValue(), { retryCount: 3, retryMarker: 'R' }],
  ['setAadharValueIncomplete', (n) => n.setAadharValueIncomplete(), { isAadharInvalid: false, isAadharValid: true }],
  ['setAadharValueComplete(false)', (n) => n.setAadharValueComplete(false), { isAadharValid: false }],
  ['clearPinCodeData', (n) => n.clearPinCodeData(), { pincodeDetail: undefined }],
  ['setPincodeRightorWrong(false)', (n) => n.setPincodeRightorWrong(false), { isPincodeValid: false }],
  ['setAadharManually(false)', (n) => n.setAadharManually(false), { isAadharPrefilled: false }],
  [
    'setAadhaarFronBackValue on the back',
    (n) => n.setAadhaarFronBackValue(undefined),
    { backImage: undefined, frontImage: front },
  ],
  ['setFrontimage', (n) => n.setFrontimage(back), { frontImage: back }],
  ['setFrontSide(true)', (n) => n.setFrontSide(true), { isFrontSide: true }],
  ['setSameAddress(false)', (n) => n.setSameAddress(false), { isSameAddress: false }],
  ['setImageMissing(false)', (n) => n.setImageMissing(false), { isImageMissing: false }],
];

const pincode = PincodeDetailModel.fromJson({ data: { pinCodeN: '411001', district: 'Pune' } });

/** Every flag away from its start value. */
function dirty(n: N): void {
  // Assigning the fields directly bypasses the setters, so no listener runs and the notification
  // count is still 0 when the operation under test starts. The values also steer the table:
  // `retryCount` 2 makes the increment end at 3, and `isFrontSide` false sends a picked photograph
  // to the back.
  Object.assign(n, {
    frontImage: front,
    backImage: back,
    isFrontSide: false,
    isImageUpload: false,
    isSameAddress: true,
    retryCount: 2,
    isImageMissing: true,
    isPincodeValid: true,
    isAadharChecking: true,
    isAadharValid: true,
    isAadharInvalid: true,
    isAadharPrefilled: true,
    retryMarker: 'R',
    isPincodeLoading: true,
    pincodeDetail: pincode,
  });
}

/**
 * Copies the state by name, leaving out the listeners and dependencies. A state field added to the
 * notifier has to be added here and in `dirty`, or the transition table will not notice when an
 * operation changes it.
 */
const snapshot = (n: N): Flags => {
  const { frontImage, backImage, isFrontSide, isImageUpload, isSameAddress, retryCount, isImageMissing } = n;
  const { isPincodeValid, isAadharChecking, isAadharValid, isAadharInvalid, isAadharPrefilled } = n;
  const { retryMarker, isPincodeLoading, pincodeDetail } = n;
  return {
    frontImage,
    backImage,
    isFrontSide,
    isImageUpload,
    isSameAddress,
    retryCount,
    isImageMissing,
    isPincodeValid,
    isAadharChecking,
    isAadharValid,
    isAadharInvalid,
    isAadharPrefilled,
    retryMarker,
    isPincodeLoading,
    pincodeDetail,
  };
};

describe('UploadAadhaarImageNotifier transitions', () => {
  it('starts with no photographs, in image mode, without retries or marks', () => {
    const { notifier } = setUp();
    // This literal is the one place where the start values are spelled out; the reset test below
    // compares with a new notifier instead.
    expect(snapshot(notifier)).toEqual({
      frontImage: undefined,
      backImage: undefined,
      isFrontSide: true,
      isImageUpload: true,
      isSameAddress: false,
      retryCount: 0,
      isImageMissing: false,
      isPincodeValid: false,
      isAadharChecking: false,
      isAadharValid: false,
      isAadharInvalid: false,
      isAadharPrefilled: false,
      retryMarker: '',
      isPincodeLoading: false,
      pincodeDetail: undefined,
    });
  });

  it.each(transitions)('%s changes only its fields and notifies', (_name, run, changed) => {
    const { notifier, notified } = setUp();
    dirty(notifier);
    const before = snapshot(notifier);
    run(notifier);
    // The expected changes are laid over the earlier snapshot, so a setter that touches a field
    // its row does not name fails too.
    expect(snapshot(notifier)).toEqual({ ...before, ...changed });
    // Exactly one notification: a missing one would leave listeners stale, and a second would show
    // them a half-finished change.
    expect(notified()).toBe(1);
  });

  it('puts a picked photograph on the side being picked', () => {
    const { notifier } = setUp();
    notifier.setAadhaarFronBackValue(front);
    // The side has to be switched between the two picks, as the same setter serves both
    // photographs.
    notifier.setFrontSide(false);
    notifier.setAadhaarFronBackValue(back);
    expect([notifier.frontImage, notifier.backImage]).toEqual([front, back]);
  });

  it('clearData resets everything but the pincode lookup; the logout reset drops that too', () => {
    const { notifier } = setUp();
    // Comes from a second setUp, so it shares no state with the notifier that is made dirty.
    const fresh = snapshot(setUp().notifier);
    dirty(notifier);
    notifier.clearData();
    expect(snapshot(notifier)).toEqual({ ...fresh, isPincodeLoading: true, pincodeDetail: pincode });
    // Made dirty again, since clearData has already reset most fields and the logout reset would
    // otherwise have little left to prove.
    dirty(notifier);
    notifier.clearForLogout();
    expect(snapshot(notifier)).toEqual(fresh);
  });
});

describe('UploadAadhaarImageNotifier.aadharCheckApiCall', () => {
  // A row without `toast` demands that none is shown. The rows "neither" and "no reply" leave both
  // flags false, which means no verdict and not a rejected number.
  const cases: [string, Reply, { valid: boolean; invalid: boolean; toast?: string }][] = [
    ['data', { data: {} }, { valid: true, invalid: false }],
    [
      'errors.aadharNm',
      { errors: { aadharNm: ['Aadhaar already used'] } },
      { valid: false, invalid: true, toast: 'Aadhaar already used' },
    ],
    [
      'empty errors',
      { errors: {}, message: 'Invalid number' },
      { valid: false, invalid: true, toast: 'Invalid number' },
    ],
    ['neither', { message: 'odd' }, { valid: false, invalid: false }],
    ['no reply', null, { valid: false, invalid: false }],
    ['a 404', 'notFound', { valid: false, invalid: true, toast: 'No Data Found' }],
    ['a thrown request', 'thrown', { valid: false, invalid: true, toast: 'Something went wrong' }],
  ];

  it.each(cases)('with %s', async (_name, reply, expected) => {
    const { notifier, bodies, toasts } = setUp([reply]);
    const seen: boolean[] = [];
    // Records the checking flag at each notification, not just at the end, so the order in which
    // listeners see the progress is tested as well.
    notifier.addListener(() => seen.push(notifier.isAadharChecking));
    await notifier.aadharCheckApiCall('234567890123');
    expect(bodies).toEqual([{ aadharNm: '234567890123' }]);
    expect([notifier.isAadharValid, notifier.isAadharInvalid, notifier.isAadharChecking]).toEqual([
      expected.valid,
      expected.invalid,
      false,
    ]);
    // Three notifications: one before the flag is raised, one with it raised, and one after the
    // outcome is stored and the flag is lowered.
    expect(seen).toEqual([false, true, false]);
    if (expected.toast === undefined) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts.mock.calls[0]?.[0]).toContain(expected.toast);
  });
});

describe('UploadAadhaarImageNotifier.aadharUploadManuallyApiCall', () => {
  it('sends the number without spaces and the fields in order, and hands back the reply', async () => {
    const { notifier, bodies } = setUp([{ data: { ok: 1 } }]);
    // The number carries double spaces between its groups, so removing just one space per gap
    // would not give the expected 234567890123.
    const reply = await notifier.aadharUploadManuallyApiCall(
      { adhrFullName: 'Ravi K', aadharNm: '2345  6789  0123', sameAddP: 'N', infAddP1: 'Plot 4', infPinCP: '411001' },
      'KV1',
    );
    expect(reply).toEqual({ data: { ok: 1 } });
    // `infAddP2`, `infAddP3`, `infPCity` and `distrctP` are not in the details above, yet their
    // keys must be present: the body is built from a fixed list and they hold undefined.
    expect(Object.keys(bodies[0] ?? {})).toEqual([
      'adhrFullName',
      'aadharNm',
      'sameAddP',
      'infAddP1',
      'infAddP2',
      'infAddP3',
      'infPCity',
      'distrctP',
      'infPinCP',
      'adhKvnId',
    ]);
    expect(bodies[0]).toMatchObject({ aadharNm: '234567890123', adhKvnId: 'KV1' });
  });

  // Tells apart two empty outcomes: undefined when there was no reply, and an empty object after a
  // failure that was shown as a toast.
  it.each([
    ['no reply', null, undefined, undefined],
    ['a 404', 'notFound', {}, 'No Data Found'],
    ['a thrown request', 'thrown', {}, 'Something went wrong'],
  ] as [string, Reply, JsonMap | undefined, string | undefined][])('with %s', async (_name, reply, expected, toast) => {
    const { notifier, toasts } = setUp([reply]);
    expect(await notifier.aadharUploadManuallyApiCall({ aadharNm: '2345' }, '')).toEqual(expected);
    if (toast === undefined) expect(toasts).not.toHaveBeenCalled();
    else expect(toasts.mock.calls[0]?.[0]).toContain(toast);
    // The toast never carries the request's own text.
    expect(JSON.stringify(toasts.mock.calls)).not.toContain('234567890123');
  });
});

describe('UploadAadhaarImageNotifier.pinCodeDetailsFetch', () => {
  it('keeps the last record found when a later lookup fails', async () => {
    // The second reply has no `data`, so it must not replace the record stored by the first.
    const { notifier } = setUp([], [{ data: { pinCodeN: '411001', district: 'Pune' } }, { errors: {} }]);
    const first = await notifier.pinCodeDetailsFetch('411001');
    expect(first?.data?.district).toBe('Pune');
    // `toBe` compares identity: the very same object comes back, not an equal copy.
    expect(await notifier.pinCodeDetailsFetch('999999')).toBe(first);
    expect(notifier.isPincodeLoading).toBe(false);
    notifier.clearPinCodeData();
    // The pincode queue is empty by now, so this lookup gets null; with the stored record cleared
    // there is nothing to fall back on.
    expect(await notifier.pinCodeDetailsFetch('999999')).toBeUndefined();
  });
});
