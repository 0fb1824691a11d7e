import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The member's top scanned products on home. For now it only keeps the reload mark that a scan sets; the
 * top-scanned-products feature loads the list on this mark.
 */
export class UserTopRecommedScanNotifier extends ChangeNotifier {
  /** A scan happened since the list was last loaded. */
  updateScan = false;

  setUpdateScan(): void {
    this.updateScan = true;
    this.notifyListeners();
  }
}
