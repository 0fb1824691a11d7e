/*
 * Checks the crop frame arithmetic on one 1600 by 1200 photo: placing a frame, fitting the photo
 * into a box, moving, resizing and rounding. The functions hand back their result, so a case
 * passes its input in and compares what returns. Fractional results are compared with a tolerance.
 */
import { centredRect, fitContain, moveRect, presetRatio, resizeRect, roundRect } from '@/platform/crop-geometry';

const image = { width: 1600, height: 1200 };

describe('crop geometry', () => {
  it.each([
    [1.5, { x: 0, y: 66.67, width: 1600, height: 1066.67 }],
    [1, { x: 200, y: 0, width: 1200, height: 1200 }],
    [null, { x: 0, y: 0, width: 1600, height: 1200 }],
  ])('the largest centred frame of ratio %s', (ratio, rect) => {
    // Ratio 1.5 at full width needs 1600 / 1.5 = 1066.67 rows, which fit, and half of the 133.33
    // left over gives y 66.67. Ratio 1 would need 1600 rows, so the height of 1200 decides and x
    // becomes 200.
    const r = centredRect(image, ratio);
    expect(r.x).toBeCloseTo(rect.x, 1);
    expect(r.y).toBeCloseTo(rect.y, 1);
    expect(r.width).toBeCloseTo(rect.width, 1);
    expect(r.height).toBeCloseTo(rect.height, 1);
  });

  it('knows the presets, the photo’s own ratio included', () => {
    expect(presetRatio('original', image)).toBeCloseTo(4 / 3);
    expect(presetRatio('ratio16x9', image)).toBeCloseTo(16 / 9);
    expect(presetRatio('square', image)).toBe(1);
  });

  it('fits the photo whole into the crop area', () => {
    const fit = fitContain({ width: 328, height: 500 }, image);
    expect(fit.scale).toBeCloseTo(0.205);
    expect(fit.x).toBeCloseTo(0);
    expect(fit.y).toBeCloseTo(127);
  });

  it('keeps a moved frame inside the photo', () => {
    const rect = { x: 100, y: 100, width: 600, height: 400 };
    expect(moveRect(rect, -500, 2000, image)).toEqual({ x: 0, y: 800, width: 600, height: 400 });
  });

  it('a locked corner drag keeps the ratio and stays inside the photo', () => {
    const rect = centredRect(image, 1.5);
    for (const [dx, dy] of [
      [-300, 50],
      [5000, 5000],
      [-5000, -10],
    ] as const) {
      // The first drag asks for 1300 by 1116.67; the height side wins with 1116.67 * 1.5 = 1675,
      // then the photo's width caps it at 1600.
      const r = resizeRect(rect, 'se', dx, dy, 1.5, image, 24);
      expect(r.width / r.height).toBeCloseTo(1.5, 6);
      expect(r.x).toBeCloseTo(rect.x);
      expect(r.y).toBeCloseTo(rect.y);
      expect(r.x + r.width).toBeLessThanOrEqual(image.width + 1e-6);
      expect(r.y + r.height).toBeLessThanOrEqual(image.height + 1e-6);
      // At ratio 1.5 the height is the shorter side, so a minimum of 24 there means 36 in width.
      expect(r.width).toBeGreaterThanOrEqual(24 * 1.5 - 1e-6);
    }
  });

  it('a locked frame ignores its edges; a free one resizes any side', () => {
    const rect = { x: 100, y: 100, width: 600, height: 400 };
    expect(resizeRect(rect, 'e', 100, 0, 1.5, image, 24)).toEqual(rect);
    expect(resizeRect(rect, 'e', 100, 0, null, image, 24)).toEqual({ x: 100, y: 100, width: 700, height: 400 });
    expect(resizeRect(rect, 'nw', -500, -500, null, image, 24)).toEqual({ x: 0, y: 0, width: 700, height: 500 });
    // The left edge would land at 1000 but stops 24 short of the right edge at 700.
    expect(resizeRect(rect, 'w', 900, 0, null, image, 24)).toEqual({ x: 676, y: 100, width: 24, height: 400 });
  });

  it('rounds to whole pixels inside the photo', () => {
    expect(roundRect({ x: -0.4, y: 66.6, width: 1600.4, height: 1066.7 }, image)).toEqual({
      x: 0,
      y: 67,
      width: 1600,
      height: 1067,
    });
  });
});
