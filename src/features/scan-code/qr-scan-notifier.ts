import { debugLog } from '@/core/app/app-config-constants';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { getIt } from '@/core/app/get-it';
import { tellFailure } from '@/core/network/tell-failure';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import type { HomeNotifier } from '@/features/home/home-notifier';
import type { ScanCodeReply } from '@/features/scan-code/models/scan-code-reply';
import { RefusedCodeHold } from '@/features/scan-code/refused-code-hold';
import { ScanCodeUseCase } from '@/features/scan-code/scan-code-use-case';
import { onScanRecorded } from '@/features/scan-code/scan-recorded';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { EasyDebounce } from '@/utils/easy-debounce';
import { Utility } from '@/utils/utility';

/** The debouncer that holds a code arriving while a submission runs; the end of the submission cancels it. */
export const scanDebouncerName = 'scan-code-deBouncer';

/** The seconds before the help banner: 20 after the tab opens, 10 after a scan. */
const firstCountdown = 20;
const laterCountdown = 10;

/** Where the member was when the scan screen opened; sent with every code of that visit. */
export interface ScanLocation {
  pinCode: string;
  areaCode: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** What a submission asks of the scan screen. */
interface ScanCallbacks {
  /** Shows (true) or hides the screen's progress overlay. */
  showHideLoader(show: boolean): void;
  /** Starts the profile re-check; not awaited. */
  recheck(): void;
  /** Shows the success dialog; completes when it has been closed. */
  onSuccess(message: string, earnedPoints: string): Promise<void>;
}

/**
 * What became of a submitted code: credited (the success dialog has been shown), a PIN needed, a wrong PIN
 * with attempts left, the account to be re-checked (blocked or not active), refused by the back end (used,
 * expired, unknown...), failed on the way (the member has been told), or dropped because another code was
 * still under way.
 */
export type ScanOutcome =
  | { kind: 'credited'; message: string; earnedPoints: string }
  | { kind: 'pinNeeded' }
  | { kind: 'attemptsLeft'; message: string }
  | { kind: 'blocked' }
  | { kind: 'refused'; message?: string }
  | { kind: 'failed' }
  | { kind: 'busy' };

interface ScanRequest {
  code: string;
  /** The 3-digit PIN, '' when none was asked. */
  pin: string;
  location: ScanLocation;
  /** The preferred-retailer field as typed, '' when empty. */
  retailer: string;
  homeNotifier: HomeNotifier;
  callbacks: ScanCallbacks;
}

/** Something that can run the help banner's slide-in. */
export interface BannerAnimation {
  forward(): void;
}

/**
 * State of the scan tab, shared by its views: the camera and dialog flags, the code in flight, the help
 * countdown and the attempts warning. It outlives the screen, which resets it on opening and closing.
 */
export class QrScanNotifier extends ChangeNotifier {
  timer: ReturnType<typeof setInterval> | null = null;
  isSerialMode = false;
  isPinMode = false;
  isDialogBoxVisible = true;
  isCameraOpen = false;
  isQrProgress = false;
  isFlashOn = false;
  isBlockAlertOpen = false;
  codeNumber = '';
  countdown = firstCountdown;
  attemptMessage = '';
  isAttemptLeftVisible = false;
  hasTriggered = false;
  /** A code is being submitted. */
  isScanInFlight = false;
  /** The code the back end last refused, held back while the camera stays on it. */
  readonly refusedCodeHold = new RefusedCodeHold();
  scanCodeUseCase: ScanCodeUseCase;

