/*
 * Checks with a faked clock that the bar appears for a load that outlasts the delay, and that
 * overlapping loads keep the count busy until the last one settles. Each test makes its own
 * ScreenLoading, so no count leaks in from the shared one.
 */
import { act, render, screen } from '@testing-library/react';
import { ScreenLoading, ScreenLoadingBar, screenLoadingDelayMs } from '@/core/app/screen-loading';

describe('ScreenLoadingBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, number, boolean]>([
    ['a quick load shows nothing', screenLoadingDelayMs - 50, false],
    ['a slow load shows the bar until it is done', screenLoadingDelayMs + 50, true],
  ])('%s', async (_what, takesMs, shown) => {
    const loading = new ScreenLoading();
    render(<ScreenLoadingBar loading={loading} />);
    let finish: (v: string) => void = () => undefined;
    let result: Promise<string> | undefined;
    act(() => {
      // The promise runs its executor at once, so finish already holds the real resolve when act
      // returns.
      result = loading.track(new Promise<string>((resolve) => (finish = resolve)));
    });
    act(() => {
      vi.advanceTimersByTime(takesMs);
    });
    expect(screen.queryByRole('progressbar') !== null).toBe(shown);
    // Awaiting inside act lets track's finally block and the re-render it causes complete before
    // the bar is looked for.
    await act(async () => {
      finish('screen');
      await result;
    });
    expect(await result).toBe('screen');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('counts overlapping loads, and a failed one ends too', async () => {
    const loading = new ScreenLoading();
    const failed = loading.track(Promise.reject(new Error('offline')));
    let finish: () => void = () => undefined;
    const other = loading.track(new Promise<void>((resolve) => (finish = resolve)));
    await expect(failed).rejects.toThrow('offline');
    // The count went 1, 2, then back to 1 as the rejected load ended.
    expect(loading.busy).toBe(true);
    finish();
    await other;
    expect(loading.busy).toBe(false);
  });
});
