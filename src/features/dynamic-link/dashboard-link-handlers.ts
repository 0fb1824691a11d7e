import { currentScreenPath } from '@/core/app/current-screen-path';
import type { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';
import type { DynamicLinkPathNotifier } from '@/features/dynamic-link/dynamic-link-path-notifier';
import type { PushNotificationOnClickNotifier } from '@/features/dynamic-link/push-notification-on-click-notifier';

/** Where a link path leads from the dashboard: a tab of its own, or a screen opened over it. */
export interface LinkTarget {
  tab?: number;
  route?: string;
  extra?: unknown;
}

/**
 * The link paths the dashboard opens, in their least form: the paths every member's links use. The dashboard
 * feature extends the table with the rest (library, categories, web links...).
 */
export const dashboardLinkTable = new Map<string, LinkTarget>([
  ['/home', { tab: 0 }],
  ['/scan', { tab: 1 }],
  ['/mypoints', { route: '/myPointsScreen' }],
  ['/redeem', { route: '/redeemScreen' }],
  ['/campaigns', { route: '/campaignScreen', extra: true }],
  ['/participatingproducts', { route: '/productList' }],
  ['/calvoraproducts', { route: '/calProductList' }],
  ['/productcategory', { route: '/productCategoryScreen' }],
]);

export interface DashboardLinkDependencies {
  links: DynamicLinkPathNotifier;
  clicks: PushNotificationOnClickNotifier;
  dashboard: DashboardNotifier;
  router: { canPop(): boolean; pop(): Promise<void>; push(path: string, extra?: unknown): Promise<unknown> };
  mounted: () => boolean;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The dashboard's handling of the pending link: the home tab, then after 200 ms the link's screen unless it
 * is the one in front; the path is cleared in every case.
 */
export async function dynamicLinkPathListen(
  deps: DashboardLinkDependencies,
  // Whether the link opened the app; the table's own screens tell the two apart, the least form does not.
  _options: { isFromAppLaunch?: boolean } = {},
): Promise<void> {
  const { links, dashboard, router } = deps;
  dashboard.changeTab(0);
  await (deps.wait ?? sleep)(200);
  const path = links.currentDynamicLinkDataPath;
  const target = dashboardLinkTable.get(path);
  if (target && deps.mounted() && currentScreenPath.value !== path) {
    if (target.tab !== undefined) dashboard.changeTab(target.tab);
    if (target.route) void router.push(target.route, target.extra);
  }
  links.setDynamicLinkDataPath();
  currentScreenPath.set('');
}

/** At the dashboard's start: a link that waits is taken (and no longer waits) and handled. */
export function handlePendingLinkAtStart(deps: DashboardLinkDependencies): Promise<void> | null {
  if (!deps.links.isDynamicLink) return null;
  deps.links.isDynamicLink = false;
  return dynamicLinkPathListen(deps);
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
