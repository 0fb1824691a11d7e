/*
 * Checks the totals kept per member for each week, month, quarter and year against figures worked
 * out afresh from the points ledger. keptAndSummed puts both sides in one shape, and the first
 * group of tests compares them after racing requests on two connections, after direct edits of
 * ledger rows, and after the migration that fills an older database. The second group compares
 * whole pages: rankingFromLedger recomputes a page from raw credits, and rankingPage must return
 * the same rows and total. The expected figures are read from the ledger and not from the kept
 * tables, but their period limits come from periodBounds, as rankingPage's do.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { type Db, migrate, openDatabase } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { seedOnce } from '../db/seed/seed-once.ts';
import { seededRandom } from '../db/seed/leaderboard-seed.ts';
import { migrations } from '../db/migrations.ts';
import { voucherMembers } from '../db/seed/seed-rewards.ts';
import { cashTransferMembers, demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { book, utcTimestamp } from '../points/ledger.ts';
import {
  periodBounds,
  periodCodes,
  rankingPage,
  uncountedCreditKinds,
  type PeriodCode,
  type RankingPage,
  type Region,
} from './ranking.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

/**
 * Ledger times are UTC text such as "2026-03-01 18:30:00". Without the added Z, Date would read
 * them in the machine's own time zone, and credits near midnight would land in other periods.
 */
const instant = (ledgerTime: string) => new Date(`${ledgerTime.replace(' ', 'T')}Z`);

/** The kept period totals, and the same figures worked out here from every ledger row, in one order. */
function keptAndSummed(db: Db) {
  const kept = db
    .prepare(
      `SELECT period, period_start AS start, member_id AS member, earned_hundredths AS earned, last_credit_at AS last
         FROM member_period_points ORDER BY 1, 2, 3`,
    )
    .all();
  const rows = db
    .prepare('SELECT member_id, direction, points_hundredths, reference_type, created_at FROM points_ledger')
    .all() as {
    member_id: number;
    direction: string;
    points_hundredths: number;
    reference_type: string;
    created_at: string;
  }[];
  const sums = new Map<string, { period: string; start: string; member: number; earned: number; last: string }>();
  for (const r of rows) {
    // Debits are skipped, not subtracted: the total is what a member earned, so spending points
    // never lowers it.
    if (r.direction !== 'C' || (uncountedCreditKinds as readonly string[]).includes(r.reference_type)) continue;
    for (const period of periodCodes) {
      // Each credit counts once in every kind of period. One at 2026-03-01 18:30:00 UTC is Monday
      // 2 March 00:00 in India, so its keys are W 2026-03-02, M 2026-03-01, Q 2026-01-01 and Y
      // 2026-01-01.
      const start = periodBounds(period, instant(r.created_at)).key;
      // The id is padded because these keys are sorted as text while the query sorts ids as
      // numbers: unpadded, member 10 would come before member 9 and equal totals would compare as
      // different.
      const key = `${period} ${start} ${String(r.member_id).padStart(9, '0')}`;
      const sum = sums.get(key) ?? { period, start, member: r.member_id, earned: 0, last: '' };
      sum.earned += r.points_hundredths;
      // Comparing as text gives the later time because the timestamps have a fixed width and run
      // from year down to second.
      if (r.created_at > sum.last) sum.last = r.created_at;
      sums.set(key, sum);
    }
  }
  const summed = [...sums.entries()].sort(([a], [b]) => a.localeCompare(b)).map(([, v]) => v);
  // Beside them, how many members each period holds.
  const counts = new Map<string, number>();
  for (const v of summed) counts.set(`${v.period} ${v.start}`, (counts.get(`${v.period} ${v.start}`) ?? 0) + 1);
  // A period emptied of members may keep a row with a count of 0. The map built above has no entry
  // for such a period, so those rows are left out before comparing.
  const keptCounts = db
    .prepare(
      `SELECT period || ' ' || period_start AS period, members FROM period_member_counts WHERE members > 0
        ORDER BY period, period_start`,
    )
    .all();
  const countsSummed = [...counts]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([period, members]) => ({ period, members }));
  return { kept, summed, keptCounts, countsSummed };
}

