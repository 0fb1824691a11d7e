import { ChangeNotifier } from '@/core/state/change-notifier';
// Only the types: the overlay's code stays with the screens that draw one.
import type { HudContext } from '@/utils/progress-hud';

/** Shows or hides a screen's progress overlay around blocking work and tells its listeners each time. */
export class ConnectivityService extends ChangeNotifier {
  /** `context` is a view inside the screen's overlay (useHudContext); nothing happens once it is gone. */
  showHideLoader(context: HudContext, show: boolean): void {
    if (!context.mounted) return;
    const hud = context.hud;
    if (hud) {
      if (show) hud.show();
      else hud.dismiss();
    }
    this.notifyListeners();
  }
}
