/** The states of a YouTube player, by the IFrame API's numbers. */
export type YoutubePlayerState = 'unstarted' | 'ended' | 'playing' | 'paused' | 'buffering' | 'cued';

const stateByCode: Record<number, YoutubePlayerState> = {
  [-1]: 'unstarted',
  0: 'ended',
  1: 'playing',
  2: 'paused',
  3: 'buffering',
  5: 'cued',
};

export function youtubeStateOf(code: number): YoutubePlayerState {
  return stateByCode[code] ?? 'unstarted';
}

export interface YoutubePlayerSettings {
  autoPlay: boolean;
  /** Start without sound. */
  mute: boolean;
  /** Captions on in this language; none leaves them as the viewer chose. */
  captionLanguage?: string;
  startAt: number;
  loop: boolean;
  /** The player's own controls; the app draws its own layer over a player without them. */
  showControls: boolean;
}

export interface YoutubePlayerEvents {
  onStateChange?: (state: YoutubePlayerState) => void;
  onError?: (code: number) => void;
}

/** One player, made for a video id inside a host element. */
export interface YoutubePlayer {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  /** The position in seconds; null while the player cannot tell. */
  currentTime(): number | null;
  duration(): number | null;
  state(): YoutubePlayerState;
  /** Plays another video in the same player, from its start. */
  load(videoId: string): void;
  mute(): void;
  unmute(): void;
  isMuted(): boolean;
  /** Playback speed, 1 for normal. */
  setPlaybackRate(rate: number): void;
  playbackRate(): number;
  /** The speeds the video offers. */
  playbackRates(): number[];
  destroy(): void;
}

/** Creates YouTube players; rejects when the player cannot be made or is not ready in time. */
export abstract class YoutubePlayerPort {
  abstract create(
    host: HTMLElement,
    videoId: string,
    settings: YoutubePlayerSettings,
    events: YoutubePlayerEvents,
  ): Promise<YoutubePlayer>;
}

/** The IFrame API's fixed address. */
export const youtubeApiAddress = 'https://www.youtube.com/iframe_api';

interface YtPlayer {
  playVideo(): void;
  pauseVideo(): void;
  seekTo(seconds: number, allowSeekAhead: boolean): void;
  getCurrentTime(): number;
  getDuration(): number;
  getPlayerState(): number;
  loadVideoById(videoId: string): void;
  mute(): void;
  unMute(): void;
  isMuted(): boolean;
  setPlaybackRate(rate: number): void;
  getPlaybackRate(): number;
  getAvailablePlaybackRates(): number[];
  destroy(): void;
}

interface YtNamespace {
  Player: new (
    host: HTMLElement,
    options: {
      videoId: string;
      width?: string;
      height?: string;
      playerVars: Record<string, string | number>;
      events: {
        onReady?: () => void;
        onStateChange?: (event: { data: number }) => void;
        onError?: (event: { data: number }) => void;
      };
    },
  ) => YtPlayer;
}

type YtWindow = Window & { YT?: Partial<YtNamespace>; onYouTubeIframeAPIReady?: () => void };

/** How long the API script and then the player may take before the view gives up on them. */
const youtubeReadyTimeoutMs = 8000;

/** After this long without playing, a play with sound counts as refused by the browser. */
const soundRefusedAfterMs = 1500;

