import type { Db } from '../db/database.ts';
import { parseFilterObject } from '../http/json-filter.ts';

/** What each kind of ledger row is called in the history and its export. */
export const referenceTexts: Record<string, string> = {
  SCAN: 'Code Scan',
  BONUS: 'Welcome Bonus',
  CASH_TRANSFER: 'Cash Transfer',
  CASH_TRANSFER_REFUND: 'Cash Transfer Refund',
  VOUCHER: 'Voucher',
  REFERRAL: 'Referral Bonus',
  REWARD_PORTAL: 'Rewards Portal',
};

interface PointFilter {
  pointSrv?: 'C' | 'D';
  /** Inclusive bounds as "YYYY-MM-DD" (Indian dates). */
  from?: string;
  to?: string;
}

/** Reads the app's filter text ({"pointSrv":["C"],"createDt":"01-01-2025to31-01-2025"}); null when malformed. */
export function parsePointFilter(text: string | undefined): PointFilter | null {
  const raw = parseFilterObject(text, ['pointSrv', 'createDt']);
  if (!raw) return null;
  const { pointSrv, createDt } = raw;
  const filter: PointFilter = {};
  if (pointSrv !== undefined) {
    const only: unknown = Array.isArray(pointSrv) && pointSrv.length === 1 ? pointSrv[0] : null;
    if (only !== 'C' && only !== 'D') return null;
    filter.pointSrv = only;
  }
  if (createDt !== undefined) {
    const m = typeof createDt === 'string' ? /^(\d{2})-(\d{2})-(\d{4})to(\d{2})-(\d{2})-(\d{4})$/.exec(createDt) : null;
    if (!m) return null;
    filter.from = `${m[3] ?? ''}-${m[2] ?? ''}-${m[1] ?? ''}`;
    filter.to = `${m[6] ?? ''}-${m[5] ?? ''}-${m[4] ?? ''}`;
    if (Number.isNaN(Date.parse(filter.from)) || Number.isNaN(Date.parse(filter.to))) return null;
  }
  return filter;
}

export interface HistoryRow {
  id: number;
  direction: 'C' | 'D';
  points_hundredths: number;
  reference_type: string;
  reference_id: string;
  created_at: string;
  balance_after: number;
}

/**
 * The member's ledger rows that pass the filter, newest first by the entry's date (a row booked later for an
 * earlier date is listed by its date), then by row; each with the balance after it in that order.
 */
export function pointHistoryRows(
  db: Db,
  memberId: number,
  filter: PointFilter,
  paging?: { limit: number; offset: number },
): { total: number; rows: HistoryRow[] } {
  const where: string[] = [];
  const args: (string | number)[] = [];
  if (filter.pointSrv) {
    where.push('direction = ?');
    args.push(filter.pointSrv);
  }
  if (filter.from && filter.to) {
    // Indian calendar days, compared on the stored UTC times.
    where.push("date(created_at, '+330 minutes') BETWEEN ? AND ?");
    args.push(filter.from, filter.to);
  }
  const signed = "CASE direction WHEN 'C' THEN points_hundredths ELSE -points_hundredths END";
  const newestFirst = 'ORDER BY created_at DESC, id DESC';
  const columns = 'id, direction, points_hundredths, reference_type, reference_id, created_at';
  const page = paging ? 'LIMIT ? OFFSET ?' : '';
  const pageArgs = paging ? [paging.limit, paging.offset] : [];
  // Unfiltered, the rows are read newest first along the member's index by date, each balance being the
  // member's balance less the rows above it: a page reads the ledger down to its last row, not the whole of it.
  // A row a filter leaves out still moves the balances after it, so those run over the whole ledger first.
  const query =
    where.length === 0
      ? `SELECT ${columns},
                (SELECT COALESCE(SUM(${signed}), 0) FROM points_ledger WHERE member_id = ?)
                  - COALESCE(SUM(${signed}) OVER (${newestFirst} ROWS BETWEEN UNBOUNDED PRECEDING AND 1 PRECEDING), 0)
                  AS balance_after
           FROM points_ledger WHERE member_id = ? ${newestFirst} ${page}`
      : `WITH running AS (
           SELECT ${columns}, SUM(${signed}) OVER (ORDER BY created_at, id ROWS UNBOUNDED PRECEDING) AS balance_after
             FROM points_ledger WHERE member_id = ?
         )
         SELECT * FROM running WHERE ${where.join(' AND ')} ${newestFirst} ${page}`;
  const head = where.length === 0 ? [memberId, memberId] : [memberId, ...args];
  const rows = db.prepare(query).all(...head, ...pageArgs) as HistoryRow[];
  if (!paging) return { total: rows.length, rows };
  // The count needs no balances: the filter reads the ledger's own columns.
  const counted = db.prepare(
    `SELECT COUNT(*) AS n FROM points_ledger WHERE member_id = ?${where.map((w) => ` AND ${w}`).join('')}`,
  );
  return { total: (counted.get(memberId, ...args) as { n: number }).n, rows };
}
