/*
 * Checks that the stored totals in member_point_totals agree with sums computed afresh from
 * points_ledger. The two are compared after concurrent requests over two connections, after a
 * migration fills the totals from existing rows, and after ledger rows are changed by direct SQL.
 * One helper reads both sides in the same shape, and another drives the HTTP API as one member
 * over a chosen connection.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../app.ts';
import { type Db, migrate, openDatabase } from '../db/database.ts';
import { prepareDatabase } from '../db/prepare-database.ts';
import { seedOnce } from '../db/seed/seed-once.ts';
import { migrations } from '../db/migrations.ts';
import { cashTransferMembers, demoMember, seededCodes } from '../db/seed/demo-members.ts';
import { balancesOf, book } from './ledger.ts';
import { bearer, memberIdOf } from '../testing/member-token.ts';

/** Per member: [credited, debited] as the totals rows hold them and as the ledger sums to. */
function totalsAndSums(db: Db) {
  // Both queries use the same column names and sort by member, so the results can be compared row
  // by row. A member without ledger entries is absent from the sums, so a totals row for one would
  // make the comparison fail.
  const totals = db
    .prepare('SELECT member_id, credited_hundredths AS c, debited_hundredths AS d FROM member_point_totals ORDER BY 1')
    .all();
  const sums = db
    .prepare(
      `SELECT member_id, COALESCE(SUM(CASE direction WHEN 'C' THEN points_hundredths END), 0) AS c,
              COALESCE(SUM(CASE direction WHEN 'D' THEN points_hundredths END), 0) AS d
         FROM points_ledger GROUP BY member_id ORDER BY 1`,
    )
    .all();
  return { totals, sums };
}

async function member(db: Db, mobile: string) {
  // Each call builds its own app around the given connection, and the token comes from that same
  // app. Two calls with different connections therefore act like two server instances sharing one
  // database.
  const app = await buildApp({ db, mode: 'test' });
  const id = memberIdOf(db, mobile);
  const headers = bearer(app.tokens.issue(id).access_token);
  return {
    id,
    scan: (codeNumr: string) =>
      app.inject({ method: 'POST', url: '/api/v1/single-code-scan', headers, payload: { codeNumr } }),
    transfer: (transAmt: string) =>
      app.inject({ method: 'POST', url: '/api/v1/cash-transfer', headers, payload: { transAmt, transTyp: 'B' } }),
    summary: () => app.inject({ method: 'GET', url: '/api/v1/point-summary', headers }),
  };
}