function withTimeout<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what} timed out`)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/**
 * The YouTube IFrame Player API. Its script is loaded once, from its fixed address, when the first player is
 * asked for; a script that fails to load is tried again only for a later player. A browser that refuses to start
 * a video with sound before the member has touched the page gets it muted.
 */
export class BrowserYoutubePlayerPort extends YoutubePlayerPort {
  private api: Promise<YtNamespace> | null = null;

  constructor(
    private readonly win: YtWindow = window,
    private readonly timeoutMs: number = youtubeReadyTimeoutMs,
  ) {
    super();
  }

  private loadApi(): Promise<YtNamespace> {
    const loaded = this.win.YT;
    if (loaded?.Player) return Promise.resolve(loaded as YtNamespace);
    this.api ??= new Promise<YtNamespace>((resolve, reject) => {
      const doc = this.win.document;
      const previous = this.win.onYouTubeIframeAPIReady;
      this.win.onYouTubeIframeAPIReady = () => {
        previous?.();
        const yt = this.win.YT;
        if (yt?.Player) resolve(yt as YtNamespace);
        else reject(new Error('YouTube API without a player'));
      };
      const script = doc.createElement('script');
      script.src = youtubeApiAddress;
      script.async = true;
      script.onerror = () => {
        script.remove();
        reject(new Error('YouTube API did not load'));
      };
      doc.head.appendChild(script);
    });
    const api = withTimeout(this.api, this.timeoutMs, 'YouTube API');
    api.catch(() => {
      this.api = null;
    });
    return api;
  }

  async create(
    host: HTMLElement,
    videoId: string,
    settings: YoutubePlayerSettings,
    events: YoutubePlayerEvents,
  ): Promise<YoutubePlayer> {
    const YT = await this.loadApi();
    const target = this.win.document.createElement('div');
    host.replaceChildren(target);
    let player: YtPlayer | null = null;
    const ready = new Promise<YtPlayer>((resolve) => {
      const made = new YT.Player(target, {
        videoId,
        width: '100%',
        height: '100%',
        playerVars: {
          autoplay: settings.autoPlay ? 1 : 0,
          mute: settings.mute ? 1 : 0,
          start: settings.startAt,
          loop: settings.loop ? 1 : 0,
          controls: settings.showControls ? 1 : 0,
          playsinline: 1,
          rel: 0,
          ...(settings.captionLanguage ? { cc_load_policy: 1, cc_lang_pref: settings.captionLanguage } : {}),
        },
        events: {
          onReady: () => resolve(made),
          onStateChange: (e) => events.onStateChange?.(youtubeStateOf(e.data)),
          onError: (e) => events.onError?.(e.data),
        },
      });
      player = made;
    });
    let yt: YtPlayer;
    try {
      yt = await withTimeout(ready, this.timeoutMs, 'YouTube player');
    } catch (e) {
      (player as YtPlayer | null)?.destroy();
      throw e;
    }
    if (settings.autoPlay && !settings.mute) {
      yt.playVideo();
      setTimeout(() => {
        const state = youtubeStateOf(safe(() => yt.getPlayerState(), -1));
        if (state === 'unstarted' || state === 'cued') {
          yt.mute();
          yt.playVideo();
        }
      }, soundRefusedAfterMs);
    }
    return wrap(yt);
  }
}

function safe<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function wrap(yt: YtPlayer): YoutubePlayer {
  let destroyed = false;
  const alive = (run: () => void) => {
    if (!destroyed) run();
  };
  return {
    play: () => alive(() => yt.playVideo()),
    pause: () => alive(() => yt.pauseVideo()),
    seekTo: (seconds) => alive(() => yt.seekTo(seconds, true)),
    currentTime: () => (destroyed ? null : safe<number | null>(() => yt.getCurrentTime(), null)),
    duration: () => (destroyed ? null : safe<number | null>(() => yt.getDuration(), null)),
    state: () => (destroyed ? 'unstarted' : youtubeStateOf(safe(() => yt.getPlayerState(), -1))),
    load: (videoId) => alive(() => yt.loadVideoById(videoId)),
    mute: () => alive(() => yt.mute()),
    unmute: () => alive(() => yt.unMute()),
    isMuted: () => !destroyed && safe(() => yt.isMuted(), false),
    setPlaybackRate: (rate) => alive(() => yt.setPlaybackRate(rate)),
    playbackRate: () => (destroyed ? 1 : safe(() => yt.getPlaybackRate(), 1)),
    playbackRates: () => (destroyed ? [1] : safe(() => yt.getAvailablePlaybackRates(), [1])),
    destroy: () => {
      if (destroyed) return;
      destroyed = true;
      safe(() => yt.destroy(), undefined);
    },
  };
}
