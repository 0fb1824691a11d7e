/*
 * Drives the scan screen's logic without a screen and checks the flags it sets and the effects it
 * asks for. The harness joins a real notifier and the member-state kit to a fake host that writes
 * most of its calls as texts into one list, so a test can compare which effects happened and in
 * what order. The groups cover the step after an outcome, the account check, code entry and the
 * back key, and the permission and location rules at the start. The last group feeds a result
 * listener directly, with a clock the test moves by hand.
 */
import { CommonDataModel } from '@/core/models/common-data-model';
import { readReply } from '@/core/network/data-result';
import { ScanCodeReply } from '@/features/scan-code/models/scan-code-reply';
import { setUpMemberState, type MemberStateKit } from '@/testing/member-state-test-kit';
import { QrScanNotifier, scanDebouncerName } from '@/features/scan-code/qr-scan-notifier';
import {
  isLocationDialogDue,
  QrScanScreenState,
  type QrScanScreenHost,
} from '@/features/scan-code/qr-scan-screen-state';
import { ScanResultListener } from '@/features/scan-code/scan-result-listener';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { AnimationController } from '@/utils/animation-controller';
import { EasyDebounce } from '@/utils/easy-debounce';

interface Harness {
  kit: MemberStateKit;
  notifier: QrScanNotifier;
  state: QrScanScreenState;
  seen: string[];
  permission: { status: AppPermissionStatus; request: AppPermissionStatus; screen: unknown };
}

function harness(): Harness {
  const kit = setUpMemberState();
  const notifier = new QrScanNotifier(kit.scanCodeUseCase);
  const seen: string[] = [];
  // The host reads this object when it is called, not when it is built, so a test can change the
  // answers after harness() has returned.
  const permission: Harness['permission'] = { status: 'granted', request: 'granted', screen: undefined };
  const host: QrScanScreenHost = {
    dismissProgressHUD: (show) => seen.push(`hud ${String(show)}`),
    showSuccessDialog: () => {
      seen.push('success dialog');
      return Promise.resolve();
    },
    openBlockAlert: (remark) => seen.push(`block alert ${remark}`),
    closeBlockAlertDialog: () => seen.push('close block alert'),
    showLocationDialog: () => seen.push('location dialog'),
    retailerText: () => '',
    unfocus: () => undefined,
    isMounted: () => true,
    cameraPermissionStatus: () => Promise.resolve(permission.status),
    requestCameraPermission: () => {
      seen.push('request');
      return Promise.resolve(permission.request);
    },
    openCameraPermissionScreen: () => {
      seen.push('permission screen');
      return Promise.resolve(permission.screen);
    },
    currentLocation: () =>
      Promise.resolve({ pinCode: '411001', areaCode: 'PNQ01', district: 'Pune', latitude: 18.5, longitude: 73.8 }),
    forceLogout: () => seen.push('force logout'),
    toastLength: () => seen.push('length toast'),
    logEvent: (name) => seen.push(`event ${name}`),
  };
  const state = new QrScanScreenState(notifier, kit.notifiers.dashboard, kit.home, new AnimationController(500), host);
  return { kit, notifier, state, seen, permission };
}

function withProfile(
  h: Harness,
  isActive: string | undefined,
  blkStuts: string | undefined,
  remark = 'Blocked by the helpline.',
) {
  // Built from JSON so that the profile passes through the same decoding as a reply; an undefined
  // argument becomes null, as JSON has no undefined.
  h.kit.home.commonDataModel = CommonDataModel.fromJson({
    data: { ctmInfluncr: { isActive: isActive ?? null, blkStuts: blkStuts ?? null, rjcRemrk: remark } },
  });
}

describe('QRScanScreenState outcome rule', () => {
  // The columns are the PIN result, the progress cover, the attempts warning, the code and the
  // expected mode. The serial hold needs exactly eight characters after trimming, starting with
  // "la" in either case: ' LA583920 ' trims to eight and is a serial, while ' LA58392 ' is nine
  // characters raw but seven trimmed, so it is a PIN code.
  it.each([
    ['a refused code while the cover is down reopens the camera', false, false, false, 'ORV4K7Q2M9X1', 'camera'],
    ['a re-check holding the cover keeps the camera closed', false, true, false, 'ORV4K7Q2M9X1', 'closed'],
    ['a PIN reply with the attempts warning shows it', true, true, true, 'ORVP5J2K8L4Q7', 'warning'],
    ['"la" and six more characters is the serial hold', true, true, false, 'La583920', 'serial'],
    ['blanks around it are trimmed first', true, true, false, ' LA583920 ', 'serial'],
    ['nine characters is a PIN code', true, true, false, 'LA5839201', 'pin'],
    ['seven once trimmed is a PIN code', true, true, false, ' LA58392 ', 'pin'],
  ])('%s', (_name, isPin, progress, attempts, code, expected) => {
    const h = harness();
    h.notifier.qRProgress(progress);
    h.notifier.isAttemptLeftVisible = attempts;
    h.state.handlePinRequired(isPin, code);
    const n = h.notifier;
    // The order gives each answer more weight: 'warning' is reached with both entry modes off, and
    // 'camera' also means that no warning applies to a PIN reply. A mode set by mistake would
    // therefore hide the expected answer and fail the row.
    const outcome = n.isSerialMode
      ? 'serial'
      : n.isPinMode
        ? 'pin'
        : n.isAttemptLeftVisible && isPin
          ? 'warning'
          : n.isCameraOpen
            ? 'camera'
            : 'closed';
    expect(outcome).toBe(expected);
  });
});

