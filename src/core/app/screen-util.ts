/**
 * Scaling against the 360 x 690 design. Layout sizes follow the app column's width (and, for h, the window's
 * height) through the CSS variables --sw and --sh of the root, so they follow resizes without a re-render.
 * Text sizes are logical pixels and are never scaled.
 */
/** n design units of width, as a CSS length. */
export function w(n: number): string {
  return `calc(${String(n)} * var(--sw, 1px))`;
}

/** n design units of height, as a CSS length. */
export function h(n: number): string {
  return `calc(${String(n)} * var(--sh, 1px))`;
}
