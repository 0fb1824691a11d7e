import type { GetIt } from '@/core/app/get-it';
import type { Rect } from '@/platform/cover-crop';
import {
  type DetectedCode,
  Listeners,
  QrScanner,
  type QrScannerError,
  type QrScannerStartResult,
} from '@/platform/qr-scanner';

/**
 * A scanner without a camera, for tests: a test hands it decoded texts with `emit`, which reaches the listeners
 * only while scanning (started and not paused), as a camera's reads would.
 */
export class FakeQrScanner extends QrScanner {
  /** What the next `start` answers. */
  startResult: QrScannerStartResult = { ok: true };
  torchAvailable = true;
  /** The operations called, in order, for tests to check. */
  readonly calls: string[] = [];
  area: Rect | null = null;
  running = false;
  paused = false;
  private torchOn = false;
  private readonly detected = new Listeners<DetectedCode>();
  private readonly errors = new Listeners<QrScannerError>();

  constructor(private readonly onStarted?: (scanner: FakeQrScanner) => void) {
    super();
  }

  get scanning(): boolean {
    return this.running && !this.paused;
  }

  /** Delivers a decoded text; false (nothing delivered) when the scanner is not scanning. */
  emit(text: string): boolean {
    if (!this.scanning) return false;
    this.detected.emit({ text });
    return true;
  }

  /** Reports a failure after start, as a lost camera would. */
  fail(error: QrScannerError): void {
    this.errors.emit(error);
  }

  attach(host: HTMLElement): () => void {
    this.calls.push('attach');
    const view = document.createElement('div');
    view.dataset.testid = 'qr-scanner-fake-view';
    Object.assign(view.style, { width: '100%', height: '100%', background: '#000' });
    host.appendChild(view);
    return () => view.remove();
  }

  setRecognitionArea(area: Rect): void {
    this.area = { ...area };
  }

  start(): Promise<QrScannerStartResult> {
    this.calls.push('start');
    if (this.startResult.ok) {
      this.running = true;
      this.paused = false;
      this.onStarted?.(this);
    }
    return Promise.resolve(this.startResult);
  }

  pause(): Promise<void> {
    this.calls.push('pause');
    this.paused = true;
    return Promise.resolve();
  }

  resume(): void {
    this.calls.push('resume');
    this.paused = false;
  }

  stop(): void {
    this.calls.push('stop');
    this.running = false;
    this.paused = false;
    this.torchOn = false;
  }

  get isTorchAvailable(): boolean {
    return this.torchAvailable;
  }

  get isTorchOn(): boolean {
    return this.torchOn;
  }

  toggleTorch(): Promise<boolean> {
    this.calls.push('toggleTorch');
    if (this.torchAvailable && this.running) this.torchOn = !this.torchOn;
    return Promise.resolve(this.torchOn);
  }

  onDetect(listener: (code: DetectedCode) => void): () => void {
    return this.detected.add(listener);
  }

  onError(listener: (error: QrScannerError) => void): () => void {
    return this.errors.add(listener);
  }
}

const fakeScannerKey = 'orvella.test.fakeScanner';

/**
 * Test builds only: lets browser tests put fake scanners in place of the camera and feed them decoded texts.
 * The choice is kept for the tab (session storage), so it holds across reloads and `page.goto`.
 */
export class FakeScannerHooks {
  private live: FakeQrScanner | null = null;

  constructor(
    private readonly locator: GetIt,
    private readonly storage: Storage,
  ) {
    if (storage.getItem(fakeScannerKey) === '1') this.register();
  }

  /** From now on every scanner the app asks for is a fake. */
  useFake(): void {
    this.storage.setItem(fakeScannerKey, '1');
    this.register();
  }

  /** Hands a decoded text to the fake started last; false when it is not scanning (or there is none). */
  emit(text: string): boolean {
    return this.live?.emit(text) ?? false;
  }

  /** The operations the fake started last was asked for. */
  calls(): string[] {
    return [...(this.live?.calls ?? [])];
  }

  private register(): void {
    this.locator.unregister(QrScanner);
    this.locator.registerFactory(QrScanner, () => new FakeQrScanner((scanner) => (this.live = scanner)));
  }
}
