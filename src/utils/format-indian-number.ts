const plainDecimal = /^([+-]?)(\d*)(?:\.(\d*))?$/;
const scientific = /^([+-]?)(\d*)(?:\.(\d*))?[eE]([+-]?\d+)$/;

interface Digits {
  negative: boolean;
  whole: string;
  fraction: string;
}

// The number as written, digit for digit, so that no binary rounding creeps into the shown value.
function readDigits(text: string): Digits | null {
  const t = text.trim();
  const plain = plainDecimal.exec(t);
  if (plain) {
    const [, sign = '', whole = '', fraction = ''] = plain;
    if (whole === '' && fraction === '') return null;
    return { negative: sign === '-', whole, fraction };
  }
  const sci = scientific.exec(t);
  if (!sci) return null;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = sci;
  if (whole === '' && fraction === '') return null;
  const shift = Number(exponent);
  if (!Number.isSafeInteger(shift) || Math.abs(shift) > 400) return null;
  const all = whole + fraction;
  const point = whole.length + shift;
  if (point <= 0) return { negative: sign === '-', whole: '', fraction: '0'.repeat(-point) + all };
  if (point >= all.length) return { negative: sign === '-', whole: all + '0'.repeat(point - all.length), fraction: '' };
  return { negative: sign === '-', whole: all.slice(0, point), fraction: all.slice(point) };
}

// Adds one to a string of digits ("0999" -> "1000").
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return '1' + out.join('');
}

// Last three digits, then pairs: 1234567 -> 12,34,567.
function groupIndian(whole: string): string {
  if (whole.length <= 3) return whole;
  const head = whole.slice(0, -3);
  const pairs: string[] = [];
  for (let end = head.length; end > 0; end -= 2) pairs.unshift(head.slice(Math.max(0, end - 2), end));
  return `${pairs.join(',')},${whole.slice(-3)}`;
}

/**
 * A number in the Indian pattern "#,##,##0.###": grouped 2-2-3, at most three decimals rounded half up, no
 * trailing zeros, always Latin digits whatever the app language. A text that is not a number shows as "0".
 */
export function formatIndianNumber(text: string): string {
  const digits = readDigits(text);
  if (!digits) return '0';
  const padded = digits.fraction.padEnd(4, '0');
  let scaled = (digits.whole || '0') + padded.slice(0, 3);
  if ((padded[3] ?? '0') >= '5') scaled = increment(scaled);
  const whole = scaled.slice(0, -3).replace(/^0+(?=\d)/, '');
  const fraction = scaled.slice(-3).replace(/0+$/, '');
  const isZero = /^0*$/.test(whole) && fraction === '';
  const sign = digits.negative && !isZero ? '-' : '';
  return `${sign}${groupIndian(whole)}${fraction ? `.${fraction}` : ''}`;
}
