/*
 * Runs the resend countdown on fake time, so a minute of ticks needs no real waiting. The cases
 * advance the clock in whole seconds, then read the notifier's fields or count the calls to its
 * listeners. They cover the full run, a second start, the quiet cancel and the limit on resends.
 */
import { TimerNotifier } from '@/features/sign-in-up/timer-notifier';

describe('TimerNotifier', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 60 down to 0 and offers the resend one second after showing 0', () => {
    const timer = new TimerNotifier();
    const shown: number[] = [];
    timer.addListener(() => shown.push(timer.secondsLeft));
    void timer.startTimer();
    vi.advanceTimersByTime(60_000);
    expect(timer.secondsLeft).toBe(0);
    expect(timer.isResendEnabled).toBe(false);
    // The 60th tick only brings the seconds to 0. The 61st makes the offer, ends the interval and
    // puts the seconds back to 60.
    vi.advanceTimersByTime(1_000);
    expect(timer.isResendEnabled).toBe(true);
    expect(timer.secondsLeft).toBe(60);
    expect(timer.timer).toBeNull();
    expect(shown.slice(0, 3)).toEqual([59, 58, 57]);
    expect(shown).toHaveLength(61);
    vi.advanceTimersByTime(5_000);
    expect(shown).toHaveLength(61);
  });

  it('leaves a running countdown alone when started again', () => {
    const timer = new TimerNotifier();
    void timer.startTimer();
    vi.advanceTimersByTime(10_000);
    void timer.startTimer();
    vi.advanceTimersByTime(1_000);
    // 60 - 10 - 1 = 49; a second interval would tick twice in the last second and give 48.
    expect(timer.secondsLeft).toBe(49);
  });

  it('cancelTimer stops and resets the seconds quietly, keeping the offer and the count', () => {
    const timer = new TimerNotifier();
    timer.updateCountEnable(1);
    void timer.startTimer();
    vi.advanceTimersByTime(5_000);
    const calls = vi.fn();
    timer.addListener(calls);
    timer.cancelTimer();
    expect(timer.secondsLeft).toBe(60);
    expect(timer.timer).toBeNull();
    expect(timer.resendCount).toBe(1);
    vi.advanceTimersByTime(5_000);
    expect(calls).not.toHaveBeenCalled();
  });

  // With the countdown out, counts 0 and 1 are below the limit of 2 and show the offer, while 2
  // and 3 do not.
  it.each([
    // [resends made, countdown ran out, offer shown]
    [0, false, false],
    [0, true, true],
    [1, true, true],
    [2, true, false],
    [3, true, false],
  ])('with %i resends made and the countdown out: %s, the offer shows: %s', (count, ranOut, offered) => {
    const timer = new TimerNotifier();
    // Set before the countdown starts, because this call also withdraws an offer already made.
    timer.updateCountEnable(count);
    if (ranOut) {
      void timer.startTimer();
      vi.advanceTimersByTime(61_000);
    }
    expect(timer.canOfferResend).toBe(offered);
  });

  it('updateCountEnable withdraws the offer and tells listeners', () => {
    const timer = new TimerNotifier();
    void timer.startTimer();
    vi.advanceTimersByTime(61_000);
    const calls = vi.fn();
    timer.addListener(calls);
    timer.updateCountEnable(timer.resendCount + 1);
    expect(timer.isResendEnabled).toBe(false);
    expect(timer.resendCount).toBe(1);
    expect(calls).toHaveBeenCalledOnce();
  });
});
