import { createContext, useContext, useState, type ReactNode } from 'react';
import { getIt, type Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { useListenable, useSelector } from '@/core/state/use-notifier';
import { ConnectivityNotifier } from '@/core/connectivity/connectivity-notifier';
import { ConnectivityService } from '@/core/connectivity/connectivity-service';
import { AppLanguageNotifier } from '@/features/app-language/app-language-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { SplashNotifier } from '@/features/splash/splash-notifier';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

/**
 * The notifiers that live above the root view. Each is created from the locator at its first read and kept
 * for the whole run. A notifier that the first screen or the start-up reads joins this list together with its
 * feature; the others join `featureProviders` in feature-registrations.ts, added here once that has loaded.
 */
export const ListProvider = {
  providerList: [
    NotificationNotifier,
    DynamicLinkPathNotifier,
    ConnectivityNotifier,
    PushNotificationOnClickNotifier,
    AppLanguageNotifier,
    ConnectivityService,
    SplashNotifier,
  ] as Token<ChangeNotifier>[],

  /** Adds the notifiers of the features registered after start-up. */
  provide(tokens: readonly Token<ChangeNotifier>[]): void {
    for (const token of tokens) if (!ListProvider.providerList.includes(token)) ListProvider.providerList.push(token);
  },
};

/** The provider list as it stands at each read, so that the features' notifiers join the scope made at start-up. */
const liveProviderList = { has: (token: Token<ChangeNotifier>) => ListProvider.providerList.includes(token) };

export class NotifierScope {
  private readonly instances = new Map<Token<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly allowed: Pick<ReadonlySet<Token<ChangeNotifier>>, 'has'>) {}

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

  disposeAll(): void {
    for (const n of this.instances.values()) n.dispose();
    this.instances.clear();
  }
}

const ScopeContext = createContext<NotifierScope | null>(null);

export function createProviderScope(providers?: readonly Token<ChangeNotifier>[]) {
  return new NotifierScope(providers ? new Set(providers) : liveProviderList);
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
  const [scope] = useState(() => given ?? createProviderScope(providers));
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
