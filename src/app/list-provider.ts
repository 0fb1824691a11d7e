import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';
import { createProviderScope, type NotifierScope } from '@/core/state/provider-scope';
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

/** The scope of the root view, over the provider list. */
export function createAppProviderScope(): NotifierScope {
  return createProviderScope(liveProviderList);
}
