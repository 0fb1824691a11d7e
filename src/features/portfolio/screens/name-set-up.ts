/**
 * A card value broken for two lines: a text over 20 characters breaks at its last space at positions 20 down
 * to 1 (the space dropped), or after its 20th character when there is none. At most one break.
 */
export function nameSetUp(text: string): string {
  if (text.length <= 20) return text;
  for (let p = 20; p >= 1; p--) {
    if (text[p] === ' ') return `${text.slice(0, p)}\n${text.slice(p + 1)}`;
  }
  return `${text.slice(0, 20)}\n${text.slice(20)}`;
}
