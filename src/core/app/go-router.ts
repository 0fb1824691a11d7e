import type { ComponentType, ReactNode } from 'react';
import { createElement } from 'react';
import {
  createBrowserRouter,
  createMemoryRouter,
  NavigationType,
  type BlockerFunction,
  type Location,
  type RouteObject,
} from 'react-router';
import { debugLog } from '@/core/app/app-config-constants';
import { BackButtonInterceptor } from '@/core/app/back-button-interceptor';
import type { NavigatorObserver, RouteEntry } from '@/core/app/route-observer';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { screenLoading } from '@/core/app/screen-loading';

/** Builds a screen from the `extra` its opener passed. */
export type ScreenBuilder = (extra: unknown) => ReactNode;

/** Fetches a screen's code once; a failed fetch is tried again on the next call. */
export interface ScreenLoader {
  (): Promise<ScreenBuilder>;
  /** The builder, once the code is here. */
  readonly loaded: ScreenBuilder | null;
}

/** A lazily fetched screen: `build` turns the fetched module and the page's `extra` into the screen. */
export function lazyScreen<M>(load: () => Promise<M>, build: (module: M, extra: unknown) => ReactNode): ScreenLoader {
  let done: ScreenBuilder | null = null;
  let inflight: Promise<ScreenBuilder> | null = null;
  const loader = () => {
    if (done) return Promise.resolve(done);
    inflight ??= load().then(
      (module) => {
        done = (extra) => build(module, extra);
        return done;
      },
      (e: unknown) => {
        inflight = null;
        throw e;
      },
    );
    return inflight;
  };
  Object.defineProperty(loader, 'loaded', { get: () => done });
  return loader as ScreenLoader;
}

export interface RouteDefinition {
  /** Matched as a whole and case-sensitively. */
  readonly path: string;
  /** Also the analytics screen name; without one the path is used. */
  readonly name?: string;
  readonly screen: ScreenLoader;
  /** When set, the screen cannot be built without an `extra` that passes this check. */
  readonly requiresExtra?: (extra: unknown) => boolean;
}

/** What the history entry of a page carries. Plain data only, so that it survives a reload. */
interface PageState {
  extra?: unknown;
  depth: number;
}

interface RouteHandle {
  name?: string;
  notFound?: boolean;
}

function isPageState(state: unknown): state is PageState {
  return typeof state === 'object' && state !== null && typeof (state as PageState).depth === 'number';
}

function pageState(state: unknown): PageState {
  return isPageState(state) ? state : { depth: 0 };
}

export interface GoRouterOptions {
  routes: readonly RouteDefinition[];
  /** Routes outside the table (developer pages); plain react-router objects. */
  extraRoutes?: RouteObject[];
  observers: readonly NavigatorObserver[];
  /** The root layout that draws the page stack. */
  layout: ComponentType<{ goRouter: GoRouter }>;
  /** The element of a table route. */
  screen: ComponentType<{ definition: RouteDefinition }>;
  /** The page for an address that no route has. */
  notFound: ComponentType;
  /**
   * Where closing the first page of the stack leads (a page opened at its own address, a reload, a link opened
   * in a new tab has nothing beneath it); without one, such a close does nothing.
   */
  landing?: string;
  /** Tests: an in-memory history starting at these addresses. */
  memory?: { initialEntries: string[] };
}

type DataRouter = ReturnType<typeof createBrowserRouter>;

const blockerKey = 'app-back-button';

/**
 * The one router: a page stack over the browser history. Each page is one history entry that carries its
 * `extra` and its depth, so the browser's back button pops the top page and a reload keeps the stack. `push`
 * resolves with what `pop` passes when that page closes; `go` empties the stack first. Our own operations
 * run one after another; the browser's back and forward buttons arrive in between and are applied as they come.
 */
export class GoRouter extends ChangeNotifier {
  readonly router: DataRouter;
  private readonly definitions = new Map<string, RouteDefinition>();
  private readonly observers: readonly NavigatorObserver[];
  private entries: RouteEntry[] = [];
  private shown: readonly RouteEntry[] = [];
  private readonly locations = new Map<string, Location>();
  private readonly pending = new Map<number, (value: unknown) => void>();
  private popResult: { depth: number; value: unknown } | null = null;
  private lastKey: string | null = null;
  private programmatic = 0;
  private resetting = false;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly inMemory: boolean;
  private readonly landing: string | undefined;

