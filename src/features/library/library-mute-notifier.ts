import { ChangeNotifier } from '@/core/state/change-notifier';

/** The one mute flag of every library video player; sound on at start. */
export class LibraryMuteNotifier extends ChangeNotifier {
  isMuted = false;

  setMuteStatus(muted: boolean): void {
    this.isMuted = muted;
    this.notifyListeners();
  }
}

/** The like views repaint on it. */
export class LibraryLikeNotifier extends ChangeNotifier {
  raise(): void {
    this.notifyListeners();
  }
}
