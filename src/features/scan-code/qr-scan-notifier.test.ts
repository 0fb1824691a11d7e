/*
 * Puts scan replies through the notifier's submission and checks what the member and the other
 * notifiers are left with. The submit helper brings a notifier into the state the screen leaves it
 * in, queues the replies, runs one submission with recording callbacks and copies the result into
 * a flat snapshot. A table of replies with partial expectations is compared with that snapshot,
 * its rows paired by position with a second list of outcome kinds. Separate tests cover the
 * request body, the held code, overlapping submissions, the effects of a credit and the countdown,
 * which runs on fake timers.
 */
import { notFoundError, setUpMemberState, type FakeReply, type MemberStateKit } from '@/testing/member-state-test-kit';
import {
  QrScanNotifier,
  scanDebouncerName,
  type ScanLocation,
  type ScanOutcome,
} from '@/features/scan-code/qr-scan-notifier';
import { EasyDebounce } from '@/utils/easy-debounce';
import { readReply } from '@/core/network/data-result';
import { ScanCodeReply } from '@/features/scan-code/models/scan-code-reply';

const location: ScanLocation = {
  pinCode: '411001',
  areaCode: 'PNQ01',
  district: 'Pune',
  latitude: 18.52,
  longitude: 73.85,
};

const notFound = () => notFoundError('POST', '/single-code-scan', { message: 'Not found.' });

interface Outcome {
  /** Whether the code now needs its PIN, as the screen reads the outcome. */
  result: boolean;
  kind: ScanOutcome['kind'];
  toasts: string[];
  /**
   * Values given to showHideLoader, in order: [true, false] for a submission that has ended,
   * [true] where the account re-check takes over and the overlay stays up.
   */
  loader: boolean[];
  rechecks: number;
  success: [string, string][];
  state: Pick<
    QrScanNotifier,
    | 'codeNumber'
    | 'isQrProgress'
    | 'isCameraOpen'
    | 'isDialogBoxVisible'
    | 'isPinMode'
    | 'isSerialMode'
    | 'isAttemptLeftVisible'
    | 'attemptMessage'
    | 'hasTriggered'
  >;
  balance: string;
  /**
   * Reload requests left on the other notifiers: history is marked by a reply that could be read,
   * the other three by a credit.
   */
  marks: { history: boolean; topScans: boolean; badges: boolean; zephra: boolean };
  debounced: number;
}

/** One submission as the screen starts it: progress cover up, camera closed, a code waiting in the debouncer. */
async function submit(kit: MemberStateKit, reply: FakeReply, code = 'ORV4K7Q2M9X1', pin = ''): Promise<Outcome> {
  const notifier = new QrScanNotifier(kit.scanCodeUseCase);
  // The top scans were shown once, so only a scan's mark sets their reload flag again.
  kit.notifiers.topScans.updateScan = false;
  // Sets isDialogBoxVisible to false; a new notifier starts with true, and the scanning state
  // below expects false.
  notifier.showDialogBox();
  notifier.qRProgress(true);
  notifier.cameraOpenClose(false);
  notifier.setHasTriggered(true);
  // The callback does nothing, as the entry is there to be cancelled. Three seconds is far longer
  // than a submission against queued replies, so a count of 0 at the end comes from the cancel,
  // not from the delay running out.
  EasyDebounce.debounce(scanDebouncerName, 3000, () => undefined);
  kit.api.queue('/single-code-scan', reply);
  kit.api.queue('/point-summary', null);
  const loader: boolean[] = [];
  const success: [string, string][] = [];
  let rechecks = 0;
  const outcome = await notifier.scanCodeAPI({
    code,
    pin,
    location,
    retailer: '98220',
    homeNotifier: kit.home,
    callbacks: {
      showHideLoader: (show) => loader.push(show),
      recheck: () => rechecks++,
      // Resolving at once plays a dialog that is closed immediately. The notifier awaits this
      // promise before it hides the loader and clears the code, so a promise left pending would
      // keep scanCodeAPI from returning.
      onSuccess: (message, earned) => {
        success.push([message, earned]);
        return Promise.resolve();
      },
    },
  });
  const { history, topScans, badges, zephra } = kit.notifiers;
  return {
    result: outcome.kind === 'pinNeeded' || outcome.kind === 'attemptsLeft',
    kind: outcome.kind,
    toasts: kit.toasts,
    loader,
    rechecks,
    success,
    state: {
      codeNumber: notifier.codeNumber,
      isQrProgress: notifier.isQrProgress,
      isCameraOpen: notifier.isCameraOpen,
      isDialogBoxVisible: notifier.isDialogBoxVisible,
      isPinMode: notifier.isPinMode,
      isSerialMode: notifier.isSerialMode,
      isAttemptLeftVisible: notifier.isAttemptLeftVisible,
      attemptMessage: notifier.attemptMessage,
      hasTriggered: notifier.hasTriggered,
    },
    balance: kit.home.avalPnts,
    marks: {
      history: history.isUpdateData,
      topScans: topScans.updateScan,
      badges: badges.refreshFlag,
      zephra: zephra.shouldReload,
    },
    debounced: EasyDebounce.count(),
  };
}