describe('QRScanScreenState account check', () => {
  it.each([
    ['A', '', ['force logout'], 'reset'],
    ['B', 'A', ['block alert Blocked by the helpline.'], 'block'],
    ['A', 'X', [], 'reset'],
    ['Y', '', [], 'reset'],
    [undefined, undefined, [], 'reset'],
  ])('isActive %s, blkStuts %s', (isActive, blkStuts, seen, outcome) => {
    const h = harness();
    withProfile(h, isActive, blkStuts);
    // Hides the retailer dialog first, so that finding it visible afterwards proves the reset; in
    // the block row it has to stay hidden.
    h.notifier.showDialogBox();
    h.state.openAlert();
    expect(h.seen).toEqual(seen);
    if (outcome === 'block') {
      expect([h.notifier.isBlockAlertOpen, h.notifier.isDialogBoxVisible]).toEqual([true, false]);
    } else {
      // The reset shows the retailer dialog again, with the camera ready behind it.
      expect([h.notifier.isBlockAlertOpen, h.notifier.isDialogBoxVisible, h.notifier.isCameraOpen]).toEqual([
        false,
        true,
        true,
      ]);
    }
  });

  it('a block reply reloads the profile and opens the block alert; its Cancel selects home 400 ms later', async () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      h.kit.api.queue('/single-code-scan', { isBlock: true, message: 'Blocked.' });
      h.kit.api.queue('/get-influencer-details', {
        data: { ctmInfluncr: { isActive: 'B', blkStuts: 'A', rjcRemrk: 'Too many wrong PINs.' } },
      });
      h.kit.notifiers.dashboard.changeTab(1);
      await h.state.handleValidQrCode('ORVP5J2K8L4Q7', '000');
      // The notifier does not await the re-check, so the alert may come after handleValidQrCode
      // has returned. The remark is the one in the queued profile, which shows that the alert uses
      // the reloaded data.
      await vi.waitFor(() => expect(h.seen).toContain('block alert Too many wrong PINs.'));
      expect(h.kit.api.callsTo('/get-influencer-details')).toHaveLength(1);
      // A blocked outcome leaves the overlay up in the notifier, so taking it down falls to the
      // re-check, as its last effect.
      expect(h.seen.at(-1)).toBe('hud false');
      h.state.closeBlockAlert();
      vi.advanceTimersByTime(399);
      expect(h.kit.notifiers.dashboard.selectedTab).toBe(1);
      vi.advanceTimersByTime(1);
      expect(h.kit.notifiers.dashboard.selectedTab).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('QRScanScreenState entry of codes', () => {
  it('a code arriving while one is submitted waits in the debouncer, which the end of the submission cancels', async () => {
    const h = harness();
    // Does nothing until the stub below is called and puts the real one in its place. Answering
    // earlier would leave the first submission waiting, and awaiting it would hang.
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    h.kit.scanCodeUseCase.singleScanCode = () =>
      new Promise(
        (resolve) => (answer = (reply) => resolve(readReply(reply, (r) => ScanCodeReply.fromJson(r), 'any'))),
      );
    const first = h.state.onQrScanned('ORV4K7Q2M9X1', '');
    await h.state.onQrScanned('ORV8B3N6P2Z5', '');
    expect(EasyDebounce.count()).toBe(1);
    answer({ message: 'This code has already been used.' });
    await first;
    expect(EasyDebounce.count()).toBe(0);
    EasyDebounce.cancel(scanDebouncerName);
  });

  it('a code of the wrong length from the PIN panel gives the length toast and reopens the camera', async () => {
    vi.useFakeTimers();
    try {
      const h = harness();
      await h.state.qrCallback('ORV123', '');
      expect(h.notifier.isCameraOpen).toBe(false);
      vi.advanceTimersByTime(100);
      // The camera was still closed before the 100 ms had passed, so it is the delayed step that
      // opens it.
      expect([h.seen.at(-1), h.notifier.isCameraOpen]).toEqual(['length toast', true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the back key resets PIN entry to the retailer dialog, and anywhere else selects the home tab', () => {
    const h = harness();
    h.kit.notifiers.dashboard.changeTab(1);
    h.notifier.showDialogBox();
    h.notifier.setPinMode(true);
    h.notifier.scannedCode('ORVP5J2K8L4Q7');
    h.state.handlePopAction();
    expect([h.notifier.isPinMode, h.notifier.codeNumber, h.notifier.isDialogBoxVisible]).toEqual([false, '', true]);
    expect(h.kit.notifiers.dashboard.selectedTab).toBe(1);
    // The first press has left PIN entry, so this one takes the other path: it hides the warning
    // and moves from tab 1 to tab 0.
    h.notifier.showAttemptLeft(true);
    h.state.handlePopAction();
    expect([h.notifier.isAttemptLeftVisible, h.kit.notifiers.dashboard.selectedTab]).toEqual([false, 0]);
  });
});

describe('QRScanScreenState start', () => {
  // A plain refusal is asked again through the system request; a permanent one goes straight to
  // the permission screen; a restricted camera ends with no request, event or screen.
  it.each([
    ['granted', 'granted', undefined, true, ['event CameraPermissionGranted']],
    ['asked and granted', 'denied', 'granted', true, ['request', 'event CameraPermissionGranted']],
    [
      'refused, then allowed on the permission screen',
      'denied',
      'denied',
      true,
      ['request', 'event CameraPermissionDenied', 'permission screen'],
    ],
    [
      'refused for good, the permission screen closed without it',
      'permanentlyDenied',
      'denied',
      false,
      ['event CameraPermissionDenied', 'permission screen'],
    ],
    ['no camera at all', 'restricted', 'denied', false, []],
  ] as const)('camera permission %s', async (_name, status, request, granted, seen) => {
    const h = harness();
    h.permission.status = status;
    h.permission.request = request ?? 'granted';
    // The permission screen answers true just where the row expects both that screen and a grant
    // in the end; otherwise undefined stands for closing it without allowing the camera.
    h.permission.screen = (seen as readonly string[]).includes('permission screen') && granted ? true : undefined;
    expect(await h.state.checkCameraPermission()).toBe(granted);
    expect(h.seen).toEqual(seen);
  });

  // The coordinate limits are inclusive: latitude 90 with longitude -180 passes, 90.01 does not,
  // and 0, 0 counts as a valid position. An empty pin or area code makes the dialog due, an empty
  // district does not.
  it.each([
    [{ pinCode: '411001', areaCode: 'PNQ01', latitude: 0, longitude: 0 }, false],
    [{ pinCode: '', areaCode: 'PNQ01', latitude: 18, longitude: 73 }, true],
    [{ pinCode: '411001', areaCode: '', latitude: 18, longitude: 73 }, true],
    [{ pinCode: '411001', areaCode: 'PNQ01', latitude: 90, longitude: -180 }, false],
    [{ pinCode: '411001', areaCode: 'PNQ01', latitude: 90.01, longitude: 0 }, true],
  ])('location %o: dialog due %s', (location, due) => {
    expect(isLocationDialogDue({ district: '', ...location })).toBe(due);
  });
});

describe('ScanResultListener', () => {
  // Codes and length toasts go into one list, so their order can be compared. The clock is an
  // object because the listener reads it anew through the closure after a test has moved it.
  function listen(h: Harness, clock: { now: number }) {
    const taken: string[] = [];
    const listener = new ScanResultListener(
      h.notifier,
      (code) => taken.push(code),
      () => Promise.resolve(),
      () => taken.push('length toast'),
      () => clock.now,
    );
    h.notifier.cameraOpenClose(true);
    return { listener, taken };
  }

  it('a refused length still counts: a valid code 1.5 s later is dropped, 2.0 s later taken (trimmed)', async () => {
    const h = harness();
    const clock = { now: 1_000_000 };
    const { listener, taken } = listen(h, clock);
    await listener.handle('ORV4K7Q2M9');
    clock.now += 1500;
    await listener.handle('ORV4K7Q2M9X1');
    // Now 2000 ms after the refused length. The code dropped at 1500 ms did not restart the wait;
    // had it done so, just 500 ms would have passed and this one would be dropped too.
    clock.now += 500;
    await listener.handle('  ORV4K7Q2M9X1 ');
    expect(taken).toEqual(['length toast', 'ORV4K7Q2M9X1']);
    expect(h.notifier.isCameraOpen).toBe(false);
  });

  it('drops the code just refused while the camera stays on it, and takes a different one at once', async () => {
    const h = harness();
    // The clock stands still, so the second code is taken at the very moment the first was
    // dropped: a held code does not start the two-second wait.
    const { listener, taken } = listen(h, { now: 7_000_000 });
    h.notifier.refusedCodeHold.refuse('ORV3S5G7H1J9');
    await listener.handle(' ORV3S5G7H1J9 ');
    expect([taken, h.notifier.isCameraOpen]).toEqual([[], true]);
    await listener.handle('ORV8B3N6P2Z5');
    expect(taken).toEqual(['ORV8B3N6P2Z5']);
  });

  it('drops results while a code is being submitted or the camera is closed', async () => {
    const h = harness();
    const { listener, taken } = listen(h, { now: 5_000_000 });
    h.notifier.qRProgress(true);
    await listener.handle('ORV4K7Q2M9X1');
    // Lowers the cover again, so that the closed camera alone accounts for the second drop.
    h.notifier.qRProgress(false);
    h.notifier.cameraOpenClose(false);
    await listener.handle('ORV4K7Q2M9X1');
    // A lastScanTime of 0 shows that dropped results leave no scan time behind.
    expect([taken, listener.lastScanTime]).toEqual([[], 0]);
  });
});
