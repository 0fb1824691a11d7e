import type { Db } from '../db/database.ts';
import { statement } from '../db/statements.ts';
import { formatHundredths, utcTimestamp } from '../points/ledger.ts';

/** The period codes of the leaderboard: week, month, calendar quarter, calendar year. */
export const periodCodes = ['W', 'M', 'Q', 'Y'] as const;
export type PeriodCode = (typeof periodCodes)[number];

/** India time is UTC+05:30 all year. */
const indiaOffsetMs = (5 * 60 + 30) * 60_000;

/** The current period in India time: the week from Monday 00:00, the month, the calendar quarter, the year. */
interface PeriodBounds {
  /** The instant the period starts; it runs from there to `now`. */
  start: Date;
  /** The instant the next period of its kind starts. */
  end: Date;
  /** The India date of its first day, "YYYY-MM-DD": the key of the period's kept totals. */
  key: string;
}

export function periodBounds(code: PeriodCode, now: Date): PeriodBounds {
  const india = new Date(now.getTime() + indiaOffsetMs);
  const y = india.getUTCFullYear();
  const m = india.getUTCMonth();
  const d = india.getUTCDate();
  let start: number;
  let end: number;
  switch (code) {
    case 'W': {
      const monday = d - ((india.getUTCDay() + 6) % 7);
      start = Date.UTC(y, m, monday);
      end = Date.UTC(y, m, monday + 7);
      break;
    }
    case 'M':
      start = Date.UTC(y, m, 1);
      end = Date.UTC(y, m + 1, 1);
      break;
    case 'Q':
      start = Date.UTC(y, m - (m % 3), 1);
      end = Date.UTC(y, m - (m % 3) + 3, 1);
      break;
    case 'Y':
      start = Date.UTC(y, 0, 1);
      end = Date.UTC(y + 1, 0, 1);
      break;
  }
  return {
    start: new Date(start - indiaOffsetMs),
    end: new Date(end - indiaOffsetMs),
    key: new Date(start).toISOString().slice(0, 10),
  };
}

/** The start of the current period in India time, as an instant. */
export function periodStart(code: PeriodCode, now: Date): Date {
  return periodBounds(code, now).start;
}

/** Credits that give points back rather than earn them: they count for no ranking. */
export const uncountedCreditKinds = ['CASH_TRANSFER_REFUND'] as const;

/** The region of a ranking; every part optional, absent parts do not narrow it. */
export interface Region {
  zoneCode?: string;
  stateCode?: string;
  district?: string;
  areaCode?: string;
}

interface RankedMember {
  inflCode: string;
  inflName: string;
  district: string;
  prfImage: string;
  /** Whole hundredths earned in the period. */
  earned: number;
}

export interface RankingPage {
  total: number;
  rows: RankedMember[];
}

interface Row {
  infl_code: string;
  name: string;
  district: string | null;
  profile_image: string | null;
  earned: number;
}

/** The region's conditions on the pincode (p) and state (s) of a member's profile, and their arguments. */
function regionFilter(region: Region): { where: string[]; args: string[] } {
  const where: string[] = [];
  const args: string[] = [];
  const { zoneCode, stateCode, district, areaCode } = region;
  if (zoneCode !== undefined) {
    where.push('s.zone_code = ?');
    args.push(zoneCode);
  }
  if (stateCode !== undefined) {
    where.push('p.state_code = ?');
    args.push(stateCode);
  }
  if (district !== undefined) {
    where.push('p.district = ?');
    args.push(district);
  }
  if (areaCode !== undefined) {
    where.push('p.area_code = ?');
    args.push(areaCode);
  }
  return { where, args };
}

const rankedColumns = `m.infl_code, m.name, COALESCE(p.district, pr.district) AS district, pr.profile_image`;
const profilePlace = `
      LEFT JOIN member_profiles pr ON pr.member_id = m.id
      LEFT JOIN pincodes p ON p.pincode = pr.pincode
      LEFT JOIN states s ON s.state_code = p.state_code`;

/**
 * One page of the ranking: active members with at least one counted credit in the period, by points earned,
 * high to low; a tie goes to the member whose latest counted credit came first, then to the lower member code,
 * so pages never overlap. The region is the member's profile pincode, through the location tables.
 *
 * What a member earned is read from the period's kept totals (one row a member, kept by the ledger's triggers),
 * walked in ranking order, so a page costs the rows up to its end, whatever the ledger holds. Those totals hold
 * the whole calendar period; when a credit is dated after `now` inside it (a clock set back, a row booked
 * ahead), its members are summed from the ledger instead, so the period still ends at `now`.
 */
export function rankingPage(
  db: Db,
  query: { period: PeriodCode; region: Region; now: Date; limit: number; offset: number },
): RankingPage {
  const bounds = periodBounds(query.period, query.now);
  const to = utcTimestamp(query.now);
  const excluded = uncountedCreditKinds.map(() => '?').join(', ');
  const ahead = statement(
    db,
    `SELECT 1 FROM points_ledger
      WHERE direction = 'C' AND created_at > ? AND created_at < ? AND reference_type NOT IN (${excluded}) LIMIT 1`,
  ).get(to, utcTimestamp(bounds.end), ...uncountedCreditKinds);
  const page = ahead
    ? pageSummingAhead(db, query, bounds, to)
    : pageOfKeptTotals(db, query.period, bounds.key, query.region, query.limit, query.offset);
  return {
    total: page.total,
    rows: page.rows.map((r) => ({
      inflCode: r.infl_code,
      inflName: r.name,
      district: r.district ?? '',
      prfImage: r.profile_image ?? '',
      earned: r.earned,
    })),
  };
}

