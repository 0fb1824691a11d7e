/*
 * Follows one PDF blob through the opener: an object address is made, handed to a new page, and
 * revoked by a timer. The address functions on `URL` and the window's `open` are replaced by
 * mocks, so no page opens and the order of events can be checked.
 */
import { BrowserFileOpener } from '@/platform/file-opener';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('BrowserFileOpener', () => {
  it('opens the file in a new page cut off from this one, and lets its address go after a minute', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const createObjectURL = vi.fn(() => 'blob:http://app.test/1');
    const revokeObjectURL = vi.fn();
    Object.assign(URL, { createObjectURL, revokeObjectURL });
    // A null answer must not count as a failure, since `noopener` gives null even when the page
    // opens.
    const open = vi.fn(() => null);
    const opener = new BrowserFileOpener({ open } as unknown as Window);
    const blob = new Blob(['%PDF'], { type: 'application/pdf' });
    expect(await opener.open({ name: 'guide.pdf', blob })).toBe(true);
    expect(createObjectURL).toHaveBeenCalledWith(blob);
    expect(open).toHaveBeenCalledWith('blob:http://app.test/1', '_blank', 'noopener');
    // Stops one millisecond short of the 60,000 ms hand-over time, so the next step proves the
    // exact limit.
    vi.advanceTimersByTime(59_999);
    expect(revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revokeObjectURL).toHaveBeenCalledWith('blob:http://app.test/1');
  });
});