describe('the per-member ledger totals', () => {
  // A seeded database file, two connections racing on it: seconds on a busy machine.
  it(
    'equal the ledger sums after scans, transfers and races over two connections to one file',
    { timeout: 30_000 },
    async () => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-totals-'));
      try {
        // A real file is needed, because each ':memory:' connection would open a separate
        // database.
        const file = path.join(dir, 'totals.sqlite');
        const first = openDatabase(file);
        migrate(first);
        seedOnce(first);
        // Opened only after the first connection has migrated and seeded the file, so setup is not
        // part of the race.
        const second = openDatabase(file);
        // Guards against a hollow pass in which two empty lists compare equal.
        expect(totalsAndSums(first).totals.length).toBeGreaterThan(3);
        const demoA = await member(first, demoMember.mobile);
        const demoB = await member(second, demoMember.mobile);
        const readyA = await member(first, cashTransferMembers.ready.mobile);
        const readyB = await member(second, cashTransferMembers.ready.mobile);
        const codes = seededCodes.ordinary.map((c) => c.code);
        const [scans, transfers] = await Promise.all([
          // The same codes scanned by the demo member on both connections, and by the ready member.
          Promise.all(codes.slice(0, 4).flatMap((c) => [demoA.scan(c), demoB.scan(c), readyB.scan(c)])),
          // More transfers than the ready member's points cover, half of them on each connection.
          Promise.all([
            ...Array.from({ length: 6 }, (_, i) => (i % 2 ? readyA : readyB).transfer('1000')),
            demoA.transfer('2000'),
            demoB.transfer('2000'),
          ]),
        ]);
        // Twelve scans compete for four codes, and each code may be credited once, whichever
        // member or connection gets there first.
        expect(scans.filter((r) => r.statusCode === 200)).toHaveLength(4);
        // Sorted because the test fixes how many of the eight transfers are refused, not which
        // ones.
        expect(transfers.map((r) => r.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 200, 400, 400]);
        // Reading through both connections shows that each sees what the other committed.
        for (const db of [first, second]) {
          const { totals, sums } = totalsAndSums(db);
          expect(totals).toEqual(sums);
        }
        // The summary reads the totals, and they hold what the ledger says.
        const summary = (await readyA.summary()).json<{ data: { avalPnts: string } }>().data;
        const ready = totalsAndSums(first).sums.find((s) => (s as { member_id: number }).member_id === readyA.id) as {
          c: number;
          d: number;
        };
        // The API reports whole points while the ledger counts hundredths, so "25" would
        // correspond to 2500.
        expect(Number(summary.avalPnts) * 100).toBe(ready.c - ready.d);
        expect(ready.c - ready.d).toBeGreaterThanOrEqual(0);
        // Closed before the directory is removed, as some platforms refuse to delete an open file.
        first.close();
        second.close();
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );

  it('are filled from an existing ledger when the migration runs', () => {
    const db = openDatabase(':memory:');
    // Stopping below version 10 leaves a database with a ledger but no totals table, which is the
    // state the migration has to upgrade.
    migrate(
      db,
      migrations.filter((m) => m.version < 10),
    );
    const insertMember = db.prepare('INSERT INTO members (infl_code, mobile, name) VALUES (?, ?, ?)');
    const ids = [1, 2, 3].map((n) =>
      Number(insertMember.run(`CALV${String(n)}`, `900000000${String(n)}`, 'M').lastInsertRowid),
    );
    const entry = db.prepare(
      `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
       VALUES (?, ?, ?, 'BONUS', ?, '2025-01-01 00:00:00')`,
    );
    // Only the first two members get entries, so the third checks that no totals row appears
    // without a ledger row. The first is credited 10,000 + 1 = 10,001 and the second 10,001 + 1 =
    // 10,002; each is debited 2,500.
    ids.slice(0, 2).forEach((id, i) => {
      entry.run(id, 'C', 10_000 + i, `B${String(id)}`);
      entry.run(id, 'D', 2_500, `D${String(id)}`);
      entry.run(id, 'C', 1, `E${String(id)}`);
    });
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'member_point_totals'").get()).toBeUndefined();
    const before = db
      .prepare(
        `SELECT member_id, COALESCE(SUM(CASE direction WHEN 'C' THEN points_hundredths END), 0) AS c,
                COALESCE(SUM(CASE direction WHEN 'D' THEN points_hundredths END), 0) AS d
           FROM points_ledger GROUP BY member_id ORDER BY 1`,
      )
      .all();
    // The second run applies the versions held back above, and its result lists them.
    expect(migrate(db)).toContain(10);
    const { totals, sums } = totalsAndSums(db);
    // The sums taken before the migration must be unchanged, so the totals cannot match merely
    // because the ledger was altered.
    expect(sums).toEqual(before);
    expect(totals).toEqual(sums);
  });

  it('follow a ledger row that is corrected or removed, and the guard reads them', () => {
    const db = prepareDatabase(':memory:');
    const id = memberIdOf(db, cashTransferMembers.noPan.mobile);
    const entry = { memberId: id, referenceType: 'BONUS', referenceId: 'FIX-1' } as const;
    book(db, { ...entry, direction: 'C', hundredths: 500 });
    // Direct SQL bypasses book(), so the totals have to follow without its help. The entry grows
    // from 500 to 700 hundredths and then moves from the credited side to the debited side.
    db.prepare("UPDATE points_ledger SET points_hundredths = 700 WHERE reference_id = 'FIX-1'").run();
    db.prepare("UPDATE points_ledger SET direction = 'D' WHERE reference_id = 'FIX-1'").run();
    expect(totalsAndSums(db).totals).toEqual(totalsAndSums(db).sums);
    db.prepare("DELETE FROM points_ledger WHERE reference_id = 'FIX-1'").run();
    expect(totalsAndSums(db).totals).toEqual(totalsAndSums(db).sums);
    const { available } = balancesOf(db, id);
    const debit = (hundredths: number) =>
      book(db, { memberId: id, direction: 'D', hundredths, referenceType: 'CASH_TRANSFER', referenceId: 'CT9' });
    // One hundredth above the balance is refused, while the exact balance is accepted and leaves
    // 0. The balance is read after the test entry is deleted, so it no longer counts.
    expect(() => debit(available + 1)).toThrow('cash transfer exceeds the available points');
    debit(available);
    expect(balancesOf(db, id).available).toBe(0);
  });
});
