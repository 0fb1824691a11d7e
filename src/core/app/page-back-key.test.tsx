/*
 * Checks when a page's back-key callback is asked and in which order it stands among other
 * interceptors. A small component registers the callback through the hook, and
 * `BackButtonInterceptor.handle()` plays the key press. The interceptors are shared between tests,
 * so each one must be gone before the next test: the hook's leave on unmount, those added by hand
 * through `removals`.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import type { GoRouter } from '@/core/app/go-router';
import { usePageBackKey, type PageBackKeyOptions } from '@/core/app/page-back-key';
import { GoRouterContext, RouteEntryContext } from '@/core/app/route-context';
import type { RouteEntry } from '@/core/app/route-observer';
import { ChangeNotifier } from '@/core/state/change-notifier';

const page = (key: string, depth: number): RouteEntry => ({
  key,
  path: `/${key}`,
  name: null,
  extra: undefined,
  depth,
  notFound: false,
});

/**
 * Has only a current entry and listeners. The cast to GoRouter below holds as long as the hook
 * reads nothing else from the router.
 */
class FrontRouter extends ChangeNotifier {
  constructor(public currentEntry: RouteEntry | null) {
    super();
  }
}

function BackKey({ onBack, options }: { onBack: () => boolean | undefined; options?: PageBackKeyOptions }) {
  usePageBackKey(onBack, options);
  return null;
}

/**
 * Renders the page empty first. `wrap` puts later content under the same router and entry, so the
 * providers stay mounted and only the child changes.
 */
function onPage(router: FrontRouter, entry: RouteEntry) {
  const wrap = (view: ReactNode) => (
    <GoRouterContext.Provider value={router as unknown as GoRouter}>
      <RouteEntryContext.Provider value={entry}>{view}</RouteEntryContext.Provider>
    </GoRouterContext.Provider>
  );
  return { wrap, ...render(wrap(null)) };
}

const removals: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing it over, so no remover runs again after a later
  // test.
  removals.splice(0).forEach((remove) => remove());
});

describe('usePageBackKey', () => {
  // The columns after the title are the callback's answer, whether the page is in front, the
  // expected result of the press and the expected number of calls. Only an answer of false passes
  // the press on, so undefined counts as handled. In the last row the front check fails first, and
  // the callback is called 0 times.
  it.each<[string, boolean | undefined, boolean, boolean, number]>([
    ['handled by returning nothing', undefined, true, true, 1],
    ['handled by returning true', true, true, true, 1],
    ['passed on by returning false', false, true, false, 1],
    ['not asked while a page above is in front', undefined, false, false, 0],
  ])('%s', (_what, answer, inFront, handled, asked) => {
    const entry = page('home', 1);
    const router = new FrontRouter(inFront ? entry : page('above', 2));
    const onBack = vi.fn((): boolean | undefined => answer);
    const { wrap, rerender, unmount } = onPage(router, entry);
    rerender(wrap(<BackKey onBack={onBack} />));
    expect(BackButtonInterceptor.handle()).toBe(handled);
    expect(onBack).toHaveBeenCalledTimes(asked);
    unmount();
    expect(BackButtonInterceptor.handle()).toBe(false);
    // The unchanged count shows that the callback was removed on unmount, not asked again with a
    // refusing answer.
    expect(onBack).toHaveBeenCalledTimes(asked);
  });

  it('registers nothing while not enabled', () => {
    const entry = page('home', 1);
    const onBack = vi.fn(() => true);
    const { wrap, rerender } = onPage(new FrontRouter(entry), entry);
    rerender(wrap(<BackKey onBack={onBack} options={{ enabled: false }} />));
    expect(BackButtonInterceptor.handle()).toBe(false);
    expect(onBack).not.toHaveBeenCalled();
    // The hook's effect depends on `enabled`, so the change alone registers the callback, without
    // a new mount.
    rerender(wrap(<BackKey onBack={onBack} options={{ enabled: true }} />));
    expect(BackButtonInterceptor.handle()).toBe(true);
  });

  // The interceptor added last is asked first. Without fallback that is the page, whose true ends
  // the press before the dialog is reached. As a fallback the page waits for the dialog, whose
  // false lets the press through to it.
  it.each([
    [false, ['page']],
    [true, ['dialog', 'page']],
  ])('with fallback %s, a dialog opened before the page is asked first only for a fallback', (fallback, order) => {
    const asked: string[] = [];
    removals.push(
      BackButtonInterceptor.add(() => {
        asked.push('dialog');
        return false;
      }),
    );
    const entry = page('home', 1);
    const { wrap, rerender } = onPage(new FrontRouter(entry), entry);
    rerender(
      wrap(
        <BackKey
          onBack={() => {
            asked.push('page');
            return true;
          }}
          options={{ fallback }}
        />,
      ),
    );
    BackButtonInterceptor.handle();
    expect(asked).toEqual(order);
  });

  it('stays where it was registered and asks the latest callback', () => {
    const asked: string[] = [];
    const entry = page('home', 1);
    const { wrap, rerender } = onPage(new FrontRouter(entry), entry);
    rerender(wrap(<BackKey onBack={() => (asked.push('first'), true)} />));
    // A dialog opened over the page after it registered is asked before it, also after the page renders again.
    removals.push(BackButtonInterceptor.add(() => (asked.push('dialog'), false)));
    rerender(wrap(<BackKey onBack={() => (asked.push('second'), true)} />));
    BackButtonInterceptor.handle();
    // 'second' shows that the callback was replaced, and 'dialog' ahead of it that the page kept
    // its place. Registering again on the second render would have put the page last in and given
    // only 'second'.
    expect(asked).toEqual(['dialog', 'second']);
  });
});
