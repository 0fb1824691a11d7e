import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Db } from '../db/database.ts';
import { answer, fail, ok } from '../http/envelope.ts';
import { filterMessage, parseFilterObject } from '../http/json-filter.ts';
import { listAddress, pageEnvelope, pageNumberMessage, pageNumberSchema, pageOffset } from '../http/paging.ts';
import type { RefusalRule } from '../http/refusals.ts';
import { leaderBoardRow, periodCodes, rankingPage, type PeriodCode, type Region } from '../leaderboard/ranking.ts';

export const leaderboardPerPage = 20;
/** The area code that stands for the whole country. */
const panIndiaAreaCode = 'PANIND';
const maxCodeLength = 50;

/** One code in the filter's form: a one-element array holding a text of at most 50 characters; null otherwise. */
function oneCode(value: unknown): string | null {
  if (!Array.isArray(value) || value.length !== 1) return null;
  const code: unknown = value[0];
  return typeof code === 'string' && code.length <= maxCodeLength ? code : null;
}

const regionKeys = { zoneMast: 'zoneCode', statMast: 'stateCode', distMast: 'district', areaCode: 'areaCode' } as const;

/**
 * The ranking's filter: {"frequncy":["Y"],"zoneMast":["Z04"],...}. An absent or empty filter is the whole country
 * over the yearly period (the app sends none for a region it cannot express); "PANIND" as the area code is the
 * whole country. Null when the text is malformed.
 */
export function parseLeaderboardFilter(text: string | undefined): { period: PeriodCode; region: Region } | null {
  if (text === undefined || text === '') return { period: 'Y', region: {} };
  const raw = parseFilterObject(text, ['frequncy', ...Object.keys(regionKeys)]);
  if (!raw) return null;
  const period = oneCode(raw.frequncy);
  if (!periodCodes.some((c) => c === period)) return null;
  const region: Region = {};
  for (const [key, part] of Object.entries(regionKeys)) {
    if (raw[key] === undefined) continue;
    const code = oneCode(raw[key]);
    if (code === null) return null;
    region[part] = code;
  }
  return { period: period as PeriodCode, region: region.areaCode === panIndiaAreaCode ? {} : region };
}

/** A master list's filter, {"zoneCode":["Z04"]}: the parent's code, absent when no filter is given; null when malformed. */
function parseMasterFilter(text: string | undefined, key: string): { code?: string } | null {
  const raw = parseFilterObject(text, [key]);
  if (!raw) return null;
  if (raw[key] === undefined) return {};
  const code = oneCode(raw[key]);
  return code === null ? null : { code };
}

const rankingRefusal: RefusalRule = {
  status: 400,
  fields: {
    page: { key: 'page', message: pageNumberMessage },
    filter: { key: 'filter', message: filterMessage },
  },
  otherwise: { key: 'filter', message: filterMessage },
};

const sortMessage = 'The sort order is not valid.';

const masterRefusal: RefusalRule = {
  status: 400,
  fields: {
    filter: { key: 'filter', message: filterMessage },
    sort: { key: 'sort', message: sortMessage },
    order_by: { key: 'sort', message: sortMessage },
    is_light: { key: 'is_light', message: 'The is light field must be true or false.' },
  },
  otherwise: { key: 'filter', message: filterMessage },
};

interface MasterQuery {
  filter?: string;
  is_light?: string;
  sort?: string;
  order_by?: 'asc' | 'desc';
}

/** A master list: its parent key in the filter, its columns and the sort keys it allows, each to its SQL. */
interface Master {
  path: string;
  filterKey: string;
  select: string;
  parentColumn: string;
  /** Sort key -> ORDER BY columns; the direction applies to each. Nothing else reaches the query. */
  sorts: Record<string, readonly string[]>;
  defaultSort: string;
}

