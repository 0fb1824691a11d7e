/*
 * Tests the two ways a view learns whether its page is in front: `usePageInFront` renders the view
 * again when that changes, `useInFrontCheck` returns a function to call when the answer is needed.
 * The view gets its own entry through context, and a small router with a settable current entry
 * decides which page is in front.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { GoRouter } from '@/core/app/go-router';
import { useInFrontCheck, usePageInFront } from '@/core/app/page-in-front';
import { GoRouterContext, RouteEntryContext } from '@/core/app/route-context';
import type { RouteEntry } from '@/core/app/route-observer';
import { ChangeNotifier } from '@/core/state/change-notifier';

const page = (key: string, depth = 0): RouteEntry => ({
  key,
  path: `/${key}`,
  name: null,
  extra: undefined,
  depth,
  notFound: false,
});

/** The router as the hooks read it: the page in front, and a change notice when it changes. */
class FrontRouter extends ChangeNotifier {
  constructor(public currentEntry: RouteEntry | null) {
    super();
  }
  show(entry: RouteEntry | null) {
    // Set before the notice goes out, because a listener that reads the entry during the notice
    // would otherwise still find the old page.
    this.currentEntry = entry;
    this.notifyListeners();
  }
}

function onPage(router: FrontRouter, entry: RouteEntry, view: ReactNode) {
  return render(
    <GoRouterContext.Provider value={router as unknown as GoRouter}>
      <RouteEntryContext.Provider value={entry}>{view}</RouteEntryContext.Provider>
    </GoRouterContext.Provider>,
  );
}

describe('page in front', () => {
  it('usePageInFront follows the page in front as it changes', () => {
    const home = page('home');
    const router = new FrontRouter(home);
    function Probe() {
      return <p>{usePageInFront() ? 'front' : 'behind'}</p>;
    }
    onPage(router, home, <Probe />);
    expect(screen.getByText('front')).toBeInTheDocument();
    // `act` applies the render that the notice causes, so the text can be read on the next line
    // without waiting.
    act(() => router.show(page('above', 1)));
    expect(screen.getByText('behind')).toBeInTheDocument();
    // With no current entry no page is in front, so the view has to stay behind.
    act(() => router.show(null));
    expect(screen.getByText('behind')).toBeInTheDocument();
    act(() => router.show(home));
    expect(screen.getByText('front')).toBeInTheDocument();
  });

  it('useInFrontCheck answers when asked, with one function for the life of the page', () => {
    const home = page('home');
    const router = new FrontRouter(home);
    const checks: (() => boolean)[] = [];
    function Probe({ n }: { n: number }) {
      // Collects one function per render, so the two renders can be compared.
      checks.push(useInFrontCheck());
      return <p>{n}</p>;
    }
    const { rerender } = onPage(router, home, <Probe n={1} />);
    rerender(
      <GoRouterContext.Provider value={router as unknown as GoRouter}>
        <RouteEntryContext.Provider value={home}>
          <Probe n={2} />
        </RouteEntryContext.Provider>
      </GoRouterContext.Provider>,
    );
    expect(checks).toHaveLength(2);
    // `usePageBackKey` lists this function among its effect's dependencies; a new one on each
    // render would register the back key again and change its place in the order.
    expect(checks[1]).toBe(checks[0]);
    const check = checks[0] as () => boolean;
    expect(check()).toBe(true);
    // No re-render is needed for the answer to change.
    router.currentEntry = page('above', 1);
    // The entry was assigned directly, without `show`, so no listener was told; the answer has to
    // come from the router at the moment of the call.
    expect(check()).toBe(false);
  });
});
