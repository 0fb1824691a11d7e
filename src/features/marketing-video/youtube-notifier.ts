import { ChangeNotifier } from '@/core/state/change-notifier';

/**
 * The floating marketing video: whether the window is shown and plays, a tap on it, the video, the seconds
 * played and the YouTube view's control layer (which the content library's full-screen player shares).
 */
export class YoutubeNotifier extends ChangeNotifier {
  /** The video is a YouTube video (its id in `videoUrl`), else a video file (its address). */
  isYoutube = false;
  /** The window was tapped: its full-screen button shows. */
  clickOnPip = false;
  /** The floating video plays; the dashboard dims its body meanwhile. */
  videoPlay = false;
  /** Seconds counted since playback began. */
  playerSecond = 0;
  /** The video id or address; empty while there is none. */
  videoUrl = '';
  videoName = '';
  isShow = false;
  /** The YouTube view's control layer is visible. */
  controlsVisible = false;

  setUrl(url: string, name: string): void {
    this.videoUrl = url;
    this.videoName = name;
    this.notify();
  }

  setIsYoutube(value: boolean): void {
    this.isYoutube = value;
    this.notify();
  }

  /** Lets the floating window appear (once the start-up's location work is over). */
  setShow(): void {
    this.isShow = true;
    this.notify();
  }

  /** Hides the floating window; listeners hear of it in a later turn. */
  setViewValue(): void {
    this.clickOnPip = false;
    this.isShow = false;
    this.notifyLater();
  }

  /** Listeners hear of it in a later turn. */
  setVideoPlay(value: boolean): void {
    this.videoPlay = value;
    this.notifyLater();
  }

  setClickOnPip(value: boolean): void {
    this.clickOnPip = value;
    this.notify();
  }

  /** Shows or hides the control layer: as told by `setVal`, else the other way round. */
  setPlayPauseButton({ setVal }: { setVal?: boolean } = {}): void {
    this.controlsVisible = setVal ?? !this.controlsVisible;
    this.notify();
  }

  setPlayerSecond(value: number): void {
    this.playerSecond = value;
    this.notify();
  }

  /** At logout: the window hidden, stopped and without a video. */
  reset(): void {
    this.isShow = false;
    this.clickOnPip = false;
    this.videoPlay = false;
    this.videoUrl = '';
    this.videoName = '';
    this.isYoutube = false;
    this.controlsVisible = false;
    this.notify();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private notifyLater(): void {
    setTimeout(() => this.notify(), 0);
  }
}
