/*
 * Exercises the player port against a fake window that plays both the script loader and the
 * YouTube API. Appending the script triggers the chosen answer on a later timer; a successful one
 * installs a fake player that logs its calls and keeps the options it was given. The tests then
 * follow the port through loading, retrying after a failure, and the muted second attempt at
 * autoplay.
 */
import { BrowserYoutubePlayerPort, youtubeApiAddress, youtubeStateOf } from '@/platform/youtube-player';

/**
 * Autoplay with sound on is the combination that makes `create` play explicitly and check later
 * whether playback began.
 */
const settings = { autoPlay: true, mute: false, captionLanguage: 'en', startAt: 0, loop: false, showControls: false };

interface FakeYt {
  options?: { videoId: string; playerVars: Record<string, unknown>; events: { onReady?: () => void } };
  state: number;
  calls: string[];
}

/** A window whose script elements are answered by the test: the API "loads" or fails. */
function fakeWindow(answer: 'load' | 'error' | 'never', playerState = 1) {
  const yt: FakeYt = { state: playerState, calls: [] };
  const scripts: string[] = [];
  const win = {
    document: {
      createElement: (tag: string) => document.createElement(tag),
      head: {
        appendChild: (script: HTMLScriptElement) => {
          scripts.push(script.src);
          // Answering on a timer imitates a network load: the port has finished setting its
          // handlers and is already waiting.
          setTimeout(() => {
            if (answer === 'error') script.onerror?.(new Event('error'));
            if (answer !== 'load') return;
            // Set before the ready callback runs, because that callback rejects when it finds no
            // `Player`.
            (win as unknown as { YT: unknown }).YT = {
              // A plain function, since the port calls it with `new`; the object it returns
              // becomes the instance.
              Player: function Player(_host: HTMLElement, options: FakeYt['options']) {
                yt.options = options;
                // Must not fire inside the constructor: the port's `onReady` reads the constant
                // that the constructor's result is still to be assigned to.
                setTimeout(() => options?.events.onReady?.(), 0);
                return {
                  playVideo: () => yt.calls.push('play'),
                  mute: () => yt.calls.push('mute'),
                  getPlayerState: () => yt.state,
                  destroy: () => yt.calls.push('destroy'),
                };
              },
            };
            (win as unknown as { onYouTubeIframeAPIReady?: () => void }).onYouTubeIframeAPIReady?.();
          }, 0);
        },
      },
    },
  };
  return { win: win as unknown as Window, yt, scripts };
}

describe('the YouTube player port', () => {
  it('loads the API from its address once, then creates the player with captions, autoplay and no controls', async () => {
    const { win, yt, scripts } = fakeWindow('load');
    const port = new BrowserYoutubePlayerPort(win, 1000);
    const host = document.createElement('div');
    await port.create(host, 'CalvoraDemo', settings, {});
    await port.create(host, 'CalvoraDemo', settings, {});
    // The second `create` finds the API already on the window, so one script serves both players.
    expect(scripts).toEqual([youtubeApiAddress]);
    expect(yt.options?.videoId).toBe('CalvoraDemo');
    expect(yt.options?.playerVars).toMatchObject({
      autoplay: 1,
      mute: 0,
      start: 0,
      loop: 0,
      controls: 0,
      playsinline: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
    });
  });

  it.each([
    ['the script fails', 'error' as const],
    ['the script never answers', 'never' as const],
  ])('rejects when %s, and tries again for a later player', async (_name, answer) => {
    const { win, scripts } = fakeWindow(answer);
    // A short limit, because the unanswered script ends only by timing out, in real time.
    const port = new BrowserYoutubePlayerPort(win, 50);
    const host = document.createElement('div');
    // The pattern fits both messages, "did not load" and "timed out".
    await expect(port.create(host, 'CalvoraDemo', settings, {})).rejects.toThrow(/YouTube API/);
    await expect(port.create(host, 'CalvoraDemo', settings, {})).rejects.toThrow(/YouTube API/);
    // Each failure clears the port's held promise, so the second call appends a new script.
    expect(scripts).toHaveLength(2);
  });

  // The first `play` comes from `create` itself. State -1 still reads as unstarted at the later
  // check, which adds `mute` and `play`; state 1 adds nothing.
  it.each([
    ['refused to start with sound: muted and played again', -1, ['play', 'mute', 'play']],
    ['playing: left as it is', 1, ['play']],
  ])('%s', async (_name, state, calls) => {
    vi.useFakeTimers();
    try {
      const { win, yt } = fakeWindow('load', state);
      const port = new BrowserYoutubePlayerPort(win, 1000);
      const made = port.create(document.createElement('div'), 'CalvoraDemo', settings, {});
      // The ready timer is set only after the script's promise has settled, so the async form is
      // needed to let promises run between timers.
      await vi.advanceTimersByTimeAsync(10);
      await made;
      // Goes past the 1500 ms wait before the autoplay check.
      await vi.advanceTimersByTimeAsync(2000);
      expect(yt.calls).toEqual(calls);
    } finally {
      // Restored even when an assertion fails, so later tests get real timers.
      vi.useRealTimers();
    }
  });

  // Code 9 is not in the table and falls back to unstarted.
  it.each([
    [-1, 'unstarted'],
    [0, 'ended'],
    [1, 'playing'],
    [2, 'paused'],
    [3, 'buffering'],
    [5, 'cued'],
    [9, 'unstarted'],
  ])('reads the state %j as %j', (code, state) => {
    expect(youtubeStateOf(code)).toBe(state);
  });
});
