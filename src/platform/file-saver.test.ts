/*
 * Checks a download made by clicking a temporary anchor, and the separate release of its object
 * address. Saving and releasing are two steps because the address must outlive the click until its
 * owner lets go of it.
 */
import { BrowserFileSaver } from '@/platform/file-saver';

// jsdom has no object addresses: each test puts its own in place, and they are taken away after it.
const original = Object.getOwnPropertyDescriptors(URL);
afterEach(() => {
  Object.defineProperties(URL, original);
  vi.restoreAllMocks();
});

describe('BrowserFileSaver', () => {
  it('downloads the file under its name and lets its address go once, when told', () => {
    const created = vi.fn(() => 'blob:saved');
    const revoked = vi.fn();
    Object.assign(URL, { createObjectURL: created, revokeObjectURL: revoked });
    const clicks: { href: string; download: string; attached: boolean }[] = [];
    // The anchor is removed right after the click, so its state is recorded during the click
    // itself; `attached` shows it was in the document at that moment.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ href: this.href, download: this.download, attached: this.isConnected });
    });
    const blob = new Blob(['x'], { type: 'image/png' });
    const saved = new BrowserFileSaver().save({ name: 'temp_1.png', blob });
    expect(created).toHaveBeenCalledWith(blob);
    expect(clicks).toEqual([{ href: 'blob:saved', download: 'temp_1.png', attached: true }]);
    expect(document.querySelector('a[download]')).toBeNull();
    expect(revoked).not.toHaveBeenCalled();
    saved.release();
    // A second release must do nothing, which the single recorded revoke below confirms.
    saved.release();
    expect(revoked.mock.calls).toEqual([['blob:saved']]);
  });
});
