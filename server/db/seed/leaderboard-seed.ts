import type { Db } from '../database.ts';
import { demoMember } from './demo-members.ts';
import { book, parseHundredths, utcTimestamp } from '../../points/ledger.ts';
import { cashValueOf, parseExactDecimal } from '../../../src/core/common/cash-amount.ts';
import { periodStart } from '../../leaderboard/ranking.ts';

/**
 * The leaderboard's members: about 150 experts over every zone, with code scans spread over the current week,
 * month, quarter and year of the seeding day, so each period ranks differently. Generated from a seeded random
 * sequence, so every fresh database holds the same members and amounts; only the dates follow the seeding day.
 */

/** A small, fast, seeded random sequence (mulberry32): the same numbers on every run. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const firstNames = [
  'Amit',
  'Sunil',
  'Rajesh',
  'Mahesh',
  'Ganesh',
  'Prakash',
  'Deepak',
  'Sanjay',
  'Manoj',
  'Vijay',
  'Anand',
  'Ravi',
  'Kiran',
  'Santosh',
  'Arjun',
  'Lakshmi',
  'Kavita',
  'Pooja',
  'Sneha',
  'Farhan',
  'Imran',
  'Salim',
  'Harpreet',
  'Gurdeep',
  'Biju',
  'Shibu',
  'Senthil',
  'Karthik',
  'Venkatesh',
  'Srinivas',
  'Naveen',
  'Dinesh',
  'Tapas',
  'Subrata',
  'Bikash',
  'Hemant',
  'Ashok',
  'Rohit',
  'Nitin',
  'Yogesh',
] as const;
const lastNames = [
  'Patil',
  'Shinde',
  'Jadhav',
  'Deshmukh',
  'Pawar',
  'Kulkarni',
  'Joshi',
  'Yadav',
  'Verma',
  'Gupta',
  'Reddy',
  'Naidu',
  'Rao',
  'Pillai',
  'Menon',
  'Nair',
  'Iyer',
  'Murthy',
  'Gowda',
  'Das',
  'Ghosh',
  'Mondal',
  'Sahu',
  'Mishra',
  'Singh',
  'Chauhan',
  'Khan',
  'Shaikh',
  'Ansari',
  'Bora',
  'Saikia',
  'Tiwari',
  'Choudhary',
  'Mehta',
  'Parmar',
  'Solanki',
] as const;

/** The pincodes with a fixed number of members, for the regions of 1, 2, 3 and 4 and the district with none. */
const leaderboardRegions = {
  /** Shillong: the one ranked member of its area and of Meghalaya. */
  one: '793001',
  /** Guwahati: two ranked members; with Shillong, the North East zone has three. */
  two: '781001',
  /** Indore and Bhopal, two each: the Central zone has four ranked members. */
  central: ['452001', '462001'],
  /** Raipur: two members whose scans are all from last year, so nobody is ranked in the district. */
  none: '492001',
} as const;

/**
 * The demo member's scans of the current periods: they add up to his yearly total, the middle of his area. A bank
 * transfer of the same 3250 points after them keeps his available balance at the demo's round 10000.00.
 */
const demoLeaderboardCredits = { week: '180.50', month: '420.25', quarter: '760.00', year: '1889.25' } as const;
const demoYearTransferPoints = 3250;

export const leaderboardMemberCount = 150;
const memberCode = (n: number) => `CALV3${String(n).padStart(5, '0')}`;
const photo = (n: number) => `/storage/profileImages/avatar-${String((n % 6) + 1)}.png`;

interface Planned {
  code: string;
  name: string;
  pincode: string;
  photo: string | null;
  /** Whole hundredths per window; absent windows get no credit. */
  parts: Partial<Record<Window, number>>;
  /** Credits of last year only: the member is ranked in no current period. */
  lapsed?: boolean;
  /** Repeats the previous member's scans, moment for moment. */
  twin?: boolean;
}

type Window = 'week' | 'month' | 'quarter' | 'year';

/** Splits a total (whole hundredths) over the windows, each part a multiple of 0.25 and at least 0.25. */
function split(total: number, windows: readonly Window[], random: () => number): Partial<Record<Window, number>> {
  const weights = windows.map(() => 0.2 + random());
  const sum = weights.reduce((a, b) => a + b, 0);
  const parts: Partial<Record<Window, number>> = {};
  let left = total;
  windows.forEach((w, i) => {
    const last = i === windows.length - 1;
    const share = last ? left : Math.max(25, Math.round((total * (weights[i] ?? 0)) / sum / 25) * 25);
    parts[w] = share;
    left -= share;
  });
  return parts;
}

/** A total of 0.25 multiples between two bounds in points. */
const totalBetween = (random: () => number, low: number, high: number) =>
  Math.round((low + random() * (high - low)) * 4) * 25;

