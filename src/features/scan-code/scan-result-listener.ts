import { debugLog } from '@/core/app/app-config-constants';
import type { QrScanNotifier } from '@/features/scan-code/qr-scan-notifier';
import { isValidCodeLength } from '@/features/scan-code/qr-scan-screen-state';

/** The quiet time after a taken result; the camera reports the same code on every frame it sees it. */
const scanQuietMs = 2000;

/**
 * Filters the scanner's stream of results: only while the camera is open and no code is being submitted, not
 * the code the back end has just refused while the camera stays on it, at most one result per two seconds (a
 * refused length counts too), and only codes of a valid length. A code taken here is trimmed, checked and the
 * camera closed; nothing after it does so again.
 */
export class ScanResultListener {
  /** Milliseconds since the epoch of the last result taken; 0 for a new camera. */
  lastScanTime = 0;

  constructor(
    private readonly notifier: QrScanNotifier,
    private readonly onScan: (code: string) => void,
    private readonly pauseScanning: () => Promise<void>,
    private readonly showLengthToast: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  /** The camera has started: the time it was closed does not count as time away from a held code. */
  cameraStarted(): void {
    this.notifier.refusedCodeHold.cameraStarted();
  }

  async handle(text: string): Promise<void> {
    try {
      const now = this.now();
      const notifier = this.notifier;
      if (!notifier.isCameraOpen || notifier.isQrProgress) return;
      const code = text.trim();
      // Every sighting of a held code keeps it held, so this comes before the two-second filter.
      if (!notifier.refusedCodeHold.allows(code)) return;
      if (now - this.lastScanTime < scanQuietMs) return;
      this.lastScanTime = now;
      if (isValidCodeLength(code)) {
        await this.pauseScanning();
        notifier.cameraOpenClose(false);
        this.onScan(code);
      } else {
        this.showLengthToast();
      }
    } catch (error) {
      debugLog('QrScanKitWidget => listener => ', error);
      this.notifier.cameraOpenClose(true);
    }
  }
}
