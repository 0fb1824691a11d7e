import type { NavigateFunction } from 'react-router';

/** What the root navigator offers to code that has no React context of its own. */
export interface RootNavigatorContext {
  readonly navigate: NavigateFunction;
  readonly mounted: boolean;
}

/** A slot the root view fills while it is mounted; empty before and after. */
export class NavigatorKey {
  private context: RootNavigatorContext | null = null;

  get currentContext(): RootNavigatorContext | null {
    return this.context;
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
