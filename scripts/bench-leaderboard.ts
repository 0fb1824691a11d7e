// The leaderboard ranking at scale: 10,000 members and 500,000 ledger rows in a scratch database, spread over the
// last eighteen months. Prints the median time of a first and a tenth page for each period, for the whole country
// and for one zone, without the ledger's period index and with it.
// Usage: npm run bench:leaderboard [-- --runs N]
// A benchmark, not a test: it prints figures and asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { migrate, openDatabase } from '../server/db/database.ts';
import { seededRandom } from '../server/db/leaderboard-seed.ts';
import { periodCodes, rankingPage, type Region } from '../server/leaderboard/ranking.ts';
import { utcTimestamp } from '../server/points/ledger.ts';
import { leaderboardPerPage } from '../server/routes/leaderboard.ts';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 7);
const memberCount = 10_000;
const ledgerRows = 500_000;

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-bench-leaderboard-'));
const db = openDatabase(path.join(dir, 'bench.sqlite'));
migrate(db);

const now = new Date();
const random = seededRandom(10_000);
const pincodes = (db.prepare('SELECT pincode FROM pincodes').all() as { pincode: string }[]).map((r) => r.pincode);
const started = performance.now();
db.transaction(() => {
  const member = db.prepare("INSERT INTO members (infl_code, mobile, name, is_active) VALUES (?, ?, ?, 'Y')");
  const profile = db.prepare('INSERT INTO member_profiles (member_id, pincode, district) VALUES (?, ?, ?)');
  for (let i = 0; i < memberCount; i++) {
    const id = member.run(
      `BENCH${String(i).padStart(6, '0')}`,
      `90${String(i).padStart(8, '0')}`,
      `Member ${String(i)}`,
    ).lastInsertRowid;
    profile.run(id, pincodes[Math.floor(random() * pincodes.length)] ?? '411001', '');
  }
  const credit = db.prepare(
    `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const span = 540 * 86_400_000;
  for (let n = 0; n < ledgerRows; n++) {
    const memberId = 1 + Math.floor(random() * memberCount);
    const when = utcTimestamp(new Date(now.getTime() - Math.floor(random() * span)));
    // One row in ten a debit, one in fifty a refund of one, the rest scans.
    const r = random();
    const [direction, kind] = r < 0.1 ? ['D', 'VOUCHER'] : r < 0.12 ? ['C', 'CASH_TRANSFER_REFUND'] : ['C', 'SCAN'];
    credit.run(memberId, direction, 25 * (1 + Math.floor(random() * 400)), kind, `B${String(n)}`, when);
  }
})();
console.log(
  `scratch database: ${String(memberCount)} members, ${String(ledgerRows)} ledger rows, built in ${(
    (performance.now() - started) /
    1000
  ).toFixed(1)} s`,
);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function measure(region: Region, period: (typeof periodCodes)[number], page: number): number {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    rankingPage(db, { period, region, now, limit: leaderboardPerPage, offset: (page - 1) * leaderboardPerPage });
    times.push(performance.now() - t);
  }
  return median(times);
}

const regions: [string, Region][] = [
  ['whole country', {}],
  ['zone West', { zoneCode: 'Z04' }],
];

function report(label: string): void {
  console.log(`\n${label} (median of ${String(runs)} runs, ms)`);
  console.log(['region', 'page', ...periodCodes].map((c) => c.padEnd(14)).join(''));
  for (const [name, region] of regions) {
    for (const page of [1, 10]) {
      const cells = periodCodes.map((p) => measure(region, p, page).toFixed(1));
      console.log([name, String(page), ...cells].map((c) => c.padEnd(14)).join(''));
    }
  }
}

// The migrations' own index first goes, to show what the ranking costs without it.
const index = db
  .prepare("SELECT sql FROM sqlite_master WHERE type = 'index' AND name = 'points_ledger_credits_by_time'")
  .get() as { sql: string } | undefined;
if (index) db.exec('DROP INDEX points_ledger_credits_by_time');
db.exec('ANALYZE');
report('without the period index of the ledger');
if (index) {
  db.exec(index.sql);
  db.exec('ANALYZE');
  report('with the period index of the ledger');
} else {
  console.log('\n(no period index in the migrations yet)');
}

db.close();
fs.rmSync(dir, { recursive: true, force: true });
