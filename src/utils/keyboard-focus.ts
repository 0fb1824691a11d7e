import type { MouseEvent } from 'react';

/** Puts the keyboard away: the focused field, if any, lets go of the focus. */
export function blurFocused(): void {
  const focused = typeof document === 'undefined' ? null : document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * A tap outside the fields puts the keyboard away. Taps inside the form's dialogs and sheets reach here through
 * their portals: they are not outside.
 */
export function blurOnOutsideTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (!e.currentTarget.contains(target)) return;
  if (target.closest('input, textarea, button, a, [role="button"], [role="combobox"]')) return;
  blurFocused();
}
