import type { MouseEvent } from 'react';

export function blurFocused(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** A tap outside the fields puts the keyboard away. */
export function blurOnOutsideTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (!e.currentTarget.contains(target)) return;
  if (target.closest('input, textarea, button, a, [role="button"], [role="combobox"]')) return;
  blurFocused();
}
