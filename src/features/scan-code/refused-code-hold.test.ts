/*
 * Drives RefusedCodeHold with a hand-advanced clock, so no test waits in real time. Each test gets
 * a fresh hold from beforeEach, and the hold reads the shared clock object through a closure, so
 * moving clock.now is enough to age it.
 */
import { RefusedCodeHold, refusedCodeAwayMs, refusedCodeQuietMs } from '@/features/scan-code/refused-code-hold';

const used = 'ORVU1S2E3D4X';
const fresh = 'ORV4K7Q2M9X1';

/**
 * Reads `code` every 100 ms for `ms`, as the decoder does while a pack stays in view; the times it was let
 * through, each refused again as the back end would.
 */
function holdInView(hold: RefusedCodeHold, clock: { now: number }, code: string, ms: number): number[] {
  const passed: number[] = [];
  for (let t = 0; t < ms; t += 100) {
    clock.now += 100;
    if (hold.allows(code)) {
      passed.push(t);
      hold.refuse(code);
    }
  }
  return passed;
}

describe('RefusedCodeHold', () => {
  let clock: { now: number };
  let hold: RefusedCodeHold;
  beforeEach(() => {
    clock = { now: 1_000_000 };
    hold = new RefusedCodeHold(() => clock.now);
  });

  it('lets every code through until one is refused', () => {
    expect([hold.allows(used), hold.allows(used), hold.allows(fresh)]).toEqual([true, true, true]);
  });

  it('holds a refused code in view until the quiet time, then lets it through once more', () => {
    hold.refuse(used);
    // The clock advances before each read, so the read at t = 4900 happens 5000 ms after the
    // refusal and passes. Refusing it again restarts the quiet time, and the 1000 ms left are too
    // short for a second pass.
    const passed = holdInView(hold, clock, used, 6000);
    expect(passed).toHaveLength(1);
    expect(passed[0]).toBeGreaterThanOrEqual(refusedCodeQuietMs - 100);
  });

  it('a different code goes through at once and releases the held one', () => {
    hold.refuse(used);
    clock.now += 100;
    expect(hold.allows(used)).toBe(false);
    expect(hold.allows(fresh)).toBe(true);
    expect(hold.allows(used)).toBe(true);
  });

  it.each([
    ['a moment away releases it', refusedCodeAwayMs, true],
    ['a missed frame or two does not', refusedCodeAwayMs - 300, false],
  ])('%s', (_name, gap, allowed) => {
    hold.refuse(used);
    holdInView(hold, clock, used, 500);
    clock.now += gap;
    expect(hold.allows(used)).toBe(allowed);
  });

  it('the time the camera was closed does not count as away', () => {
    hold.refuse(used);
    clock.now += 3 * refusedCodeAwayMs;
    // Without this call the next read would come 3100 ms after the last sighting and release the
    // code.
    hold.cameraStarted();
    clock.now += 100;
    expect(hold.allows(used)).toBe(false);
  });
});
