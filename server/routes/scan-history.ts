import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { fail } from '../http/envelope.ts';
import { memberOf, requireMember } from '../auth/require-member.ts';
import { formatHundredths } from '../points/ledger.ts';
import { dateParts } from './points.ts';

export const codeHistoryPerPage = 10;

export type ScanStatus = 'Y' | 'N' | 'A' | 'E' | 'P';

/** What the history shows for each result; colours in both forms the app reads ("#" six or eight digits). */
export const scanStatusTexts: Record<ScanStatus, { text: string; color: string }> = {
  Y: { text: 'Success', color: '#2E7D32' },
  N: { text: 'Invalid', color: '#FFC62828' },
  A: { text: 'Already Used', color: '#EF6C00' },
  E: { text: 'Expired code', color: '#FF757575' },
  P: { text: 'Invalid PIN/Serial Number', color: '#AD1457' },
};

const statuses = Object.keys(scanStatusTexts) as ScanStatus[];

export interface CodeFilter {
  cdStatus?: ScanStatus;
  /** Inclusive bounds as "YYYY-MM-DD" (Indian dates). */
  from?: string;
  to?: string;
}

/** A "dd-MM-yyyy" text as "YYYY-MM-DD" when it is a real calendar day; null otherwise. */
function calendarDay(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return `${m[3] ?? ''}-${m[2] ?? ''}-${m[1] ?? ''}`;
}

/**
 * Reads the app's filter text ({"cdStatus":["E"],"createDt":"01-03-2024to05-03-2024"}): only those two keys,
 * one known status, two real dates joined by "to". Null when the text is anything else.
 */
export function parseCodeFilter(text: string | undefined): CodeFilter | null {
  if (text === undefined || text === '') return {};
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const { cdStatus, createDt, ...rest } = raw as Record<string, unknown>;
  if (Object.keys(rest).length > 0) return null;
  const filter: CodeFilter = {};
  if (cdStatus !== undefined) {
    const only: unknown = Array.isArray(cdStatus) && cdStatus.length === 1 ? cdStatus[0] : null;
    if (typeof only !== 'string' || !statuses.includes(only as ScanStatus)) return null;
    filter.cdStatus = only as ScanStatus;
  }
  if (createDt !== undefined) {
    const parts = typeof createDt === 'string' ? createDt.split('to') : [];
    if (parts.length !== 2) return null;
    const from = calendarDay(parts[0] ?? '');
    const to = calendarDay(parts[1] ?? '');
    if (!from || !to) return null;
    filter.from = from;
    filter.to = to;
  }
  return filter;
}

interface ScanRow {
  id: number;
  code: string;
  status: ScanStatus;
  base_hundredths: number;
  campaign_hundredths: number | null;
  first_scan_hundredths: number | null;
  retailer_mobile: string;
  latitude: string;
  longitude: string;
  area_code: string;
  pincode: string;
  created_at: string;
}

const filterMessage = 'The filter is not valid.';

/** GET /api/v1/lyt-code-history: the member's scans, newest first, ten a page, with the status and date filter. */
export function scanHistoryRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { page?: string; filter?: string } }>(
    '/api/v1/lyt-code-history',
    {
      preHandler: requireMember,
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'string', pattern: '^[1-9][0-9]{0,5}$' },
            filter: { type: 'string', maxLength: 200 },
          },
        },
      },
    },
    (req, reply) => {
      // The screen shows nothing of a refusal itself: 422 lets the app's HTTP layer tell the member.
      const filter = parseCodeFilter(req.query.filter);
      if (!filter) return fail(reply, 422, filterMessage, { filter: [filterMessage] });
      const memberId = memberOf(req);
      const page = Number(req.query.page ?? '1');
      const member = db.prepare('SELECT infl_code, name, mobile FROM members WHERE id = ?').get(memberId) as {
        infl_code: string;
        name: string;
        mobile: string;
      };
      const where = ['member_id = ?'];
      const args: (string | number)[] = [memberId];
      if (filter.cdStatus) {
        where.push('status = ?');
        args.push(filter.cdStatus);
      }
      if (filter.from && filter.to) {
        where.push("date(created_at, '+330 minutes') BETWEEN ? AND ?");
        args.push(filter.from, filter.to);
      }
      const clause = where.join(' AND ');
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM code_scans WHERE ${clause}`).get(...args) as { n: number })
        .n;
      const rows = db
        .prepare(`SELECT * FROM code_scans WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, codeHistoryPerPage, (page - 1) * codeHistoryPerPage) as ScanRow[];
      const lastPage = Math.max(1, Math.ceil(total / codeHistoryPerPage));
      const url = baseUrl(req);
      const pageUrl = (n: number) => `${url}?page=${String(n)}`;
      const from = rows.length ? (page - 1) * codeHistoryPerPage + 1 : null;
      const bonus = (h: number | null) => (h === null ? '' : formatHundredths(h));
      return reply.code(200).send({
        current_page: page,
        message: '',
        total,
        data: rows.map((r) => ({
          cdeScnId: String(r.id),
          inflCode: member.infl_code,
          contName: member.name,
          mobileNo: member.mobile,
          codeNumr: r.code,
          cdStatus: r.status,
          status_text: scanStatusTexts[r.status].text,
          status_color: scanStatusTexts[r.status].color,
          pointErn: formatHundredths(r.base_hundredths),
          cmpBonus: bonus(r.campaign_hundredths),
          firstScan: bonus(r.first_scan_hundredths),
          prfRtrCN: r.retailer_mobile,
          latitude: r.latitude,
          longitde: r.longitude,
          areaCode: r.area_code,
          pinCodeN: r.pincode,
          ...dateParts(r.created_at),
        })),
        first_page_url: pageUrl(1),
        from,
        last_page: lastPage,
        last_page_url: pageUrl(lastPage),
        next_page_url: page < lastPage ? pageUrl(page + 1) : null,
        path: url,
        per_page: codeHistoryPerPage,
        prev_page_url: page > 1 ? pageUrl(page - 1) : null,
        to: from === null ? null : from + rows.length - 1,
      });
    },
  );
}

function baseUrl(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}/api/v1/lyt-code-history`;
}
