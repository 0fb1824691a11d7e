import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';

/** Reads one notifier of a provider list (a NotifierScope). */
export interface NotifierReader {
  read<T extends ChangeNotifier>(token: Token<T>): T;
  /** Whether the notifier has been made (read once) in this run; a reader that cannot tell leaves it out. */
  created?(token: Token<ChangeNotifier>): boolean;
}

/**
 * The provider list of the root view, for code outside views: notifiers and services reach one another here
 * rather than through the navigator. The root view attaches it while it is mounted, so before its first frame
 * (and after it has gone) a read finds nothing.
 */
class ProvidedNotifiers {
  private scope: NotifierReader | null = null;

  attach(scope: NotifierReader): void {
    this.scope = scope;
  }

  detach(): void {
    this.scope = null;
  }

  get mounted(): boolean {
    return this.scope !== null;
  }

  /** The provided notifier, or null while no root view is mounted. */
  read<T extends ChangeNotifier>(token: Token<T>): T | null {
    return this.scope ? this.scope.read(token) : null;
  }

  /** The provider list itself while the root view is mounted, for steps that read several notifiers. */
  get current(): NotifierReader | null {
    return this.scope;
  }
}

export const providedNotifiers = new ProvidedNotifiers();
