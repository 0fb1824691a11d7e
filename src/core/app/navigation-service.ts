import type { NavigateFunction } from 'react-router';
import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';

/** What the root navigator offers to code that has no React context of its own. */
export interface RootNavigatorContext {
  readonly navigate: NavigateFunction;
  readonly mounted: boolean;
  /** The notifier provided above the root view (Provider.of without listening). */
  read<T extends ChangeNotifier>(token: Token<T>): T;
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
