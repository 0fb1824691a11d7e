import { useEffect } from 'react';
import { debugLog } from '@/core/app/app-config-constants';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import {
  dynamicLinkPathListen,
  handlePendingLinkAtStart,
  navigateToNotificationHistoryOnNotificationClick,
  type DashboardLinkDependencies,
} from '@/features/dynamic-link/dashboard-link-handlers';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

/**
 * The dashboard's link and notification-tap handling: a pending link or a raised tap flag is handled when the
 * dashboard starts, and again whenever the notifiers say so, while it is mounted.
 */
export function useDashboardLinkHandlers(): void {
  const links = useReadNotifier(DynamicLinkPathNotifier);
  const clicks = useReadNotifier(PushNotificationOnClickNotifier);
  const dashboard = useReadNotifier(DashboardNotifier);
  const goRouter = useGoRouter();
  const pageKey = useRouteEntry().key;

  useEffect(() => {
    let mounted = true;
    // Closing the pages above the dashboard stops at the dashboard, wherever it lies in the stack.
    const router: DashboardLinkDependencies['router'] = {
      canPop: () => goRouter.canPop() && goRouter.currentEntry?.key !== pageKey,
      pop: () => goRouter.pop(),
      push: (path, extra) => goRouter.push(path, extra),
    };
    const deps: DashboardLinkDependencies = { links, clicks, dashboard, router, mounted: () => mounted };
    const onLink = () =>
      void dynamicLinkPathListen(deps, { isFromAppLaunch: false }).catch((e: unknown) => debugLog('link', e));
    const onClick = () => {
      if (!clicks.isNotificationClicked) return;
      void navigateToNotificationHistoryOnNotificationClick(deps).catch((e: unknown) => debugLog('tap', e));
    };
    handlePendingLinkAtStart(deps)?.catch((e: unknown) => debugLog('link', e));
    onClick();
    links.addListener(onLink);
    clicks.addListener(onClick);
    return () => {
      mounted = false;
      links.removeListener(onLink);
      clicks.removeListener(onClick);
    };
  }, [links, clicks, dashboard, goRouter, pageKey]);
}