  constructor(options: GoRouterOptions) {
    super();
    this.inMemory = options.memory !== undefined;
    this.landing = options.landing;
    this.observers = options.observers;
    const children: RouteObject[] = [];
    for (const definition of options.routes) {
      this.definitions.set(definition.path, definition);
      children.push({
        path: definition.path,
        caseSensitive: true,
        element: createElement(options.screen, { definition }),
        handle: { name: definition.name } satisfies RouteHandle,
      });
    }
    children.push(...(options.extraRoutes ?? []));
    children.push({ path: '*', Component: options.notFound, handle: { notFound: true } satisfies RouteHandle });
    const routes: RouteObject[] = [
      { element: createElement(options.layout, { goRouter: this }), HydrateFallback: () => null, children },
    ];
    this.router = options.memory
      ? createMemoryRouter(routes, { initialEntries: options.memory.initialEntries })
      : createBrowserRouter(routes);
    this.router.getBlocker(blockerKey, this.shouldBlock);
    this.router.subscribe(() => this.onRouterChange());
    this.onRouterChange();
  }

  /** The page in front. */
  get currentEntry(): RouteEntry | null {
    return this.entries.at(-1) ?? null;
  }

  /** The path of the page in front. */
  get location(): string {
    return this.currentEntry?.path ?? this.router.state.location.pathname;
  }

  /** The pages to draw, bottom first (frozen while the stack is being emptied). */
  get stack(): readonly RouteEntry[] {
    return this.shown;
  }

  locationOf(key: string): Location | undefined {
    return this.locations.get(key);
  }

  definitionOf(path: string): RouteDefinition | undefined {
    return this.definitions.get(path);
  }

  canPop(): boolean {
    return (this.currentEntry?.depth ?? 0) > 0;
  }

