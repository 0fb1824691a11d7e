/*
 * Pins the length limit of the circle check on both sides, with and without a decimal point in the
 * text.
 */
import { pointsFitCircle } from '@/features/my-points/points-fit-circle';

describe('the points circle of a history row', () => {
  it.each([
    ['', true],
    ['50', true],
    ['650.2', true],
    ['1250.5', true],
    ['125050', false],
    ['1500.00', false],
    ['12500.50', false],
  ])('%j fits: %s', (points, fits) => {
    expect(pointsFitCircle(points)).toBe(fits);
  });
});
