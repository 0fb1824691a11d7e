import type { Db } from '../db/database.ts';
import { statement } from '../db/statements.ts';

/** Whole hundredths of a point as the decimal text the app shows: 1234567 -> "12345.67", -5 -> "-0.05". */
export function formatHundredths(hundredths: number): string {
  if (!Number.isSafeInteger(hundredths)) throw new RangeError('points must be whole hundredths');
  const sign = hundredths < 0 ? '-' : '';
  const abs = Math.abs(hundredths);
  const whole = Math.trunc(abs / 100);
  const cents = abs % 100;
  return `${sign}${String(whole)}.${String(cents).padStart(2, '0')}`;
}

/** A decimal text with at most two decimals as whole hundredths ("25.5" -> 2550); anything else is refused. */
export function parseHundredths(text: string): number {
  const match = /^(-?)(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) throw new RangeError(`not a points amount: ${text}`);
  const value = Number(match[2]) * 100 + Number((match[3] ?? '').padEnd(2, '0'));
  return match[1] === '-' ? -value : value;
}

interface Balances {
  credited: number;
  debited: number;
  available: number;
}

/**
 * The member's totals (whole hundredths), read from the totals row the ledger's triggers keep, so the cost does
 * not grow with the ledger. A member without entries has no row and nothing booked.
 */
export function balancesOf(db: Db, memberId: number): Balances {
  const row = statement(
    db,
    'SELECT credited_hundredths, debited_hundredths FROM member_point_totals WHERE member_id = ?',
  ).get(memberId) as { credited_hundredths: number; debited_hundredths: number } | undefined;
  const credited = row?.credited_hundredths ?? 0;
  const debited = row?.debited_hundredths ?? 0;
  return { credited, debited, available: credited - debited };
}

interface LedgerEntry {
  memberId: number;
  direction: 'C' | 'D';
  hundredths: number;
  referenceType: string;
  referenceId: string;
  /** "YYYY-MM-DD HH:MM:SS" in UTC; now when absent. */
  createdAt?: string;
}

export function utcTimestamp(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Books one entry; the ledger's triggers move the member's totals in the same statement, and every balance the
 * back end sends (the summary, the profile record, a scan's reply) is read from those totals. Call it inside the
 * transaction that makes the change.
 */
export function book(db: Db, entry: LedgerEntry): Balances {
  if (!Number.isSafeInteger(entry.hundredths) || entry.hundredths <= 0) {
    throw new RangeError('an entry books a positive number of hundredths');
  }
  statement(
    db,
    `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.memberId,
    entry.direction,
    entry.hundredths,
    entry.referenceType,
    entry.referenceId,
    entry.createdAt ?? utcTimestamp(),
  );
  return balancesOf(db, entry.memberId);
}

/** Points held for the LA check (whole hundredths) and the notice the member sees; none when nothing is held. */
export function laProcessingOf(db: Db, memberId: number): { hundredths: number; notice: string } {
  const row = statement(db, 'SELECT points_hundredths, notice FROM la_processing WHERE member_id = ?').get(memberId) as
    { points_hundredths: number; notice: string } | undefined;
  return row ? { hundredths: row.points_hundredths, notice: row.notice } : { hundredths: 0, notice: '' };
}

/** What may be transferred of a balance: without the points held for the LA check, never below zero. */
export function transferable(balances: Balances, laProcessing: { hundredths: number }): number {
  return Math.max(0, balances.available - laProcessing.hundredths);
}

/** What the member may transfer: the balance without the points held for the LA check, never below zero. */
export function transferableOf(db: Db, memberId: number): number {
  return transferable(balancesOf(db, memberId), laProcessingOf(db, memberId));
}