const untouched = { history: false, topScans: false, badges: false, zephra: false };
/**
 * A reply that was read marks the history even when it credits nothing, because scanRecorded runs
 * before the reply's keys are looked at.
 */
const onlyHistory = { ...untouched, history: true };
/**
 * The flags once a code is done with. The camera is still closed because submit closed it, and
 * during a submission the notifier reopens it just for a failure without a reply; after other
 * outcomes that is left to the screen.
 */
const scanning = {
  codeNumber: '',
  isQrProgress: false,
  isCameraOpen: false,
  isDialogBoxVisible: false,
  isPinMode: false,
  isSerialMode: false,
  isAttemptLeftVisible: false,
  attemptMessage: '',
  hasTriggered: false,
};

/**
 * Title, queued reply and the expected part of the outcome. A field left out is not compared; an
 * empty list such as toasts: [] is, and demands that no toast was shown.
 */
type Case = [string, FakeReply, Partial<Omit<Outcome, 'state'>> & { state?: Partial<Outcome['state']> }];

/**
 * The order matters, since kinds is matched by index: a new row needs its kind at the same
 * position. Two traces: isPopUp false still counts as a dialog key, so the data with 99999.00 is
 * skipped and the balance stays '0.0'; avalPnts given as an object fails the decoding, which ends
 * in endFailed with the code cleared and the cover down.
 */
const cases: Case[] = [
  [
    'a credit: balance, reload marks and the success dialog with the points',
    { data: { avalPnts: '10025.50', earnPnts: '25.50' }, message: '25.50 points added.' },
    {
      result: false,
      success: [['25.50 points added.', '25.50']],
      loader: [true, false],
      balance: '10025.50',
      marks: { history: true, topScans: true, badges: true, zephra: true },
      // The success dialog's own buttons take the cover down.
      state: { isQrProgress: true },
    },
  ],
  [
    'a credit without earned points shows an empty figure',
    { data: { avalPnts: '10000.00' }, message: 'Done' },
    { success: [['Done', '']], balance: '10000.00' },
  ],
  [
    'a pop-up reply starts the re-check and keeps the cover up',
    { isPopUp: true, message: 'Account not active.' },
    {
      result: false,
      rechecks: 1,
      loader: [true],
      toasts: [],
      marks: onlyHistory,
      state: { isQrProgress: true, isCameraOpen: false, codeNumber: 'ORV4K7Q2M9X1' },
    },
  ],
  [
    'a block reply starts the re-check',
    { isBlock: true, message: 'Blocked.' },
    { rechecks: 1, loader: [true], toasts: [], state: { isQrProgress: true } },
  ],
  [
    'a pop-up key that is false applies neither data nor message',
    { isPopUp: false, data: { avalPnts: '99999.00', earnPnts: '5' }, message: 'ignored' },
    { result: false, rechecks: 0, success: [], toasts: [], balance: '0.0', marks: onlyHistory, state: scanning },
  ],
  [
    'a used code: the message as a toast, back to scanning',
    { message: 'This code has already been used.' },
    { result: false, toasts: ['This code has already been used.'], loader: [true, false], state: scanning },
  ],
  [
    'a message with errors but no PIN still clears the code',
    { message: 'Invalid.', errors: { codeNumr: ['Invalid.'] } },
    { result: false, toasts: ['Invalid.'], state: scanning },
  ],
  [
    'a PIN code: the message, the code held for its PIN, true',
    { isPin: true, message: 'Enter the PIN.', errors: { secPinNo: ['Enter the PIN.'] } },
    {
      result: true,
      toasts: ['Enter the PIN.'],
      loader: [true, false],
      state: { codeNumber: 'ORV4K7Q2M9X1', isQrProgress: true, isAttemptLeftVisible: false, hasTriggered: false },
    },
  ],
  [
    'a wrong PIN before the limit: the attempts warning with the server text',
    { isPin: true, attemptPopUp: true, message: '2 attempts left.', errors: { secPinNo: ['2 attempts left.'] } },
    {
      result: true,
      toasts: ['2 attempts left.'],
      state: { isAttemptLeftVisible: true, attemptMessage: '2 attempts left.', codeNumber: 'ORV4K7Q2M9X1' },
    },
  ],
  [
    'no reply: camera open again and every mode cleared, no reload mark',
    null,
    {
      result: false,
      toasts: [],
      loader: [true, false],
      marks: untouched,
      state: { ...scanning, isCameraOpen: true },
    },
  ],
  [
    'a 404: "No Data Found" and back to scanning',
    notFound(),
    { result: false, toasts: ['No Data Found'], loader: [true, false], state: scanning },
  ],
  [
    'a reply of the wrong shape: nothing credited and back to scanning',
    { data: { avalPnts: { value: 1 } }, message: 'x' },
    { result: false, success: [], balance: '0.0', toasts: [], loader: [true, false], state: scanning },
  ],
];

