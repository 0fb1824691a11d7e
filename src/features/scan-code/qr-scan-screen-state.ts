import { debugLog } from '@/core/app/app-config-constants';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import type { AnimationController } from '@/utils/animation-controller';
import type { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import type { HomeNotifier } from '@/features/home/home-notifier';
import {
  type QrScanNotifier,
  type ScanLocation,
  type ScanOutcome,
  scanDebouncerName,
} from '@/features/scan-code/qr-scan-notifier';
import type { AppPermissionStatus } from '@/platform/photo-picker';
import { isAccountBlocked } from '@/utils/account-block';
import { EasyDebounce } from '@/utils/easy-debounce';

/** Codes are printed with 8, 12 or 13 characters. */
export function isValidCodeLength(code: string): boolean {
  return code.length === 8 || code.length === 12 || code.length === 13;
}

/** A refused code of 8 characters beginning with "la" (either case) is a serial code. */
export function isSerialCode(code: string): boolean {
  const trimmed = code.trim();
  return trimmed.length === 8 && trimmed.toLowerCase().startsWith('la');
}

/** The location dialog is due without a pincode or area, or with a position outside the globe. */
export function isLocationDialogDue(location: ScanLocation): boolean {
  return (
    location.pinCode === '' ||
    location.areaCode === '' ||
    location.latitude < -90 ||
    location.latitude > 90 ||
    location.longitude < -180 ||
    location.longitude > 180
  );
}

const qrScanScreenName = 'QR Scan Screen';

/** What the scan screen's state needs from the screen around it and from the platform. */
export interface QrScanScreenHost {
  /** Shows or hides the screen's progress overlay; nothing once the screen is gone. */
  dismissProgressHUD(show: boolean): void;
  /** Opens the success dialog; completes once it is closed. */
  showSuccessDialog(message: string, earnedPoints: string): Promise<void>;
  /** Opens the account-block alert with the member's rejection remark. */
  openBlockAlert(remark: string): void;
  /** Closes the account-block alert. */
  closeBlockAlertDialog(): void;
  /** Opens the location dialog (its only way out closes the app). */
  showLocationDialog(): void;
  /** The preferred-retailer field as typed. */
  retailerText(): string;
  /** Drops the keyboard focus. */
  unfocus(): void;
  /** The screen is still shown. */
  isMounted(): boolean;
  /** The camera permission as it stands, and the browser's request. */
  cameraPermissionStatus(): Promise<AppPermissionStatus>;
  requestCameraPermission(): Promise<AppPermissionStatus>;
  /** Opens the camera-permission screen; its result (true once allowed). */
  openCameraPermissionScreen(): Promise<unknown>;
  /** The location the screen starts with. */
  currentLocation(): Promise<ScanLocation>;
  forceLogout(): void;
  toastLength(): void;
  logEvent(name: string, params: Record<string, string>): void;
}

/**
 * The scan screen's own logic (the view only draws): permission and start-up checks, entry of codes with the
 * debouncer, reading the outcome of a submission, the account re-check, and the back key.
 */
export class QrScanScreenState {
  scanLocation: ScanLocation = { pinCode: '', areaCode: '', district: '', latitude: 0, longitude: 0 };
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly qrScanNotifier: QrScanNotifier,
    readonly dashboardNotifier: DashboardNotifier,
    readonly homeNotifier: HomeNotifier,
    readonly bannerController: AnimationController,
    private readonly host: QrScanScreenHost,
  ) {}

  private later(ms: number, run: () => void): void {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      run();
    }, ms);
    this.timers.add(handle);
  }

  /** The start: camera permission, then (after the first frame) the location, the account check and the dialog. */
  start(): void {
    void this.checkCameraPermission().then((granted) => {
      if (this.disposed) return;
      if (granted) this.resumeScan();
      else this.dashboardNotifier.changeTab(0);
    });
  }

  /** Runs once the screen has drawn its first frame. */
  async afterFirstFrame(): Promise<void> {
    this.scanLocation = await this.host.currentLocation();
    if (this.disposed) return;
    this.openAlert();
    if (isLocationDialogDue(this.scanLocation) && !this.qrScanNotifier.isBlockAlertOpen) {
      this.later(0, () => {
        if (this.host.isMounted()) this.host.showLocationDialog();
      });
    }
  }

  async checkCameraPermission(): Promise<boolean> {
    let status = await this.host.cameraPermissionStatus();
    if (status === 'denied') {
      status = await this.host.requestCameraPermission();
      if (status !== 'granted') return this.toPermissionScreen();
    } else if (status === 'permanentlyDenied') {
      return this.toPermissionScreen();
    }
    if (status === 'granted') {
      this.host.logEvent('CameraPermissionGranted', { screen: qrScanScreenName, screen_class: 'QRScanScreen' });
      return true;
    }
    return false;
  }

  private async toPermissionScreen(): Promise<boolean> {
    this.host.logEvent('CameraPermissionDenied', { screen: qrScanScreenName, screen_class: 'QRScanScreen' });
    return (await this.host.openCameraPermissionScreen()) === true;
  }

  resumeScan(): void {
    this.qrScanNotifier.cameraOpenClose(true);
  }

  stopScan(): void {
    this.qrScanNotifier.cameraOpenClose(false);
  }

  /**
   * A code from the camera: the result listener has trimmed it, checked its length and closed the camera, so
   * it goes straight to submission.
   */
  async onScan(code: string): Promise<void> {
    try {
      this.qrScanNotifier.resetTimer();
      this.qrScanNotifier.stopTimer();
      this.logScanCode();
      await this.onQrScanned(code, '');
    } catch (error) {
      debugLog('QRScanScreen => onScan => ', error);
      this.resumeScan();
    }
  }

  private logScanCode(): void {
    this.host.logEvent('QrScanCode', { screen: qrScanScreenName, screen_class: 'QRScanScreen' });
  }

  /** The entry of a code from the PIN panel, with its PIN. */
  async qrCallback(code: string, pin: string): Promise<void> {
    this.stopScan();
    this.logScanCode();
    if (isValidCodeLength(code)) {
      await this.onQrScanned(code, pin);
      return;
    }
    this.later(100, () => {
      this.host.toastLength();
      this.resumeScan();
    });
  }

  async onQrScanned(code: string, pin: string): Promise<void> {
    if (this.qrScanNotifier.hasTriggered) {
      EasyDebounce.debounce(scanDebouncerName, 3000, () => void this.handleValidQrCode(code, pin));
      return;
    }
    this.qrScanNotifier.setHasTriggered(true);
    await this.handleValidQrCode(code, pin);
    setTimeout(() => this.qrScanNotifier.setHasTriggered(false), 3000);
  }

  async handleValidQrCode(code: string, pin: string): Promise<void> {
    const notifier = this.qrScanNotifier;
    // The camera is already closed: by the result listener for a camera code, by the PIN panel's entry.
    notifier.qRProgress(true);
    this.host.unfocus();
    const outcome = await notifier.scanCodeAPI({
      code,
      pin,
      location: this.scanLocation,
      retailer: this.host.retailerText(),
      homeNotifier: this.homeNotifier,
      callbacks: {
        showHideLoader: (show) => this.host.dismissProgressHUD(show),
        recheck: () => void this.getInfluencerDetails(),
        onSuccess: async (message, earned) => {
          // Left while the code was under way: the balance is kept, but there is no screen for the dialog.
          if (!this.host.isMounted()) return;
          notifier.stopTimer();
          await this.host.showSuccessDialog(message, earned);
          if (!this.host.isMounted()) return;
          this.resumeScan();
          notifier.startTimer(this.bannerController);
        },
      },
    });
    this.applyScanOutcome(outcome, code);
  }

  /** What the screen does with the outcome of a submission. */
  applyScanOutcome(outcome: ScanOutcome, code: string): void {
    switch (outcome.kind) {
      case 'busy':
        // Another code is under way; its own outcome moves the screen on.
        return;
      case 'pinNeeded':
      case 'attemptsLeft':
        this.handlePinRequired(true, code);
        return;
      case 'refused':
      case 'failed':
        // The camera reopens on the same pack: hold the code back rather than send it on every frame.
        this.qrScanNotifier.refusedCodeHold.refuse(code);
        this.handlePinRequired(false, code);
        return;
      case 'credited':
      case 'blocked':
        // The success dialog or the account re-check takes the cover down and moves the screen on.
        this.handlePinRequired(false, code);
        return;
    }
  }

  /** Reads the outcome: scanning on, the attempts warning, the serial hold or the PIN panel. */
  handlePinRequired(isPin: boolean, code: string): void {
    const notifier = this.qrScanNotifier;
    if (!isPin) {
      if (!notifier.isQrProgress) this.resumeScan();
      return;
    }
    if (notifier.isAttemptLeftVisible) {
      notifier.showAttemptLeft(true);
      return;
    }
    if (isSerialCode(code)) notifier.setserialNumber();
    else notifier.setPinMode(true);
  }

  /** After a block or pop-up reply: reload the profile, then the block alert, a logout or a fresh start. */
  async getInfluencerDetails(): Promise<void> {
    this.stopScan();
    this.host.dismissProgressHUD(true);
    const ok = await this.homeNotifier.fetchInfluencerDetails({ fetchLocation: false, fromScan: true });
    if (ok && !this.disposed) this.openAlert();
    this.host.dismissProgressHUD(false);
  }

  openAlert(): void {
    if (this.shouldForceLogout()) this.host.forceLogout();
    if (this.shouldShowBlockAlert()) this.showBlockAlert();
    else this.resetQrScanNotifier();
  }

  private profileStatus(): { isActive: string | undefined; blkStuts: string | undefined } {
    const ctm = this.homeNotifier.commonDataModel?.data?.ctmInfluncr;
    return { isActive: ctm?.isActive, blkStuts: ctm?.blkStuts };
  }

  shouldForceLogout(): boolean {
    const { isActive, blkStuts } = this.profileStatus();
    return isActive === 'A' && blkStuts === '';
  }

  shouldShowBlockAlert(): boolean {
    return isAccountBlocked(this.profileStatus());
  }

  showBlockAlert(): void {
    this.qrScanNotifier.blockAlertOpen(true);
    this.host.openBlockAlert(this.homeNotifier.commonDataModel?.data?.ctmInfluncr?.rjcRemrk ?? '');
  }

  /** The block alert's Cancel: the home tab 400 ms after the alert has gone. */
  closeBlockAlert(): void {
    this.host.unfocus();
    this.host.closeBlockAlertDialog();
    this.later(400, () => this.dashboardNotifier.changeTab(0));
  }

  resetQrScanNotifier(): void {
    const notifier = this.qrScanNotifier;
    notifier.blockAlertOpen(false);
    notifier.cameraOpenClose(true);
    notifier.resetData();
    notifier.cameraOpenClose(true);
  }

  /** The back key's part on the scan tab. */
  handlePopAction(): void {
    const notifier = this.qrScanNotifier;
    notifier.showAttemptLeft(false);
    if (notifier.isSerialMode || notifier.isPinMode) {
      notifier.resetData();
      this.resumeScan();
      return;
    }
    this.dashboardNotifier.changeTab(0);
  }

  /** The screen closes: the notifier starts the next visit from its initial state. */
  dispose(): void {
    this.disposed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    setTimeout(() => this.qrScanNotifier.resetData(), 0);
  }
}

/** Analytics of the scan screen go through the app's analytics service. */
export function logScanEvent(name: string, params: Record<string, string>): void {
  FirebaseAnalyticsService.customEvent(name, { params });
}
