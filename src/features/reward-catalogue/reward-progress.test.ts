/*
 * Pins down how a reward's progress bar and lower lines follow from text values.
 */
import { progressFraction, rewardLines } from '@/features/reward-catalogue/reward-progress';

describe('the progress fraction', () => {
  // 150 of 600 gives 0.25, and results stay within 0 and 1. An unreadable balance counts as 0,
  // while a missing, unreadable or non-positive price gives a full bar.
  it.each([
    ['150', '600', 0.25],
    ['10000.00', '15000.50', 10000 / 15000.5],
    ['700', '600', 1],
    ['-5', '600', 0],
    [undefined, '600', 0],
    ['abc', '600', 0],
    ['150', '0', 1],
    ['150', '-3', 1],
    ['150', undefined, 1],
    ['150', '1e3', 1],
  ])('balance %s of price %s: %s', (balance, price, fraction) => {
    expect(progressFraction(balance, price)).toBeCloseTo(fraction, 6);
  });
});

describe('the lower lines', () => {
  // "1" and "0" each switch on one line; a missing value or "2" shows neither.
  it.each([
    ['1', { unlocked: true, pointsAway: false }],
    ['0', { unlocked: false, pointsAway: true }],
    [undefined, { unlocked: false, pointsAway: false }],
    ['2', { unlocked: false, pointsAway: false }],
  ])('isRedeem %s', (isRedeem, lines) => {
    expect(rewardLines(isRedeem)).toEqual(lines);
  });
});
