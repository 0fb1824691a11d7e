import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail, ok } from '../http/envelope.ts';
import { memberOf, requireMember } from '../auth/require-member.ts';
import { balancesOf, formatHundredths, laProcessingOf, transferableOf } from '../points/ledger.ts';

export const pointHistoryPerPage = 10;

export const referenceTexts: Record<string, string> = {
  SCAN: 'Code Scan',
  BONUS: 'Welcome Bonus',
  CASH_TRANSFER: 'Cash Transfer',
  CASH_TRANSFER_REFUND: 'Cash Transfer Refund',
  VOUCHER: 'Voucher',
};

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

export interface PointFilter {
  pointSrv?: 'C' | 'D';
  /** Inclusive bounds as "YYYY-MM-DD" (Indian dates). */
  from?: string;
  to?: string;
}

/** Reads the app's filter text ({"pointSrv":["C"],"createDt":"01-01-2025to31-01-2025"}); null when malformed. */
export function parsePointFilter(text: string | undefined): PointFilter | null {
  if (text === undefined || text === '') return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { pointSrv, createDt, ...rest } = raw as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return null;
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

/** The member's ledger rows that pass the filter, newest first, each with the balance after it. */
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
  const filtered = `
    WITH running AS (
      SELECT id, direction, points_hundredths, reference_type, reference_id, created_at,
             SUM(CASE direction WHEN 'C' THEN points_hundredths ELSE -points_hundredths END)
               OVER (ORDER BY id ROWS UNBOUNDED PRECEDING) AS balance_after
        FROM points_ledger WHERE member_id = ?
    )
    SELECT * FROM running ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${filtered})`).get(memberId, ...args) as { n: number }).n;
  const rows = paging
    ? (db
        .prepare(`${filtered} ORDER BY id DESC LIMIT ? OFFSET ?`)
        .all(memberId, ...args, paging.limit, paging.offset) as HistoryRow[])
    : (db.prepare(`${filtered} ORDER BY id DESC`).all(memberId, ...args) as HistoryRow[]);
  return { total, rows };
}

export function pointHistoryRowJson(r: HistoryRow, member: { infl_code: string; name: string; mobile: string }) {
  return {
    pntHstId: r.id,
    inflCode: member.infl_code,
    inflName: member.name,
    mobileNo: member.mobile,
    pntsCrDb: formatHundredths(r.points_hundredths),
    pointSrv: r.direction,
    pointStatus: r.direction === 'C' ? 'Credited' : 'Debited',
    pointColor: r.direction === 'C' ? '#2E7D32' : '#C62828',
    avalPnts: formatHundredths(r.balance_after),
    refrncId: r.reference_id,
    refrnTyp: r.reference_type,
    refrnType_text: referenceTexts[r.reference_type] ?? r.reference_type,
    ...dateParts(r.created_at),
  };
}

function baseUrl(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/api/v1/lyt-point-history`;
}

/**
 * GET /api/v1/point-summary and GET /api/v1/lyt-point-history: the member's balances and the paged ledger,
 * both computed from the points ledger. A malformed query is answered 400 (the app shows `errors` itself).
 */
export function pointsRoutes(app: FastifyInstance, db: Db): void {
  app.get('/api/v1/point-summary', { preHandler: requireMember }, (req, reply) => {
    const memberId = memberOf(req);
    const b = balancesOf(db, memberId);
    return ok(reply, {
      avalPnts: formatHundredths(b.available),
      crdtPnts: formatHundredths(b.credited),
      debtPnts: formatHundredths(b.debited),
      isCertiAppreciate: false,
      laProcessingMsg: laProcessingOf(db, memberId).notice,
      // The cash transfer offers the balance without the points held for the LA check.
      wOutLaAvlPnts: formatHundredths(transferableOf(db, memberId)),
      isVoucher: false,
    });
  });

  app.get<{ Querystring: { page?: string; filter?: string } }>(
    '/api/v1/lyt-point-history',
    {
      preHandler: requireMember,
      attachValidation: true,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
            filter: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    (req, reply) => {
      const filter = req.validationError ? null : parsePointFilter(req.query.filter);
      if (!filter) {
        const field = req.validationError?.message.includes('page') ? 'page' : 'filter';
        const message = field === 'page' ? 'The page must be a whole number from 1.' : 'The filter is not valid.';
        return fail(reply, 400, message, { [field]: [message] });
      }
      const memberId = memberOf(req);
      const page = Number(req.query.page ?? '1');
      const member = db.prepare('SELECT infl_code, name, mobile FROM members WHERE id = ?').get(memberId) as {
        infl_code: string;
        name: string;
        mobile: string;
      };
      const { total, rows } = pointHistoryRows(db, memberId, filter, {
        limit: pointHistoryPerPage,
        offset: (page - 1) * pointHistoryPerPage,
      });
      const lastPage = Math.max(1, Math.ceil(total / pointHistoryPerPage));
      const url = baseUrl(req);
      const pageUrl = (n: number) => `${url}?page=${String(n)}`;
      const from = rows.length ? (page - 1) * pointHistoryPerPage + 1 : null;
      return reply.code(200).send({
        current_page: page,
        message: '',
        total,
        data: rows.map((r) => pointHistoryRowJson(r, member)),
        first_page_url: pageUrl(1),
        from,
        last_page: lastPage,
        last_page_url: pageUrl(lastPage),
        next_page_url: page < lastPage ? pageUrl(page + 1) : null,
        path: url,
        per_page: pointHistoryPerPage,
        prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        to: from === null ? null : from + rows.length - 1,
      });
    },
  );
}
