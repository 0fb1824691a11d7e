/** One page on the router's stack. */
export interface RouteEntry {
  /** Unique per page: a page opened again is a new entry. */
  readonly key: string;
  readonly path: string;
  /** The route's name, null for a route without one and for an address no route has. */
  readonly name: string | null;
  /** What the opener passed along with the path. */
  readonly extra: unknown;
  /** 0 for the first page; each page above it one more. */
  readonly depth: number;
  /** True for an address that no route has (the not-found page). */
  readonly notFound: boolean;
}

/** Told about every change of the page stack. */
export interface NavigatorObserver {
  didPush?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didPop?(route: RouteEntry, previousRoute: RouteEntry | null): void;
  didReplace?(newRoute: RouteEntry, oldRoute: RouteEntry | null): void;
}

/** A screen that wants to know when another page covers or uncovers it. */
export interface RouteAware {
  /** The screen's page was pushed (also called when subscribing). */
  didPush?(): void;
  /** The screen's page was popped. */
  didPop?(): void;
  /** A page was pushed on top of this one. */
  didPushNext?(): void;
  /** The page on top of this one was popped; this one is in front again. */
  didPopNext?(): void;
}

/** Reports page changes to the screens that subscribed with their own page. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<string, Set<RouteAware>>();

  subscribe(routeAware: RouteAware, route: RouteEntry): void {
    let set = this.listeners.get(route.key);
    if (!set) {
      set = new Set();
      this.listeners.set(route.key, set);
    }
    if (!set.has(routeAware)) {
      set.add(routeAware);
      routeAware.didPush?.();
    }
  }

  unsubscribe(routeAware: RouteAware): void {
    for (const [key, set] of this.listeners) {
      set.delete(routeAware);
      if (set.size === 0) this.listeners.delete(key);
    }
  }

  didPush(_route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (previousRoute) for (const aware of this.copy(previousRoute)) aware.didPushNext?.();
  }

  didPop(route: RouteEntry, previousRoute: RouteEntry | null): void {
    if (previousRoute) for (const aware of this.copy(previousRoute)) aware.didPopNext?.();
    for (const aware of this.copy(route)) aware.didPop?.();
  }

  private copy(route: RouteEntry): RouteAware[] {
    return [...(this.listeners.get(route.key) ?? [])];
  }
}

let shared: RouteObserver | undefined;

/** The one route observer of the app, created on first use. */
export function routeObserver(): RouteObserver {
  shared ??= new RouteObserver();
  return shared;
}
