/** Reads a text as a whole number the lenient way; anything that is not one gives 0. */
export function toStrInt(text: string | null | undefined): number {
  const t = (text ?? '0').trim();
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/.exec(t);
  if (!m) return 0;
  const value = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3] ?? '0', 10);
  return m[1] === '-' ? -value : value;
}

/** The part of a router popUntil needs. */
interface PoppableRouter {
  canPop(): boolean;
  pop(): void;
}

/** Pops one page at a time, without a result, until only the first page is left. */
export function popUntil(router: PoppableRouter): void {
  while (router.canPop()) router.pop();
}