  constructor(scanCodeUseCase: ScanCodeUseCase = getIt.get(ScanCodeUseCase)) {
    super();
    this.scanCodeUseCase = scanCodeUseCase;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  cameraOpenClose(value: boolean): void {
    this.isCameraOpen = value;
    this.notify();
  }

  qRProgress(value: boolean): void {
    this.isQrProgress = value;
    this.notify();
  }

  toggleFlash(): void {
    this.isFlashOn = !this.isFlashOn;
    this.notify();
  }

  blockAlertOpen(value: boolean): void {
    this.isBlockAlertOpen = value;
    this.notify();
  }

  scannedCode(value: string): void {
    this.codeNumber = value;
    this.notify();
  }

  showAttemptLeft(value: boolean): void {
    this.isAttemptLeftVisible = value;
    this.notify();
  }

  setHasTriggered(value: boolean): void {
    this.hasTriggered = value;
    this.notify();
  }

  setserialNumber(): void {
    this.isSerialMode = true;
    this.notify();
  }

  setPinMode(value: boolean): void {
    this.isPinMode = value;
    this.notify();
  }

  /** Hides the preferred-retailer dialog. */
  showDialogBox(): void {
    this.isDialogBoxVisible = false;
    this.notify();
  }

  /** Counts down once a second; the tick that finds 0 slides the help banner in. Only that tick notifies. */
  startTimer(banner: BannerAnimation): void {
    this.cancelTimer();
    this.timer = setInterval(() => {
      if (this.countdown < 1) {
        this.cancelTimer();
        banner.forward();
        this.notify();
      } else {
        this.countdown--;
      }
    }, 1000);
    this.notify();
  }

  stopTimer(): void {
    this.cancelTimer();
    this.countdown = laterCountdown;
    this.notify();
  }

  resetTimer(): void {
    this.countdown = laterCountdown;
    this.notify();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Back to the start of a visit (the retailer dialog, a 20-second countdown); `hasTriggered` is kept. */
  resetData(): void {
    this.cancelTimer();
    this.isSerialMode = false;
    this.isPinMode = false;
    this.isDialogBoxVisible = true;
    this.isCameraOpen = false;
    this.isQrProgress = false;
    this.isFlashOn = false;
    this.isBlockAlertOpen = false;
    this.codeNumber = '';
    this.countdown = firstCountdown;
    this.attemptMessage = '';
    this.isAttemptLeftVisible = false;
    this.notify();
  }

  /** The body of one scan, keys in the order the back end reads them; `secPinNo` only with a PIN. */
  static scanBody(code: string, pin: string, location: ScanLocation, retailer: string): Record<string, unknown> {
    return {
      codeNumr: code,
      areaCode: location.areaCode,
      district: location.district,
      ...(pin !== '' ? { secPinNo: pin } : {}),
      pinCodeN: location.pinCode,
      latitude: location.latitude,
      longitde: location.longitude,
      prfRtrCN: retailer,
      cdScnVia: 'A',
    };
  }

  /**
   * Submits one code, sets the flags its reply calls for and answers what became of it; the screen applies
   * the outcome. At most one code is under way at a time: a code arriving meanwhile is dropped.
   */
  async scanCodeAPI({ code, pin, location, retailer, homeNotifier, callbacks }: ScanRequest): Promise<ScanOutcome> {
    if (this.codeNumber !== '' && this.codeNumber === code && pin === '') {
      // The held code again without its PIN: nothing is sent. The screen returns to scanning instead of
      // staying on the submitting cover.
      this.qRProgress(false);
      return { kind: 'failed' };
    }
    if (this.isScanInFlight) return { kind: 'busy' };
    this.isScanInFlight = true;
    try {
      return await this.submit({ code, pin, location, retailer, homeNotifier, callbacks });
    } finally {
      this.isScanInFlight = false;
    }
  }

  private async submit({ code, pin, location, retailer, homeNotifier, callbacks }: ScanRequest): Promise<ScanOutcome> {
    callbacks.showHideLoader(true);
    this.scannedCode(code);
    const body = QrScanNotifier.scanBody(code, pin, location, retailer);
    const scanRecorded = onScanRecorded();
    const topScans = providedNotifiers.read(UserTopRecommedScanNotifier);
    const badges = providedNotifiers.read(BadgesNotifier);
    const zephra = providedNotifiers.read(ZephraNotifier);
    const result = await this.scanCodeUseCase.singleScanCode(body);
    if (!result.ok) {
      if (result.kind === 'failed' && result.error === undefined) {
        // The HTTP layer has told the member: back to the camera with every mode cleared.
        this.codeNumber = '';
        this.isCameraOpen = true;
        this.isBlockAlertOpen = false;
        this.isDialogBoxVisible = false;
        this.isPinMode = false;
        this.isSerialMode = false;
        this.isQrProgress = false;
        this.closingSteps();
        callbacks.showHideLoader(false);
        return { kind: 'failed' };
      }
      tellFailure(result, 'QrScanNotifier => scanCodeAPI => ');
      return this.endFailed(callbacks);
    }
    const reply = result.data;
    scanRecorded();

    if (reply.hasDialogKeys) {
      if (reply.wantsRecheck) {
        callbacks.recheck();
        this.isDialogBoxVisible = false;
        this.isCameraOpen = false;
        this.isQrProgress = true;
        this.closingSteps();
        return { kind: 'blocked' };
      }
      // Neither is true: the reply's data and message are not applied.
      return this.readPinOutcome(reply, callbacks);
    }

    if (reply.data) {
      try {
        await homeNotifier.updatePoint(reply.data.avalPnts);
        homeNotifier.updateIsDashShown();
        // Each is there while the root view is mounted.
        topScans?.setUpdateScan();
        badges?.setUpdateBadge();
        zephra?.updateData();
        const message = reply.message ?? '';
        const earnedPoints = reply.data.earnPnts ?? '';
        await callbacks.onSuccess(message, earnedPoints);
        callbacks.showHideLoader(false);
        this.scannedCode('');
        this.closingSteps();
        return { kind: 'credited', message, earnedPoints };
      } catch (error) {
        debugLog('QrScanNotifier => scanCodeAPI => ', error);
        return this.endFailed(callbacks);
      }
    }

    if (reply.message !== undefined) {
      Utility.showToast(reply.message);
      // With errors the code stays held, ready for its PIN.
      if (!reply.hasErrors) this.scannedCode('');
    }
    return this.readPinOutcome(reply, callbacks);
  }

  /** A fault of the app on the way: nothing credited, the cover down, back to scanning. */
  private endFailed(callbacks: ScanCallbacks): ScanOutcome {
    callbacks.showHideLoader(false);
    this.scannedCode('');
    // The submitting cover would stay up with an empty code; the screen returns to scanning instead.
    this.isQrProgress = false;
    this.closingSteps();
    return { kind: 'failed' };
  }

  /** The end of a reply that neither credited nor asked for a re-check: PIN, attempts warning, or scanning on. */
  private readPinOutcome(reply: ScanCodeReply, callbacks: ScanCallbacks): ScanOutcome {
    if (reply.isPin !== undefined) {
      const attempts = reply.hasAttemptPopUp && reply.message !== undefined;
      if (attempts) {
        this.attemptMessage = reply.message ?? '';
        this.isAttemptLeftVisible = true;
      }
      callbacks.showHideLoader(false);
      this.closingSteps();
      if (!reply.isPin) return { kind: 'refused', message: reply.message };
      return attempts ? { kind: 'attemptsLeft', message: this.attemptMessage } : { kind: 'pinNeeded' };
    }
    this.isQrProgress = false;
    this.codeNumber = '';
    this.closingSteps();
    callbacks.showHideLoader(false);
    return { kind: 'refused', message: reply.message };
  }

  private closingSteps(): void {
    this.hasTriggered = false;
    EasyDebounce.cancel(scanDebouncerName);
    this.notify();
  }
}
