/** A number as decimal text, a whole one with ".0" (18 is "18.0"), as the back end has always received them. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