/** The ranking as it was computed before the kept totals: the period's credits summed from the ledger. */
function rankingFromLedger(
  db: Db,
  query: { period: PeriodCode; region: Region; now: Date; limit: number; offset: number },
): RankingPage {
  const where: string[] = [];
  const args: string[] = [];
  const { zoneCode, stateCode, district, areaCode } = query.region;
  // Conditions and arguments are pushed in step, so the placeholders and the values bound to them
  // stay in the same order whichever parts of the region are given.
  for (const [value, condition] of [
    [zoneCode, 's.zone_code = ?'],
    [stateCode, 'p.state_code = ?'],
    [district, 'p.district = ?'],
    [areaCode, 'p.area_code = ?'],
  ] as const) {
    if (value === undefined) continue;
    where.push(condition);
    args.push(value);
  }
  // The profile joins are outer joins, so without a region a member with no profile or an unknown
  // pincode is still ranked. Any region condition drops that member, as a comparison with NULL is
  // not true. The refund kind is written out here, so a kind added to uncountedCreditKinds must be
  // added to this query too.
  const base = `
    WITH earned AS (
      SELECT member_id, SUM(points_hundredths) AS earned, MAX(created_at) AS last_at FROM points_ledger
       WHERE direction = 'C' AND created_at >= ? AND created_at <= ? AND reference_type <> 'CASH_TRANSFER_REFUND'
       GROUP BY member_id
    )
    SELECT m.infl_code, m.name, COALESCE(p.district, pr.district) AS district, pr.profile_image, e.earned, e.last_at
      FROM earned e
      JOIN members m ON m.id = e.member_id AND m.is_active = 'Y'
      LEFT JOIN member_profiles pr ON pr.member_id = m.id
      LEFT JOIN pincodes p ON p.pincode = pr.pincode
      LEFT JOIN states s ON s.state_code = p.state_code
     ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`;
  // The two time limits are bound before the region's arguments because the WITH part comes first
  // in the SQL. Both ends are inclusive: a credit dated exactly at now counts.
  const head = [utcTimestamp(periodBounds(query.period, query.now).start), utcTimestamp(query.now)];
  const total = (db.prepare(`SELECT COUNT(*) AS n FROM (${base})`).get(...head, ...args) as { n: number }).n;
  const rows = db
    .prepare(`${base} ORDER BY earned DESC, last_at ASC, infl_code ASC LIMIT ? OFFSET ?`)
    .all(...head, ...args, query.limit, query.offset) as {
    infl_code: string;
    name: string;
    district: string | null;
    profile_image: string | null;
    earned: number;
  }[];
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

/** One back end on a connection; each member's calls through it. */
async function backEnd(db: Db) {
  const app = await buildApp({ db, mode: 'test' });
  return (mobile: string) => {
    // The member is looked up by mobile on this connection and the token is issued by this app, so
    // the same mobile given to two back ends yields one member calling through both.
    const id = memberIdOf(db, mobile);
    const headers = bearer(app.tokens.issue(id).access_token);
    return {
      id,
      scan: (codeNumr: string) =>
        app.inject({ method: 'POST', url: '/api/v1/single-code-scan', headers, payload: { codeNumr } }),
      transfer: (transAmt: string) =>
        app.inject({ method: 'POST', url: '/api/v1/cash-transfer', headers, payload: { transAmt, transTyp: 'B' } }),
      collectVoucher: () => app.inject({ method: 'GET', url: '/api/v1/collect-voucher', headers }),
    };
  };
}

describe("the members' kept period totals", () => {
  // A seeded database file, two connections racing on it: seconds on a busy machine.
  it(
    "equal the ledger's sums after scans, transfers, redeems and simultaneous scans over two connections",
    { timeout: 30_000 },
    async () => {
      // The database must be a file: each ":memory:" connection would open a separate database,
      // and the two back ends would have nothing to race over.
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-periods-'));
      try {
        const file = path.join(dir, 'periods.sqlite');
        const first = openDatabase(file);
        migrate(first);
        seedOnce(first);
        const second = openDatabase(file);
        // Guards against an empty seed, with which the comparisons further down could pass on two
        // empty lists.
        expect(keptAndSummed(first).kept.length).toBeGreaterThan(100);
        const [onFirst, onSecond] = [await backEnd(first), await backEnd(second)];
        const [demoA, demoB] = [onFirst(demoMember.mobile), onSecond(demoMember.mobile)];
        const [readyA, readyB] = [
          onFirst(cashTransferMembers.ready.mobile),
          onSecond(cashTransferMembers.ready.mobile),
        ];
        const [voucherA, voucherB] = [
          onFirst(voucherMembers.unlocked.mobile),
          onSecond(voucherMembers.unlocked.mobile),
        ];
        const codes = [...seededCodes.ordinary.map((c) => c.code)];
        const [scans, transfers, collects] = await Promise.all([
          // Every code scanned at once by two members on both connections: each credits once.
          Promise.all(codes.flatMap((c) => [demoA.scan(c), demoB.scan(c), readyA.scan(c), readyB.scan(c)])),
          Promise.all(Array.from({ length: 6 }, (_, i) => (i % 2 ? readyA : readyB).transfer('1000'))),
          // The voucher redeemed from both connections: it credits once.
          Promise.all([voucherA.collectVoucher(), voucherB.collectVoucher()]),
        ]);
        // Four requests go out for each code, two members on two connections, and exactly one may
        // succeed; with 5 codes that would be 20 requests and 5 answers of 200.
        expect(scans.filter((r) => r.statusCode === 200)).toHaveLength(codes.length);
        // How many of the six transfers pass is left open. At least one must, so that the ledger
        // compared below includes a transfer made during the race.
        expect(transfers.some((r) => r.statusCode === 200)).toBe(true);
        // Either connection may win the voucher, so the statuses are sorted before comparing.
        expect(collects.map((r) => r.statusCode).sort()).toEqual([200, 422]);
        // A rewards-portal redemption and a refund of a refused transfer, which earns nothing.
        const at = utcTimestamp();
        const entry = { memberId: readyA.id, createdAt: at } as const;
        book(second, { ...entry, direction: 'D', hundredths: 500, referenceType: 'REWARD_PORTAL', referenceId: 'RP1' });
        book(first, {
          ...entry,
          direction: 'C',
          hundredths: 100_000,
          referenceType: 'CASH_TRANSFER_REFUND',
          referenceId: 'CT-REFUND',
        });
        // Both connections are read, since each has to see the totals changed by writes made
        // through the other.
        for (const db of [first, second]) {
          const { kept, summed, keptCounts, countsSummed } = keptAndSummed(db);
          expect(kept).toEqual(summed);
          expect(keptCounts).toEqual(countsSummed);
        }
        first.close();
        second.close();
      } finally {
        // Runs after a failed assertion too, so the temporary database does not stay behind.
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it('follow a ledger row that is corrected, moved to another period or member, or removed', () => {
    const db = prepareDatabase(':memory:');
    const [a, b] = [
      memberIdOf(db, cashTransferMembers.noPan.mobile),
      memberIdOf(db, cashTransferMembers.upiOnly.mobile),
    ];
    const credit = (reference: string, createdAt: string, hundredths = 500) =>
      book(db, { memberId: a, direction: 'C', hundredths, referenceType: 'BONUS', referenceId: reference, createdAt });
    // Two credits of one week, the later one the first to be moved away.
    credit('FIX-1', '2026-03-01 18:00:00');
    // Both credits lie in March 2026, so together they add 500 + 700 = 1,200 to the member's
    // month, quarter and year rows. Moving one away must leave the other's share, and its time, in
    // place.
    credit('FIX-2', '2026-03-02 09:00:00', 700);
    // The order matters, as each statement acts on what the ones before it left. The second moves
    // FIX-1 into the week of 2 March, where FIX-2 already lies; the third takes it to 23:59:59 on
    // 31 December in India, so its month, quarter and year all change. FIX-2 then changes member,
    // stops counting by kind, stops counting by direction, counts again, and is deleted after
    // FIX-1.
    const changes = [
      "UPDATE points_ledger SET points_hundredths = 900 WHERE reference_id = 'FIX-2'",
      // Sunday 18:29:59 UTC is Sunday night in India; 18:30 is Monday: the next week.
      "UPDATE points_ledger SET created_at = '2026-03-01 18:30:00' WHERE reference_id = 'FIX-1'",
      "UPDATE points_ledger SET created_at = '2025-12-31 18:29:59' WHERE reference_id = 'FIX-1'",
      `UPDATE points_ledger SET member_id = ${String(b)} WHERE reference_id = 'FIX-2'`,
      "UPDATE points_ledger SET reference_type = 'CASH_TRANSFER_REFUND' WHERE reference_id = 'FIX-2'",
      "UPDATE points_ledger SET reference_type = 'BONUS', direction = 'D' WHERE reference_id = 'FIX-2'",
      "UPDATE points_ledger SET direction = 'C' WHERE reference_id = 'FIX-2'",
      "DELETE FROM points_ledger WHERE reference_id = 'FIX-1'",
      "DELETE FROM points_ledger WHERE reference_id = 'FIX-2'",
    ];
    for (const change of changes) {
      db.prepare(change).run();
      const { kept, summed, keptCounts, countsSummed } = keptAndSummed(db);
      // The statement stands on both sides so that a failure shows which change broke the totals.
      // A member whose last counted credit in a period goes away must lose the row there, not keep
      // it at zero, because the summed side has no entry for it.
      expect([change, kept, keptCounts]).toEqual([change, summed, countsSummed]);
    }
  });

  it('are filled from the ledger of a database made before them', () => {
    const db = openDatabase(':memory:');
    // Stops just before migration 49, which brings in the kept totals, so the seed and the rows
    // below are written while nothing keeps them.
    migrate(
      db,
      migrations.filter((m) => m.version < 49),
    );
    seedOnce(db);
    const insertMember = db.prepare('INSERT INTO members (infl_code, mobile, name) VALUES (?, ?, ?)');
    const id = Number(insertMember.run('CALVOLD1', '9000000991', 'Old').lastInsertRowid);
    const entry = db.prepare(
      `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    // One second apart, these two are 23:59:59 on 31 March and 00:00:00 on 1 April in India. They
    // split between two months and two quarters but share the week from Monday 31 March and the
    // year.
    entry.run(id, 'C', 1_000, 'BONUS', 'OLD-1', '2025-03-31 18:29:59');
    entry.run(id, 'C', 2_000, 'BONUS', 'OLD-2', '2025-03-31 18:30:00');
    entry.run(id, 'C', 4_000, 'CASH_TRANSFER_REFUND', 'OLD-3', '2025-04-02 10:00:00');
    entry.run(id, 'D', 500, 'VOUCHER', 'OLD-4', '2025-04-02 11:00:00');
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'member_period_points'").get()).toBeUndefined();
    // Only the one migration held back may run now, and it has to work out the totals from ledger
    // rows already there.
    expect(migrate(db)).toEqual([49]);
    const { kept, summed, keptCounts, countsSummed } = keptAndSummed(db);
    expect(kept.length).toBeGreaterThan(100);
    expect(kept).toEqual(summed);
    expect(keptCounts).toEqual(countsSummed);
    // The shared week and year hold 1,000 + 2,000 = 3,000 with the later time; the month and
    // quarter rows hold one credit each. The refund of 4,000 and the debit of 500 appear nowhere.
    expect(kept.filter((k) => (k as { member: number }).member === id)).toEqual([
      { period: 'M', start: '2025-03-01', member: id, earned: 1_000, last: '2025-03-31 18:29:59' },
      { period: 'M', start: '2025-04-01', member: id, earned: 2_000, last: '2025-03-31 18:30:00' },
      { period: 'Q', start: '2025-01-01', member: id, earned: 1_000, last: '2025-03-31 18:29:59' },
      { period: 'Q', start: '2025-04-01', member: id, earned: 2_000, last: '2025-03-31 18:30:00' },
      { period: 'W', start: '2025-03-31', member: id, earned: 3_000, last: '2025-03-31 18:30:00' },
      { period: 'Y', start: '2025-01-01', member: id, earned: 3_000, last: '2025-03-31 18:30:00' },
    ]);
  });
});

describe('the ranking from the kept totals', () => {
  // Hundreds of rankings against the whole ledger: seconds on a busy machine.
  it('ranks, ties and counts as summing the ledger does, for any now, region and page', { timeout: 60_000 }, () => {
    const db = prepareDatabase(':memory:');
    // More credits around the seeded ones, some dated ahead of the times asked about.
    const random = seededRandom(58);
    const ids = (db.prepare('SELECT id FROM members ORDER BY id').all() as { id: number }[]).map((r) => r.id);
    const around = Date.now();
    for (let n = 0; n < 1500; n++) {
      const memberId = ids[Math.floor(random() * ids.length)] ?? 1;
      // Spreads the credits from about 450 days back to 50 days ahead: a draw of 0.5 gives 200
      // days back, and a draw below 0.1 gives a date in the future. Future dates make rankingPage
      // sum some members from the ledger instead of using their kept totals.
      const at = utcTimestamp(new Date(around - Math.floor((random() - 0.1) * 500 * 86_400_000)));
      // Equal amounts at whole hours, so ties on points and on the latest credit happen.
      const hour = `${at.slice(0, 13)}:00:00`;
      const kind = random() < 0.1 ? 'CASH_TRANSFER_REFUND' : 'SCAN';
      book(db, {
        memberId,
        direction: 'C',
        hundredths: 2500,
        referenceType: kind,
        referenceId: `X${String(n)}`,
        createdAt: hour,
      });
    }
    // Inactive members in the regions asked about and elsewhere.
    db.prepare(
      `UPDATE members SET is_active = 'N' WHERE id IN (SELECT id FROM members ORDER BY id DESC LIMIT 4)
          OR id IN (SELECT member_id FROM member_profiles WHERE pincode IN ('411001', '400001') ORDER BY 1 LIMIT 4)`,
    ).run();
    const nows = [
      new Date(around),
      new Date(around - 40 * 86_400_000),
      new Date(around - 200 * 86_400_000),
      // The first second of a year, quarter, month and week in India, and the last of the one before.
      new Date('2025-12-31T18:30:00Z'),
      new Date('2025-12-31T18:29:59Z'),
      new Date('2026-06-30T18:30:00Z'),
      new Date('2026-03-29T18:29:59Z'),
    ];
    const regions: Region[] = [
      {},
      { zoneCode: 'Z04' },
      { zoneCode: 'Z04', stateCode: 'MH' },
      { stateCode: 'MH', areaCode: 'PNQ01' },
      { district: 'Pune' },
      { zoneCode: 'nowhere' },
    ];
    let compared = 0;
    // Seven times, four periods, six regions and four offsets make 672 comparisons.
    for (const now of nows) {
      for (const period of periodCodes) {
        for (const region of regions) {
          // With a limit of 20, the first three offsets are neighbouring pages, which shows up any
          // tie ordered differently. Offset 400 lies past the end of a ranking of 400 members or
          // fewer, where the rows are empty but the total must still be right.
          for (const offset of [0, 20, 40, 400]) {
            const query = { period, region, now, limit: 20, offset };
            const expected = rankingFromLedger(db, query);
            expect([now, period, region, offset, rankingPage(db, query)]).toEqual([
              now,
              period,
              region,
              offset,
              expected,
            ]);
            if (expected.rows.length > 0) compared++;
          }
        }
      }
    }
    // Pages without rows agree too easily, so enough of the comparisons must have had members to
    // rank.
    expect(compared).toBeGreaterThan(200);
  });
});
