import { createHash, randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { fail, ok } from '../http/envelope.ts';
import { csvText } from '../http/csv.ts';
import { dateParts } from '../http/display-date.ts';
import { filterMessage } from '../http/json-filter.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { formatHundredths } from '../points/ledger.ts';
import { parsePointFilter, pointHistoryRows, referenceTexts } from '../points/point-history.ts';

/** How long a report link works. */
const reportLifetimeMs = 30 * 60_000;
export const reportLinkExpiry = '30 minutes';
/** Under "/api/": the service worker leaves these addresses to the back end instead of serving the app. */
const reportPathPrefix = '/api/v1/point-history-reports/';

const hashOf = (token: string) => createHash('sha256').update(token).digest('hex');

function reportCsv(db: Db, memberId: number, filter: NonNullable<ReturnType<typeof parsePointFilter>>): string {
  const { rows } = pointHistoryRows(db, memberId, filter);
  const header = ['Date', 'Time', 'Transaction', 'Type', 'Reference', 'Points', 'Balance'];
  const lines = rows.map((r) => {
    const parts = dateParts(r.created_at);
    return [
      parts.createDt.slice(0, 10),
      parts.createDtTime,
      referenceTexts[r.reference_type] ?? r.reference_type,
      r.direction === 'C' ? 'Credit' : 'Debit',
      r.reference_id,
      formatHundredths(r.points_hundredths),
      formatHundredths(r.balance_after),
    ];
  });
  return csvText([header, ...lines]);
}

function origin(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The screen shows its own failure text for a reply without `data`: 400 keeps the HTTP layer quiet. */
const exportRefusal: RefusalRule = {
  status: 400,
  fields: { filter: { key: 'filter', message: filterMessage } },
  otherwise: { key: 'filter', message: filterMessage },
};

/**
 * GET /api/v1/lyt-point-history-export (member scope) writes the member's filtered points history as a CSV
 * report and answers a link to it that works for `reportLifetimeMs`; the link's secret is the only key to it, and
 * only its hash is kept.
 */
export function pointHistoryExportRoutes(app: FastifyInstance, db: Db, now: () => number = Date.now): void {
  app.get<{ Querystring: { filter?: string } }>(
    '/api/v1/lyt-point-history-export',
    {
      config: { refusal: exportRefusal },
      schema: {
        querystring: {
          type: 'object',
          properties: { filter: { type: 'string', maxLength: 500 } },
        },
      },
    },
    (req, reply) => {
      // The export's filter text has a blank after the colon of `pointSrv`; JSON reads both forms alike.
      const filter = parsePointFilter(req.query.filter);
      if (!filter) return fail(reply, 400, filterMessage, { filter: [filterMessage] });
      const memberId = memberOf(req);
      const at = now();
      db.prepare('DELETE FROM point_history_reports WHERE expires_at <= ?').run(at);
      const token = randomBytes(32).toString('base64url');
      db.prepare('INSERT INTO point_history_reports (token_hash, member_id, csv, expires_at) VALUES (?, ?, ?, ?)').run(
        hashOf(token),
        memberId,
        reportCsv(db, memberId, filter),
        at + reportLifetimeMs,
      );
      return ok(
        reply,
        { exportLink: `${origin(req)}${reportPathPrefix}${token}.csv`, linkExpiry: reportLinkExpiry },
        'Report generated successfully.',
      );
    },
  );
}

/** GET of a report link (open: the link is its own key) serves the report until it expires. */
export function pointHistoryReportRoutes(app: FastifyInstance, db: Db, now: () => number = Date.now): void {
  app.get<{ Params: { file: string } }>(`${reportPathPrefix}:file`, (req, reply) => {
    const token = /^([A-Za-z0-9_-]{43})\.csv$/.exec(req.params.file)?.[1];
    const row = token
      ? (db.prepare('SELECT csv, expires_at FROM point_history_reports WHERE token_hash = ?').get(hashOf(token)) as
          { csv: string; expires_at: number } | undefined)
      : undefined;
    reply.header('Cache-Control', 'no-store').header('Referrer-Policy', 'no-referrer');
    if (!row || row.expires_at <= now()) {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('This report link has expired. Please export the report again.');
    }
    return reply
      .code(200)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', 'inline; filename="point-history.csv"')
      .type('text/csv; charset=utf-8')
      .send(row.csv);
  });
}
