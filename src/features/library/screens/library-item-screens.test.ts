/*
 * Checks visibleFraction at its edges: the one-pixel tolerance (699 of 700 is whole, 693 is not)
 * and a card without height.
 */
import { describe, expect, it } from 'vitest';
import { visibleFraction } from '@/features/library/screens/library-item-screens';

describe('the share of a card in view', () => {
  it.each([
    [700, 700, 1],
    [699.2, 700, 1],
    [699, 700, 1],
    [693, 700, 0.99],
    [350, 700, 0.5],
    [0, 700, 0],
    [0, 0, 0],
  ])('%d of %d px in view counts as %d', (visible, height, share) => {
    expect(visibleFraction(visible, height)).toBe(share);
  });
});
