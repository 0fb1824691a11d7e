/*
 * Answers the app's request for a member's scan history, one page at a time. The filter text is
 * parsed first, and a bad one ends the request with 422 before the database is read. The accepted
 * filter becomes a WHERE clause with its arguments, used both to count the rows and to fetch the
 * page, so the total and the rows agree. Each row is then renamed to the app's field names, with
 * its status text and colour added.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database.ts';
import { memberOf } from '../auth/require-member.ts';
import { answer, fail } from '../http/envelope.ts';
import { dateParts } from '../http/display-date.ts';
import { filterMessage, parseDayRange, parseFilterObject } from '../http/json-filter.ts';
import { listAddress, pageAndFilterQuery, pageAndFilterRefusal, pageEnvelope, pageOffset } from '../http/paging.ts';
import { formatHundredths } from '../points/ledger.ts';

/**
 * Sets the LIMIT, the offset and the page size reported in the reply, which have to be the same
 * number.
 */
const codeHistoryPerPage = 10;

type ScanStatus = 'Y' | 'N' | 'A' | 'E' | 'P';

/** What the history shows for each result; colours in both forms the app reads ("#" six or eight digits). */
const scanStatusTexts: Record<ScanStatus, { text: string; color: string }> = {
  Y: { text: 'Success', color: '#2E7D32' },
  N: { text: 'Invalid', color: '#FFC62828' },
  A: { text: 'Already Used', color: '#EF6C00' },
  E: { text: 'Expired code', color: '#FF757575' },
  P: { text: 'Invalid PIN/Serial Number', color: '#AD1457' },
};

/**
 * Taken from the table above, so a status given a text and colour there is also accepted by the
 * filter.
 */
const statuses = Object.keys(scanStatusTexts) as ScanStatus[];

/**
 * An empty object means no restriction. parseCodeFilter sets from and to together or not at all.
 */
interface CodeFilter {
  cdStatus?: ScanStatus;
  /** Inclusive bounds as "YYYY-MM-DD" (Indian dates). */
  from?: string;
  to?: string;
}

/**
 * Reads the app's filter text ({"cdStatus":["E"],"createDt":"01-03-2024to05-03-2024"}): only those two keys,
 * one known status, two real dates joined by "to". Null when the text is anything else.
 */
export function parseCodeFilter(text: string | undefined): CodeFilter | null {
  const raw = parseFilterObject(text, ['cdStatus', 'createDt']);
  if (!raw) return null;
  const { cdStatus, createDt } = raw;
  const filter: CodeFilter = {};
  if (cdStatus !== undefined) {
    // Accepts a list of exactly one entry. Both "E" without a list and ["Y","N"] become null here
    // and fail the string test on the next line.
    const only: unknown = Array.isArray(cdStatus) && cdStatus.length === 1 ? cdStatus[0] : null;
    if (typeof only !== 'string' || !statuses.includes(only as ScanStatus)) return null;
    filter.cdStatus = only as ScanStatus;
  }
  if (createDt !== undefined) {
    // The range comes back year first, as the SQL comparison needs: "01-03-2024to05-03-2024" gives
    // 2024-03-01 and 2024-03-05.
    const range = parseDayRange(createDt);
    if (!range) return null;
    filter.from = range.from;
    filter.to = range.to;
  }
  return filter;
}

/**
 * Rows are cast to this type unchecked, so the names must match the columns of code_scans. A null
 * bonus means that none was given.
 */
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

const historyPath = '/api/v1/lyt-code-history';

/** The screen shows nothing of a refusal itself: 422 lets the app's HTTP layer tell the member. */
const historyRefusal = pageAndFilterRefusal(422);

/** GET /api/v1/lyt-code-history (member scope): the member's scans, newest first, ten a page, with the status and date filter. */
export function scanHistoryRoutes(app: FastifyInstance, db: Db): void {
  app.get<{ Querystring: { page?: string; filter?: string } }>(
    historyPath,
    {
      config: { refusal: historyRefusal },
      schema: { querystring: pageAndFilterQuery(200) },
    },
    (req, reply) => {
      const filter = parseCodeFilter(req.query.filter);
      if (!filter) return fail(reply, 422, filterMessage, { filter: [filterMessage] });
      const memberId = memberOf(req);
      // The handler does not test the number itself but relies on the query schema having refused
      // pages such as 0 or 1.5.
      const page = Number(req.query.page ?? '1');
      const member = db.prepare('SELECT infl_code, name, mobile FROM members WHERE id = ?').get(memberId) as {
        infl_code: string;
        name: string;
        mobile: string;
      };
      // Conditions and arguments must be added in the same order, since the placeholders are
      // filled by position. Values from the request go only into args, not into the SQL text.
      const where = ['member_id = ?'];
      const args: (string | number)[] = [memberId];
      if (filter.cdStatus) {
        where.push('status = ?');
        args.push(filter.cdStatus);
      }
      if (filter.from && filter.to) {
        // created_at is in UTC, so it is moved to Indian time before the day is taken: 19:00 on 1
        // March counts as 2 March. BETWEEN includes both end days.
        where.push("date(created_at, '+330 minutes') BETWEEN ? AND ?");
        args.push(filter.from, filter.to);
      }
      const clause = where.join(' AND ');
      const total = (db.prepare(`SELECT COUNT(*) AS n FROM code_scans WHERE ${clause}`).get(...args) as { n: number })
        .n;
      // Scans can share a timestamp. The id settles their order, so a row does not move between
      // pages from one request to the next.
      const rows = db
        .prepare(`SELECT * FROM code_scans WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
        .all(...args, codeHistoryPerPage, pageOffset(page, codeHistoryPerPage)) as ScanRow[];
      // Keeps "no bonus" (an empty string) apart from a bonus of zero, which is formatted as an
      // amount.
      const bonus = (h: number | null) => (h === null ? '' : formatHundredths(h));
      const data = rows.map((r) => ({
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
      }));
      return answer(reply, pageEnvelope(listAddress(req, historyPath), page, codeHistoryPerPage, total, data));
    },
  );
}
