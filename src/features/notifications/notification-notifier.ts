import { debugLog } from '@/core/app/app-config-constants';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { getIt } from '@/core/app/get-it';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { AppSharedPreferences, PrefKeys } from '@/core/storage/app-shared-preferences';
import { featuresReady } from '@/core/app/features-ready';
import type { HomeNotifier } from '@/features/home/home-notifier';
import type { NotificationData, NotificationModel } from '@/features/notifications/models/notification-model';
import { NotificationUseCase } from '@/features/notifications/notification-use-case';

/**
 * The home notifier provided above the root navigator's context; none before the root view exists. The member
 * state loads with the features, apart from the first screen, so a count at start-up waits for them.
 */
async function providedHomeNotifier(): Promise<HomeNotifier | null> {
  await featuresReady();
  const { HomeNotifier } = await import('@/features/home/home-notifier');
  return providedNotifiers.read(HomeNotifier);
}

/** The loader kinds of the history; '' when idle. */
export type NotificationLoaderType = 'pbShimmer' | 'pbRefresh' | 'pbLoadMore' | 'pbHorizontal' | '';

/** The part of the member state the history reads. */
export type HomeFlags = Pick<HomeNotifier, 'isReadNf' | 'updateIsReadNotification'>;

/**
 * The member's notifications, one instance for the run: the unread badge of the bell, and the history's pages
 * with their local read marks. A first-page load supersedes every load still running: a late reply of an
 * older request is dropped, so a load more cannot append old rows after the new first page.
 */
export class NotificationNotifier extends ChangeNotifier {
  notificationModel: NotificationModel | undefined = undefined;
  notificationList: NotificationData[] = [];
  badgeCount = 0;
  isUnread = false;
  isLastPage = false;
  page = 1;
  loaderType: NotificationLoaderType = 'pbShimmer';
  /** The loads' own bookkeeping (see notification-page-load.ts). */
  readonly loads = { generation: 0, markAllOnLoad: true };

  constructor(
    readonly prefs: AppSharedPreferences = getIt.get(AppSharedPreferences),
    private readonly homeNotifier: () => HomeNotifier | null | Promise<HomeNotifier | null> = providedHomeNotifier,
    readonly useCase: () => NotificationUseCase = () => getIt.get(NotificationUseCase),
  ) {
    super();
  }

  /** Reads the stored unread flag; when it is set, counts one more unread notification. */
  async getUnreadFlag(): Promise<boolean> {
    this.isUnread = await this.prefs.getBoolData(PrefKeys.isUnreadNotification);
    if (this.isUnread) this.addCount();
    return this.isUnread;
  }

  /** One more unread notification; the points history is marked for reload, since a message may bring points. */
  addCount(): void {
    const home = this.homeNotifier();
    if (home instanceof Promise) {
      home.then((h) => h?.updatePointHistory()).catch((e: unknown) => debugLog('updatePointHistory', e));
    } else {
      home?.updatePointHistory();
    }
    this.badgeCount += 1;
    this.notifyListeners();
  }

  removeCount(): void {
    this.badgeCount = 0;
    this.isUnread = false;
    this.notifyListeners();
  }

  changePaginationData(isLastPage: boolean): void {
    this.isLastPage = isLastPage;
    this.page += 1;
    this.notifyListeners();
  }

  async markAllAsReadNotification(): Promise<void> {
    for (const item of this.notificationList) item.is_read = '1';
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    this.notifyListeners();
  }

  readNotification(id: string | undefined): void {
    const item = this.notificationList.find((n) => n.id === id);
    if (item) item.is_read = '1';
    this.notifyListeners();
  }

  /**
   * Loads the next page, or page 1 for a first-page kind; true when the list is complete or the request did
   * not succeed, false while more pages exist.
   */
  async getNotificationList(loaderType: NotificationLoaderType, homeNotifier?: HomeFlags | null): Promise<boolean> {
    // The loading rules are not needed for the first screen, which shows only the bell.
    const { loadNotificationPage } = await import('@/features/notifications/notification-page-load');
    return loadNotificationPage(this, loaderType, homeNotifier ?? null);
  }

  /** The logout reset. */
  clearData(): void {
    this.isUnread = false;
    this.badgeCount = 0;
    this.page = 1;
    this.isLastPage = false;
    this.notificationModel = undefined;
    this.loaderType = 'pbShimmer';
    this.notificationList = [];
    this.loads.generation++;
    this.notifyListeners();
  }
}

/** The locator's builder: the stored flag is read right away, without waiting. */
export function buildNotificationNotifier(): NotificationNotifier {
  const notifier = new NotificationNotifier();
  notifier.getUnreadFlag().catch((e: unknown) => debugLog('getUnreadFlag', e));
  return notifier;
}
