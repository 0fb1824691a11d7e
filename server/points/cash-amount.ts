/**
 * The money of a cash transfer, computed exactly, by the same rule as the app's card (src/features/cashback/
 * cash-amount.ts): A = whole points x rate, rounded half up to the paisa; D = A x TDS% / 100, rounded half up to the
 * paisa (none when the TDS is not above 0); the member is paid A - D. Rates and percentages are exact decimals,
 * never binary floating point.
 */

/** units / 10^scale, non-negative. */
export interface Decimal {
  units: bigint;
  scale: number;
}

const pattern = /^\s*\+?(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d{1,3}))?\s*$/;

/** "0.5", "20.0", "18", "1e-2" as an exact decimal; null for anything else, negative numbers included. */
export function parseDecimal(text: string): Decimal | null {
  const m = pattern.exec(text);
  if (!m) return null;
  const [, whole = '', fraction = '', exponent = '0'] = m;
  if (whole === '' && fraction === '') return null;
  const scale = fraction.length - Number(exponent);
  const digits = BigInt(`${whole}${fraction}` || '0');
  return scale >= 0 ? { units: digits, scale } : { units: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** A JSON number or text as a decimal (18 and 18.0 are the same value); null for anything else. */
export function decimalOf(value: unknown): Decimal | null {
  if (typeof value === 'string') return parseDecimal(value);
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return parseDecimal(String(value));
  return null;
}

const pow10 = (n: number) => 10n ** BigInt(n);

function halfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

export interface TransferMoney {
  grossPaise: bigint;
  tdsPaise: bigint;
  netPaise: bigint;
}

export function transferMoney(points: bigint, rate: Decimal, tdsPercent: Decimal | null): TransferMoney {
  const grossPaise = halfUp(points * rate.units * 100n, pow10(rate.scale));
  const tdsPaise =
    tdsPercent === null || tdsPercent.units <= 0n
      ? 0n
      : halfUp(grossPaise * tdsPercent.units, 100n * pow10(tdsPercent.scale));
  return { grossPaise, tdsPaise, netPaise: grossPaise - tdsPaise };
}

/** 49360 -> "493.60". */
export function rupeesText(paise: bigint): string {
  const negative = paise < 0n;
  const abs = negative ? -paise : paise;
  return `${negative ? '-' : ''}${String(abs / 100n)}.${String(abs % 100n).padStart(2, '0')}`;
}

/** A decimal as its plain text: { units: 75, scale: 1 } -> "7.5". */
export function decimalText(d: Decimal): string {
  if (d.scale === 0) return String(d.units);
  const digits = String(d.units).padStart(d.scale + 1, '0');
  return `${digits.slice(0, -d.scale)}.${digits.slice(-d.scale)}`;
}