/** The page when every credit of the period is dated up to now: the kept totals as they stand. */
function pageOfKeptTotals(
  db: Db,
  period: PeriodCode,
  key: string,
  region: Region,
  limit: number,
  offset: number,
): { total: number; rows: Row[] } {
  const { where, args } = regionFilter(region);
  const rows = statement(
    db,
    `SELECT ${rankedColumns}, t.earned_hundredths AS earned
       FROM member_period_points t INDEXED BY member_period_points_rank
      CROSS JOIN members m ON m.id = t.member_id AND m.is_active = 'Y' ${profilePlace}
      WHERE t.period = ? AND t.period_start = ? ${where.map((w) => `AND ${w}`).join(' ')}
      ORDER BY t.earned_hundredths DESC, t.last_credit_at ASC, m.infl_code ASC LIMIT ? OFFSET ?`,
  ).all(period, key, ...args, limit, offset) as Row[];
  // The country: the period's kept count of members, less those who are not active. A region: its members who
  // have a row in the period, looked up from the region's pincodes, less those who are not active.
  const inactive = `
    SELECT COUNT(*) FROM members m INDEXED BY members_not_active
     CROSS JOIN member_period_points t ON t.period = ? AND t.period_start = ? AND t.member_id = m.id
      LEFT JOIN member_profiles pr ON pr.member_id = m.id
      LEFT JOIN pincodes p ON p.pincode = pr.pincode
      LEFT JOIN states s ON s.state_code = p.state_code
     WHERE m.is_active <> 'Y' ${where.map((w) => `AND ${w}`).join(' ')}`;
  const count = where.length
    ? statement(
        db,
        `SELECT (SELECT COUNT(*) FROM pincodes p
                   LEFT JOIN states s ON s.state_code = p.state_code
                  CROSS JOIN member_profiles pr INDEXED BY member_profiles_pincode ON pr.pincode = p.pincode
                  CROSS JOIN member_period_points t
                     ON t.period = ? AND t.period_start = ? AND t.member_id = pr.member_id
                  WHERE ${where.join(' AND ')})
              - (${inactive}) AS n`,
      ).get(period, key, ...args, period, key, ...args)
    : statement(
        db,
        `SELECT COALESCE((SELECT members FROM period_member_counts WHERE period = ? AND period_start = ?), 0)
              - (${inactive}) AS n`,
      ).get(period, key, period, key);
  return { total: (count as { n: number }).n, rows };
}

/**
 * The page when some credit of the period is dated after now: those members summed from the ledger up to now,
 * everyone else from the kept totals, ranked together.
 */
function pageSummingAhead(
  db: Db,
  query: { period: PeriodCode; region: Region; limit: number; offset: number },
  bounds: PeriodBounds,
  to: string,
): { total: number; rows: Row[] } {
  const { where, args } = regionFilter(query.region);
  const excluded = uncountedCreditKinds.map(() => '?').join(', ');
  const base = `
    WITH ahead AS (
      SELECT DISTINCT member_id FROM points_ledger
       WHERE direction = 'C' AND created_at > ? AND created_at < ? AND reference_type NOT IN (${excluded})
    ),
    earned AS (
      SELECT member_id, earned_hundredths AS earned, last_credit_at AS last_at
        FROM member_period_points
       WHERE period = ? AND period_start = ? AND member_id NOT IN ahead
      UNION ALL
      SELECT l.member_id, SUM(l.points_hundredths), MAX(l.created_at)
        FROM ahead a CROSS JOIN points_ledger l INDEXED BY points_ledger_member ON l.member_id = a.member_id
       WHERE l.direction = 'C' AND l.created_at >= ? AND l.created_at <= ? AND l.reference_type NOT IN (${excluded})
       GROUP BY l.member_id
    )
    SELECT ${rankedColumns}, e.earned, e.last_at
      FROM earned e
      JOIN members m ON m.id = e.member_id AND m.is_active = 'Y' ${profilePlace}
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  const head = [
    to,
    utcTimestamp(bounds.end),
    ...uncountedCreditKinds,
    query.period,
    bounds.key,
    utcTimestamp(bounds.start),
    to,
    ...uncountedCreditKinds,
  ];
  // One pass gives the page and the count beside it; only a page past the end needs the count on its own.
  const rows = statement(
    db,
    `SELECT *, COUNT(*) OVER () AS total FROM (${base}) ORDER BY earned DESC, last_at ASC, infl_code ASC LIMIT ? OFFSET ?`,
  ).all(...head, ...args, query.limit, query.offset) as (Row & { total: number })[];
  const total =
    rows[0]?.total ?? (statement(db, `SELECT COUNT(*) AS n FROM (${base})`).get(...head, ...args) as { n: number }).n;
  return { total, rows };
}

/** A ranked member as the app reads one row of "/leaderboard-list". */
export function leaderBoardRow(member: RankedMember) {
  return {
    inflName: member.inflName,
    district: member.district,
    noOfPnEr: formatHundredths(member.earned),
    influncrObj: { inflCode: member.inflCode, prfImage: member.prfImage },
  };
}
