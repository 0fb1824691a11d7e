import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The scan history list. For now it only keeps the reload mark that a scan sets; the scan-history feature
 * builds the list, its paging and filters on this mark.
 */
export class QRHistoryListNotifier extends ChangeNotifier {
  /** A scan happened since the list was last loaded: the next load bypasses the reply cache. */
  updateData = false;

  setUpdateData(): void {
    this.updateData = true;
    this.notifyListeners();
  }
}
