import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The member's content language and the marketing video chosen for it, in the least form the dashboard reads.
 * The content-language and marketing-video features complete it (language list, picker, video choice).
 */
export class LanguageNotifier extends ChangeNotifier {
  /** The chosen marketing video's address; none while no video applies. */
  videoUrl: string | undefined = undefined;
  videoName: string | undefined = undefined;

  /** Chooses the marketing video for the pincode and content language; none until that feature comes. */
  fetchVideolink(_pincode: string, _lngMstId: string): Promise<void> {
    return Promise.resolve();
  }

  /** The content languages on offer; none until that feature comes. */
  getLanguage(): Promise<unknown[]> {
    return Promise.resolve([]);
  }

  /** Tells the views that read the chosen video. */
  notify(): void {
    this.notifyListeners();
  }
}