/** The one outcome each reply answers, in the order of the cases. */
const kinds: ScanOutcome['kind'][] = [
  'credited',
  'credited',
  'blocked',
  'blocked',
  'refused',
  'refused',
  'refused',
  'pinNeeded',
  'attemptsLeft',
  'failed',
  'failed',
  'failed',
];

describe('QrScanNotifier.scanCodeAPI reads every reply kind', () => {
  // Appends the kind at the same index to the row. A row without a partner gets undefined, which
  // equals no outcome kind, so the test fails instead of passing unnoticed.
  it.each(cases.map((c, i): [...Case, ScanOutcome['kind'] | undefined] => [...c, kinds[i]]))(
    '%s',
    async (_name, reply, expected, kind) => {
      const kit = setUpMemberState();
      const outcome = await submit(kit, reply);
      expect(outcome.kind).toBe(kind);
      const { state, ...rest } = expected;
      expect(outcome).toMatchObject(rest);
      if (state) expect(outcome.state).toMatchObject(state);
      // Every end of a submission runs the closing steps.
      expect([outcome.state.hasTriggered, outcome.debounced]).toEqual([false, 0]);
    },
  );

  it('sends the body in the order the back end reads, with numbers as numbers and the PIN only when given', async () => {
    const kit = setUpMemberState();
    await submit(kit, { message: 'x' }, 'ORVP5J2K8L4Q7');
    // submit makes a new notifier but shares the kit, so both requests gather in one call list and
    // no code is held over from the first.
    await submit(kit, { message: 'x' }, 'ORVP5J2K8L4Q7', '482');
    const [first, second] = kit.api.callsTo('/single-code-scan').map((c) => c.query);
    // Comparing the JSON text checks key order and types together: 18.52 without quotes is a
    // number, "98220" in quotes a text. An object comparison would ignore the order.
    expect(JSON.stringify(first)).toBe(
      '{"codeNumr":"ORVP5J2K8L4Q7","areaCode":"PNQ01","district":"Pune","pinCodeN":"411001",' +
        '"latitude":18.52,"longitde":73.85,"prfRtrCN":"98220","cdScnVia":"A"}',
    );
    expect(Object.keys(second ?? {})).toEqual([
      'codeNumr',
      'areaCode',
      'district',
      'secPinNo',
      'pinCodeN',
      'latitude',
      'longitde',
      'prfRtrCN',
      'cdScnVia',
    ]);
    // The PIN goes out as text; as a number, a PIN such as 007 would lose its zeros.
    expect(second?.secPinNo).toBe('482');
  });

  it('the held code again without a PIN sends nothing and returns to scanning', async () => {
    const kit = setUpMemberState();
    const notifier = new QrScanNotifier(kit.scanCodeUseCase);
    notifier.scannedCode('ORVP5J2K8L4Q7');
    notifier.qRProgress(true);
    const outcome = await notifier.scanCodeAPI({
      code: 'ORVP5J2K8L4Q7',
      pin: '',
      location,
      retailer: '',
      homeNotifier: kit.home,
      callbacks: { showHideLoader: () => undefined, recheck: () => undefined, onSuccess: () => Promise.resolve() },
    });
    // Not a PIN request: the screen goes back to scanning.
    expect(outcome).toEqual({ kind: 'failed' });
    expect(kit.api.calls).toEqual([]);
    // The cover comes down but the code stays held; sent again with a PIN, it passes the held-code
    // check.
    expect([notifier.isQrProgress, notifier.codeNumber]).toEqual([false, 'ORVP5J2K8L4Q7']);
  });

  it('one code at a time: a code arriving while another is under way is dropped, not sent', async () => {
    const kit = setUpMemberState();
    const notifier = new QrScanNotifier(kit.scanCodeUseCase);
    let sent = 0;
    let answer: () => void = () => undefined;
    kit.scanCodeUseCase.singleScanCode = () => {
      sent++;
      return new Promise((resolve) => {
        answer = () => void readReply({ message: 'Used.' }, (r) => ScanCodeReply.fromJson(r), 'any').then(resolve);
      });
    };
    const request = (code: string) => ({
      code,
      pin: '',
      location,
      retailer: '',
      homeNotifier: kit.home,
      callbacks: { showHideLoader: () => undefined, recheck: () => undefined, onSuccess: () => Promise.resolve() },
    });
    // Not awaited: scanCodeAPI runs up to its wait for the use case before it returns, so
    // isScanInFlight is already true at the next call.
    const first = notifier.scanCodeAPI(request('ORV4K7Q2M9X1'));
    // The second code must differ from the first. The held-code check comes before the in-flight
    // check, so the same code without a PIN would answer failed, not busy.
    expect(await notifier.scanCodeAPI(request('ORV8B3N6P2Z5'))).toEqual({ kind: 'busy' });
    answer();
    expect((await first).kind).toBe('refused');
    expect([sent, notifier.isScanInFlight]).toEqual([1, false]);
  });

  it('a credit stores the balance, refreshes the history and asks for a fresh summary', async () => {
    const kit = setUpMemberState();
    await kit.storage.write('lyt-point-history?page=1', '{"cached":true}');
    await submit(kit, { data: { avalPnts: '10040.00', earnPnts: '40.00' }, message: '' });
    expect(await kit.prefs.getStringData('USERPOINT')).toBe('10040.00');
    expect(kit.home.refreshPointHistory).toBe(true);
    expect(kit.home.isDashTR).toBe(true);
    expect(kit.api.callsTo('/point-summary')).toHaveLength(1);
    expect(kit.storage.values.has('lyt-point-history?page=1')).toBe(false);
  });
});

