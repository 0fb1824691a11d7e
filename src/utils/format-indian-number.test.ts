/*
 * Runs one table of inputs and expected texts under each app language, to show that the result
 * depends on the input alone.
 */
import { formatIndianNumber } from '@/utils/format-indian-number';
import { L10n } from '@/l10n/l10n';

/**
 * Some rows pin carries and signs: '999.9995' rounds up on its fourth decimal and carries into
 * '1,000', '-0.0001' rounds to zero and loses its minus, and '12E-4' becomes 0.0012, shown as
 * '0.001'.
 */
const cases: [string, string][] = [
  ['0', '0'],
  ['7', '7'],
  ['999', '999'],
  ['1000', '1,000'],
  ['99999', '99,999'],
  ['100000', '1,00,000'],
  ['1234567', '12,34,567'],
  ['123456789', '12,34,56,789'],
  ['1234567890123456789', '12,34,56,78,90,12,34,56,789'],
  ['1234.5', '1,234.5'],
  ['1234.50', '1,234.5'],
  ['1234.000', '1,234'],
  ['0.1234', '0.123'],
  ['0.1235', '0.124'],
  ['1.0005', '1.001'],
  ['2.675', '2.675'],
  ['999.9995', '1,000'],
  ['99999.9999', '1,00,000'],
  ['-1234567.891', '-12,34,567.891'],
  ['-0.0001', '0'],
  ['+42', '42'],
  ['.5', '0.5'],
  ['5.', '5'],
  ['  1500  ', '1,500'],
  ['007', '7'],
  ['1.5e3', '1,500'],
  ['12E-4', '0.001'],
  ['2e6', '20,00,000'],
  ['', '0'],
  ['abc', '0'],
  ['1,234', '0'],
  ['12a', '0'],
  ['-', '0'],
  ['.', '0'],
  ['NaN', '0'],
  ['Infinity', '0'],
  ['0x10', '0'],
];

// The app language never changes the digits or the grouping (the browser's own Kannada format groups 3-3-3).
describe.each(L10n.all.map((l) => l.languageCode))('formatIndianNumber with the app in %s', (code) => {
  beforeEach(() => {
    document.documentElement.lang = code;
  });
  // Clears the language so that it does not leak into later tests.
  afterEach(() => {
    document.documentElement.lang = '';
  });

  // %j prints the input as JSON, which keeps empty and padded texts readable in the test names.
  it.each(cases)('%j gives %j', (text, shown) => {
    expect(formatIndianNumber(text)).toBe(shown);
  });
});
