import { useCallback, useEffect, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { useNavigate, useNavigationType, useOutlet, useLocation, UNSAFE_LocationContext } from 'react-router';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { useNotifierScope } from '@/core/app/list-provider';
import { NavigationService } from '@/core/app/navigation-service';
import { GoRouterContext, RouteEntryContext } from '@/core/app/route-context';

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
 * The root view of the route table: draws every page of the stack, the top one visible and the ones below
 * it hidden but alive, as a phone's navigator does. It also gives code without a React context (the HTTP
 * layer, notification taps) the root navigator.
 */
export function AppNavigator({ goRouter }: { goRouter: GoRouter }) {
  const navigate = useNavigate();
  const key = getIt.get(NavigationService).navigatorKey;
  const scope = useNotifierScope();
  useLayoutEffect(() => {
    key.attach({ navigate, mounted: true, read: (token) => scope.read(token) });
  }, [key, navigate, scope]);
  useEffect(() => () => key.detach(), [key]);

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
              <UNSAFE_LocationContext.Provider value={{ location: entryLocation, navigationType }}>
                {element}
              </UNSAFE_LocationContext.Provider>
            </RouteEntryContext.Provider>
          </div>
        );
      })}
    </GoRouterContext.Provider>
  );
}
