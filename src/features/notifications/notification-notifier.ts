import { debugLog } from '@/core/app/app-config-constants';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';

/**
 * The member's notifications, one instance for the run. For now it keeps the unread count that the drawer
 * bar's bell shows; the notifications feature adds the history, and its `addCount` also marks the points
 * history for reload through the home notifier.
 */
export class NotificationNotifier extends ChangeNotifier {
  unreadCount = 0;

  constructor(private readonly prefs: AppSharedPreferences = getIt.get(AppSharedPreferences)) {
    super();
  }

  /** Reads the stored unread flag; when it is set, counts one more unread notification. */
  async getUnreadFlag(): Promise<boolean> {
    const unread = await this.prefs.getBoolData(PrefKeys.isUnreadNotification);
    if (unread) this.addCount();
    return unread;
  }

  addCount(): void {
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
