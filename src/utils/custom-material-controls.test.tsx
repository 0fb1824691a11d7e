/*
 * Exercises the video controls inside the real player host, with a fake video whose value the
 * tests push by hand. `mount` builds the pair, the test renders the returned view, and fake timers
 * let the 200 ms and 3 s delays be stepped exactly. Results are read from the `data-hidden`
 * attribute for visibility, from the fake's `calls` for the commands it received, and from its
 * value for the volume. The mute flag lives in the module and outlasts a test, so it is reset
 * before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ChangeNotifier } from '@/core/state/change-notifier';
import { NetworkVideoPlayer, VideoPlayer } from '@/platform/network-video-player';
import { initialVideoValue, type VideoControllerLike, type VideoValue } from '@/platform/video-player-controller';
import {
  CustomMaterialControls,
  formatVideoPosition,
  isVideoMuted,
  setVideoMuted,
} from '@/utils/custom-material-controls';

/**
 * Volume changes are left out of `calls`: the controls set the volume after rendering, and those
 * entries would break the exact lists the tests compare.
 */
class FakeVideo extends ChangeNotifier implements VideoControllerLike {
  value: VideoValue = { ...initialVideoValue, duration: 8, isInitialized: true };
  readonly calls: string[] = [];
  set(patch: Partial<VideoValue>) {
    // A new object replaces the old one, because React skips a state update that receives the same
    // reference.
    this.value = { ...this.value, ...patch };
    this.notifyListeners();
  }
  play() {
    this.calls.push('play');
    this.set({ isPlaying: true });
    return Promise.resolve();
  }
  pause() {
    this.calls.push('pause');
    this.set({ isPlaying: false });
  }
  seekTo(s: number) {
    this.calls.push(`seek ${String(s)}`);
    this.set({ position: s });
  }
  setVolume(v: number) {
    // Without this check an unchanged volume would still notify, the controls would render again
    // and set it again, and the cycle would not end.
    if (v !== this.value.volume) this.set({ volume: v });
  }
  initialize() {
    this.calls.push('initialize');
    this.set({ isInitialized: true });
    return Promise.resolve();
  }
}

/**
 * Renders nothing itself, so a test can still alter `video.value` before the controls attach. The
 * id is both test id and React key, which lets two players stand side by side and be queried
 * apart.
 */
function mount(id: string, options: { autoPlay?: boolean } = {}) {
  const video = new FakeVideo();
  const player = new VideoPlayer(video, {
    autoPlay: options.autoPlay ?? false,
    errorBuilder: (d) => <p>host error: {d}</p>,
    progressColors: { played: '#0af', handle: '#fff', buffered: '#ccc', background: '#333' },
  });
  return {
    video,
    player,
    view: (
      <div data-testid={id} key={id}>
        <NetworkVideoPlayer player={player} controls={<CustomMaterialControls />} />
      </div>
    ),
  };
}

const hiddenOf = (id: string) =>
  within(screen.getByTestId(id)).getByTestId('video-controls').getAttribute('data-hidden');
/**
 * `act` flushes the renders the timers cause; `void` drops the return value so that the callback
 * stays synchronous for `act`.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('formatVideoPosition', () => {
  it.each([
    [3723, '01:02:03'],
    [62, '01:02'],
    [5, '00:05'],
    [0, '00:00'],
    [8.9, '00:08'],
    [360000, '100:00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (s, text) => {
    expect(formatVideoPosition(s)).toBe(text);
  });
});

describe('CustomMaterialControls', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    setVideoMuted(false);
  });
  afterEach(() => vi.useRealTimers());

  it('start hidden, show after 200 ms and stay while paused; play hides them 3 s after the last touch', async () => {
    const a = mount('a');
    render(a.view);
    expect(hiddenOf('a')).toBe('true');
    tick(200);
    expect(hiddenOf('a')).toBe('false');
    // The video neither plays nor autoplays, so attaching started no countdown and even 10 s
    // change nothing.
    tick(10_000);
    expect(hiddenOf('a')).toBe('false');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await Promise.resolve();
    });
    expect(a.video.calls).toEqual(['play']);
    tick(2900);
    expect(hiddenOf('a')).toBe('false');
    tick(100);
    expect(hiddenOf('a')).toBe('true');
  });

  it('with autoplay the controls hide 3 s after attaching', () => {
    const a = mount('a', { autoPlay: true });
    render(a.view);
    tick(200);
    expect(hiddenOf('a')).toBe('false');
    // The countdown runs from attaching, not from the moment the controls appear: 200 + 2800 =
    // 3000 ms.
    tick(2800);
    expect(hiddenOf('a')).toBe('true');
  });

  it('a tap on hidden controls only shows them; a pause from the centre keeps them up', () => {
    const a = mount('a');
    // Set before rendering, without a notification, so the attach effect itself finds the video
    // playing and starts the countdown.
    a.video.value = { ...a.video.value, isPlaying: true };
    render(a.view);
    // One step passes both timers: shown at 200 ms, hidden again at 3000 ms.
    tick(3000);
    expect(hiddenOf('a')).toBe('true');
    fireEvent.click(screen.getByTestId('video-tap-catcher'));
    expect(hiddenOf('a')).toBe('false');
    expect(a.video.calls).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    expect(a.video.calls).toEqual(['pause']);
    tick(10_000);
    expect(hiddenOf('a')).toBe('false');
  });

  it('a finished video shows replay, which seeks to 0 and plays', () => {
    const a = mount('a');
    render(a.view);
    // Equal to the duration of 8, which already counts as finished.
    act(() => a.video.set({ position: 8 }));
    fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
    expect(a.video.calls).toEqual(['seek 0', 'play']);
  });

  it('play on a video not yet ready initialises it first', async () => {
    const a = mount('a');
    a.video.value = { ...a.video.value, isInitialized: false, duration: 0 };
    render(a.view);
    // `play` is chained to the promise of `initialize`, so the awaited microtask has to pass
    // before both calls are recorded.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await Promise.resolve();
    });
    expect(a.video.calls).toEqual(['initialize', 'play']);
  });

  it('plays at 0.5 at first; mute carries to every player at its next rebuild, unmute restores the volume', () => {
    const a = mount('a');
    const b = mount('b');
    render(
      <>
        {a.view}
        {b.view}
      </>,
    );
    tick(200);
    expect(a.video.value.volume).toBe(0.5);
    expect(b.video.value.volume).toBe(0.5);
    fireEvent.click(within(screen.getByTestId('a')).getByTestId('video-mute'));
    expect(isVideoMuted).toBe(true);
    expect(a.video.value.volume).toBe(0);
    // The other player follows when it next rebuilds (a position update here).
    act(() => b.video.set({ position: 1 }));
    expect(b.video.value.volume).toBe(0);
    expect(within(screen.getByTestId('b')).getByTestId('video-mute')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(screen.getByTestId('a')).getByTestId('video-mute'));
    expect(isVideoMuted).toBe(false);
    // The 0.5 was remembered by this player when it was muted.
    expect(a.video.value.volume).toBe(0.5);
  });

  it('a video that reports an error shows only the host’s error view', () => {
    const a = mount('a');
    render(a.view);
    act(() => a.video.set({ errorDescription: 'network error' }));
    expect(screen.getByText('host error: network error')).toBeInTheDocument();
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('reads the position and the duration', () => {
    const a = mount('a');
    render(a.view);
    act(() => a.video.set({ position: 62, duration: 3723 }));
    expect(screen.getByTestId('video-position')).toHaveTextContent('01:02 / 01:02:03');
  });
});
