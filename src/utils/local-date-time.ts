const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time in the stored form: date, a blank, time to the microsecond ("2024-03-05 10:15:30.123000"). */
export function localDateTimeText(date: Date): string {
  const day = `${String(date.getFullYear())}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
  return `${day} ${time}.${pad(date.getMilliseconds(), 3)}000`;
}
