/** The grey pair of a tier the document gives no colours for. */
export const defaultTierColors: readonly number[] = [0xff676767, 0xffd6d6d6];

/**
 * A tier's gradient as a start and an end colour: one colour paints flat, none falls back to the grey pair;
 * colours past the second are not used.
 */
export function gradientPair(colors: readonly number[]): [start: number, end: number] {
  const [first, second] = colors;
  if (first === undefined) return [defaultTierColors[0] ?? 0xff676767, defaultTierColors[1] ?? 0xffd6d6d6];
  return [first, second ?? first];
}
