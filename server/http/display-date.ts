const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
// The programme runs in India: dates are shown in its time zone.
const istOffsetMs = 330 * 60_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** The display parts of a stored UTC time ("YYYY-MM-DD HH:MM:SS"), in Indian time. */
export function dateParts(utc: string) {
  const d = new Date(Date.parse(`${utc.replace(' ', 'T')}Z`) + istOffsetMs);
  const hours = d.getUTCHours();
  const time = `${pad(hours % 12 === 0 ? 12 : hours % 12)}:${pad(d.getUTCMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
  const date = pad(d.getUTCDate());
  const month = months[d.getUTCMonth()] ?? '';
  const year = String(d.getUTCFullYear());
  return {
    createDt: `${date}-${pad(d.getUTCMonth() + 1)}-${year} ${time}`,
    createDtDate: date,
    createDtMonth: month,
    createDtYear: year,
    createDtTime: time,
  };
}

const units: readonly [seconds: number, name: string][] = [
  [365 * 86_400, 'year'],
  [30 * 86_400, 'month'],
  [7 * 86_400, 'week'],
  [86_400, 'day'],
  [3_600, 'hour'],
  [60, 'minute'],
  [1, 'second'],
];

/** "3 hours ago", as the back end's framework words a past time. */
export function diffForHumans(utc: string, now: Date): string {
  const seconds = Math.max(1, Math.floor((now.getTime() - Date.parse(`${utc.replace(' ', 'T')}Z`)) / 1000));
  for (const [size, name] of units) {
    if (seconds >= size) {
      const n = Math.floor(seconds / size);
      return `${String(n)} ${name}${n === 1 ? '' : 's'} ago`;
    }
  }
  return '1 second ago';
}
