import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The Zephra points-slab scheme on home. For now it only keeps the reload mark that a scan sets; the
 * points-slab feature reloads its totals on this mark.
 */
export class ZephraNotifier extends ChangeNotifier {
  /** Points changed since the slabs were last loaded. */
  canUpdate = false;

  updateData(): void {
    this.canUpdate = true;
    this.notifyListeners();
  }
}
