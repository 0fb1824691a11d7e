/*
 * Keeps one camera stream and one frame reader alive together and passes the texts the reader
 * finds to the registered listeners. A start asks for the camera while the reader's module loads,
 * and stores stream and reader only once both are there; a stop clears both. The recognition area
 * may be set before or during a run, since it is kept here and given to each new reader. Failures
 * of a start come back in its result, while those of a running scan go to the error listeners.
 */
import type { Rect } from '@/platform/cover-crop';
import type { QrFrameReader, QrFrameReaderOptions } from '@/platform/qr-frame-reader';
import {
  type DetectedCode,
  Listeners,
  QrScanner,
  type QrScannerError,
  type QrScannerStartResult,
  scannerErrorFrom,
} from '@/platform/qr-scanner';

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
    // Copied, so a caller changing its own object later does not move the area; kept, so a reader
    // created by a later start gets it too.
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
    // Already running: the generation stays as it is, so the live stream is not disturbed.
    if (this.stream) return { ok: true };
    const media = (navigator as Partial<Navigator>).mediaDevices;
    if (typeof media?.getUserMedia !== 'function') return { ok: false, error: 'unsupported' };
    const generation = ++this.generation;
    // Requested before the camera so that both load side by side. A failed import becomes null and
    // is answered below, once there is a stream to let go.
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
    // Until the stream is stored in the field, stop() cannot reach it, so each early exit from
    // here on has to end its tracks itself or the camera would stay on.
    const release = (error: QrScannerError): QrScannerStartResult => {
      for (const track of stream.getTracks()) track.stop();
      return { ok: false, error };
    };
    const loaded = await readerModule;
    // With a start at generation 1 and a stop during the wait, the field is 2 here and this start
    // gives its camera back. A second start in the meantime has the same effect on the first.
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
        // A track of an earlier stream may still report its end; it must not stop the current one.
        if (this.stream !== stream) return;
        // Stopped before the listeners hear of it, so one that calls start() at once opens a new
        // camera instead of meeting the old stream.
        this.stop();
        this.errors.emit('cameraLost');
      });
      // Not every browser has getCapabilities; without it the torch counts as unavailable. The
      // call passes the track because the method needs it as its receiver.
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
    // Without a preceding pause this does nothing, so the reader is not resumed twice.
    if (!this.paused) return;
    this.paused = false;
    this.reader?.resume();
  }

  stop(): void {
    this.generation++;
    this.paused = false;
    this.reader?.stop();
    this.reader = null;
    // Works without a stream as well, so stopping twice or before any start is harmless.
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
      // Set only after the track accepted the constraint, so the returned value is the last state
      // that took effect.
      this.torchOn = next;
    } catch {
      // The camera refused; the torch stays as it was.
    }
    return this.torchOn;
  }
}
