import type { Db } from '../db/database.ts';
import { formatHundredths, utcTimestamp } from '../points/ledger.ts';

/** The period codes of the leaderboard: week, month, calendar quarter, calendar year. */
export const periodCodes = ['W', 'M', 'Q', 'Y'] as const;
export type PeriodCode = (typeof periodCodes)[number];

/** India time is UTC+05:30 all year. */
const indiaOffsetMs = (5 * 60 + 30) * 60_000;

/**
 * The start of the current period in India time, as an instant: the week from Monday 00:00, the month, the
 * calendar quarter and the calendar year. The period runs from there to `now`.
 */
export function periodStart(code: PeriodCode, now: Date): Date {
  const india = new Date(now.getTime() + indiaOffsetMs);
  const y = india.getUTCFullYear();
  const m = india.getUTCMonth();
  const d = india.getUTCDate();
  let startIndia: number;
  switch (code) {
    case 'W':
      startIndia = Date.UTC(y, m, d - ((india.getUTCDay() + 6) % 7));
      break;
    case 'M':
      startIndia = Date.UTC(y, m, 1);
      break;
    case 'Q':
      startIndia = Date.UTC(y, m - (m % 3), 1);
      break;
    case 'Y':
      startIndia = Date.UTC(y, 0, 1);
      break;
  }
  return new Date(startIndia - indiaOffsetMs);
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

export interface RankedMember {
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

/**
 * One page of the ranking: active members with at least one counted credit in the period, by points earned,
 * high to low; a tie goes to the member whose latest counted credit came first, then to the lower member code,
 * so pages never overlap. The region is the member's profile pincode, through the location tables.
 */
export function rankingPage(
  db: Db,
  query: { period: PeriodCode; region: Region; now: Date; limit: number; offset: number },
): RankingPage {
  const where: string[] = [];
  const args: string[] = [];
  const { zoneCode, stateCode, district, areaCode } = query.region;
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
  const from = utcTimestamp(periodStart(query.period, query.now));
  const to = utcTimestamp(query.now);
  const excluded = uncountedCreditKinds.map(() => '?').join(', ');
  const base = `
    WITH earned AS (
      SELECT member_id, SUM(points_hundredths) AS earned, MAX(created_at) AS last_at
        FROM points_ledger
       WHERE direction = 'C' AND created_at >= ? AND created_at <= ? AND reference_type NOT IN (${excluded})
       GROUP BY member_id
    )
    SELECT m.infl_code, m.name, COALESCE(p.district, pr.district) AS district, pr.profile_image, e.earned, e.last_at
      FROM earned e
      JOIN members m ON m.id = e.member_id AND m.is_active = 'Y'
      LEFT JOIN member_profiles pr ON pr.member_id = m.id
      LEFT JOIN pincodes p ON p.pincode = pr.pincode
      LEFT JOIN states s ON s.state_code = p.state_code
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  const head = [from, to, ...uncountedCreditKinds];
  // One pass gives the page and the count beside it; only a page past the end needs the count on its own.
  const rows = db
    .prepare(
      `SELECT *, COUNT(*) OVER () AS total FROM (${base}) ORDER BY earned DESC, last_at ASC, infl_code ASC LIMIT ? OFFSET ?`,
    )
    .all(...head, ...args, query.limit, query.offset) as (Row & { total: number })[];
  const total =
    rows[0]?.total ?? (db.prepare(`SELECT COUNT(*) AS n FROM (${base})`).get(...head, ...args) as { n: number }).n;
  return {
    total,
    rows: rows.map((r) => ({
      inflCode: r.infl_code,
      inflName: r.name,
      district: r.district ?? '',
      prfImage: r.profile_image ?? '',
      earned: r.earned,
    })),
  };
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
