/*
 * Runs the library's count, like and picture helpers over tables of inputs and exact outputs,
 * leading blanks included; the helpers keep no state, so rows can be added in whatever order.
 */
import { countText, isSvgAddress, stepLikes, totalViewText } from '@/features/library/count-texts';
import { DatumDetails } from '@/features/library/models/library-models';

describe('library count texts', () => {
  it.each([
    ['0', '0 Like'],
    ['1', '1 Like'],
    ['2', '2 Likes'],
    ['10', '10 Likes'],
    ['1K', '1K Likes'],
    ['1.5K', '1.5K Likes'],
    ['1.2K', '1.2K Likes'],
    ['', ' Like'],
  ])('%j reads %j', (count, shown) => {
    expect(countText(count, 'Like', 'Likes')).toBe(shown);
  });

  // The number and the word are chosen apart: '0' with the flag set blanks the number yet still
  // gives ' Views', and '7' without it stays '7 View'.
  it.each([
    [{ total_views: '5', is_multiple_views: true }, '5 Views'],
    [{ total_views: '0', is_multiple_views: true }, ' Views'],
    [{ total_views: '0' }, ' View'],
    [{ total_views: '7', is_multiple_views: false }, '7 View'],
    [{}, ' View'],
  ])('view line of %j is %j', (fields, line) => {
    expect(totalViewText(DatumDetails.fromMap(fields), 'View', 'Views')).toBe(line);
  });

  it.each([
    ['4', 1, '5'],
    ['5', -1, '4'],
    [undefined, 1, '1'],
    ['1.2K', 1, '1.2K'],
  ] as const)('a confirmed change of %j by %d gives %j', (count, by, next) => {
    expect(stepLikes(count, by)).toBe(next);
  });

  // Only the last dot of the file name counts, so x.svg.png is a .png.
  it.each([
    ['/files/a.svg', true],
    ['/files/a.SVG?v=2', true],
    ['/files/a.png', false],
    ['/files/svg/a.jpg', false],
    ['https://host/x.svg.png', false],
  ])('%s is an SVG picture: %s', (address, svg) => {
    expect(isSvgAddress(address)).toBe(svg);
  });
});
