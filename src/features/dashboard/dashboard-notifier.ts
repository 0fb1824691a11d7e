import { setDashboardTabs } from '@/core/app/dashboard-tabs';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { providedNotifiers } from '@/core/state/provided-notifiers';

/** Which dashboard tab is shown: 0 home, 1 scan, 2 account. It outlives the dashboard itself. */
export class DashboardNotifier extends ChangeNotifier {
  selectedTab = 0;

  changeTab(value: number, { notify = true }: { notify?: boolean } = {}): void {
    this.selectedTab = value;
    if (notify) this.notifyListeners();
  }
}

// The features that open a tab without importing the dashboard switch the provided one.
setDashboardTabs((index, options) => providedNotifiers.read(DashboardNotifier)?.changeTab(index, options));
