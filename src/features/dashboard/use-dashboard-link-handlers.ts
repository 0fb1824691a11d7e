import { useEffect, useRef } from 'react';
import { debugLog } from '@/core/app/app-config-constants';
import { useReadNotifier } from '@/core/state/provider-scope';
import { useInFrontCheck } from '@/core/app/page-in-front';
import { useGoRouter } from '@/core/app/route-context';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import { getIt } from '@/core/app/get-it';
import { FirebaseAnalyticsService } from '@/core/firebase/firebase-analytics-service';
import { HomeNotifier } from '@/features/home/home-notifier';
import { dynamicLinkPathListener, type LinkServices } from '@/features/dynamic-link/dynamic-link-listener';
import { AppLocalization } from '@/l10n/app-localization';
import { SystemChrome } from '@/platform/system-chrome';
import { Utility } from '@/utils/utility';
import {
  handlePendingLinkAtStart,
  navigateToNotificationHistoryOnNotificationClick,
  type DashboardLinkDependencies,
} from '@/features/dynamic-link/dashboard-link-handlers';
import { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

/**
 * The dashboard's link and notification-tap handling: a raised tap flag is handled when the dashboard starts,
 * and links and taps whenever the notifiers say so, while it is mounted. A link that was pending when the
 * dashboard opened waits for the start-up tasks, which dispatch it through the function returned here.
 */
export function useDashboardLinkHandlers(): () => Promise<void> {
  const links = useReadNotifier(DynamicLinkPathNotifier);
  const clicks = useReadNotifier(PushNotificationOnClickNotifier);
  const dashboard = useReadNotifier(DashboardNotifier);
  const home = useReadNotifier(HomeNotifier);
  const goRouter = useGoRouter();
  const atDashboard = useInFrontCheck();
  const pending = useRef<() => Promise<void>>(() => Promise.resolve());

  useEffect(() => {
    let mounted = true;
    // Closing the pages above the dashboard stops at the dashboard, wherever it lies in the stack.
    const router: DashboardLinkDependencies['router'] = {
      canPop: () => goRouter.canPop() && !atDashboard(),
      pop: () => goRouter.pop(),
      push: (path, extra) => goRouter.push(path, extra),
      atDashboard,
      frontPath: () => goRouter.currentEntry?.path ?? '',
    };
    const services: LinkServices = {
      member: () => home,
      logEvent: (name, params) => FirebaseAnalyticsService.customEvent(name, params ? { params } : {}),
      toast: (text) => Utility.showToast(getIt.get(AppLocalization).appLocal?.[text] ?? ''),
      launchWeb: (url) => Utility.launchWeb(url),
      setPreferredOrientations: (orientations) => getIt.get(SystemChrome).setPreferredOrientations(orientations),
      secureLink: (link) => Utility.checkIfUrlContainPrefixHttps(link),
    };
    const deps: DashboardLinkDependencies = { links, clicks, dashboard, router, services, mounted: () => mounted };
    const onLink = () => void dynamicLinkPathListener(deps).catch((e: unknown) => debugLog('link', e));
    const onClick = () => {
      if (!clicks.isNotificationClicked) return;
      void navigateToNotificationHistoryOnNotificationClick(deps).catch((e: unknown) => debugLog('tap', e));
    };
    pending.current = () => handlePendingLinkAtStart(deps) ?? Promise.resolve();
    onClick();
    links.addListener(onLink);
    clicks.addListener(onClick);
    return () => {
      mounted = false;
      links.removeListener(onLink);
      clicks.removeListener(onClick);
    };
  }, [links, clicks, dashboard, home, goRouter, atDashboard]);
  return () => pending.current();
}
