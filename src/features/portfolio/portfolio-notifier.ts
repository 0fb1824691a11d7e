import { ChangeNotifier } from '@/core/state/change-notifier';

/** The portfolio. For now it only records the cache refreshes it is asked for; the portfolio comes later. */
export class PortfolioNotifier extends ChangeNotifier {
  readonly recordedRefreshes: { refreshOnly: boolean }[] = [];

  refreshCategoryCache({ refreshOnly = false }: { refreshOnly?: boolean } = {}): void {
    this.recordedRefreshes.push({ refreshOnly });
    this.notifyListeners();
  }
}