  /** Opens the path on top; resolves with the result its page is popped with (undefined for a plain back). */
  push<T = unknown>(path: string, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      void this.enqueue(async () => {
        await screenLoading.track(this.preload(path));
        const depth = (this.currentEntry?.depth ?? -1) + 1;
        this.resolveFrom(depth);
        const done = (value: unknown) => resolve(value as T | undefined);
        this.pending.set(depth, done);
        await this.router.navigate(path, { state: { extra, depth } satisfies PageState });
        if (this.currentEntry?.depth !== depth && this.pending.get(depth) === done) {
          this.pending.delete(depth);
          resolve(undefined);
        }
      }).catch((e: unknown) => {
        debugLog('push', path, e);
        resolve(undefined);
      });
    });
  }

  /** Replaces the page in front; a `push` waiting on it is answered when the new page closes. */
  pushReplacement(path: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await screenLoading.track(this.preload(path));
      const depth = this.currentEntry?.depth ?? 0;
      await this.router.navigate(path, { replace: true, state: { extra, depth } satisfies PageState });
    });
  }

  /** Replaces the whole stack by the path. */
  go(path: string, extra?: unknown): Promise<void> {
    return this.enqueue(async () => {
      await screenLoading.track(this.preload(path));
      const depth = this.currentEntry?.depth ?? 0;
      if (depth > 0) {
        // Back to the first page of the stack, so that the browser's back button leaves the app from here.
        this.resetting = true;
        this.programmatic++;
        try {
          await this.router.navigate(-depth);
        } finally {
          this.programmatic--;
          this.resetting = false;
        }
      }
      await this.router.navigate(path, { replace: true, state: { extra, depth: 0 } satisfies PageState });
    });
  }

  /**
   * Closes the page in front; its `push` resolves with `result`. The first page of the stack has nothing beneath
   * it: closing it puts the landing page in its place, so that a close or a back always leads into the app.
   */
  pop(result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const top = this.currentEntry;
      if (!top || top.depth === 0) {
        const landing = this.landing;
        if (!top || landing === undefined || top.path === landing) {
          debugLog('pop: there is nothing to pop');
          return;
        }
        await screenLoading.track(this.preload(landing));
        await this.router.navigate(landing, {
          replace: true,
          state: { extra: undefined, depth: 0 } satisfies PageState,
        });
        return;
      }
      await this.popTop(top, result);
    });
  }

  /**
   * Closes the page in front only if it shows `path` above another page: queued like `push`, so a page whose
   * push is still landing is the one closed, and a page the member has left already is not closed twice.
   */
  popIfInFront(path: string, result?: unknown): Promise<void> {
    return this.enqueue(async () => {
      const top = this.currentEntry;
      if (top && top.depth > 0 && top.path === path) await this.popTop(top, result);
    });
  }

  private async popTop(top: RouteEntry, result: unknown): Promise<void> {
    this.popResult = { depth: top.depth, value: result };
    this.programmatic++;
    try {
      await this.router.navigate(-1);
    } finally {
      this.programmatic--;
    }
  }

  /** Fetches a table route's screen code ahead of time (a screen needed when the network is gone). */
  async preload(path: string): Promise<void> {
    try {
      await this.definitions.get(path)?.screen();
    } catch (e) {
      // The page shows its own failure with a retry.
      debugLog('screen code', path, e);
    }
  }

  private enqueue(operation: () => Promise<void>): Promise<void> {
    const run = this.chain.then(operation);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** The browser's back button is offered to the interceptors first; our own pops are not. */
  private readonly shouldBlock: BlockerFunction = ({ currentLocation, nextLocation, historyAction }) => {
    if (historyAction !== NavigationType.Pop || this.programmatic > 0) return false;
    const from = this.currentEntry?.depth ?? pageState(currentLocation.state).depth;
    if (pageState(nextLocation.state).depth >= from) return false;
    return BackButtonInterceptor.handle();
  };

  private onRouterChange(): void {
    const state = this.router.state;
    const blocker = state.blockers.get(blockerKey);
    if (blocker?.state === 'blocked') queueMicrotask(() => blocker.reset());
    if (state.navigation.state !== 'idle' || state.location.key === this.lastKey) return;
    this.lastKey = state.location.key;
    this.apply(this.entries.length === 0 ? 'PUSH' : state.historyAction);
  }

  private entryFromState(action: 'PUSH' | 'POP' | 'REPLACE'): RouteEntry {
    const { location, matches } = this.router.state;
    const handle = (matches.at(-1)?.route.handle ?? {}) as RouteHandle;
    const { extra, depth } = isPageState(location.state) ? location.state : this.adopt(location.state, action);
    this.locations.set(location.key, location);
    return {
      key: location.key,
      path: location.pathname,
      name: handle.name ?? null,
      extra,
      depth,
      notFound: handle.notFound === true,
    };
  }

  /**
   * A page opened with the router's own navigate (not through this class) carries its extra bare; it gets its
   * depth here, and its history entry is given the full state so that the back button finds it again.
   */
  private adopt(raw: unknown, action: 'PUSH' | 'POP' | 'REPLACE'): PageState {
    const top = this.currentEntry;
    const depth = !top ? 0 : action === 'PUSH' ? top.depth + 1 : action === 'REPLACE' ? top.depth : 0;
    const page: PageState = { extra: raw ?? undefined, depth };
    if (!this.inMemory && typeof window !== 'undefined') {
      try {
        const current: unknown = window.history.state;
        window.history.replaceState({ ...(typeof current === 'object' ? current : {}), usr: page }, '');
      } catch (e) {
        debugLog('history state', e);
      }
    }
    return page;
  }

  private apply(action: 'PUSH' | 'POP' | 'REPLACE'): void {
    const entry = this.entryFromState(action);
    const top = this.currentEntry;
    const silent = this.resetting;
    const below = this.entries.filter((e) => e.depth < entry.depth);
    if (action === 'POP' && top && entry.depth < top.depth) {
      // Back: every page above the new front is closed, the top one first.
      const popped = this.entries.filter((e) => e.depth > entry.depth).reverse();
      const known = this.entries.find((e) => e.key === entry.key);
      const front = known ?? entry;
      this.entries = [...below, front];
      this.resolveAbove(entry.depth);
      this.publish();
      if (!silent) {
        popped.forEach((route, i) => {
          const previous = popped[i + 1] ?? front;
          this.notify((o) => o.didPop?.(route, previous));
        });
      }
    } else if (action === 'REPLACE' || (action === 'POP' && top?.depth === entry.depth)) {
      this.entries = [...below, entry];
      this.resolveAbove(entry.depth);
      this.publish();
      if (!silent) this.notify((o) => o.didReplace?.(entry, top));
    } else {
      // A push, or the browser's forward button.
      this.resolveFrom(entry.depth + 1);
      this.entries = [...below, entry];
      this.publish();
      if (!silent) this.notify((o) => o.didPush?.(entry, top));
    }
    for (const key of this.locations.keys()) {
      if (!this.entries.some((e) => e.key === key)) this.locations.delete(key);
    }
  }

  private publish(): void {
    if (this.resetting) return;
    this.shown = [...this.entries];
    this.notifyListeners();
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (e) {
        debugLog('route observer', e);
      }
    }
  }

  /** Answers the pushes of pages above `depth`: the popped top gets the pop's result, others nothing. */
  private resolveAbove(depth: number): void {
    this.resolveFrom(depth + 1);
  }

  private resolveFrom(depth: number): void {
    for (const [d, resolve] of [...this.pending].sort((a, b) => b[0] - a[0])) {
      if (d < depth) continue;
      this.pending.delete(d);
      const result = this.popResult?.depth === d ? this.popResult.value : undefined;
      resolve(result);
    }
    if (this.popResult && this.popResult.depth >= depth) this.popResult = null;
  }
}
