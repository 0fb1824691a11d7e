import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The floating marketing video, in the least form the dashboard reads: whether the window is shown, whether
 * it plays, a tap on it and the video. The marketing-video feature completes it (player, position, full screen).
 */
export class YoutubeNotifier extends ChangeNotifier {
  isShow = false;
  videoPlay = false;
  clickOnPip = false;
  /** The video id or address; empty while there is none. */
  videoUrl = '';

  videoName = '';
  /** The video is a YouTube video (its id in `videoUrl`), else a network video (its address). */
  isYoutube = false;

  setUrl(url: string, name: string): void {
    this.videoUrl = url;
    this.videoName = name;
  }

  setIsYoutube(value: boolean): void {
    this.isYoutube = value;
    this.notifyListeners();
  }

  /** Lets the floating window appear (once the start-up's location work is over). */
  setShow(): void {
    this.isShow = true;
    this.notifyListeners();
  }

  /** Hides the floating window. */
  setViewValue(): void {
    this.isShow = false;
    this.notifyListeners();
  }

  setVideoPlay(value: boolean): void {
    this.videoPlay = value;
    this.notifyListeners();
  }

  setClickOnPip(value: boolean): void {
    this.clickOnPip = value;
    this.notifyListeners();
  }
}
