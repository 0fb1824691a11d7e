/*
 * Follows the preload through a stubbed requestIdleCallback that captures its callback instead of
 * running it, so the test decides when the browser counts as idle.
 */
import { preloadAllTextSetsWhenIdle, textSets } from '@/l10n/text-sets';

describe('the other languages', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('wait for the browser to be idle, with a time-out, then all arrive', async () => {
    let idle: (() => void) | undefined;
    const requestIdleCallback = vi.fn((cb: () => void, _options?: { timeout: number }) => {
      idle = cb;
      return 1;
    });
    vi.stubGlobal('requestIdleCallback', requestIdleCallback);
    preloadAllTextSetsWhenIdle(4000);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 4000 });
    // A load started too early gets 20 ms to arrive; without this pause the empty list below would
    // prove little.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(['en', 'hi', 'kn', 'ml', 'ta', 'te'].filter((c) => textSets.get(c))).toEqual([]);
    idle?.();
    await vi.waitFor(() => expect(['en', 'hi', 'kn', 'ml', 'ta', 'te'].filter((c) => textSets.get(c))).toHaveLength(6));
  });
});
