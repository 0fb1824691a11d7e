/*
 * Exercises BrowserQrScanner without a camera, a worker thread or a real decoder, and checks how
 * camera failures map to scanner errors. A stubbed getUserMedia hands out streams built on fake
 * tracks, while a fake worker records what is posted to it until a test answers with a reply of
 * its own. The frame tests add fake timers and a stubbed canvas, so the frame loop moves only when
 * a test advances the clock. These patches sit on globals and prototypes, so the hooks clear them
 * after each test.
 */
import type { DecodeReply, DecodeRequest } from '@/platform/qr-decode-worker';
import { BrowserQrScanner } from '@/platform/browser-qr-scanner';
import { type QrScannerError, scannerErrorFrom } from '@/platform/qr-scanner';

/**
 * Replies reach the listeners synchronously, so a test can assert right after `reply`. Terminating
 * only sets a flag; it does not block later replies.
 */
class FakeWorker {
  readonly posted: DecodeRequest[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();

  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * The transfer list QrFrameReader passes is ignored, so the pixel buffer stays attached and its
   * byteLength can still be checked; a real transfer would leave it at 0.
   */
  postMessage(message: DecodeRequest): void {
    this.posted.push(message);
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(data: DecodeReply): void {
    for (const l of this.listeners.get('message') ?? []) l({ data });
  }

  get decodes() {
    return this.posted.filter((m) => m.type === 'decode');
  }
}

/**
 * An EventTarget, so a test can dispatch 'ended' the way a lost camera does. As with a real track,
 * `stop` fires no 'ended' event itself.
 */
class FakeTrack extends EventTarget {
  stopped = false;
  readonly applied: MediaTrackConstraints[] = [];
  constructor(
    private readonly capabilities: Record<string, unknown> = {},
    private readonly refuse = false,
  ) {
    super();
  }
  getCapabilities() {
    return this.capabilities;
  }
  applyConstraints(c: MediaTrackConstraints) {
    // Recorded before the outcome is chosen, so a refused switch is listed too.
    this.applied.push(c);
    return this.refuse ? Promise.reject(new DOMException('no', 'OverconstrainedError')) : Promise.resolve();
  }
  stop() {
    this.stopped = true;
  }
}

function streamOf(track: FakeTrack): MediaStream {
  // Both lists hold the same track, so stopping it through either one shows in its `stopped` flag.
  return { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream;
}

function stubCamera(getUserMedia: (c: MediaStreamConstraints) => Promise<MediaStream>) {
  const spy = vi.fn(getUserMedia);
  // Must stay configurable: the cleanup and later tests define the property again, which would
  // otherwise throw.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: spy } });
  return spy;
}

// jsdom has no media playback.
beforeEach(() => {
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});

afterEach(() => {
  // Back to a browser without camera access, so one test's stub cannot reach the next.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: undefined });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('scannerErrorFrom', () => {
  // The mapping goes by the error's name. A plain Error is named 'Error' and a string has no name
  // to read, so both fall through to 'failed'.
  it.each([
    [new DOMException('', 'NotAllowedError'), 'permissionDenied'],
    [new DOMException('', 'SecurityError'), 'permissionDenied'],
    [new DOMException('', 'NotFoundError'), 'noCamera'],
    [new DOMException('', 'OverconstrainedError'), 'noCamera'],
    [new DOMException('', 'NotReadableError'), 'cameraBusy'],
    [new DOMException('', 'AbortError'), 'cameraBusy'],
    [new TypeError('insecure context'), 'unsupported'],
    [new Error('boom'), 'failed'],
    ['not an error', 'failed'],
  ])('%s → %s', (error, expected) => {
    expect(scannerErrorFrom(error)).toBe(expected as QrScannerError);
  });
});

describe('BrowserQrScanner start and stop', () => {
  it('answers unsupported, without throwing, where the browser has no camera access', async () => {
    await expect(
      new BrowserQrScanner({ createWorker: () => new FakeWorker() as unknown as Worker }).start(),
    ).resolves.toEqual({
      ok: false,
      error: 'unsupported',
    });
  });

  it('asks for the rear camera without sound and reports a refusal as a value', async () => {
    const getUserMedia = stubCamera(() => Promise.reject(new DOMException('denied', 'NotAllowedError')));
    const worker = vi.fn(() => new FakeWorker() as unknown as Worker);
    const result = await new BrowserQrScanner({ createWorker: worker }).start();
    expect(result).toEqual({ ok: false, error: 'permissionDenied' });
    const asked = getUserMedia.mock.calls[0]?.[0];
    expect(asked?.audio).toBe(false);
    // A partial match, which leaves the scanner free to ask for more, such as a resolution.
    expect(asked?.video).toMatchObject({ facingMode: 'environment' });
    // The worker is created only once the camera is granted, so a refusal leaves none to
    // terminate.
    expect(worker).not.toHaveBeenCalled();
  });

  it('releases a camera that arrives after stop', async () => {
    const track = new FakeTrack();
    let grant: (s: MediaStream) => void = () => undefined;
    // The executor swaps in the real `grant` when getUserMedia is called. `start` therefore has to
    // call it before its first await; otherwise the no-op would run below and `started` would
    // never settle.
    stubCamera(() => new Promise((resolve) => (grant = resolve)));
    const worker = vi.fn(() => new FakeWorker() as unknown as Worker);
    const scanner = new BrowserQrScanner({ createWorker: worker });
    const started = scanner.start();
    scanner.stop();
    grant(streamOf(track));
    await expect(started).resolves.toEqual({ ok: false, error: 'cancelled' });
    expect(track.stopped).toBe(true);
    expect(worker).not.toHaveBeenCalled();
  });

  it('reports a camera that goes away while scanning, and lets it go', async () => {
    const track = new FakeTrack();
    stubCamera(() => Promise.resolve(streamOf(track)));
    const fake = new FakeWorker();
    const scanner = new BrowserQrScanner({ createWorker: () => fake as unknown as Worker });
    const errors: QrScannerError[] = [];
    scanner.onError((e) => errors.push(e));
    expect(await scanner.start()).toEqual({ ok: true });
    // Listeners run inside dispatchEvent, so the report, the track's stop and the worker's end
    // must all have happened when it returns.
    track.dispatchEvent(new Event('ended'));
    expect(errors).toEqual(['cameraLost']);
    expect(track.stopped).toBe(true);
    expect(fake.terminated).toBe(true);
  });
});

describe('BrowserQrScanner torch', () => {
  it('switches the torch where the camera offers one', async () => {
    const track = new FakeTrack({ torch: true });
    stubCamera(() => Promise.resolve(streamOf(track)));
    const scanner = new BrowserQrScanner({ createWorker: () => new FakeWorker() as unknown as Worker });
    await scanner.start();
    expect(scanner.isTorchAvailable).toBe(true);
    expect(await scanner.toggleTorch()).toBe(true);
    expect(scanner.isTorchOn).toBe(true);
    expect(await scanner.toggleTorch()).toBe(false);
    expect(track.applied).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
  });

  // In both rows toggleTorch resolves to the unchanged state; the rejected applyConstraints must
  // not surface as a rejection.
  it.each([
    ['has no torch', new FakeTrack({})],
    ['refuses the switch', new FakeTrack({ torch: true }, true)],
  ])('leaves the torch off where the camera %s', async (_name, track) => {
    stubCamera(() => Promise.resolve(streamOf(track)));
    const scanner = new BrowserQrScanner({ createWorker: () => new FakeWorker() as unknown as Worker });
    await scanner.start();
    expect(await scanner.toggleTorch()).toBe(false);
    expect(scanner.isTorchOn).toBe(false);
  });
});

describe('BrowserQrScanner frames', () => {
  // A playing 1280 x 720 camera in a 360 x 690 view; jsdom draws nothing, so the canvas is a stand-in.
  async function scanning() {
    // Installed before `start`, so the frame loop's 40 ms fallback timer, used where
    // requestVideoFrameCallback is missing, is a fake one.
    vi.useFakeTimers();
    const drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
      return {
        drawImage,
        // Four bytes per pixel, as in real RGBA image data.
        getImageData: (_x: number, _y: number, w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
      } as unknown as CanvasRenderingContext2D;
    });
    stubCamera(() => Promise.resolve(streamOf(new FakeTrack())));
    const worker = new FakeWorker();
    // With no quiet time between frames, a pending reply is what holds the next frame back.
    const scanner = new BrowserQrScanner({ createWorker: () => worker as unknown as Worker, minFrameIntervalMs: 0 });
    const host = document.createElement('div');
    scanner.attach(host);
    const video = host.querySelector('video');
    if (!video) throw new Error('no video attached');
    Object.defineProperties(video, {
      readyState: { value: 4 },
      videoWidth: { value: 1280 },
      videoHeight: { value: 720 },
    });
    video.getBoundingClientRect = () => new DOMRect(0, 0, 360, 690);
    // The centred 200-pixel square: (360 - 200) / 2 = 80 and (690 - 200) / 2 = 245.
    scanner.setRecognitionArea({ left: 80, top: 245, width: 200, height: 200 });
    const texts: string[] = [];
    const errors: QrScannerError[] = [];
    scanner.onDetect(({ text }) => texts.push(text));
    scanner.onError((e) => errors.push(e));
    expect(await scanner.start()).toEqual({ ok: true });
    return { scanner, worker, texts, errors, drawImage, video };
  }

  it('sends the recognition-area crop to the worker, one frame at a time, and reports what it reads', async () => {
    const { worker, texts, drawImage, video } = await scanning();
    expect(worker.posted[0]).toEqual({ type: 'warm' });
    // Room for five 40 ms ticks, of which only the first may send a frame.
    await vi.advanceTimersByTimeAsync(200);
    // Frames kept coming, but the first is still being decoded.
    expect(worker.decodes).toHaveLength(1);
    // Covering the view scales the video by 690 / 720 = 0.958, making it about 1226.7 wide with
    // 433.3 hidden on the left. The area's left edge is then (433.3 + 80) / 0.958 = 535.7 and its
    // right edge 744.3 in video pixels; rounded outwards, 535 to 745 gives 210. Vertically, 255.7
    // to 464.3 becomes 255 to 465. At 210 the crop is under the 720 limit, so it is not shrunk.
    expect(drawImage).toHaveBeenCalledWith(video, 535, 255, 210, 210, 0, 0, 210, 210);
    expect(worker.decodes[0]).toMatchObject({ width: 210, height: 210 });
    const first = worker.decodes[0];
    if (first?.type !== 'decode') throw new Error('no decode request');
    expect(first.pixels.byteLength).toBe(210 * 210 * 4);

    worker.reply({ type: 'decoded', id: first.id, texts: ['LA4K9Z2M'] });
    expect(texts).toEqual(['LA4K9Z2M']);
    // The reply freed the slot, so the next tick sends the second frame.
    await vi.advanceTimersByTimeAsync(50);
    expect(worker.decodes).toHaveLength(2);
  });

  it('drops the read of a frame taken before a pause and sends none while paused', async () => {
    const { scanner, worker, texts } = await scanning();
    await vi.advanceTimersByTimeAsync(50);
    const first = worker.decodes[0];
    if (first?.type !== 'decode') throw new Error('no decode request');
    await scanner.pause();
    // The late reply still has to free the slot though its text is dropped; without that, no frame
    // would go out after `resume`.
    worker.reply({ type: 'decoded', id: first.id, texts: ['LA4K9Z2M'] });
    await vi.advanceTimersByTimeAsync(500);
    expect(texts).toEqual([]);
    expect(worker.decodes).toHaveLength(1);

    scanner.resume();
    await vi.advanceTimersByTimeAsync(50);
    const second = worker.decodes[1];
    if (second?.type !== 'decode') throw new Error('no decode after resume');
    worker.reply({ type: 'decoded', id: second.id, texts: ['8901234567890'] });
    expect(texts).toEqual(['8901234567890']);
  });

  it('reports a decoder that cannot load once, and stops sending frames', async () => {
    const { worker, errors } = await scanning();
    await vi.advanceTimersByTimeAsync(50);
    const first = worker.decodes[0];
    if (first?.type !== 'decode') throw new Error('no decode request');
    worker.reply({ type: 'unavailable', id: first.id });
    // The clock runs on past many ticks to show that the failed decoder gets no further frame and
    // the error is not repeated.
    await vi.advanceTimersByTimeAsync(500);
    expect(errors).toEqual(['decoderUnavailable']);
    expect(worker.decodes).toHaveLength(1);
  });

  it('lets the camera and the worker go on stop', async () => {
    const { scanner, worker, video } = await scanning();
    // Called before the first 40 ms tick, so the pending frame timer has to be cancelled for the
    // decode count to stay at 0.
    scanner.stop();
    expect(worker.terminated).toBe(true);
    expect(video.srcObject).toBeNull();
    await vi.advanceTimersByTimeAsync(500);
    expect(worker.decodes).toHaveLength(0);
  });
});
