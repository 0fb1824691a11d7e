/**
 * Whether a points text is short enough for the row's circle: fewer than 6 characters, or exactly 6 of which one
 * is "." ("1250.5" fits, "12500.50" does not).
 */
export function pointsFitCircle(points: string): boolean {
  return points.length < 6 || (points.length === 6 && points.includes('.'));
}
