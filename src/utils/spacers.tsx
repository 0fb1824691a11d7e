/** A vertical spacer of n logical pixels, not scaled with the screen. */
export function hBox(n: number) {
  return <div aria-hidden="true" style={{ height: n, flexShrink: 0 }} />;
}

/** A horizontal spacer of n logical pixels, not scaled with the screen. */
export function wBox(n: number) {
  return <span aria-hidden="true" style={{ display: 'inline-block', width: n, flexShrink: 0 }} />;
}
