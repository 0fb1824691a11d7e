import { ChangeNotifier } from '@/core/state/change-notifier';

/** Which dashboard tab is shown: 0 home, 1 scan, 2 account. It outlives the dashboard itself. */
export class DashboardNotifier extends ChangeNotifier {
  selectedTab = 0;

  changeTab(value: number, { notify = true }: { notify?: boolean } = {}): void {
    this.selectedTab = value;
    if (notify) this.notifyListeners();
  }
}
