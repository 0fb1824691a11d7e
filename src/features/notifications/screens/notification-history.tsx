/*
 * Shows the held notifications and starts the notifier's page loads: the first page after
 * mounting, page 1 again on a pull to refresh, and the next page when the list asks for it. The
 * loads write their rows and loader kind into the shared notifier, from which the progress bar and
 * the list draw themselves. Home is handed to each load, which reads its unread flag and lowers it
 * on success.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import { getIt } from '@/core/app/get-it';
import { currentScreenPath } from '@/core/app/current-screen-path';
import { useGoRouter } from '@/core/app/route-context';
import { useNotifier, useNotifierSelect, useReadNotifier } from '@/core/state/provider-scope';
import { DrawerComman } from '@/utils/drawer-comman';
import { HomeNotifier } from '@/features/home/home-notifier';
import { NotificationNotifier } from '@/features/notifications/notification-notifier';
import { NotificationRow } from '@/features/notifications/screens/notification-row';
import { useAppLocalizations } from '@/l10n/app-localization';
import { AppResumeWatch } from '@/platform/app-resume-watch';
import { UtilityAppBars } from '@/utils/app-bars';
import { LinearProgressIndicatorApp } from '@/utils/linear-progress-indicator-app';
import { LoaderKind } from '@/utils/paged-list';
import { PagedListBody } from '@/utils/paged-list-view';
import { RefreshIndicator } from '@/utils/refresh-indicator';
import { ScaffoldKey } from '@/utils/scaffold-key';

/**
 * The bar is laid over the top edge of the list, so the rows do not move when it comes and goes.
 * It answers to the horizontal kind alone; the list receives the loader kind itself.
 */
function HistoryProgress() {
  const kind = useNotifierSelect(NotificationNotifier, (n) => n.loaderType);
  return (
    <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}>
      {kind === LoaderKind.horizontal ? <LinearProgressIndicatorApp /> : null}
    </Box>
  );
}

function HistoryList() {
  const notifier = useNotifier(NotificationNotifier);
  const home = useReadNotifier(HomeNotifier);
  const goRouter = useGoRouter();
  return (
    <PagedListBody
      loaderKind={notifier.loaderType}
      items={notifier.notificationList}
      renderItem={(item) => (
        <Box sx={{ borderBottom: '1px solid #E0E0E0' }}>
          <NotificationRow
            item={item}
            onTap={() => {
              // The mark is made before the push, so the row is already read when the member comes
              // back. A row that is read already skips the call and with it a needless
              // notification of the listeners.
              if (item.is_read === '0') notifier.readNotification(item.id);
              void goRouter.push('/notificationDetail', item.toJson());
            }}
          />
        </Box>
      )}
      keyOf={(item, i) => `${item.id ?? ''}-${String(i)}`}
      isFinish={notifier.isLastPage}
      onNextPage={async () => {
        // The load's own result is dropped on purpose: it is true for a failed request as well as
        // for a complete list. The end of the list is told by isFinish, which changes only when a
        // page has arrived.
        await notifier.getNotificationList('pbLoadMore', home);
        return true;
      }}
      listTestId="notification-list"
    />
  );
}

/** Route "/notifications": the member's notifications, page by page, unread ones tinted. */
export function NotificationHistory() {
  const texts = useAppLocalizations();
  const notifier = useReadNotifier(NotificationNotifier);
  const home = useReadNotifier(HomeNotifier);
  // The initializer form creates one key for the screen's whole life; the app bar's menu and the
  // drawer must share the same one.
  const [scaffoldKey] = useState(() => new ScaffoldKey());

  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      // The flag must be read before the load starts, because the load looks at isUnread. When it
      // is true, the load asks for a cache refresh and leaves the new rows unread; when it and
      // home's flag are both false, page 1 marks every row read.
      void notifier.getUnreadFlag().then((isUnread) => {
        if (!alive) return;
        // Nothing new signalled and a page held: the held list stands, without a request.
        if (!home.isReadNf && !isUnread && notifier.notificationModel !== undefined) return;
        // Also reached with no new signal when no model is held, as after a logout reset or a
        // failed load, so opening the screen again retries. The kind sets the page back to 1 and
        // makes running loads stale.
        void notifier.getNotificationList('pbShimmer', home);
      });
    });
    const stopWatch = getIt.get(AppResumeWatch).onResume(() => currentScreenPath.set('/notificationshistory'));
    return () => {
      // Cancelling the frame covers leaving before it has fired; this flag covers leaving while
      // the stored value is still being read, so no load starts for a closed screen.
      alive = false;
      cancelAnimationFrame(frame);
      stopWatch();
      // Leaving the history, by the back arrow or the system back: every row counts as read.
      void notifier.markAllAsReadNotification();
    };
  }, [notifier, home]);

  return (
    <Box
      component="main"
      data-testid="notification-history"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', overflow: 'hidden' }}
    >
      {UtilityAppBars.commonAppBar(texts?.notificationHistory ?? '', {
        ontap: () => scaffoldKey.currentState?.openDrawer(),
      })}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HistoryProgress />
        <RefreshIndicator onRefresh={() => notifier.getNotificationList('pbRefresh', home).then(() => undefined)}>
          <HistoryList />
        </RefreshIndicator>
      </Box>
      <DrawerComman scaffoldKey={scaffoldKey} />
    </Box>
  );
}
