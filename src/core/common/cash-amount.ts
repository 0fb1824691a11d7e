/**
 * The money of a cash transfer, computed exactly: points are whole points, rupees are whole paise, and the rate and
 * the TDS percentage are exact decimals. The app's card and the back end's payout both import this module, so the
 * card the member confirms shows what is paid. It imports nothing, so both TypeScript projects can hold it.
 *
 * Rule: A = points x rate, rounded half up to the paisa; D = A x TDS / 100, rounded half up to the paisa (0 when the
 * TDS is not above 0); the member is paid A - D, so the two lines of the card always add up to A.
 */

/** An exact non-negative decimal: `units` / 10^`scale`. */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

const decimalText = /^\s*\+?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?\s*$/;

/**
 * A decimal text ("0.5", "20.0", "18", "1e-2") as an exact decimal; null for anything else, negative numbers
 * included. Binary floating point never enters: the digits are taken as written.
 */
export function parseExactDecimal(text: string): ExactDecimal | null {
  const m = decimalText.exec(text);
  if (!m) return null;
  const whole = m[1] ?? '';
  const fraction = m[2] ?? '';
  if (whole === '' && fraction === '') return null;
  const exponent = Number(m[3] ?? '0');
  let units = BigInt(`${whole}${fraction}` || '0');
  let scale = fraction.length - exponent;
  if (scale < 0) {
    units *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { units, scale };
}

/**
 * A JSON number as the decimal it was written as. JSON.parse cannot tell 18 from 18.0, and both mean the same
 * percentage; the shortest text of a double is the decimal the sender wrote.
 */
export function exactDecimalOfNumber(value: number): ExactDecimal | null {
  if (!Number.isFinite(value) || value < 0) return null;
  return parseExactDecimal(String(value));
}

/** A JSON number or text as an exact decimal (18 and 18.0 are the same value); null for anything else. */
export function decimalOf(value: unknown): ExactDecimal | null {
  if (typeof value === 'string') return parseExactDecimal(value);
  if (typeof value === 'number') return exactDecimalOfNumber(value);
  return null;
}

/** A decimal as its plain text: { units: 75n, scale: 1 } gives "7.5". */
export function decimalTextOf(d: ExactDecimal): string {
  if (d.scale === 0) return String(d.units);
  const digits = String(d.units).padStart(d.scale + 1, '0');
  return `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}`;
}

/** The whole points of a decimal text, rounded down ("1234.56" gives 1234); null when it is no number. */
export function wholePointsOf(text: string): bigint | null {
  const d = parseExactDecimal(text);
  if (!d) return null;
  return d.units / 10n ** BigInt(d.scale);
}

/** A decimal text as whole hundredths, rounded down ("1234.567" gives 123456); null when it is no number. */
export function hundredthsOf(text: string): bigint | null {
  const d = parseExactDecimal(text);
  if (!d) return null;
  return d.scale <= 2 ? d.units * 10n ** BigInt(2 - d.scale) : d.units / 10n ** BigInt(d.scale - 2);
}

/** numerator / denominator rounded half up, for non-negative values. */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (numerator * 2n + denominator) / (denominator * 2n);
}

interface CashValue {
  /** A: the rupee value of the points, in paise. */
  readonly amountPaise: bigint;
  /** D: the additional TDS, in paise. */
  readonly tdsPaise: bigint;
  /** A - D: what the member is paid, in paise. */
  readonly netPaise: bigint;
}

/** The card's figures for whole `points` at `rate` rupees a point, with `tdsPercent` withheld (null: none). */
export function cashValueOf(points: bigint, rate: ExactDecimal, tdsPercent: ExactDecimal | null): CashValue {
  const safePoints = points < 0n ? 0n : points;
  const amountPaise = roundHalfUp(safePoints * rate.units * 100n, 10n ** BigInt(rate.scale));
  const tdsPaise =
    tdsPercent && tdsPercent.units > 0n
      ? roundHalfUp(amountPaise * tdsPercent.units, 100n * 10n ** BigInt(tdsPercent.scale))
      : 0n;
  return { amountPaise, tdsPaise, netPaise: amountPaise - tdsPaise };
}

/** Paise as rupees with exactly two decimals: 61700 gives "617.00", -5 gives "-0.05". */
export function formatPaise(paise: bigint): string {
  const sign = paise < 0n ? '-' : '';
  const abs = paise < 0n ? -paise : paise;
  return `${sign}${(abs / 100n).toString()}.${(abs % 100n).toString().padStart(2, '0')}`;
}
