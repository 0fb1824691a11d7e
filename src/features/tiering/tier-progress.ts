import type { Tier } from '@/features/tiering/models/tiering-response';

/** The member's place among the tiers: -1 when not among them, 0 while no list is held. */
export function tierIndexOf(tiers: readonly Tier[] | undefined, tierMsId: string | undefined): number {
  if (!tiers) return 0;
  return tiers.findIndex((t) => t.tierMsId === tierMsId);
}

/** Whether the bar can place its dots: it needs two tiers or more. */
export const barCanFill = (count: number): boolean => count >= 2;

/** Where the bar's fill ends at value v: the dots' spacing times v, none below two tiers. */
export function fillWidth(width: number, dot: number, count: number, value: number): number {
  if (!barCanFill(count)) return 0;
  return ((width - dot) / (count - 1)) * Math.max(0, value);
}

/** The left edge of dot i. */
export function dotLeft(width: number, dot: number, count: number, i: number): number {
  if (!barCanFill(count)) return 0;
  return (i * (width - dot)) / (count - 1);
}

/** The ticked dots: dot i once the animated value reaches i, so the first is always ticked. */
export function tickCount(value: number, tierIndex: number): number {
  const reached = Math.floor(value + 1e-9);
  return Math.max(0, Math.min(reached, Math.max(tierIndex, 0)));
}

/** How far the fill runs: to the member's dot, only when that is past the first and the bar can fill. */
export function animationTarget(tierIndex: number, count: number): number {
  return barCanFill(count) && tierIndex > 0 ? Math.min(tierIndex, count - 1) : 0;
}

/** The tier a benefit column belongs to: the first whose name contains the level's name; else empty. */
export function levelTierId(tiers: readonly Tier[], levelName: string): string {
  return tiers.find((t) => t.tierName.includes(levelName))?.tierMsId ?? '';
}

/** The greeting split around the first occurrence of the tier name, which is shown bold. */
export function greetingParts(greeting: string, tierName: string): [before: string, bold: string, after: string] {
  const at = tierName === '' ? -1 : greeting.indexOf(tierName);
  if (at < 0) return [greeting, '', ''];
  return [greeting.slice(0, at), tierName, greeting.slice(at + tierName.length)];
}
