/*
 * Checks when LazyBrowserDownloader loads the real downloader and what it passes on to it. Each
 * test hands it a counted load function that yields a fake, so loads and forwarded calls can be
 * seen without any transfer. The fake keeps the registered routine, which lets a test play a
 * report by hand.
 */
import { Downloader, DownloadTaskStatus, LazyBrowserDownloader, type DownloadCallback } from '@/platform/downloader';
import type { OpenableFile } from '@/platform/file-opener';

class FakeDownloader extends Downloader {
  callback: DownloadCallback | null = null;
  step: number | undefined;
  initialize = () => Promise.resolve();
  enqueue = vi.fn(() => Promise.resolve('task-1'));
  registerCallback(callback: DownloadCallback, step?: number): void {
    this.callback = callback;
    this.step = step;
  }
  fileOf = (): OpenableFile | null => null;
  open = () => Promise.resolve(false);
  releaseFiles = vi.fn();
  cancelAll = vi.fn(() => Promise.resolve());
}

describe('LazyBrowserDownloader', () => {
  it('loads the transfer code only with the first download, handing it the routine registered before', async () => {
    const real = new FakeDownloader();
    const load = vi.fn(() => Promise.resolve(real));
    const lazy = new LazyBrowserDownloader(load);
    const heard: number[] = [];
    lazy.registerCallback((_id, status) => heard.push(status), 10);
    // With nothing loaded these calls have no target and must finish without starting the load.
    await lazy.cancelAll();
    lazy.releaseFiles();
    expect(lazy.fileOf('task-1')).toBeNull();
    expect(load).not.toHaveBeenCalled();

    expect(await lazy.enqueue({ url: '/files/a.pdf', savedDir: '' })).toBe('task-1');
    // The second download reuses the load promise kept from the first, so load stays at one call.
    expect(await lazy.enqueue({ url: '/files/b.pdf', savedDir: '' })).toBe('task-1');
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.step).toBe(10);
    real.callback?.('task-1', DownloadTaskStatus.complete, 100);
    expect(heard).toEqual([DownloadTaskStatus.complete]);
    await lazy.cancelAll();
    expect(real.cancelAll).toHaveBeenCalledTimes(1);
  });

  it('refuses the task when the code cannot load, and tries again with the next', async () => {
    const real = new FakeDownloader();
    const load = vi.fn<() => Promise<Downloader>>().mockRejectedValueOnce(new Error('chunk')).mockResolvedValue(real);
    const lazy = new LazyBrowserDownloader(load);
    // The rejected promise has to be dropped after this failure; if it were kept, the second
    // enqueue would also answer null and load would count one call.
    expect(await lazy.enqueue({ url: '/files/a.pdf', savedDir: '' })).toBeNull();
    expect(await lazy.enqueue({ url: '/files/a.pdf', savedDir: '' })).toBe('task-1');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
