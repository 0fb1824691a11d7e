import { calendarDay } from './day-text.ts';

/**
 * The JSON object of a list's filter text, holding only the keys the list knows; null when the text is no JSON,
 * no object, or names another key. An absent or empty text is the empty filter.
 */
export function parseFilterObject(text: string | undefined, keys: readonly string[]): Record<string, unknown> | null {
  if (text === undefined || text === '') return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const object = raw as Record<string, unknown>;
  return Object.keys(object).every((k) => keys.includes(k)) ? object : null;
}

export const filterMessage = 'The filter is not valid.';

/** A filter's day range, two real "dd-MM-yyyy" days joined by "to", as "YYYY-MM-DD" bounds; null otherwise. */
export function parseDayRange(value: unknown): { from: string; to: string } | null {
  const parts = typeof value === 'string' ? value.split('to') : [];
  if (parts.length !== 2) return null;
  const from = calendarDay(parts[0] ?? '');
  const to = calendarDay(parts[1] ?? '');
  return from && to ? { from, to } : null;
}
