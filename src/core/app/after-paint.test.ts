/*
 * Checks when the two waiting functions resolve, using a done flag that is read before and after
 * the deciding moment. The screen-paint cases use a real ScreenLoading and real timers, with loads
 * finished by hand. The quiet-spell cases use fake timers and a fake PerformanceObserver, so their
 * times are exact.
 */
import { afterLoadsQuiet, afterScreenPainted } from '@/core/app/after-paint';
import { ScreenLoading } from '@/core/app/screen-loading';

describe('afterScreenPainted', () => {
  it('waits until every screen load under way has settled, then for the paint', async () => {
    const loading = new ScreenLoading();
    let finishFirst!: () => void;
    let finishSecond!: () => void;
    const first = loading.track(new Promise<void>((r) => (finishFirst = r)));
    const second = loading.track(new Promise<void>((r) => (finishSecond = r)));
    let done = false;
    const painted = afterScreenPainted(loading).then(() => (done = true));
    finishFirst();
    await first;
    await new Promise((r) => setTimeout(r, 50));
    expect(done).toBe(false);
    finishSecond();
    await second;
    await painted;
    expect(done).toBe(true);
  });

  it('waits for a load that begins while the paint is awaited (a page opened at a screen)', async () => {
    const loading = new ScreenLoading();
    let done = false;
    const painted = afterScreenPainted(loading).then(() => (done = true));
    let finish!: () => void;
    const load = loading.track(new Promise<void>((r) => (finish = r)));
    // The load began after the first busy check had found nothing, so only the check repeated
    // after the paint can notice it. The pause gives that first paint time to end.
    await new Promise((r) => setTimeout(r, 100));
    expect(done).toBe(false);
    finish();
    await load;
    await painted;
    expect(done).toBe(true);
  });

  it('resolves when nothing is loading', async () => {
    await expect(afterScreenPainted(new ScreenLoading())).resolves.toBeUndefined();
  });
});

describe('afterLoadsQuiet', () => {
  // A stand-in for the browser's resource timing: `finish()` reports one more file or reply as loaded.
  let observers: (() => void)[] = [];
  const finish = () => observers.forEach((o) => o());
  beforeEach(() => {
    vi.useFakeTimers();
    observers = [];
    class FakeObserver {
      /**
       * Without 'resource' in this list afterLoadsQuiet resolves at once and the cases would test
       * nothing.
       */
      static readonly supportedEntryTypes = ['resource'];
      constructor(private readonly callback: () => void) {}
      observe() {
        observers.push(this.callback);
      }
      disconnect() {
        observers = observers.filter((o) => o !== this.callback);
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('waits for a quiet spell after the last load, then stops observing', async () => {
    let done = false;
    // Loads end at 1000 and 2000 ms, and each restarts the 1500 ms spell, so it is due at 3500. At
    // 3400 it is still waiting; 100 ms later it resolves.
    const quiet = afterLoadsQuiet(1500, 8000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    finish();
    await vi.advanceTimersByTimeAsync(1000);
    finish();
    await vi.advanceTimersByTimeAsync(1400);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await quiet;
    expect(done).toBe(true);
    expect(observers).toHaveLength(0);
  });

  it('gives up waiting at the cap while loads go on', async () => {
    let done = false;
    const quiet = afterLoadsQuiet(1500, 8000).then(() => (done = true));
    // A load every 500 ms keeps restarting the spell. After the one at 7500 it would end at 9000,
    // so the cap at 8000 comes first.
    for (let t = 500; t <= 7500; t += 500) {
      await vi.advanceTimersByTimeAsync(500);
      finish();
    }
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    await quiet;
    expect(done).toBe(true);
  });
});
