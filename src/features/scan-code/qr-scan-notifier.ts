import { debugLog } from '@/core/app/app-config-constants';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { getIt } from '@/core/app/get-it';
import type { JsonMap } from '@/core/network/dio-factory';
import { HttpError } from '@/core/network/http-error';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { BadgesNotifier } from '@/features/badges/badges-notifier';
import type { HomeNotifier } from '@/features/home/home-notifier';
import { ScanCodeUseCase } from '@/features/scan-code/scan-code-use-case';
import { QRHistoryListNotifier } from '@/features/scan-history/qr-history-list-notifier';
import { UserTopRecommedScanNotifier } from '@/features/top-scanned/user-top-recommed-scan-notifier';
import { ZephraNotifier } from '@/features/zephra/zephra-notifier';
import { AppLocalization } from '@/l10n/app-localization';
import { EasyDebounce } from '@/utils/easy-debounce';
import { Utility } from '@/utils/utility';

/** The debouncer that holds a code arriving while a submission runs; the end of the submission cancels it. */
export const scanDebouncerName = 'scan-code-deBouncer';

/** The seconds before the help banner: 20 after the tab opens, 10 after a scan. */
export const firstCountdown = 20;
export const laterCountdown = 10;

/** Where the member was when the scan screen opened; sent with every code of that visit. */
export interface ScanLocation {
  pinCode: string;
  areaCode: string;
  district: string;
  latitude: number;
  longitude: number;
}

/** What a submission asks of the scan screen. */
export interface ScanCallbacks {
  /** Shows (true) or hides the screen's progress overlay. */
  showHideLoader(show: boolean): void;
  /** Starts the profile re-check; not awaited. */
  recheck(): void;
  /** Shows the success dialog; completes when it has been closed. */
  onSuccess(message: string, earnedPoints: string): Promise<void>;
}

export interface ScanRequest {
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

function textOf(value: unknown, what: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  throw new TypeError(`scan reply: ${what} is not a text`);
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
      codeNumr: code.trim(),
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
   * Submits one code and reads the outcome into the flags. True when the code needs a PIN (the reply's
   * `isPin`), false otherwise.
   */
  async scanCodeAPI({ code, pin, location, retailer, homeNotifier, callbacks }: ScanRequest): Promise<boolean> {
    if (this.codeNumber !== '' && this.codeNumber === code && pin === '') {
      // The held code again without its PIN: nothing is sent. The screen returns to scanning instead of
      // staying on the submitting cover.
      this.qRProgress(false);
      return false;
    }
    callbacks.showHideLoader(true);
    this.scannedCode(code);
    const body = QrScanNotifier.scanBody(code, pin, location, retailer);
    const history = providedNotifiers.read(QRHistoryListNotifier);
    const topScans = providedNotifiers.read(UserTopRecommedScanNotifier);
    const badges = providedNotifiers.read(BadgesNotifier);
    const zephra = providedNotifiers.read(ZephraNotifier);
    try {
      const reply = await this.scanCodeUseCase.singleScanCode(body);
      if (!reply) {
        this.codeNumber = '';
        this.isCameraOpen = true;
        this.isBlockAlertOpen = false;
        this.isDialogBoxVisible = false;
        this.isPinMode = false;
        this.isSerialMode = false;
        this.isQrProgress = false;
        this.closingSteps();
        callbacks.showHideLoader(false);
        return false;
      }
      history?.setUpdateData();

      if ('isPopUp' in reply || 'isBlock' in reply) {
        if (reply.isPopUp === true || reply.isBlock === true) {
          callbacks.recheck();
          this.isDialogBoxVisible = false;
          this.isCameraOpen = false;
          this.isQrProgress = true;
          this.closingSteps();
          return false;
        }
        // Neither is true: the reply's data and message are not applied.
        return this.readPinOutcome(reply, callbacks);
      }

      if ('data' in reply) {
        const data = reply.data;
        if (typeof data !== 'object' || data === null) throw new TypeError('scan reply: data is not an object');
        const fields = data as JsonMap;
        await homeNotifier.updatePoint(textOf(fields.avalPnts, 'avalPnts'));
        homeNotifier.updateIsDashShown();
        // Each is there while the root view is mounted.
        topScans?.setUpdateScan();
        badges?.setUpdateBadge();
        zephra?.updateData();
        const earned = fields.earnPnts === undefined ? '' : textOf(fields.earnPnts, 'earnPnts');
        const message = reply.message === undefined ? '' : textOf(reply.message, 'message');
        await callbacks.onSuccess(message, earned);
        callbacks.showHideLoader(false);
        this.scannedCode('');
        this.closingSteps();
        return false;
      }

      if ('message' in reply) {
        Utility.showToast(textOf(reply.message, 'message'));
        // With errors the code stays held, ready for its PIN.
        if (!('errors' in reply)) this.scannedCode('');
      }
      return this.readPinOutcome(reply, callbacks);
    } catch (error) {
      if (error instanceof HttpError && error.response?.status === 404) {
        Utility.showToast(getIt.get(AppLocalization).appLocal?.fourZeroFourError ?? '');
      } else {
        debugLog('QrScanNotifier => scanCodeAPI => ', error);
      }
      callbacks.showHideLoader(false);
      this.scannedCode('');
      // The submitting cover would stay up with an empty code; the screen returns to scanning instead.
      this.isQrProgress = false;
      this.closingSteps();
      return false;
    }
  }

  /** The end of a reply that neither credited nor asked for a re-check: PIN, attempts warning, or scanning on. */
  private readPinOutcome(reply: JsonMap, callbacks: ScanCallbacks): boolean {
    if ('isPin' in reply) {
      if (typeof reply.isPin !== 'boolean') throw new TypeError('scan reply: isPin is not a flag');
      if ('attemptPopUp' in reply && 'message' in reply) {
        this.attemptMessage = textOf(reply.message, 'message');
        this.isAttemptLeftVisible = true;
      }
      callbacks.showHideLoader(false);
      this.closingSteps();
      return reply.isPin;
    }
    this.isQrProgress = false;
    this.codeNumber = '';
    this.closingSteps();
    callbacks.showHideLoader(false);
    return false;
  }

  private closingSteps(): void {
    this.hasTriggered = false;
    EasyDebounce.cancel(scanDebouncerName);
    this.notify();
  }
}
