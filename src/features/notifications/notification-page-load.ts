import { debugLog } from '@/core/app/app-config-constants';
import { tellFailure } from '@/core/network/tell-failure';
import { PrefKeys } from '@/core/storage/app-shared-preferences';
import type {
  HomeFlags,
  NotificationLoaderType,
  NotificationNotifier,
} from '@/features/notifications/notification-notifier';

/**
 * One load of the history: the next page, or page 1 for a first-page kind; true when the list is complete or
 * the request did not succeed, false while more pages exist. A first-page load supersedes every load still
 * running, and whether the loads mark every row read is decided at the list's first page: page 1 itself lowers
 * the unread signals, so deciding again for each later page would wipe the unread rows the member was shown.
 */
export async function loadNotificationPage(
  n: NotificationNotifier,
  loaderType: NotificationLoaderType,
  homeNotifier: HomeFlags | null,
): Promise<boolean> {
  n.notificationModel = undefined;
  n.loaderType = loaderType;
  if (loaderType === 'pbRefresh' || loaderType === 'pbShimmer' || loaderType === 'pbHorizontal') {
    n.page = 1;
    n.loads.generation++;
  }
  n.notifyListeners();
  const generation = n.loads.generation;
  const page = n.page;
  const isReadNf = homeNotifier?.isReadNf ?? false;
  const refresh = n.isUnread || isReadNf || n.badgeCount > 0;
  try {
    const result = await n.useCase().getNotificationHistory({ page }, page === 1 ? -1 : undefined, refresh);
    if (generation !== n.loads.generation) return n.isLastPage;
    if (result.ok) {
      n.notificationModel = result.data;
      if (n.page <= 1) {
        n.notificationList = [];
        n.loads.markAllOnLoad = !n.isUnread && !isReadNf;
      }
      n.notificationList = [...n.notificationList, ...(result.data.data ?? [])];
      if (n.loads.markAllOnLoad) await n.markAllAsReadNotification();
      n.prefs.setBoolData(PrefKeys.isUnreadNotification, false).catch((e: unknown) => debugLog('unread', e));
      homeNotifier?.updateIsReadNotification();
      n.removeCount();
      n.loaderType = '';
      n.notifyListeners();
      const complete = result.data.total === n.notificationList.length;
      n.changePaginationData(complete);
      return complete;
    }
    if (result.kind === 'notFound') {
      tellFailure(result, 'NotificationNotifier');
      if (n.loaderType === 'pbRefresh' || n.page <= 1) {
        n.notificationModel = undefined;
        n.notificationList = [];
      }
    } else if (result.kind === 'failed' && result.error !== undefined) {
      debugLog('NotificationNotifier => fetchData => ERROR => \n', result.error);
    }
  } catch (error) {
    if (generation !== n.loads.generation) return n.isLastPage;
    debugLog('NotificationNotifier => fetchData => ERROR => \n', error);
  }
  n.loaderType = '';
  n.notifyListeners();
  return true;
}
