/*
 * Tests `YoutubeView` against a fake player port, along with the playlist's choice of the next id.
 * `setUp` registers the fakes, renders the view and returns the objects the view works with, so a
 * test can push player states in and read calls, events and notifier values out. Creating the
 * player is asynchronous, so the tests wait for it before they look at its effects.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { getIt } from '@/core/app/get-it';
import type { GoRouter } from '@/core/app/go-router';
import { GoRouterContext } from '@/core/app/route-context';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { ProviderScope } from '@/core/state/provider-scope';
import { LanguageNotifier } from '@/features/content-language/language-notifier';
import { HomeNotifier } from '@/features/home/home-notifier';
import { YoutubeNotifier } from '@/features/marketing-video/youtube-notifier';
import { YoutubeView, nextInPlaylist } from '@/features/marketing-video/screens/youtube-view';
import { Analytics } from '@/platform/analytics';
import { RecordingAnalytics } from '@/testing/analytics-test-kit';
import {
  type YoutubePlayer,
  type YoutubePlayerEvents,
  YoutubePlayerPort,
  type YoutubePlayerSettings,
  type YoutubePlayerState,
} from '@/platform/youtube-player';

/** A player port whose players the test drives: their state, position and the calls made on them. */
class FakePlayerPort extends YoutubePlayerPort {
  /**
   * Commands in the order they were made, creation included. Reads such as `currentTime` and
   * `state` are not logged, so they cannot disturb an exact comparison.
   */
  calls: string[] = [];
  settings: YoutubePlayerSettings | null = null;
  events: YoutubePlayerEvents = {};
  /**
   * The player reads this at call time, so a test may change it after creation.
   */
  position: number | null = 0;
  private current: YoutubePlayerState = 'unstarted';

  constructor(private readonly outcome: 'ready' | 'fails') {
    super();
  }

  emit(state: YoutubePlayerState) {
    // Stored before the handler runs, so a handler that asks the player for its state gets the new
    // one.
    this.current = state;
    this.events.onStateChange?.(state);
  }

  create(_host: HTMLElement, id: string, settings: YoutubePlayerSettings, events: YoutubePlayerEvents) {
    this.calls.push(`create ${id}`);
    this.settings = settings;
    this.events = events;
    // Call, settings and events are recorded before this, so a failed creation still shows in the
    // log. It fails as a rejected promise, not as a synchronous throw.
    if (this.outcome === 'fails') return Promise.reject(new Error('YouTube API did not load'));
    const player: YoutubePlayer = {
      play: () => this.calls.push('play'),
      pause: () => this.calls.push('pause'),
      seekTo: (s) => this.calls.push(`seek ${String(s)}`),
      currentTime: () => this.position,
      duration: () => 10,
      state: () => this.current,
      load: (next) => this.calls.push(`load ${next}`),
      mute: () => this.calls.push('mute'),
      unmute: () => this.calls.push('unmute'),
      isMuted: () => false,
      setPlaybackRate: (rate) => this.calls.push(`rate ${String(rate)}`),
      playbackRate: () => 1,
      playbackRates: () => [1],
      destroy: () => this.calls.push('destroy'),
    };
    return Promise.resolve(player);
  }
}

function setUp(outcome: 'ready' | 'fails') {
  // Comes before the registrations below, so each test starts from its own set of fakes.
  getIt.reset();
  const port = new FakePlayerPort(outcome);
  const events: { name: string; params: Record<string, unknown> }[] = [];
  getIt.registerLazySingleton(
    Analytics,
    () => new RecordingAnalytics({ into: events, event: (name, params) => ({ name, params: params ?? {} }) }),
  );
  getIt.registerLazySingleton(YoutubePlayerPort, () => port);
  const youtube = new YoutubeNotifier();
  const language = new LanguageNotifier({ languageUseCase: {} as never });
  // Four region lists go in, and the first test expects just `zoneDesc` and `areaDesc` in the
  // event's region text.
  language.videoData = {
    is_show_video_at_region_level: '1',
    regionwise: { zoneDesc: ['West'], statDesc: [''], district: [], areaDesc: ['Camp'] },
  };
  // The factory hands back the same instance on each call, so the notifier a test inspects is the
  // one the view changes.
  getIt.registerFactory(YoutubeNotifier, () => youtube);
  getIt.registerFactory(LanguageNotifier, () => language);
  // The member's code is all the view reads of the member state.
  const home = Object.assign(new ChangeNotifier(), {
    commonDataModel: { data: { lymInfluncr: { inflCode: 'CALV100001' } } },
  }) as unknown as HomeNotifier;
  getIt.registerFactory(HomeNotifier, () => home);
  const pops: number[] = [];
  // Offers `pop` alone, which is what the back arrow is expected to use; each call adds one entry
  // to `pops`.
  const router = { pop: () => Promise.resolve(void pops.push(1)) } as unknown as GoRouter;
  const view = render(
    <ProviderScope providers={[YoutubeNotifier, LanguageNotifier, HomeNotifier]}>
      <GoRouterContext.Provider value={router}>
        <YoutubeView videoUrl="CalvoraDemo" videoName="Colour story" />
      </GoRouterContext.Provider>
    </ProviderScope>,
  );
  return { port, events, youtube, language, view, pops };
}

