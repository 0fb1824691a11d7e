import { ChangeNotifier } from '@/core/state/change-notifier';

/** A value running from 0 to 1 (forward) or back to 0 (reverse) over a duration, one frame at a time. */
export class AnimationController extends ChangeNotifier {
  private current = 0;
  private frame: number | null = null;

  constructor(public durationMs: number) {
    super();
  }

  get value(): number {
    return this.current;
  }

  forward(): void {
    this.runTo(1);
  }

  reverse(): void {
    this.runTo(0);
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private runTo(target: 0 | 1): void {
    this.stop();
    const from = this.current;
    const span = Math.abs(target - from) * this.durationMs;
    if (span <= 0) {
      this.set(target);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / span);
      this.set(from + (target - from) * t);
      this.frame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.frame = requestAnimationFrame(step);
  }

  /** Halts a running animation where it is. */
  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private set(value: number): void {
    this.current = value;
    if (!this.isDisposed) this.notifyListeners();
  }
}

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1): y for a given x. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (x: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 40; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Material's standard "ease" curve. */
export const easeCurve = cubicBezier(0.25, 0.1, 0.25, 1);