function plan(random: () => number, pincodes: readonly string[]): Planned[] {
  const planned: Planned[] = [];
  let n = 0;
  const next = (pincode: string, total: number, { weekly = random() < 0.75, lapsed = false } = {}) => {
    n++;
    // Member 7 goes by one name, as some members do; every third member has a photo.
    const first = firstNames[Math.floor(random() * firstNames.length)] ?? 'Amit';
    const last = lastNames[Math.floor(random() * lastNames.length)] ?? 'Patil';
    const windows: Window[] = [];
    if (weekly) windows.push('week');
    if (random() < 0.7) windows.push('month');
    if (random() < 0.7) windows.push('quarter');
    windows.push('year');
    const member: Planned = {
      code: memberCode(n),
      name: n === 7 ? 'Murugan' : `${first} ${last}`,
      pincode,
      photo: n % 3 === 0 ? photo(n) : null,
      parts: split(total, windows, random),
    };
    if (lapsed) member.lapsed = true;
    planned.push(member);
    return member;
  };

  const demoTotal = Object.values(demoLeaderboardCredits).reduce((a, t) => a + parseHundredths(t), 0);
  // The demo member's area: four above him, five below.
  for (let i = 0; i < 9; i++) {
    const total =
      i < 4 ? demoTotal + totalBetween(random, 150, 4000) : Math.round((demoTotal * (0.15 + random() * 0.7)) / 25) * 25;
    next('411001', total);
  }
  next(leaderboardRegions.one, totalBetween(random, 800, 6000), { weekly: true });
  for (let i = 0; i < 2; i++) next(leaderboardRegions.two, totalBetween(random, 800, 6000), { weekly: true });
  for (const pincode of leaderboardRegions.central) {
    for (let i = 0; i < 2; i++) next(pincode, totalBetween(random, 800, 9000), { weekly: true });
  }
  for (let i = 0; i < 2; i++) next(leaderboardRegions.none, totalBetween(random, 500, 3000), { lapsed: true });

  // Two members of Bengaluru Central tied exactly: the same scans at the same moments; the lower code ranks first.
  const tied = next('560001', totalBetween(random, 2000, 5000), { weekly: true });
  const twin = next('560001', 0);
  twin.parts = { ...tied.parts };
  twin.twin = true;

  // The rest spread over the other pincodes: each at least once, then at random.
  for (let spread = 0; n < leaderboardMemberCount; spread++) {
    const pincode = spread < pincodes.length ? pincodes[spread] : pincodes[Math.floor(random() * pincodes.length)];
    const top = random() < 0.1 ? 18000 : 9000;
    next(pincode ?? '411038', totalBetween(random, 200, top));
  }
  return planned;
}

function windowStart(window: Window, now: Date): Date {
  const week = periodStart('W', now);
  const month = periodStart('M', now);
  switch (window) {
    // A credit of the week counts in all four periods: it falls after both the week's and the month's start.
    case 'week':
      return week > month ? week : month;
    case 'month':
      return month;
    case 'quarter':
      return periodStart('Q', now);
    case 'year':
      return periodStart('Y', now);
  }
}

/** A moment between a window's start and now, drawn from the sequence; never after now. */
function momentIn(start: Date, now: Date, random: () => number): string {
  const span = Math.max(0, now.getTime() - start.getTime());
  return utcTimestamp(new Date(start.getTime() + Math.floor(random() * span)));
}

