import type { Token } from '@/core/app/get-it';
import type { CommonDataModel, TierStatus } from '@/core/models/common-data-model';
import type { ChangeNotifier } from '@/core/state/change-notifier';

/** What the shared views read of the member's home state (the profile, and whether it is held yet). */
export interface SharedHome extends ChangeNotifier {
  readonly commonDataModel: CommonDataModel | undefined;
  readonly sampleCol: boolean;
  readonly prfImage: string;
  readonly tierChek: TierStatus | undefined;
  fetchInfluencerDetails(options?: { fetchLocation?: boolean }): Promise<boolean>;
}

/** What the shared views read of the home screen's state. */
interface SharedHomeScreenUi extends ChangeNotifier {
  readonly isNewScanTagSeen: boolean;
  readonly isHindi: boolean;
  getTierColors(tierId: string): number[];
  handleHomeScreenData(home: ChangeNotifier): Promise<unknown>;
}

/**
 * The notifiers the bars and the other shared views read: the notification list's unread count, the member's
 * home state and the home screen's data.
 */
interface AppBarNotifiers {
  notifications: Token<ChangeNotifier & { readonly badgeCount: number }>;
  home: Token<SharedHome>;
  homeScreenUi: Token<SharedHomeScreenUi>;
}

let barNotifiers: Partial<AppBarNotifiers> = {};

/** The features register their notifiers for the shared views (utils/ does not import features), each with its feature. */
export function registerAppBarNotifiers(notifiers: Partial<AppBarNotifiers>): void {
  barNotifiers = { ...barNotifiers, ...notifiers };
}

export function appBarNotifier<K extends keyof AppBarNotifiers>(name: K): AppBarNotifiers[K] {
  const token = barNotifiers[name];
  if (!token) throw new Error(`registerAppBarNotifiers gave no ${name} notifier before a shared view used it.`);
  return token;
}
