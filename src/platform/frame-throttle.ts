/**
 * Lets one camera frame at a time go to the decoder, and no sooner than `minIntervalMs` after the one before:
 * frames that arrive meanwhile are skipped rather than queued, so a slow decode never builds up a backlog.
 */
export class FrameThrottle {
  private busy = false;
  private lastStart = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly minIntervalMs: number,
    private readonly now: () => number = () => performance.now(),
  ) {}

  get inFlight(): boolean {
    return this.busy;
  }

  /** True when a frame may be sent now; the caller then owns the slot until `finish`. */
  tryStart(): boolean {
    if (this.busy) return false;
    const t = this.now();
    if (t - this.lastStart < this.minIntervalMs) return false;
    this.busy = true;
    this.lastStart = t;
    return true;
  }

  finish(): void {
    this.busy = false;
  }

  reset(): void {
    this.busy = false;
    this.lastStart = Number.NEGATIVE_INFINITY;
  }
}