export function seedLeaderboardData(db: Db, now: Date = new Date()): void {
  const random = seededRandom(0x35ead);
  const taken = new Set<string>([
    '411001',
    leaderboardRegions.one,
    leaderboardRegions.two,
    ...leaderboardRegions.central,
    leaderboardRegions.none,
    '560001',
  ]);
  // The places of the demo geocoder: pincodes known only for the seeded addresses leave the ranking as it is.
  const others = (
    db
      .prepare('SELECT pincode FROM pincodes WHERE pincode IN (SELECT pincode FROM geocode_places) ORDER BY pincode')
      .all() as { pincode: string }[]
  )
    .map((r) => r.pincode)
    .filter((p) => !taken.has(p) || p === '560001');
  const planned = plan(random, others);

  // Each member's address is what the pincode lookup gives: its taluk as the city, and its first area.
  const place = db.prepare(
    `SELECT p.taluk, p.district, p.area_code, s.state_desc,
            (SELECT a.area_name FROM pincode_areas a WHERE a.pincode = p.pincode ORDER BY a.position LIMIT 1) AS area_name
       FROM pincodes p JOIN states s ON s.state_code = p.state_code
      WHERE p.pincode = ?`,
  );
  const insertMember = db.prepare(
    "INSERT INTO members (infl_code, mobile, name, is_active, language) VALUES (?, ?, ?, 'Y', 'en')",
  );
  const insertProfile = db.prepare(
    `INSERT INTO member_profiles (member_id, kyc_level, infl_type, city, district, pincode, area_name, area_code,
       state_name, block_status, painter_type, profile_image, completeness_score, terms_accepted_at,
       privacy_accepted_at, survey_waiting, show_top_scanned, sample_collection, new_badges, consent_missing,
       reactivated, notifications_read, tier_id, tier_name)
     VALUES (?, '2', '08', ?, ?, ?, ?, ?, ?, '', 'I', ?, 80, '2024-04-01 10:00:00', '2024-04-01 10:00:00', 0, 0, 0, 0,
       0, 0, 'N', '1', 'Insider')`,
  );
  const insertCode = db.prepare(
    `INSERT INTO product_codes (code, kind, points_hundredths, product_name, used_by, used_at)
     VALUES (?, 'ordinary', ?, 'Calvora Silk Emulsion 10 L', ?, ?)`,
  );
  let codeNumber = 0;
  const scan = (memberId: number, hundredths: number, createdAt: string) => {
    const code = `ORVL${String(50_000_000 + ++codeNumber)}`;
    insertCode.run(code, hundredths, memberId, createdAt);
    book(db, { memberId, direction: 'C', hundredths, referenceType: 'SCAN', referenceId: code, createdAt });
  };
  const lastYear = new Date(periodStart('Y', now).getTime() - 200 * 86_400_000);
  const beforeYear = new Date(periodStart('Y', now).getTime() - 1000);

  // Every member's moments are drawn first, then booked oldest first, so ledger ids follow time.
  const moments = (parts: Partial<Record<Window, number>>) =>
    (Object.entries(parts) as [Window, number][])
      .map(([w, hundredths]) => ({ hundredths, at: momentIn(windowStart(w, now), now, random) }))
      .sort((a, b) => a.at.localeCompare(b.at));

  let previous: { hundredths: number; at: string }[] = [];
  planned.forEach((m, i) => {
    const where = place.get(m.pincode) as
      { taluk: string; district: string; area_code: string; state_desc: string; area_name: string | null } | undefined;
    if (!where?.area_name) throw new Error(`no pincode ${m.pincode} with an area`);
    const id = Number(insertMember.run(m.code, `97000${String(i + 1).padStart(5, '0')}`, m.name).lastInsertRowid);
    insertProfile.run(
      id,
      where.taluk,
      where.district,
      m.pincode,
      where.area_name,
      where.area_code,
      where.state_desc,
      m.photo,
    );
    const booked = m.twin
      ? previous
      : m.lapsed
        ? Object.values(m.parts)
            .map((hundredths) => ({ hundredths, at: momentIn(lastYear, beforeYear, random) }))
            .sort((a, b) => a.at.localeCompare(b.at))
        : moments(m.parts);
    for (const c of booked) scan(id, c.hundredths, c.at);
    previous = booked;
  });

  // The demo member's own scans of the current periods.
  const demo = db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number };
  const demoParts: Partial<Record<Window, number>> = {};
  for (const [w, points] of Object.entries(demoLeaderboardCredits)) demoParts[w as Window] = parseHundredths(points);
  const demoScans = moments(demoParts);
  for (const c of demoScans) scan(demo.id, c.hundredths, c.at);
  const after = new Date(`${demoScans.at(-1)?.at ?? utcTimestamp(now)}Z`.replace(' ', 'T'));
  const transferAt = momentIn(after, now, random);
  const id = (db.prepare('SELECT COALESCE(MAX(id), 0) + 1 AS id FROM cash_transfers').get() as { id: number }).id;
  const reference = `CT${String(id).padStart(6, '0')}`;
  const rate = parseExactDecimal('1');
  if (!rate) throw new Error('seed rate');
  const money = cashValueOf(BigInt(demoYearTransferPoints), rate, null);
  db.prepare(
    `INSERT INTO cash_transfers (id, member_id, reference, trans_type, points_hundredths, rate, gross_paise,
       tds_percent, tds_paise, net_paise, status, reject_reason, payee_masked, created_at)
     VALUES (?, ?, ?, 'B', ?, '1', ?, '0', ?, ?, 'S', NULL, '4321', ?)`,
  ).run(
    id,
    demo.id,
    reference,
    demoYearTransferPoints * 100,
    money.amountPaise,
    money.tdsPaise,
    money.netPaise,
    transferAt,
  );
  book(db, {
    memberId: demo.id,
    direction: 'D',
    hundredths: demoYearTransferPoints * 100,
    referenceType: 'CASH_TRANSFER',
    referenceId: reference,
    createdAt: transferAt,
  });
}
