import { dynamicLinkPathListener, type LinkDispatchDependencies } from '@/features/dynamic-link/dynamic-link-listener';
import type { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

export interface DashboardLinkDependencies extends LinkDispatchDependencies {
  clicks: PushNotificationOnClickNotifier;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** At the dashboard's start: a link that waits is taken (and no longer waits) and handled. */
export function handlePendingLinkAtStart(deps: DashboardLinkDependencies): Promise<void> | null {
  if (!deps.links.isDynamicLink) return null;
  deps.links.isDynamicLink = false;
  return dynamicLinkPathListener(deps);
}

/** After a tap on a notification without a link: back to the dashboard's home tab and the notification list. */
export async function navigateToNotificationHistoryOnNotificationClick(deps: DashboardLinkDependencies) {
  const { clicks, dashboard, router } = deps;
  await (deps.wait ?? sleep)(300);
  if (deps.mounted() && clicks.isNotificationClicked) {
    while (router.canPop()) await router.pop();
    dashboard.changeTab(0);
    void router.push('/notifications');
  }
  clicks.setNotificationClicked(false);
}
