/*
 * Turns the many properties and events of a `<video>` element into one immutable-style value that
 * listeners can read. Attaching an element subscribes to its media events; each event rebuilds the
 * whole value from the element and then notifies. Commands go the other way, straight to the
 * element, and their effect shows up in the value through the events they cause. Without an
 * attached element the commands do nothing, so attach comes before `initialize` and `play`.
 */
import { ChangeNotifier } from '@/core/state/change-notifier';

/** The state of a video as of its last change; times in seconds. */
export interface VideoValue {
  position: number;
  duration: number;
  isPlaying: boolean;
  isBuffering: boolean;
  isInitialized: boolean;
  /** 0 to 1 */
  volume: number;
  /** End of the buffered range that holds the position. */
  bufferedEnd: number;
  errorDescription: string | null;
}

export const initialVideoValue: VideoValue = {
  position: 0,
  duration: 0,
  isPlaying: false,
  isBuffering: false,
  isInitialized: false,
  volume: 1,
  bufferedEnd: 0,
  errorDescription: null,
};

/** What the controls need of a video; the browser's `<video>` is one, tests give a fake. */
export interface VideoControllerLike {
  readonly value: VideoValue;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setVolume(volume: number): void;
  initialize(): Promise<void>;
}

/**
 * Attach and detach both walk this one list, so a name added here is also unsubscribed.
 */
const events = [
  'loadedmetadata',
  'durationchange',
  'timeupdate',
  'play',
  'playing',
  'pause',
  'ended',
  'waiting',
  'canplay',
  'seeking',
  'seeked',
  'volumechange',
  'progress',
  'error',
] as const;

function describeError(error: MediaError | null): string | null {
  if (!error) return null;
  const kinds: Record<number, string> = {
    1: 'playback aborted',
    2: 'network error',
    3: 'the video could not be decoded',
    4: 'the video format is not supported',
  };
  // `||` rather than `??`, because a browser may give an empty message: code 2 with no text reads
  // "network error", and a code outside the table reads "video error".
  return error.message || kinds[error.code] || 'video error';
}

/**
 * With ranges 0-10 and 30-45, position 32 gives 45, while position 20 lies in a gap and gives 0.
 */
function bufferedEnd(el: HTMLVideoElement): number {
  const ranges = el.buffered;
  for (let i = 0; i < ranges.length; i++) {
    if (ranges.start(i) <= el.currentTime && el.currentTime <= ranges.end(i)) return ranges.end(i);
  }
  return 0;
}

/** A network video played by the browser's `<video>`, seen as one changing value. */
export class VideoPlayerController extends ChangeNotifier implements VideoControllerLike {
  private element: HTMLVideoElement | null = null;
  private state: VideoValue = initialVideoValue;
  /**
   * Kept apart from the value because the element has no buffering property to read; it is
   * remembered from event to event.
   */
  private buffering = false;
  /**
   * An arrow field keeps `this` bound and is one stable reference, which `removeEventListener`
   * needs to find it again.
   */
  private readonly onEvent = (event: Event) => {
    if (event.type === 'waiting') this.buffering = true;
    if (['playing', 'canplay', 'pause', 'seeked', 'ended', 'error'].includes(event.type)) this.buffering = false;
    this.refresh();
  };

  constructor(readonly src: string) {
    super();
  }

  get value(): VideoValue {
    return this.state;
  }

  attach(element: HTMLVideoElement): void {
    // Attaching the same element twice is a no-op; another element first releases the old one, so
    // only one feeds the value.
    if (this.element === element) return;
    this.detach();
    this.element = element;
    for (const name of events) element.addEventListener(name, this.onEvent);
    // Metadata may have loaded before the listeners were added, so the value is read once without
    // waiting for an event.
    this.refresh();
  }

  /**
   * The last value stays readable, and the element itself is not paused.
   */
  detach(): void {
    const element = this.element;
    if (!element) return;
    for (const name of events) element.removeEventListener(name, this.onEvent);
    this.element = null;
  }

  async play(): Promise<void> {
    try {
      await this.element?.play();
    } catch {
      // A refused or interrupted play leaves the video paused; its state says so.
      this.refresh();
    }
  }

  /** Plays; when the browser refuses sound before the member has touched the page, plays muted instead. */
  async playMutedIfRefused(): Promise<void> {
    const element = this.element;
    if (!element) return;
    try {
      await element.play();
    } catch (e) {
      // Only a refusal by autoplay policy is retried with the sound off. The retry goes through
      // `play`, which swallows a second failure, and the element stays muted afterwards.
      if (e instanceof DOMException && e.name === 'NotAllowedError') {
        element.muted = true;
        await this.play();
      }
      this.refresh();
    }
  }

  pause(): void {
    this.element?.pause();
  }

  /**
   * Negative times become 0; the upper end is not clamped here.
   */
  seekTo(seconds: number): void {
    if (this.element) this.element.currentTime = Math.max(0, seconds);
  }

  setVolume(volume: number): void {
    // 1.4 becomes 1 and -0.2 becomes 0, since the element throws on a volume outside 0 to 1.
    const v = Math.min(1, Math.max(0, volume));
    if (this.element && this.element.volume !== v) this.element.volume = v;
  }

  /**
   * Resolves on an error too and never rejects, so callers must look at `isInitialized` or
   * `errorDescription` to learn the outcome.
   */
  initialize(): Promise<void> {
    const element = this.element;
    if (!element) return Promise.resolve();
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', done);
        resolve();
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', done);
      element.load();
    });
  }

  override dispose(): void {
    this.detach();
    super.dispose();
  }

  private refresh(): void {
    const el = this.element;
    if (!el || this.isDisposed) return;
    // The duration is NaN before metadata and Infinity for an unbounded stream; both are reported
    // as 0.
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    this.state = {
      position: el.currentTime,
      duration,
      isPlaying: !el.paused && !el.ended,
      isBuffering: this.buffering,
      isInitialized: el.readyState >= HTMLMediaElement.HAVE_METADATA,
      volume: el.volume,
      bufferedEnd: bufferedEnd(el),
      errorDescription: describeError(el.error),
    };
    // Notified after the value is replaced, so a listener reading `value` sees the new one.
    this.notifyListeners();
  }
}
