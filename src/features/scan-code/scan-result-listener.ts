import { debugLog } from '@/core/app/app-config-constants';
import type { QrScanNotifier } from '@/features/scan-code/qr-scan-notifier';
import { isValidCodeLength } from '@/features/scan-code/qr-scan-screen-state';

/** The quiet time after a taken result; the camera reports the same code on every frame it sees it. */
export const scanQuietMs = 2000;

/**
 * Filters the scanner's stream of results: only while the camera is open and no code is being submitted, at
 * most one result per two seconds (a refused one counts too), and only codes of a valid length.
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

  async handle(text: string): Promise<void> {
    try {
      const now = this.now();
      const notifier = this.notifier;
      if (!notifier.isCameraOpen || now - this.lastScanTime < scanQuietMs || notifier.isQrProgress) return;
      this.lastScanTime = now;
      const code = text.trim();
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
