import type { Token } from '@/core/app/get-it';
import type { ChangeNotifier } from '@/core/state/change-notifier';

/** The notifiers the bars read: the notification list's unread count and the home screen's data. */
export interface AppBarNotifiers {
  notifications: Token<ChangeNotifier & { readonly badgeCount: number }>;
  homeScreenUi: Token<ChangeNotifier & { handleHomeScreenData(home: ChangeNotifier): Promise<unknown> }>;
}

let barNotifiers: Partial<AppBarNotifiers> = {};

/** The features register their notifiers for the bars (utils/ does not import features), each with its feature. */
export function registerAppBarNotifiers(notifiers: Partial<AppBarNotifiers>): void {
  barNotifiers = { ...barNotifiers, ...notifiers };
}

export function appBarNotifier<K extends keyof AppBarNotifiers>(name: K): AppBarNotifiers[K] {
  const token = barNotifiers[name];
  if (!token) throw new Error(`registerAppBarNotifiers gave no ${name} notifier before an app bar used it.`);
  return token;
}
