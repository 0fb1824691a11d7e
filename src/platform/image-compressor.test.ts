/*
 * Checks the size arithmetic and the file naming of the image compressor on plain values, without
 * decoding or drawing an image.
 */
import { compressedSize, jpegName } from '@/platform/image-compressor';

describe('compressedSize', () => {
  const portfolio = { quality: 80, percentage: 70, targetWidth: 1350, targetHeight: 900 };

  // With both target sides given the source plays no part: 600 x 400 is scaled up, and 2999 x
  // 2000, slightly off 3:2, still gives 1350 x 900.
  it.each([
    [
      { width: 3000, height: 2000 },
      { width: 1350, height: 900 },
    ],
    [
      { width: 600, height: 400 },
      { width: 1350, height: 900 },
    ],
    [
      { width: 1350, height: 900 },
      { width: 1350, height: 900 },
    ],
    [
      { width: 2999, height: 2000 },
      { width: 1350, height: 900 },
    ],
  ])('a 3:2 crop of %o becomes exactly %o', (source, out) => {
    expect(compressedSize(source, portfolio)).toEqual(out);
  });

  it('scales by the percentage when no target size is given', () => {
    expect(compressedSize({ width: 1000, height: 500 }, { quality: 80, percentage: 70 })).toEqual({
      width: 700,
      height: 350,
    });
  });

  it('keeps the ratio when only one side is given, and never goes below one pixel', () => {
    // The height follows the source, 2000 * 300 / 3000 = 200; the percentage is ignored.
    expect(compressedSize({ width: 3000, height: 2000 }, { quality: 80, percentage: 70, targetWidth: 300 })).toEqual({
      width: 300,
      height: 200,
    });
    // Ten percent of 1 is 0.1, which rounds to 0 and is raised to 1.
    expect(compressedSize({ width: 1, height: 1 }, { quality: 80, percentage: 10 })).toEqual({ width: 1, height: 1 });
  });

  it('names the written file after the original', () => {
    expect(jpegName('wall.png', '_cropped')).toBe('wall_cropped.jpg');
    // Only the last extension is dropped.
    expect(jpegName('photo.final.JPEG', '_compressed')).toBe('photo.final_compressed.jpg');
    expect(jpegName('', '')).toBe('image.jpg');
  });
});
