/*
 * Checks the server's transfer arithmetic against fixed figures and against the app's own
 * calculation, so that both give a member the same amounts. The money helper takes plain inputs
 * through parsing, calculation and formatting; the remaining cases cover reading and writing
 * decimals.
 */
import { cashValueOf, exactDecimalOfNumber, formatPaise, parseExactDecimal } from '@/features/cashback/cash-amount';
import { decimalOf, decimalText, parseDecimal, rupeesText, transferMoney } from './cash-amount.ts';

function money(points: number, rate: string, tds: unknown) {
  const r = parseDecimal(rate);
  // A mistyped rate fails loudly, whereas an unreadable TDS becomes null and means no deduction.
  if (!r) throw new Error(`bad rate ${rate}`);
  const m = transferMoney(BigInt(points), r, decimalOf(tds));
  return [rupeesText(m.grossPaise), rupeesText(m.tdsPaise), rupeesText(m.netPaise)];
}

describe('the back end computes transfer money exactly', () => {
  // points, rate, TDS (as the PAN state holds it) -> gross, TDS, paid
  it.each([
    [1234, '0.5', null, '617.00', '0.00', '617.00'],
    [1234, '0.5', 20, '617.00', '123.40', '493.60'],
    [1234, '0.5', '20.0', '617.00', '123.40', '493.60'],
    // Binary floating point rounds these wrong: 59 x 7.5 % is 4.425 exactly, 4.42499... as a double.
    [118, '0.5', 7.5, '59.00', '4.43', '54.57'],
    [110, '0.5', 7.5, '55.00', '4.13', '50.87'],
    [101, '0.125', 18, '12.63', '2.27', '10.36'],
    [350, '0.35', 18, '122.50', '22.05', '100.45'],
    [100, '1', 0, '100.00', '0.00', '100.00'],
    [999999, '1.15', 20, '1149998.85', '229999.77', '919999.08'],
  ])('%s points at %s, TDS %s: %s - %s = %s', (points, rate, tds, gross, tdsPaid, net) => {
    // TDS is taken from the rounded gross: 101 x 0.125 is 12.625, rounded to 12.63; 18 % of that
    // is 2.2734, so 2.27 is withheld and 10.36 paid.
    expect(money(points, rate, tds)).toEqual([gross, tdsPaid, net]);
  });

  it('18 and 18.0 are the same deduction', () => {
    expect(money(777, '0.5', JSON.parse('18') as number)).toEqual(money(777, '0.5', JSON.parse('18.0') as number));
    expect(money(777, '0.5', '18.0')).toEqual(['388.50', '69.93', '318.57']);
  });

  it('gives the same figures as the app card for every rate, percentage and amount of a sweep', () => {
    for (const rate of ['0.5', '0.35', '1.15', '0.07', '2.5', '0.125', '1']) {
      for (const tds of [20, 18, 7.5, 5, 1, 0.1, 0]) {
        // The step of 13 varies the final digits, giving 224 amounts for each pair of rate and
        // percentage.
        for (let points = 100; points < 3000; points += 13) {
          const app = cashValueOf(
            BigInt(points),
            parseExactDecimal(rate) ?? { units: 0n, scale: 0 },
            exactDecimalOfNumber(tds),
          );
          expect(money(points, rate, tds)).toEqual([
            formatPaise(app.amountPaise),
            formatPaise(app.tdsPaise),
            formatPaise(app.netPaise),
          ]);
        }
      }
    }
  });

  it.each([
    ['7.5', '7.5'],
    ['20.0', '20.0'],
    ['0.05', '0.05'],
    ['1e-2', '0.01'],
    ['3', '3'],
  ])('writes the decimal %s back as %s', (text, written) => {
    // The scale survives the round trip, so "20.0" keeps its zero; "1e-2" becomes 1 unit at scale
    // 2, written "0.01".
    const d = parseDecimal(text);
    expect(d && decimalText(d)).toBe(written);
  });

  it.each([['abc'], ['-1'], [''], [true], [null], [Number.NaN]])('reads %j as no decimal', (value) => {
    expect(decimalOf(value)).toBeNull();
  });
});