/**
 * A zero timeout fires after the pending promise callbacks, so the player's creation has settled
 * by then. Wrapping it in `act` applies the state updates that follow.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('YoutubeView', () => {
  it('plays at once with English captions, from the start, and loads the id again when it ends', async () => {
    const { port, events } = setUp('ready');
    await flush();
    expect(port.settings).toEqual({
      autoPlay: true,
      mute: false,
      captionLanguage: 'en',
      startAt: 0,
      loop: false,
      showControls: false,
    });
    expect(events.map((e) => e.name)).toEqual(['MarketingVideoStart']);
    expect(events[0]?.params).toMatchObject({
      screen: 'Youtube View',
      screen_class: 'YoutubeView',
      video_url: 'https://www.youtube.com/watch?v=CalvoraDemo',
      video_name: 'Colour story',
      infl_code: 'CALV100001',
      is_region_level: 'Yes',
      region: JSON.stringify({ zoneDesc: ['West'], areaDesc: ['Camp'] }),
      is_show_duration_level: 'No',
    });
    act(() => port.emit('playing'));
    act(() => port.emit('ended'));
    // The exact list also shows that no `play` or `seek` was sent: the start rests on the
    // `autoPlay` and `startAt` settings, and the repeat on a second load instead of `loop`.
    expect(port.calls).toEqual(['create CalvoraDemo', 'load CalvoraDemo']);
    expect(screen.queryByRole('progressbar', { name: 'loading video' })).toBeNull();
  });

  it('sends the close event with the whole seconds reached, then lets the player go', async () => {
    const { port, events, view } = setUp('ready');
    await flush();
    // A fraction is used on purpose to show rounding down: 12.7 must be reported as "12", not
    // "13".
    port.position = 12.7;
    view.unmount();
    // Waits a turn before the log is read, so calls put off until after the unmount are in it as
    // well.
    await flush();
    expect(events.map((e) => e.name)).toEqual(['MarketingVideoStart', 'MarketingVideoClose']);
    expect(events[1]?.params.video_seen_seconds).toBe('12');
    expect(port.calls.slice(-2)).toEqual(['pause', 'destroy']);
  });

  it('without a player keeps its spinner, and its close event tells no seconds', async () => {
    const { port, events, view } = setUp('fails');
    await flush();
    expect(screen.getByRole('progressbar', { name: 'loading video' })).toBeInTheDocument();
    view.unmount();
    // The start event has no seconds key, hence undefined, while the close event has the key with
    // a blank value. Both are sent even though no player was ever created.
    expect(events.map((e) => [e.name, e.params.video_seen_seconds])).toEqual([
      ['MarketingVideoStart', undefined],
      ['MarketingVideoClose', ''],
    ]);
    expect(port.calls).toEqual(['create CalvoraDemo']);
  });

  it('counts the seconds into the notifier once a second', async () => {
    // Switched on before rendering, so that the interval and the clock it reads are both under the
    // test's control.
    vi.useFakeTimers();
    try {
      const { youtube } = setUp('ready');
      // The extra 100 ms puts the end clearly past the third tick and before the fourth. The async
      // form also lets promises settle on the way, which the creation of the player needs.
      await act(() => vi.advanceTimersByTimeAsync(3100));
      expect(youtube.playerSecond).toBe(3);
    } finally {
      // Restored even when the expectation fails, since `flush` in later tests waits on a real
      // timeout.
      vi.useRealTimers();
    }
  });

  it('a tap shows the controls; the centre button pauses; the back arrow ends the video and closes the route', async () => {
    const { port, youtube, language, pops } = setUp('ready');
    await flush();
    act(() => port.emit('playing'));
    // The video is first made to look chosen, shown and playing; the cleared values at the end
    // would otherwise prove nothing.
    language.videoUrl = 'https://www.youtube.com/watch?v=CalvoraDemo';
    youtube.setShow();
    youtube.setVideoPlay(true);
    const user = userEvent.setup();
    await user.click(screen.getByTestId('youtube-view'));
    expect(youtube.controlsVisible).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Pause' }));
    expect(port.calls.at(-1)).toBe('pause');
    expect(youtube.controlsVisible).toBe(false);
    // Pausing has hidden the controls, so a second tap is needed before the back arrow can be
    // found.
    await user.click(screen.getByTestId('youtube-view'));
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await flush();
    // Compared as one list so that a failure shows all the values together. The final 1 means the
    // route was closed exactly once.
    expect([youtube.isShow, youtube.videoPlay, youtube.controlsVisible, language.videoUrl, pops.length]).toEqual([
      false,
      false,
      false,
      undefined,
      1,
    ]);
  });
});

describe('the playlist', () => {
  // A list of one repeats itself, an id in the middle moves on to its neighbour, and the last
  // wraps round to the first: after "c" in a, b, c comes "a".
  it.each([
    [['a'], 'a', 'a'],
    [['a', 'b', 'c'], 'b', 'c'],
    [['a', 'b', 'c'], 'c', 'a'],
  ])('after %j ends at %j comes %j', (list, ended, next) => {
    expect(nextInPlaylist(list, ended)).toBe(next);
  });
});
