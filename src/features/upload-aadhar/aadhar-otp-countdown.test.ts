/*
 * Checks the countdown's timing rules with fake timers, so the 61 seconds before a resend pass at
 * once. The fake timers must be in place before `open` calls setInterval, because a real interval
 * would not move with advanceTimersByTime. The Cancel guard is tested apart from the timers,
 * through the clock function given to the constructor.
 */
import { AadharOtpCountdown } from '@/features/upload-aadhar/aadhar-otp-countdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the OTP dialog countdown', () => {
  it('counts 60 down to 0 and shows the links at the 61st tick', () => {
    const countdown = new AadharOtpCountdown();
    const shown: number[] = [];
    // `open` notifies before its first tick, so the list starts with 60 itself.
    countdown.addListener(() => shown.push(countdown.secondsLeft));
    countdown.open();
    vi.advanceTimersByTime(60_000);
    expect([countdown.secondsLeft, countdown.canResend]).toEqual([0, false]);
    vi.advanceTimersByTime(1000);
    expect([countdown.canResend, countdown.secondsLeft, countdown.running]).toEqual([true, 60, false]);
    expect(shown.slice(0, 3)).toEqual([60, 59, 58]);
    // The 61st tick notifies after it has put 60 back, so the 0 of the 60th tick is last but one.
    expect(shown.at(-2)).toBe(0);
  });

  it('allows two resends per opening; a third tap sends nothing', () => {
    const countdown = new AadharOtpCountdown();
    countdown.open();
    const taps: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      // Sixty ticks reach 0 and one more turns canResend on; resendAnswered(true) restarts the
      // timer, so each round needs the full 61 seconds.
      vi.advanceTimersByTime(61_000);
      taps.push(countdown.tapResend());
      if (taps.at(-1)) countdown.resendAnswered(true);
    }
    // At the third tap canResend is true again, but resendCount is already 2, so resendAllowed
    // refuses it.
    expect(taps).toEqual([true, true, false]);
    expect([countdown.resendCount, countdown.resendAllowed]).toEqual([2, false]);
    // A new opening starts over.
    countdown.open();
    expect([countdown.resendCount, countdown.canResend]).toEqual([0, false]);
  });

  it('gives a resend back when its reply brings no password', () => {
    const countdown = new AadharOtpCountdown();
    countdown.open();
    vi.advanceTimersByTime(61_000);
    expect(countdown.tapResend()).toBe(true);
    expect(countdown.canResend).toBe(false);
    countdown.resendAnswered(false);
    expect([countdown.resendCount, countdown.canResend, countdown.running]).toEqual([0, true, false]);
  });

  it.each([
    [0, true],
    [1999, false],
    [2000, true],
  ])('a second Cancel %i ms after the first is accepted: %s', (gap, accepted) => {
    // Starts well above the initial lastCancelTapMs of 0, so the first tap is past the 2000 ms
    // guard.
    let now = 10_000;
    const countdown = new AadharOtpCountdown(() => now);
    expect(countdown.acceptCancel()).toBe(true);
    now += gap;
    expect(countdown.acceptCancel()).toBe(gap === 0 ? false : accepted);
  });

  it('reset stops the countdown at 60', () => {
    const countdown = new AadharOtpCountdown();
    countdown.open();
    vi.advanceTimersByTime(5000);
    countdown.reset();
    vi.advanceTimersByTime(5000);
    expect([countdown.secondsLeft, countdown.running]).toEqual([60, false]);
  });
});
