/*
 * Pins down where nameSetUp breaks a card text, each case's title stating the rule that its input
 * tests.
 */
import { nameSetUp } from '@/features/portfolio/screens/name-set-up';

describe('nameSetUp', () => {
  // Positions count from 0: in Venkat Raman Subramanian the spaces lie at 6 and 12, so the search
  // down from 20 meets 12 first and the earlier space stays in the first line.
  it.each([
    ['20 characters stay on one line', 'Abcdefghij Klmnopqrs', 'Abcdefghij Klmnopqrs'],
    ['21 with a space at 5 break there, the space dropped', 'Abcde Fghijklmnopqrst', 'Abcde\nFghijklmnopqrst'],
    ['30 without spaces break after the 20th', 'A'.repeat(20) + 'B'.repeat(10), `${'A'.repeat(20)}\n${'B'.repeat(10)}`],
    [
      'the first space after 20: cut after the 20th, the space kept',
      `${'A'.repeat(22)} Bcd`,
      `${'A'.repeat(20)}\nAA Bcd`,
    ],
    ['the last space at 20 or below wins', 'Venkat Raman Subramanian', 'Venkat Raman\nSubramanian'],
    ['a space at 20 itself', `${'A'.repeat(20)} Bcdef`, `${'A'.repeat(20)}\nBcdef`],
    ['a space only at 0 is not a break', ` ${'A'.repeat(25)}`, ` ${'A'.repeat(19)}\n${'A'.repeat(6)}`],
    ['one break at most: the second line may be long', `Ab ${'C'.repeat(30)}`, `Ab\n${'C'.repeat(30)}`],
    ['empty', '', ''],
  ])('%s', (_what, text, broken) => {
    expect(nameSetUp(text)).toBe(broken);
  });
});
