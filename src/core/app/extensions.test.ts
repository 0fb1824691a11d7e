/*
 * Checks the lenient number parsing and the popping of a stack down to its first page.
 */
import { popUntil, toStrInt } from '@/core/app/extensions';

describe('toStrInt', () => {
  // The whole trimmed text must match, so '3.5' gives 0 and not 3; '0x1F' is hexadecimal, 16 + 15
  // = 31.
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['3.5', 0],
    ['42', 42],
    ['  42 ', 42],
    ['-7', -7],
    ['+8', 8],
    ['0x1F', 31],
  ])('%j reads as %d', (text, expected) => {
    expect(toStrInt(text)).toBe(expected);
  });
});

describe('popUntil', () => {
  it('pops down to the first page, and does nothing on the first page', () => {
    const stack = ['/', '/a', '/b'];
    const router = { canPop: () => stack.length > 1, pop: () => void stack.pop() };
    popUntil(router);
    expect(stack).toEqual(['/']);
    popUntil(router);
    expect(stack).toEqual(['/']);
  });
});
