import { switchDashboardTab } from '@/core/app/dashboard-tabs';
import type { GoRouter } from '@/core/app/go-router';
import { providedNotifiers } from '@/core/state/provided-notifiers';
import { HomeNotifier } from '@/features/home/home-notifier';

/**
 * The end of sign-up: the member state tells its screens, the dashboard opens on its home tab, and the route
 * stack is replaced by it.
 */
export async function redirectToHome(navigator: Pick<GoRouter, 'go'>): Promise<void> {
  providedNotifiers.read(HomeNotifier)?.notifyListeners();
  switchDashboardTab(0);
  await navigator.go('/dashboard');
}
