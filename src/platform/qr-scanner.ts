import type { Rect } from '@/platform/cover-crop';
import type { QrFrameReader, QrFrameReaderOptions } from '@/platform/qr-frame-reader';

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

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraints = MediaTrackConstraintSet & { torch?: boolean };

/**
 * The browser's camera through `getUserMedia`, shown in a `<video>`. Reading codes from its frames (cropped to
 * the recognition area, decoded in a worker) is loaded when the camera starts.
 */
export class BrowserQrScanner extends QrScanner {
  private readonly video: HTMLVideoElement;
  private readonly detected = new Listeners<DetectedCode>();
  private readonly errors = new Listeners<QrScannerError>();
  private stream: MediaStream | null = null;
  private reader: QrFrameReader | null = null;
  private area: Rect | null = null;
  private paused = false;
  private torchAvailable = false;
  private torchOn = false;
  // Bumped by every start and stop, so a camera that arrives after a stop is let go at once.
  private generation = 0;

  constructor(private readonly readerOptions: QrFrameReaderOptions = {}) {
    super();
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.dataset.testid = 'qr-scanner-video';
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
    this.video = video;
  }

  attach(host: HTMLElement): () => void {
    host.appendChild(this.video);
    return () => {
      this.video.remove();
    };
  }

  setRecognitionArea(area: Rect): void {
    this.area = { ...area };
    this.reader?.setArea(this.area);
  }

  get isTorchAvailable(): boolean {
    return this.torchAvailable;
  }

  get isTorchOn(): boolean {
    return this.torchOn;
  }

  onDetect(listener: (code: DetectedCode) => void): () => void {
    return this.detected.add(listener);
  }

  onError(listener: (error: QrScannerError) => void): () => void {
    return this.errors.add(listener);
  }

  async start(): Promise<QrScannerStartResult> {
    if (this.stream) return { ok: true };
    const media = (navigator as Partial<Navigator>).mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return { ok: false, error: 'unsupported' };
    const generation = ++this.generation;
    const readerModule = import('@/platform/qr-frame-reader').catch(() => null);
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({
        audio: false,
        // A bare value is a preference: a device with only a front camera still opens it.
        video: { facingMode: 'environment', width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      return { ok: false, error: scannerErrorFrom(error) };
    }
    const release = (error: QrScannerError): QrScannerStartResult => {
      for (const track of stream.getTracks()) track.stop();
      return { ok: false, error };
    };
    const loaded = await readerModule;
    if (generation !== this.generation) return release('cancelled');
    if (!loaded) return release('decoderUnavailable');
    let reader: QrFrameReader;
    try {
      reader = new loaded.QrFrameReader(
        this.video,
        {
          onTexts: (texts) => {
            for (const text of texts) this.detected.emit({ text });
          },
          onUnavailable: () => this.errors.emit('decoderUnavailable'),
        },
        this.readerOptions,
      );
    } catch {
      return release('decoderUnavailable');
    }
    this.stream = stream;
    this.reader = reader;
    reader.setArea(this.area);

    const track = stream.getVideoTracks()[0];
    if (track) {
      track.addEventListener('ended', () => {
        if (this.stream !== stream) return;
        this.stop();
        this.errors.emit('cameraLost');
      });
      const capabilities = (track.getCapabilities as (() => TorchCapabilities) | undefined)?.call(track);
      this.torchAvailable = capabilities?.torch === true;
    }
    this.torchOn = false;
    this.video.srcObject = stream;
    // Muted inline video may play without a gesture; a refusal leaves the picture still but changes nothing else.
    this.video.play().catch(() => undefined);
    this.paused = false;
    reader.resume();
    return { ok: true };
  }

  pause(): Promise<void> {
    this.paused = true;
    this.reader?.pause();
    return Promise.resolve();
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.reader?.resume();
  }

  stop(): void {
    this.generation++;
    this.paused = false;
    this.reader?.stop();
    this.reader = null;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    this.video.srcObject = null;
    this.torchOn = false;
    this.torchAvailable = false;
  }

  async toggleTorch(): Promise<boolean> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || !this.torchAvailable) return this.torchOn;
    const next = !this.torchOn;
    try {
      await track.applyConstraints({ advanced: [{ torch: next } as TorchConstraints] });
      this.torchOn = next;
    } catch {
      // The camera refused; the torch stays as it was.
    }
    return this.torchOn;
  }
}
