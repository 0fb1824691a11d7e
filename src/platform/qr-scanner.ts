import type { Rect } from '@/platform/cover-crop';

/** Side of the square, in CSS pixels, within which codes are read. */
export const scanWindowSize = 200;

/** The recognition area of the scan screen: the scan-window square centred on the screen (viewport). */
export function centredScanArea(screenWidth: number, screenHeight: number, size = scanWindowSize): Rect {
  return { left: screenWidth / 2 - size / 2, top: screenHeight / 2 - size / 2, width: size, height: size };
}

/**
 * Why the camera scanner cannot run: the member refused the camera, the device has none, another app holds it,
 * the browser offers no camera access, the camera went away while scanning, the decoder could not be loaded,
 * `stop` was called before the camera came up, or anything else.
 */
export type QrScannerError =
  | 'permissionDenied'
  | 'noCamera'
  | 'cameraBusy'
  | 'unsupported'
  | 'cameraLost'
  | 'decoderUnavailable'
  | 'cancelled'
  | 'failed';

export type QrScannerStartResult = { ok: true } | { ok: false; error: QrScannerError };

/** One code read from the camera. */
export interface DetectedCode {
  text: string;
}

/**
 * The camera code scanner the scan screen drives: QR codes only, read continuously within a recognition area,
 * reported on a stream of detected codes; continuous scanning can be paused, and the torch switched where the
 * camera has one. One instance per opening of the camera. Failures are reported as values, never thrown.
 */
export abstract class QrScanner {
  /** Puts the live camera picture into `host`, filling it (cropped, never letterboxed); returns the removal. */
  abstract attach(host: HTMLElement): () => void;
  /** Where codes are read, in viewport CSS pixels; nothing is read before an area is set. */
  abstract setRecognitionArea(area: Rect): void;
  /** Opens the rear camera and starts continuous scanning. */
  abstract start(): Promise<QrScannerStartResult>;
  /** Stops reporting codes (a frame being decoded is dropped); the picture stays live. */
  abstract pause(): Promise<void>;
  abstract resume(): void;
  /** Releases the camera. */
  abstract stop(): void;
  /** Known once `start` has succeeded. */
  abstract get isTorchAvailable(): boolean;
  abstract get isTorchOn(): boolean;
  /** Switches the torch; answers the state it is in afterwards (unchanged where the camera refused). */
  abstract toggleTorch(): Promise<boolean>;
  /** Every read of a code while scanning, the same code again on every frame it is read in; returns the unsubscribe. */
  abstract onDetect(listener: (code: DetectedCode) => void): () => void;
  /** Failures after a successful start (the camera lost, the decoder unavailable); returns the unsubscribe. */
  abstract onError(listener: (error: QrScannerError) => void): () => void;
}

/** A small listener list. */
export class Listeners<T> {
  private readonly set = new Set<(value: T) => void>();

  add(listener: (value: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }

  emit(value: T): void {
    for (const listener of [...this.set]) listener(value);
  }
}

/** The `getUserMedia` failure in the scanner's terms. */
export function scannerErrorFrom(error: unknown): QrScannerError {
  const name = error instanceof DOMException || error instanceof Error ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
      return 'permissionDenied';
    case 'NotFoundError':
    case 'OverconstrainedError':
      return 'noCamera';
    case 'NotReadableError':
    case 'AbortError':
      return 'cameraBusy';
    case 'TypeError':
      return 'unsupported';
    default:
      return 'failed';
  }
}
