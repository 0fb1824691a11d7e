import { useEffect, useState, type ReactNode } from 'react';
import { useGoRouter, useRouteEntry } from '@/core/app/route-context';
import { useReadNotifier } from '@/core/state/provider-scope';
import { DashboardNotifier } from '@/features/dashboard/dashboard-notifier';

/** Whether the page was loaded at this path (a typed address, a reload), rather than reached inside the app. */
function loadedAt(path: string): boolean {
  const [load] = performance.getEntriesByType('navigation');
  try {
    return load !== undefined && new URL(load.name).pathname === path;
  } catch {
    return false;
  }
}

/**
 * The dashboard's three tabs are rows of the route table as well, and the dashboard draws them from there. Loaded
 * at its own address (typed, reloaded), a tab would stand without the dashboard that loads what it shows: the
 * dashboard takes the page's place, on that tab.
 */
export function DashboardTabRoute({ path, tab, children }: { path: string; tab: number; children: ReactNode }) {
  const goRouter = useGoRouter();
  const entry = useRouteEntry();
  const dashboard = useReadNotifier(DashboardNotifier);
  const [alone] = useState(() => entry.path === path && loadedAt(path));
  useEffect(() => {
    if (!alone || goRouter.currentEntry?.key !== entry.key) return;
    dashboard.changeTab(tab, { notify: false });
    void goRouter.pushReplacement('/dashboard');
  }, [alone, goRouter, entry, dashboard, tab]);
  return alone ? null : children;
}
