/*
 * Drives the throttle with a clock held in a variable, so no test waits for real time. The two
 * conditions are tested apart: the busy slot with a zero interval, then the interval with the slot
 * already freed.
 */
import { FrameThrottle } from '@/platform/frame-throttle';

describe('FrameThrottle', () => {
  it('lets one frame through at a time and skips the rest until it is finished', () => {
    let now = 0;
    const throttle = new FrameThrottle(0, () => now);
    expect(throttle.tryStart()).toBe(true);
    now = 500;
    expect(throttle.inFlight).toBe(true);
    expect(throttle.tryStart()).toBe(false);
    expect(throttle.tryStart()).toBe(false);
    throttle.finish();
    expect(throttle.tryStart()).toBe(true);
  });

  it('waits the quiet time after the start of the previous frame', () => {
    let now = 1000;
    const throttle = new FrameThrottle(100, () => now);
    expect(throttle.tryStart()).toBe(true);
    now = 1030;
    // The interval runs from the start at 1000, not from this finish: 1099 is 99 ms on and
    // refused, 1100 is exactly 100 ms on and accepted.
    throttle.finish();
    expect(throttle.tryStart()).toBe(false);
    now = 1099;
    expect(throttle.tryStart()).toBe(false);
    now = 1100;
    expect(throttle.tryStart()).toBe(true);
  });

  it('starts afresh after a reset, even with a frame outstanding', () => {
    let now = 0;
    const throttle = new FrameThrottle(100, () => now);
    expect(throttle.tryStart()).toBe(true);
    throttle.reset();
    // Only 10 ms after the first start, so success shows that the reset forgets the start time as
    // well as the busy slot.
    now = 10;
    expect(throttle.inFlight).toBe(false);
    expect(throttle.tryStart()).toBe(true);
  });
});
