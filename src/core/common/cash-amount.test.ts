/*
 * Pins down the exact arithmetic that turns points into rupees and takes TDS off, with money held
 * as whole paise in bigints. Text or numbers are first read into decimals made of units and a
 * scale, so no step depends on a binary fraction. The tables fix known results, and a sweep over
 * many rates and percentages checks the rules that must hold for every combination.
 */
import {
  cashValueOf,
  decimalOf,
  decimalTextOf,
  exactDecimalOfNumber,
  formatPaise,
  hundredthsOf,
  parseExactDecimal,
  wholePointsOf,
} from '@/core/common/cash-amount';

/**
 * Throws on a mistyped table value, so the mistake shows as such and not as a wrong amount.
 */
function decimal(text: string) {
  const d = parseExactDecimal(text);
  if (!d) throw new Error(`not a decimal: ${text}`);
  return d;
}

/** What the card shows: the amount paid, and the TDS line. */
function card(points: string, rate: string, tds: number | null) {
  // Just whole points count, which is why 1234.56 points give the same 617.00 as 1234.
  const value = cashValueOf(
    wholePointsOf(points) ?? 0n,
    decimal(rate),
    tds === null ? null : exactDecimalOfNumber(tds),
  );
  return [formatPaise(value.amountPaise), formatPaise(value.tdsPaise), formatPaise(value.netPaise)];
}

// For example, 1234 points at 0.5 make 617.00; 20 percent of that is 123.40, leaving 493.60. A
// percentage of null and one of 0 both deduct 0.00.
describe('cash value arithmetic', () => {
  // points, rate, TDS percent -> A, D, A - D
  it.each([
    ['1234', '0.5', null, '617.00', '0.00', '617.00'],
    ['1234.56', '0.5', null, '617.00', '0.00', '617.00'],
    ['1234', '0.5', 20.0, '617.00', '123.40', '493.60'],
    ['100', '1', null, '100.00', '0.00', '100.00'],
    ['0', '1', null, '0.00', '0.00', '0.00'],
    // Floating point gives D 4.42 here (59 x 0.075 is 4.42499... as a double); the half paisa rounds up.
    ['118', '0.5', 7.5, '59.00', '4.43', '54.57'],
    // Floating point gives 4.13 and 50.88, which add up to 55.01.
    ['110', '0.5', 7.5, '55.00', '4.13', '50.87'],
    ['222', '0.5', 7.5, '111.00', '8.33', '102.67'],
    // A rate finer than a paisa: 101 x 0.125 = 12.625 rupees, rounded half up.
    ['101', '0.125', null, '12.63', '0.00', '12.63'],
    ['101', '0.125', 18, '12.63', '2.27', '10.36'],
    ['999999', '1.15', 20, '1149998.85', '229999.77', '919999.08'],
    ['350', '0.35', 18, '122.50', '22.05', '100.45'],
    ['100', '1', 0, '100.00', '0.00', '100.00'],
  ])('%s points at %s with TDS %s: A %s, D %s, paid %s', (points, rate, tds, a, d, net) => {
    expect(card(points, rate, tds)).toEqual([a, d, net]);
  });

  it('a TDS of 18 counts the same as 18.0 and as the text "18.0"', () => {
    const asNumber = exactDecimalOfNumber((JSON.parse('{"t":18}') as { t: number }).t);
    const asDecimal = exactDecimalOfNumber((JSON.parse('{"t":18.0}') as { t: number }).t);
    const asText = parseExactDecimal('18.0');
    const values = [asNumber, asDecimal, asText].map((t) => cashValueOf(777n, decimal('0.5'), t).tdsPaise);
    // 777 points at 0.5 are 38850 paise, and 18 percent of that is exactly 6993, so rounding plays
    // no part.
    expect(values).toEqual([6993n, 6993n, 6993n]);
  });

  it('the two lines always add up to A, and D is within half a paisa of the true deduction', () => {
    for (const rate of ['0.5', '0.35', '1.15', '0.07', '2.5', '0.125']) {
      for (const tds of [20, 18, 7.5, 5, 1, 0.1]) {
        for (let points = 100n; points < 1500n; points += 7n) {
          const r = decimal(rate);
          // String() gives the short form, such as "0.1", so the decimal is exactly a tenth and
          // not the double nearest to it.
          const t = decimal(String(tds));
          const v = cashValueOf(points, r, t);
          expect(v.netPaise + v.tdsPaise).toBe(v.amountPaise);
          // |D x 100 x 10^t.scale - A x t.units| <= half of 100 x 10^t.scale
          const scaleT = 10n ** BigInt(t.scale);
          // Both sides are multiplied up to stay in integers. With A 5900 and 7.5 percent (units
          // 75, scale 1), D is 443 and the error is 443000 - 442500 = 500, exactly half of 1000.
          const error = v.tdsPaise * 100n * scaleT - v.amountPaise * t.units;
          // The upper bound is inclusive and the lower one strict because a half rounds up: D may
          // exceed the true value by half a paisa but never fall short by that much.
          expect(error * 2n <= 100n * scaleT && error * 2n > -100n * scaleT).toBe(true);
        }
      }
    }
  });

  // Extra digits are cut, not rounded: 0.009 gives 0 hundredths, not 1. Exponents are accepted.
  it.each([
    ['1234.56', 1234n, 123456n],
    ['99.9', 99n, 9990n],
    ['100', 100n, 10000n],
    ['0.009', 0n, 0n],
    ['1e3', 1000n, 100000n],
  ])('reads %s as %s whole points and %s hundredths', (text, whole, hundredths) => {
    expect([wholePointsOf(text), hundredthsOf(text)]).toEqual([whole, hundredths]);
  });

  // Blank text must give null, where Number('') would give 0, and grouping commas are refused too.
  it.each(['', ' ', 'abc', '-5', '1,000', '12a', 'Infinity', 'NaN', '.'])('refuses %j as a number', (text) => {
    expect([parseExactDecimal(text), wholePointsOf(text), hundredthsOf(text)]).toEqual([null, null, null]);
  });

  // The -5n case matters because its whole part is zero, and a bigint zero carries no minus sign.
  it('formats paise with two decimals, signs included', () => {
    expect([0n, 5n, 61700n, 123456789n, -5n].map(formatPaise)).toEqual([
      '0.00',
      '0.05',
      '617.00',
      '1234567.89',
      '-0.05',
    ]);
  });

  // The scale survives the round trip, so 20.0 keeps its trailing zero, while an exponent is
  // written out in plain digits.
  it.each([
    ['7.5', '7.5'],
    ['20.0', '20.0'],
    ['0.05', '0.05'],
    ['1e-2', '0.01'],
    ['3', '3'],
  ])('writes the decimal %s back as %s', (text, written) => {
    const d = parseExactDecimal(text);
    expect(d && decimalTextOf(d)).toBe(written);
  });

  it.each([
    ['18', '18'],
    [18, '18'],
    [7.5, '7.5'],
    ['20.0', '20.0'],
  ])('reads the remote value %j as the decimal %s', (value, written) => {
    const d = decimalOf(value);
    expect(d && decimalTextOf(d)).toBe(written);
  });

  // Values that Number() would coerce, such as true to 1 or null to 0, must not pass as a decimal.
  it.each([['abc'], ['-1'], [''], [true], [null], [Number.NaN], [-2], [Number.POSITIVE_INFINITY]])(
    'reads %j as no decimal',
    (value) => {
      expect(decimalOf(value)).toBeNull();
    },
  );
});
