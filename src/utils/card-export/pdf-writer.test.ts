// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { a4, containRect, rgbOnWhite, writeImagePdf, type RgbImage } from '@/utils/card-export/pdf-writer';

/**
 * Latin-1 gives exactly one character per byte, so string positions can be used as the byte
 * offsets stored in the PDF, even past the compressed samples.
 */
const latin1 = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');

/**
 * Neighbouring samples differ, so shifted bytes or swapped channels would not compare equal as
 * they might in a flat colour.
 */
function picture(width: number, height: number): RgbImage {
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < rgb.length; i++) rgb[i] = (i * 37) % 256;
  return { width, height, rgb };
}

describe('containRect', () => {
  // For 1000 by 600 the scale is min(0.59528, 1.40315), so the width limits it: the height becomes
  // 357.168 and about 242.36 points stay free above and below.
  it.each([
    ['a wide picture: full width, centred vertically', 1000, 600, { w: a4.width, h: a4.width * 0.6 }],
    ['a tall picture: full height, centred horizontally', 300, 2000, { w: a4.height * 0.15, h: a4.height }],
    ['a picture of the page shape: the whole page', 595.28, 841.89, { w: a4.width, h: a4.height }],
  ])('%s', (_what, width, height, size) => {
    const r = containRect(width, height);
    expect(r.w).toBeCloseTo(size.w, 6);
    expect(r.h).toBeCloseTo(size.h, 6);
    expect(r.x).toBeCloseTo((a4.width - size.w) / 2, 6);
    expect(r.y).toBeCloseTo((a4.height - size.h) / 2, 6);
    expect(r.w / r.h).toBeCloseTo(width / height, 6);
  });
});

describe('writeImagePdf', () => {
  it('writes one A4 page whose xref offsets land on their objects', async () => {
    const pdf = await writeImagePdf(picture(30, 18));
    const text = latin1(pdf);
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // The word boundary keeps the /Type /Pages node from being counted as a page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(startxref, startxref + 4)).toBe('xref');
    // Skips the xref keyword, the subsection header and the free entry for object 0, leaving one
    // row for each of the five objects.
    const rows = text.slice(startxref).split('\n').slice(3, 8);
    expect(rows).toHaveLength(5);
    rows.forEach((row, i) => {
      const offset = Number(row.slice(0, 10));
      expect(text.slice(offset, offset + 8)).toBe(`${String(i + 1)} 0 obj\n`);
    });
  });

  it.each([
    ['wide', 40, 10],
    ['tall', 10, 40],
  ])('places a %s picture contain-and-centred, its samples inflating to the picture', async (_what, width, height) => {
    const image = picture(width, height);
    const text = latin1(await writeImagePdf(image));
    const r = containRect(width, height);
    // Must round as the writer's own number formatting does, to two decimals, or the placement
    // text would not match.
    const round = (n: number) => String(Math.round(n * 100) / 100);
    expect(text).toContain(`${round(r.w)} 0 0 ${round(r.h)} ${round(r.x)} ${round(r.y)} cm\n/Im0 Do`);
    expect(text).toContain(`/Width ${String(width)} /Height ${String(height)} /ColorSpace /DeviceRGB`);
    // Only the image object names FlateDecode, so this finds its stream and not the page content.
    // The samples are cut by the declared length, because compressed bytes could happen to contain
    // any marker; the endstream check then proves that length exact.
    const length = Number(/\/FlateDecode \/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    const start = text.indexOf('stream\n', text.indexOf('/FlateDecode')) + 'stream\n'.length;
    const samples = Buffer.from(text.slice(start, start + length), 'latin1');
    expect(text.slice(start + length, start + length + 10)).toBe('\nendstream');
    expect(new Uint8Array(inflateSync(samples))).toEqual(image.rgb);
  });
});

describe('rgbOnWhite', () => {
  it('lays each pixel on white by its alpha', () => {
    // Opaque red, transparent blue, half-covering black, opaque dark blue.
    const rgba = [255, 0, 0, 255, 0, 0, 255, 0, 0, 0, 0, 128, 10, 20, 30, 255];
    // Half-covering black works out as 0 + 255 * (1 - 128 / 255) = 127, while at alpha 0 the blue
    // drops out entirely and leaves white.
    expect([...rgbOnWhite(rgba, 2, 2).rgb]).toEqual([255, 0, 0, 255, 255, 255, 127, 127, 127, 10, 20, 30]);
  });
});
