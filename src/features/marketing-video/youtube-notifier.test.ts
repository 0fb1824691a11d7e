/*
 * Checks when YoutubeNotifier tells its listeners and what state is left behind: hiding and
 * stopping notify from a timer, the control-layer setter at once, and the reset clears the video
 * but not the counted seconds.
 */
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';

describe('YoutubeNotifier', () => {
  it('tells of a hidden window and of a stopped video only in a later turn', async () => {
    const n = new YoutubeNotifier();
    n.setShow();
    n.setClickOnPip(true);
    const heard: boolean[] = [];
    // Added after setShow and setClickOnPip, whose immediate notices would otherwise be in the
    // list too.
    n.addListener(() => heard.push(n.isShow));
    n.setViewValue();
    n.setVideoPlay(false);
    expect([n.isShow, n.clickOnPip, heard]).toEqual([false, false, []]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Each of the two calls sets its own timer, so two notices come, not one merged; both find the
    // window already hidden.
    expect(heard).toEqual([false, false]);
  });

  it.each<[boolean, { setVal?: boolean } | undefined, boolean]>([
    [false, undefined, true],
    [true, undefined, false],
    [true, { setVal: true }, true],
    [false, { setVal: false }, false],
    [true, { setVal: false }, false],
  ])('setPlayPauseButton from %j with %j shows the controls: %j', (from, args, shown) => {
    const n = new YoutubeNotifier();
    n.controlsVisible = from;
    let told = 0;
    n.addListener(() => told++);
    n.setPlayPauseButton(args);
    // One notice comes even when the value stays the same, as in the rows that go from true to
    // true and from false to false.
    expect([n.controlsVisible, told]).toEqual([shown, 1]);
  });

  it('at logout hides, stops and forgets the video, but keeps the seconds counted', () => {
    const n = new YoutubeNotifier();
    n.setUrl('CalvoraDemo', 'Story');
    n.setIsYoutube(true);
    n.setShow();
    n.setVideoPlay(true);
    n.setPlayerSecond(12);
    n.reset();
    expect([n.isShow, n.videoPlay, n.videoUrl, n.videoName, n.isYoutube, n.playerSecond]).toEqual([
      false,
      false,
      '',
      '',
      false,
      12,
    ]);
  });
});
