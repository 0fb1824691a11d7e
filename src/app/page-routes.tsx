import { lazyScreen, type RouteDefinition } from '@/core/app/go-router';
import { isJsonMap } from '@/core/network/request-options';
import { leadsDetailPath } from '@/features/leads/lead-routes';

/**
 * Pages that their screens open as pages rather than by a path of the route table. Each has an address of its
 * own here, so that the browser's back button closes it and a reload keeps it with its extra.
 */
export const pageRoutes: readonly RouteDefinition[] = [
  // extra: the lead as plain data, required.
  {
    path: leadsDetailPath,
    name: 'Leads Detail Screen',
    screen: lazyScreen(
      () => import('@/features/leads/screens/leads-detail-screen'),
      (m, extra) => <m.LeadsDetailRoute extra={extra} />,
    ),
    requiresExtra: isJsonMap,
  },
];
