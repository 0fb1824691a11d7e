import { createContext, useContext, useState, type ReactNode } from 'react';
import { getIt, type Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable, useSelector } from '@/core/state/use-notifier';

/** Which notifiers a scope may hand out. */
type ProviderSet = Pick<ReadonlySet<Token<ChangeNotifier>>, 'has'>;

/** One instance of each provided notifier, created from the locator at its first read. */
export class NotifierScope {
  private readonly instances = new Map<Token<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly allowed: ProviderSet) {}

  read<T extends ChangeNotifier>(token: Token<T>): T {
    let instance = this.instances.get(token);
    if (!instance) {
      // A feature's notifier read before its registrations have loaded fails with the locator's own error.
      if (!this.allowed.has(token) && getIt.isRegistered(token)) {
        throw new Error(`No provider for ${token.name} above this view.`);
      }
      instance = getIt.get(token);
      this.instances.set(token, instance);
    }
    return instance as T;
  }

  /** Whether the notifier has been read (and so made) in this scope. */
  created(token: Token<ChangeNotifier>): boolean {
    return this.instances.has(token);
  }

  disposeAll(): void {
    for (const n of this.instances.values()) n.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<NotifierScope | null>(null);

export function createProviderScope(providers: readonly Token<ChangeNotifier>[] | ProviderSet) {
  return new NotifierScope('has' in providers ? providers : new Set(providers));
}

export function ProviderScope({
  providers,
  scope: given,
  children,
}: {
  providers?: readonly Token<ChangeNotifier>[];
  /** A scope made before the first frame, so start-up can read notifiers (the stored language). */
  scope?: NotifierScope;
  children: ReactNode;
}) {
  const [scope] = useState(() => given ?? createProviderScope(providers ?? []));
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The scope of the provided notifiers, for code that hands it to non-React callers. */
export function useNotifierScope(): NotifierScope {
  return useScope();
}

function useScope(): NotifierScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('ProviderScope is missing above this view.');
  return scope;
}

/** The provided notifier, without listening (context.read). */
export function useReadNotifier<T extends ChangeNotifier>(token: Token<T>): T {
  return useScope().read(token);
}

/** The provided notifier; the view re-renders on every notify (context.watch). */
export function useNotifier<T extends ChangeNotifier>(token: Token<T>): T {
  return useListenable(useScope().read(token));
}

/** One value of the provided notifier; the view re-renders only when that value changes (context.select). */
export function useNotifierSelect<T extends ChangeNotifier, R>(token: Token<T>, select: (n: T) => R): R {
  return useSelector(useScope().read(token), select);
}
