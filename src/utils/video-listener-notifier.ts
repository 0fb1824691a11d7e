import { ChangeNotifier } from '@/core/state/change-notifier';

/** App-wide signal: the wholly visible card of a video list changed, so its players look again. */
export class VideoListenerNotifier extends ChangeNotifier {
  raise(): void {
    this.notifyListeners();
  }
}
