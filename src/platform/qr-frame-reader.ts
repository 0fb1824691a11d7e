import { coverCrop, type Rect } from '@/platform/cover-crop';
import { FrameThrottle } from '@/platform/frame-throttle';
import type { DecodeReply, DecodeRequest } from '@/platform/qr-decode-worker';

export interface QrFrameReaderOptions {
  /** The decode worker; tests pass a stand-in. */
  createWorker?: () => Worker;
  /** Quiet time between two decoded frames, which keeps the CPU (and the battery) mostly idle. */
  minFrameIntervalMs?: number;
  /** Crops larger than this, on either side, are scaled down before decoding. */
  maxCropSide?: number;
}

interface QrFrameReaderEvents {
  onTexts: (texts: string[]) => void;
  /** The decoder could not be loaded; no further frame is sent. */
  onUnavailable: () => void;
}

function defaultWorker(): Worker {
  return new Worker(new URL('./qr-decode-worker.ts', import.meta.url), { type: 'module' });
}

type FrameCanvas = HTMLCanvasElement | OffscreenCanvas;
type FrameContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/**
 * Takes the frames of a playing `<video>`, crops each to the recognition area on a canvas and has a worker decode
 * it, one frame at a time. Loaded with the camera, so none of it is in the app's first download.
 */
export class QrFrameReader {
  private readonly throttle: FrameThrottle;
  private readonly maxCropSide: number;
  private readonly worker: Worker;
  private area: Rect | null = null;
  private canvas: FrameCanvas | null = null;
  private context: FrameContext | null = null;
  private active = false;
  private broken = false;
  // Bumped by every pause and stop, so the read of a frame taken before it is dropped.
  private generation = 0;
  private nextId = 0;
  private inFlight: { id: number; generation: number } | null = null;
  private cancelFrame: (() => void) | null = null;

  constructor(
    private readonly video: HTMLVideoElement,
    private readonly events: QrFrameReaderEvents,
    options: QrFrameReaderOptions = {},
  ) {
    this.throttle = new FrameThrottle(options.minFrameIntervalMs ?? 100);
    this.maxCropSide = options.maxCropSide ?? 720;
    this.worker = (options.createWorker ?? defaultWorker)();
    this.worker.addEventListener('message', (event: MessageEvent<DecodeReply>) => this.handleReply(event.data));
    this.worker.addEventListener('error', () => this.unavailable());
    // Loading the decoder now saves that wait on the first frame.
    this.worker.postMessage({ type: 'warm' } satisfies DecodeRequest);
  }

  setArea(area: Rect | null): void {
    this.area = area;
  }

  resume(): void {
    if (this.active) return;
    this.active = true;
    this.scheduleFrame(this.generation);
  }

  pause(): void {
    this.active = false;
    this.generation++;
    this.cancelFrame?.();
    this.cancelFrame = null;
  }

  stop(): void {
    this.pause();
    this.worker.terminate();
    this.inFlight = null;
    this.throttle.reset();
  }

  /** Waits for the next camera frame (or a short while where the browser cannot tell), then offers it. */
  private scheduleFrame(generation: number): void {
    const onFrame = () => {
      this.cancelFrame = null;
      if (generation !== this.generation || !this.active) return;
      this.offerFrame();
      this.scheduleFrame(generation);
    };
    if (typeof this.video.requestVideoFrameCallback === 'function') {
      const handle = this.video.requestVideoFrameCallback(onFrame);
      this.cancelFrame = () => this.video.cancelVideoFrameCallback(handle);
    } else {
      const handle = setTimeout(onFrame, 40);
      this.cancelFrame = () => clearTimeout(handle);
    }
  }

  private offerFrame(): void {
    if (!this.area || this.broken || this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    const crop = coverCrop(this.area, this.video.getBoundingClientRect(), {
      width: this.video.videoWidth,
      height: this.video.videoHeight,
    });
    if (!crop || !this.throttle.tryStart()) return;
    const shrink = Math.min(1, this.maxCropSide / Math.max(crop.width, crop.height));
    const width = Math.max(1, Math.round(crop.width * shrink));
    const height = Math.max(1, Math.round(crop.height * shrink));
    const context = this.frameContext(width, height);
    if (!context) {
      this.throttle.finish();
      return;
    }
    context.drawImage(this.video, crop.left, crop.top, crop.width, crop.height, 0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height).data.buffer;
    const id = ++this.nextId;
    this.inFlight = { id, generation: this.generation };
    const request: DecodeRequest = { type: 'decode', id, width, height, pixels };
    this.worker.postMessage(request, [pixels]);
  }

  private frameContext(width: number, height: number): FrameContext | null {
    if (!this.canvas) {
      this.canvas =
        typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(width, height) : document.createElement('canvas');
      this.context = this.canvas.getContext('2d', { willReadFrequently: true });
    }
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    return this.context;
  }

  private handleReply(reply: DecodeReply): void {
    const sent = this.inFlight;
    if (sent?.id !== reply.id) return;
    this.inFlight = null;
    this.throttle.finish();
    if (reply.type === 'unavailable') {
      this.unavailable();
      return;
    }
    // Paused or stopped since the frame was taken: nobody wants its read any more.
    if (sent.generation !== this.generation || !this.active || reply.texts.length === 0) return;
    this.events.onTexts(reply.texts);
  }

  private unavailable(): void {
    if (this.broken) return;
    this.broken = true;
    this.events.onUnavailable();
  }
}
