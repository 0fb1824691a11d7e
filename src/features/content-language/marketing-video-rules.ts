import { localDateTimeText as dateTimeText } from '@/utils/local-date-time';
import type { FrequencyWise, VideoData } from '@/features/content-language/models/firebase-video-data';

/** The member's zone names, as the zone lookup by pincode gives them. */
export interface MemberZone {
  zoneDesc?: string;
  statDesc?: string;
  district?: string;
  areaDesc?: string;
}

/** The record of how often the frequency rule has shown a video ("MARKETING_VIDEO_DATA"). */
interface MarketingVideoRecord {
  frequencyType?: string;
  seenTimes?: number;
  /** Local date-time text, "2024-03-05 10:15:30.123456". */
  expiry?: string;
}

/** Reads a stored local date-time ("yyyy-MM-dd HH:mm:ss[.ffffff]", or the date alone); throws on anything else. */
export function parseDateTime(value: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?$/.exec(value.trim());
  if (!m) throw new RangeError(`Invalid date-time: ${value}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', f = '0'] = m;
  const date = new Date(
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Math.floor(Number(f.padEnd(6, '0')) / 1000),
  );
  if (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d)) {
    throw new RangeError(`Invalid date-time: ${value}`);
  }
  return date;
}

/** Parses "yyyy-MM-dd" strictly; a malformed date throws and ends the run. */
function parseDay(value: string | undefined): Date {
  if (value === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(value)) throw new RangeError(`Invalid date: ${value ?? ''}`);
  return parseDateTime(value);
}

/** Midnight of the date's own day, local time. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export function sameCalendarDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Both the start and the end day belong to the window. */
export function isWithinWindow(entry: VideoData, today: Date): boolean {
  const start = parseDay(entry.start_date);
  const end = parseDay(entry.end_date);
  return !(start.getTime() > today.getTime() || today.getTime() > end.getTime());
}

const hasName = (list: string[] | undefined, value: string | undefined) =>
  value !== undefined && (list ?? []).some((name) => name.toLowerCase() === value.toLowerCase());

/** Zone, else state, else district, else area; letter case does not count. */
export function matchesRegion(entry: VideoData, zone: MemberZone | undefined): boolean {
  const r = entry.regionwise;
  if (!r || !zone) return false;
  return (
    hasName(r.zoneDesc, zone.zoneDesc) ||
    hasName(r.statDesc, zone.statDesc) ||
    hasName(r.district, zone.district) ||
    hasName(r.areaDesc, zone.areaDesc)
  );
}

/** The days a frequency rule counts over. */
function periodDays(type: string): number {
  switch (type) {
    case 'day':
      return 1;
    case 'week':
      return 7;
    case 'month':
      return 30;
    default:
      return 365;
  }
}

const addDays = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);

/** The outcome of one frequency rule: whether the entry is shown, and the record to write. */
interface FrequencyOutcome {
  show: boolean;
  record: Required<MarketingVideoRecord>;
}

/**
 * One frequency rule against the stored record, the cases in their order: within the period and under the
 * count; no record yet; the same type (expired: again; else refused); another type: again.
 */
export function applyFrequencyRule(stored: MarketingVideoRecord, rule: FrequencyWise, now: Date): FrequencyOutcome {
  const storedExpiry = stored.expiry === undefined ? undefined : parseDateTime(stored.expiry);
  const restart = (): FrequencyOutcome => ({
    show: true,
    record: { frequencyType: rule.type, seenTimes: 1, expiry: dateTimeText(addDays(now, periodDays(rule.type))) },
  });
  if (stored.frequencyType !== undefined && stored.frequencyType === rule.type) {
    if (stored.seenTimes === undefined) throw new TypeError('MARKETING_VIDEO_DATA: seenTimes is missing');
    if (stored.seenTimes < rule.frequency && storedExpiry !== undefined && storedExpiry.getTime() > now.getTime()) {
      return {
        show: true,
        record: { frequencyType: rule.type, seenTimes: stored.seenTimes + 1, expiry: dateTimeText(storedExpiry) },
      };
    }
  }
  if (stored.frequencyType === undefined) return restart();
  if (stored.frequencyType === rule.type) {
    if (storedExpiry !== undefined && storedExpiry.getTime() < now.getTime()) return restart();
    return {
      show: false,
      record: {
        frequencyType: rule.type,
        seenTimes: (stored.seenTimes ?? 0) + 1,
        expiry: dateTimeText(storedExpiry ?? addDays(now, periodDays(rule.type))),
      },
    };
  }
  return restart();
}

/** Reads the stored record; a missing one is empty, a malformed one throws and ends the run. */
export function readVideoRecord(text: string): MarketingVideoRecord {
  if (text === '') return {};
  const json: unknown = JSON.parse(text);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('MARKETING_VIDEO_DATA');
  const { frequencyType, seenTimes, expiry } = json as Record<string, unknown>;
  const record: MarketingVideoRecord = {};
  if (frequencyType !== undefined && frequencyType !== null) {
    if (typeof frequencyType !== 'string') throw new TypeError('MARKETING_VIDEO_DATA.frequencyType');
    record.frequencyType = frequencyType;
  }
  if (seenTimes !== undefined && seenTimes !== null) {
    if (typeof seenTimes !== 'number' || !Number.isInteger(seenTimes)) {
      throw new TypeError('MARKETING_VIDEO_DATA.seenTimes');
    }
    record.seenTimes = seenTimes;
  }
  if (expiry !== undefined && expiry !== null) {
    if (typeof expiry !== 'string') throw new TypeError('MARKETING_VIDEO_DATA.expiry');
    record.expiry = expiry;
  }
  return record;
}