describe('QrScanNotifier countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A count of n needs n ticks to reach 0 and one more to find it there: 20 gives 21 seconds, 10
  // gives 11.
  it.each([
    ['from 20', false, 21_000],
    ['from 10', true, 11_000],
  ])('shows the banner %s on the tick after the count reached 0', (_name, afterScan, dueMs) => {
    const kit = setUpMemberState();
    const notifier = new QrScanNotifier(kit.scanCodeUseCase);
    if (afterScan) notifier.stopTimer();
    const banner = { forward: vi.fn() };
    let notified = 0;
    notifier.startTimer(banner);
    // Added after startTimer, which notifies once itself; added before, it would already have
    // counted 1.
    notifier.addListener(() => notified++);
    // One second short of the banner: the count has reached 0, yet neither banner nor listener has
    // been called, since the counting ticks do not notify.
    vi.advanceTimersByTime(dueMs - 1000);
    expect([notifier.countdown, banner.forward.mock.calls.length, notified]).toEqual([0, 0, 0]);
    vi.advanceTimersByTime(1000);
    expect([banner.forward.mock.calls.length, notified, notifier.timer]).toEqual([1, 1, null]);
  });

  it('resetData starts the next visit afresh but keeps hasTriggered', () => {
    const kit = setUpMemberState();
    const notifier = new QrScanNotifier(kit.scanCodeUseCase);
    notifier.startTimer({ forward: () => undefined });
    notifier.setHasTriggered(true);
    notifier.showDialogBox();
    notifier.setPinMode(true);
    // Leaves the count at 10, so the 20 expected below shows that resetData restored it.
    notifier.stopTimer();
    notifier.resetData();
    expect([notifier.countdown, notifier.isDialogBoxVisible, notifier.isPinMode, notifier.hasTriggered]).toEqual([
      20,
      true,
      false,
      true,
    ]);
  });
});
