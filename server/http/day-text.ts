// Days as the app writes them, "dd-MM-yyyy".

/** A real calendar date written "dd-MM-yyyy", as a UTC day; null for anything else. */
export function parseDisplayDate(text: string): Date | null {
  const match = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  const real = date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
  return real ? date : null;
}

export const isoDay = (date: Date) => date.toISOString().slice(0, 10);

/** A "dd-MM-yyyy" text as "YYYY-MM-DD" when it is a real calendar day; null otherwise. */
export function calendarDay(text: string): string | null {
  const day = parseDisplayDate(text);
  return day ? isoDay(day) : null;
}
