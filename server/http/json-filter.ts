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

/** A "dd-MM-yyyy" text as "YYYY-MM-DD" when it is a real calendar day; null otherwise. */
function calendarDay(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${m[3] ?? ''}-${m[2] ?? ''}-${m[1] ?? ''}`;
}

/** A filter's day range, two real "dd-MM-yyyy" days joined by "to", as "YYYY-MM-DD" bounds; null otherwise. */
export function parseDayRange(value: unknown): { from: string; to: string } | null {
  const parts = typeof value === 'string' ? value.split('to') : [];
  if (parts.length !== 2) return null;
  const from = calendarDay(parts[0] ?? '');
  const to = calendarDay(parts[1] ?? '');
  return from && to ? { from, to } : null;
}