const masters: readonly Master[] = [
  {
    path: '/api/v1/state-list',
    filterKey: 'zoneCode',
    select: `SELECT s.state_code AS stateCod, s.state_desc AS statDesc, s.zone_code AS zoneCode
               FROM states s JOIN zones z ON z.zone_code = s.zone_code`,
    parentColumn: 's.zone_code',
    // "zoneDesc" is what the app sends: the states by name within their zone.
    sorts: { zoneDesc: ['z.zone_desc', 's.state_desc'], statDesc: ['s.state_desc'], stateCod: ['s.state_code'] },
    defaultSort: 'statDesc',
  },
  {
    path: '/api/v1/area-list',
    filterKey: 'stateCod',
    select: `SELECT p.area_code AS areaCode, MIN(p.area_desc) AS areaDesc FROM pincodes p`,
    parentColumn: 'p.state_code',
    sorts: { areaDesc: ['areaDesc', 'areaCode'], areaCode: ['areaCode'] },
    defaultSort: 'areaDesc',
  },
  {
    path: '/api/v1/district-list',
    filterKey: 'areaCode',
    select: `SELECT DISTINCT p.district AS district, p.area_code AS areaCode FROM pincodes p`,
    parentColumn: 'p.area_code',
    sorts: { district: ['district'], areaCode: ['areaCode', 'district'] },
    defaultSort: 'district',
  },
];

function masterRoute(app: FastifyInstance, db: Db, master: Master): void {
  app.get<{ Querystring: MasterQuery }>(
    master.path,
    {
      config: { refusal: masterRefusal },
      schema: {
        querystring: {
          type: 'object',
          properties: {
            filter: { type: 'string', maxLength: 500 },
            is_light: { type: 'string', enum: ['true', 'false'] },
            sort: { type: 'string', enum: Object.keys(master.sorts) },
            order_by: { type: 'string', enum: ['asc', 'desc'] },
          },
        },
      },
    },
    (req, reply: FastifyReply) => {
      const filter = parseMasterFilter(req.query.filter, master.filterKey);
      if (!filter) return fail(reply, 400, filterMessage, { filter: [filterMessage] });
      const direction = req.query.order_by === 'desc' ? 'DESC' : 'ASC';
      const columns = master.sorts[req.query.sort ?? master.defaultSort] ?? [];
      const order = columns.map((c) => `${c} ${direction}`).join(', ');
      const where = filter.code === undefined ? '' : `WHERE ${master.parentColumn} = ?`;
      const group = master.path === '/api/v1/area-list' ? 'GROUP BY p.area_code' : '';
      const rows = db
        .prepare(`${master.select} ${where} ${group} ORDER BY ${order}`)
        .all(...(filter.code === undefined ? [] : [filter.code]));
      return ok(reply, rows);
    },
  );
}

const rankingPath = '/api/v1/leaderboard-list';

/**
 * GET /api/v1/leaderboard-list (the ranking, 20 a page) and the location masters GET /api/v1/state-list,
 * /area-list and /district-list, inside the member scope. A page past the end, or a region where nobody is
 * ranked, is an empty page with status 200: a 404 would tell the member "No Data Found" on top of the empty view.
 * Refusals are 400 with `errors`, which the leaderboard shows itself. `now` is the ranking's clock.
 */
export function leaderboardRoutes(app: FastifyInstance, db: Db, now: () => Date = () => new Date()): void {
  app.get<{ Querystring: { page?: string; filter?: string } }>(
    rankingPath,
    {
      config: { refusal: rankingRefusal },
      schema: {
        querystring: {
          type: 'object',
          properties: { page: pageNumberSchema, filter: { type: 'string', maxLength: 1000 } },
        },
      },
    },
    (req, reply) => {
      const filter = parseLeaderboardFilter(req.query.filter);
      if (!filter) return fail(reply, 400, filterMessage, { filter: [filterMessage] });
      const page = Number(req.query.page ?? '1');
      const ranking = rankingPage(db, {
        ...filter,
        now: now(),
        limit: leaderboardPerPage,
        offset: pageOffset(page, leaderboardPerPage),
      });
      const data = ranking.rows.map(leaderBoardRow);
      return answer(reply, pageEnvelope(listAddress(req, rankingPath), page, leaderboardPerPage, ranking.total, data));
    },
  );
  for (const master of masters) masterRoute(app, db, master);
}
