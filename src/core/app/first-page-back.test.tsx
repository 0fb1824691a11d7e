/*
 * Renders a page under a route entry of a given depth and checks that the hook holds the guard at
 * depth 0 but not at depth 1. A spy stands in for the guard's hold and captures the callback, so
 * no history entry is written and the test plays the back press itself.
 */
import { render } from '@testing-library/react';
import { useFirstPageBack } from '@/core/app/first-page-back';
import { firstPageBackGuard, type FirstPageBack } from '@/core/app/first-page-back-guard';
import { RouteEntryContext } from '@/core/app/route-context';
import type { RouteEntry } from '@/core/app/route-observer';

const page = (depth: number): RouteEntry => ({
  key: 'home',
  path: '/home',
  name: null,
  extra: undefined,
  depth,
  notFound: false,
});

function FirstPage({ answer }: { answer: FirstPageBack }) {
  useFirstPageBack(() => answer);
  return null;
}

afterEach(() => vi.restoreAllMocks());

describe('useFirstPageBack', () => {
  it.each([
    [0, 1],
    [1, 0],
  ])('a page of depth %d holds the guard %d times, hands it the latest answer and lets it go', (depth, holds) => {
    const release = vi.fn();
    let handOver: (() => FirstPageBack) | undefined;
    // This reaches the hook because firstPageBackGuard returns the same shared object at each
    // call.
    const hold = vi.spyOn(firstPageBackGuard(), 'hold').mockImplementation((onBack) => {
      handOver = onBack;
      return release;
    });
    const entry = page(depth);
    const { rerender, unmount } = render(
      <RouteEntryContext.Provider value={entry}>
        <FirstPage answer="stay" />
      </RouteEntryContext.Provider>,
    );
    // The depth is unchanged, so hold is not called again; the callback captured at first must
    // answer 'leave' through the ref.
    rerender(
      <RouteEntryContext.Provider value={entry}>
        <FirstPage answer="leave" />
      </RouteEntryContext.Provider>,
    );
    expect(hold).toHaveBeenCalledTimes(holds);
    if (holds) expect(handOver?.()).toBe('leave');
    unmount();
    expect(release).toHaveBeenCalledTimes(holds);
  });
});
