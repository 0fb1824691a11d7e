import type { NavigateFunction } from 'react-router';

/**
 * What the root navigator offers to code that has no React context of its own. Notifiers are not read here:
 * they come from the provider list (providedNotifiers) or the locator.
 */
export interface RootNavigatorContext {
  readonly navigate: NavigateFunction;
  readonly mounted: boolean;
}

/** A slot the root view fills while it is mounted; empty before and after. */
class NavigatorKey {
  private context: RootNavigatorContext | null = null;

  get currentContext(): RootNavigatorContext | null {
    return this.context;
  }

  /** Whether the root navigator exists and is mounted (dialogs and toasts of code without a view need it). */
  get mounted(): boolean {
    return this.context?.mounted === true;
  }

  attach(context: RootNavigatorContext): void {
    this.context = context;
  }

  detach(): void {
    this.context = null;
  }
}

export class NavigationService {
  readonly navigatorKey = new NavigatorKey();
}
