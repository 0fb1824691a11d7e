const markKey = 'orvellaFirstPage';

type Mark = 'floor' | 'copy';

function markOf(state: unknown): Mark | null {
  if (typeof state !== 'object' || state === null) return null;
  const mark = (state as Record<string, unknown>)[markKey];
  return mark === 'floor' || mark === 'copy' ? mark : null;
}

function withMark(state: unknown, mark: Mark): Record<string, unknown> {
  return { ...(typeof state === 'object' && state !== null ? state : {}), [markKey]: mark };
}

/** What the page holding the guard does with a back press: stay (the press was handled) or leave the app. */
export type FirstPageBack = 'stay' | 'leave';

/**
 * The browser's back button on the first page of the stack would leave the page before the app could see it.
 * A page that owns its back button there (the dashboard: hints, tab changes, the double press) holds this
 * guard: its history entry becomes a "floor" with a copy of itself on top, so a back press lands on the floor,
 * where the page handles it and puts the copy back. The copy carries the same router state as the floor, so the
 * router takes the step for no navigation at all. A floor reached when no page holds the guard (the member
 * signed out above it) is stepped over, as the back press meant to leave it.
 */
export class FirstPageBackGuard {
  private holder: { onBack: () => FirstPageBack } | null = null;
  private installed = false;

  constructor(private readonly win: Window = window) {}

  /** Holds the guard until the returned function is called. */
  hold(onBack: () => FirstPageBack): () => void {
    this.install();
    const holder = { onBack };
    this.holder = holder;
    const history = this.win.history;
    if (markOf(history.state) !== 'copy') {
      history.replaceState(withMark(history.state, 'floor'), '');
      history.pushState(withMark(history.state, 'copy'), '');
    }
    return () => {
      if (this.holder === holder) this.holder = null;
    };
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    // Capture runs before the router's own listener, which must not see a step onto the floor.
    this.win.addEventListener('popstate', this.onPopState, { capture: true });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const state: unknown = event.state;
    if (markOf(state) !== 'floor') return;
    event.stopImmediatePropagation();
    const holder = this.holder;
    if (!holder) {
      this.win.history.back();
      return;
    }
    if (holder.onBack() === 'stay') this.win.history.pushState(withMark(state, 'copy'), '');
  };
}

let shared: FirstPageBackGuard | undefined;

export function firstPageBackGuard(): FirstPageBackGuard {
  shared ??= new FirstPageBackGuard();
  return shared;
}
