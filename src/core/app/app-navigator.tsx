import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  createPath,
  useLocation,
  useNavigationType,
  useOutlet,
  UNSAFE_LocationContext,
  type Location,
  type NavigationType,
  type NavigateFunction,
  type NavigateOptions,
  type To,
} from 'react-router';
import type { GoRouter } from '@/core/app/go-router';
import { GoRouterContext, RouteEntryContext } from '@/core/app/route-context';
import { ScreenLoadingBar } from '@/core/app/screen-loading';
import type { RouteEntry } from '@/core/app/route-observer';

/** Screens already built, by page; a covered page keeps its element (and so its state) until it is popped. */
const screens = new WeakMap<GoRouter, Map<string, ReactNode>>();

function screenCache(goRouter: GoRouter): Map<string, ReactNode> {
  let cache = screens.get(goRouter);
  if (!cache) {
    cache = new Map();
    screens.set(goRouter, cache);
  }
  return cache;
}

/**
 * The root navigator's `navigate` for code without a React context: a path opens a page on top (with
 * `state` as its extra), `replace` replaces the page in front, a negative number closes that many pages.
 */
export function navigateThrough(goRouter: GoRouter): NavigateFunction {
  const navigate: NavigateFunction = (to: To | number, options?: NavigateOptions): Promise<void> => {
    if (typeof to === 'number') {
      if (to >= 0) return goRouter.router.navigate(to);
      let closing = Promise.resolve();
      for (let i = 0; i < -to; i++) closing = goRouter.pop();
      return closing;
    }
    const path = typeof to === 'string' ? to : createPath(to);
    if (options?.replace) return goRouter.pushReplacement(path, options.state);
    void goRouter.push(path, options?.state);
    return Promise.resolve();
  };
  return navigate;
}

const pageLocations = new WeakMap<RouteEntry, { location: Location; navigationType: NavigationType }>();

/** A page sees its own address, with its `extra` as the location's state (useLocation().state). */
function pageLocation(entry: RouteEntry, location: Location, navigationType: NavigationType) {
  let value = pageLocations.get(entry);
  if (!value) {
    value = { location: { ...location, state: entry.extra }, navigationType };
    pageLocations.set(entry, value);
  }
  return value;
}

/** Keeps each page's own scroll position: a page that comes back to the front is where the member left it. */
function useScrollPerPage(topKey: string | null): void {
  const positions = useRef(new Map<string, number>());
  const current = useRef<string | null>(null);
  useEffect(() => {
    const onScroll = () => {
      if (current.current) positions.current.set(current.current, window.scrollY);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, []);
  useLayoutEffect(() => {
    if (topKey === current.current) return;
    current.current = topKey;
    if (topKey) window.scrollTo(0, positions.current.get(topKey) ?? 0);
  }, [topKey]);
}

/**
 * The first build runs in slices, and the router view only listens to the router once it has been committed: a
 * navigation in between (a tap, the splash moving on) would never reach it, and the page stack would name a page
 * that the view never draws. Once mounted, a view that rendered an older location is sent the current state.
 */
function useRouterCaughtUp(goRouter: GoRouter, renderedKey: string): void {
  const [mountedKey] = useState(renderedKey);
  useEffect(() => {
    const state = goRouter.router.state;
    // A navigation still under way reaches the view when it ends.
    if (state.navigation.state === 'idle' && state.location.key !== mountedKey) void goRouter.router.revalidate();
  }, [goRouter, mountedKey]);
}

/**
 * The root view of the route table: draws every page of the stack, the top one visible and the ones below
 * it hidden but alive, as a phone's navigator does.
 */
export function AppNavigator({ goRouter }: { goRouter: GoRouter }) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      goRouter.addListener(onChange);
      return () => goRouter.removeListener(onChange);
    },
    [goRouter],
  );
  const stack = useSyncExternalStore(
    subscribe,
    () => goRouter.stack,
    () => goRouter.stack,
  );
  const outlet = useOutlet();
  const location = useLocation();
  const navigationType = useNavigationType();
  const cache = screenCache(goRouter);
  if (outlet) cache.set(location.key, outlet);
  for (const k of [...cache.keys()]) if (!stack.some((e) => e.key === k) && k !== location.key) cache.delete(k);

  const top = stack.at(-1) ?? null;
  useScrollPerPage(top?.key ?? null);
  useRouterCaughtUp(goRouter, location.key);

  return (
    <GoRouterContext.Provider value={goRouter}>
      {stack.map((entry) => {
        const element = cache.get(entry.key);
        const entryLocation = goRouter.locationOf(entry.key);
        if (!element || !entryLocation) return null;
        const inFront = entry === top;
        return (
          <div key={entry.key} data-page={entry.path} style={inFront ? undefined : { display: 'none' }}>
            <RouteEntryContext.Provider value={entry}>
              <UNSAFE_LocationContext.Provider value={pageLocation(entry, entryLocation, navigationType)}>
                {element}
              </UNSAFE_LocationContext.Provider>
            </RouteEntryContext.Provider>
          </div>
        );
      })}
      <ScreenLoadingBar />
    </GoRouterContext.Provider>
  );
}
