import { debugLog } from '@/core/app/app-config-constants';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { featuresReady } from '@/core/app/features-ready';
import type { HomeNotifier } from '@/features/home/home-notifier';

/**
 * The home notifier provided above the root navigator's context; none before the root view exists. The member
 * state loads with the features, apart from the first screen, so a count at start-up waits for them.
 */
async function providedHomeNotifier(): Promise<HomeNotifier | null> {
  await featuresReady();
  const { HomeNotifier } = await import('@/features/home/home-notifier');
  return providedNotifiers.read(HomeNotifier);
}

/**
 * The member's notifications, one instance for the run. For now it keeps the unread count that the drawer
 * bar's bell shows; the notifications feature adds the history, and its `addCount` also marks the points
 * history for reload through the home notifier.
 */
export class NotificationNotifier extends ChangeNotifier {
  unreadCount = 0;

  constructor(
    private readonly prefs: AppSharedPreferences = getIt.get(AppSharedPreferences),
    private readonly homeNotifier: () => HomeNotifier | null | Promise<HomeNotifier | null> = providedHomeNotifier,
  ) {
    super();
  }

  /** Reads the stored unread flag; when it is set, counts one more unread notification. */
  async getUnreadFlag(): Promise<boolean> {
    const unread = await this.prefs.getBoolData(PrefKeys.isUnreadNotification);
    if (unread) this.addCount();
    return unread;
  }

  /** One more unread notification; the points history is marked for reload, since a message may bring points. */
  addCount(): void {
    const home = this.homeNotifier();
    if (home instanceof Promise) {
      home.then((h) => h?.updatePointHistory()).catch((e: unknown) => debugLog('updatePointHistory', e));
    } else {
      home?.updatePointHistory();
    }
    this.unreadCount += 1;
    this.notifyListeners();
  }

  removeCount(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }

  /** The logout reset. */
  clearData(): void {
    this.unreadCount = 0;
    this.notifyListeners();
  }
}

/** The locator's builder: the stored flag is read right away, without waiting. */
export function buildNotificationNotifier(): NotificationNotifier {
  const notifier = new NotificationNotifier();
  notifier.getUnreadFlag().catch((e: unknown) => debugLog('getUnreadFlag', e));
  return notifier;
}
