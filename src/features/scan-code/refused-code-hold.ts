/**
 * How long a refused code is held back while it stays in view: the five seconds the refusal's toast is shown,
 * so the member reads the whole message before the same code can be sent (and answered) again.
 */
export const refusedCodeQuietMs = 5000;

/**
 * How long the camera must be off a refused code before it counts as taken away: the decoder reads a code in
 * view about ten times a second, so a second without it is a deliberate move, not a missed frame.
 */
export const refusedCodeAwayMs = 1000;

/**
 * Holds back a code the back end has just refused, which the camera otherwise reads again on every frame and
 * sends again as soon as it reopens. The code goes through again once a different code has been read, the
 * camera has been off it for a moment, or the quiet time has passed; any other code goes through at once.
 */
export class RefusedCodeHold {
  private held: { code: string; since: number; lastSeen: number } | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get heldCode(): string | null {
    return this.held?.code ?? null;
  }

  /** The back end refused `code`; the camera is about to reopen on it. */
  refuse(code: string): void {
    const now = this.now();
    this.held = { code, since: now, lastSeen: now };
  }

  /** The camera started: the time it was closed does not count as time away from the code. */
  cameraStarted(): void {
    if (this.held) this.held.lastSeen = this.now();
  }

  /** Whether a code read now may be sent; every sighting of the held code keeps it held. */
  allows(code: string): boolean {
    const held = this.held;
    if (!held) return true;
    const now = this.now();
    if (code !== held.code || now - held.lastSeen >= refusedCodeAwayMs || now - held.since >= refusedCodeQuietMs) {
      this.held = null;
      return true;
    }
    held.lastSeen = now;
    return false;
  }

  clear(): void {
    this.held = null;
  }
}
