/*
 * Checks the certificate's layout arithmetic and its file name as plain functions, with numbers in
 * and numbers or text out, so no canvas, font or image is needed. The expected values pin the
 * limits at which a size stops growing or a background starts being cropped.
 */
import {
  backgroundPlacement,
  centredLinesTop,
  certificateBox,
  fittedNameSize,
  nameBox,
} from '@/features/certification/certificate-geometry';
import { certificateFileName } from '@/features/certification/certificate-file-name';

describe('the name on the certificate', () => {
  // This box is 166 wide and about 23.5 high. A line at size 14 needs 17.5, so the height never
  // limits these rows and width alone decides.
  const box = nameBox(332, 332 / 1.41);
  it.each([
    // width of the name at size 14, fitted size
    [40, 14],
    [box.w, 14],
    [box.w * 2, 7],
    [box.w * 4, 3.5],
    [0, 14],
  ])('a name %d wide at 14 is painted at %d', (width, size) => {
    expect(fittedNameSize(width, box)).toBeCloseTo(size, 5);
  });

  it('never enlarges a short name, even in a large box', () => {
    expect(fittedNameSize(10, nameBox(4000, 4000 / 1.41))).toBe(14);
  });

  it('shrinks to the box height when the box is low', () => {
    // The line height at size 14 is 14 * 1.25 = 17.5, so a height of 8.75 halves the size to 7.
    expect(fittedNameSize(10, { x: 0, y: 0, w: 500, h: 8.75 })).toBeCloseTo(7, 5);
  });
});

describe('the background and the lines', () => {
  it.each([
    // image width, height -> drawn height in a 282 x 200 box, source height
    [1410, 1000, 200, 1000],
    [1410, 2000, 200, 1000],
    [1410, 500, 100, 500],
  ])('an image of %i x %i is drawn %i high from the top-left', (iw, ih, destH, sourceH) => {
    // For 1410 x 2000 the full height would be 400, capped at 200; the scale is 0.2, so the top
    // 1000 image rows are used.
    const { source, dest } = backgroundPlacement(iw, ih, 282, 200);
    expect(dest).toEqual({ x: 0, y: 0, w: 282, h: destH });
    expect([source.x, source.y, source.w]).toEqual([0, 0, iw]);
    expect(source.h).toBeCloseTo(sourceH, 6);
  });

  it('keeps the box 1.41 times as wide as high', () => {
    expect(certificateBox(282)).toEqual({ W: 282, H: 200 });
  });

  it.each([
    [2, 25],
    [1, 37.5],
    [0, 50],
  ])('centres %i lines of 25 in a box 100 high at 0', (lines, top) => {
    expect(centredLinesTop(lines, { x: 0, y: 0, w: 10, h: 100 }, 25)).toBe(top);
  });
});

describe('the certificate file name', () => {
  it.each([
    ['Lakshmi Pillai', 'Lakshmi Pillai Certificate_1700000000000.png'],
    ['Anil/Sunil Traders', 'Anil_Sunil Traders Certificate_1700000000000.png'],
    ['a\\b:c*d?e"f<g>h|i', 'a_b_c_d_e_f_g_h_i Certificate_1700000000000.png'],
    ['tab\there\nnew', 'tab_here_new Certificate_1700000000000.png'],
    ['', ' Certificate_1700000000000.png'],
    ['../../etc', '.._.._etc Certificate_1700000000000.png'],
  ])('%j -> %j', (name, file) => {
    // Dots are kept: "../../etc" loses its slashes alone, which is enough to leave one plain name
    // without folders.
    expect(certificateFileName(name, 'Certificate', 1700000000000)).toBe(file);
  });
});
