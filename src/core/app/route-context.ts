import { createContext, useContext, useEffect } from 'react';
import type { GoRouter } from '@/core/app/go-router';
import { routeObserver, type RouteAware, type RouteEntry } from '@/core/app/route-observer';

export const GoRouterContext = createContext<GoRouter | null>(null);
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The app's router (context.push, context.pop, context.go). */
export function useGoRouter(): GoRouter {
  const router = useContext(GoRouterContext);
  if (!router) throw new Error('useGoRouter is used outside the router.');
  return router;
}

/** The page this view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry is used outside a page.');
  return entry;
}

/** What the opener passed along with the path. */
export function useRouteExtra(): unknown {
  return useRouteEntry().extra;
}

/** Subscribes the view's page to the route observer while it is mounted (covered, uncovered...). */
export function useRouteAware(aware: RouteAware): void {
  const entry = useRouteEntry();
  useEffect(() => {
    const observer = routeObserver();
    observer.subscribe(aware, entry);
    return () => observer.unsubscribe(aware);
  }, [aware, entry]);
}
