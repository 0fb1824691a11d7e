/** The colour a badge shows when its text is missing or is not an integer literal: opaque black. */
const defaultBadgeColor = 0xff000000;

/**
 * A badge's colour text as a 32-bit ARGB value: an integer literal, hexadecimal with "0x" or decimal, wrapped
 * to 32 bits as a colour takes it. A missing text, or one that is not such a literal, is opaque black.
 */
export function badgeColor(text: string | undefined): number {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text ?? '0xFF000000');
  if (!m) return defaultBadgeColor;
  const digits = m[2] ?? m[3] ?? '0';
  let value = BigInt(m[2] !== undefined ? `0x${digits}` : digits);
  if (m[1] === '-') value = -value;
  return Number(BigInt.asUintN(32, value));
}

/** A badge counts portfolio projects when its name says so. */
export function isPortfolioBadge(name: string | undefined): boolean {
  return (name ?? '').toLowerCase().includes('portfolio');
}

/** Achieved once the progress reaches the target; a target of 0 is achieved from the start. */
export function isAchieved(progress: number, target: number): boolean {
  return progress >= target;
}

/** What every badge view shows of a badge: numbers read leniently, missing texts empty. */
export interface BadgeValues {
  color: number;
  imageUrl: string;
  name: string;
  description: string;
  progress: number;
  target: number;
  isPortfolio: boolean;
}
