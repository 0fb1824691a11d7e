// The leaderboard ranking at scale: 10,000 members in a scratch database whose ledger is spread over the last
// eighteen months, at 500,000 ledger rows and at 2,500,000, in one run: the smaller database is copied aside
// before the ledger is topped up, and the two are measured in turn, so a busy machine weighs on both alike.
// Prints the median time of a first and a tenth page for each period, for the whole country and for one zone,
// at each size, then how much each figure grew from the smaller ledger to the larger.
// The ranking's clock is fixed, a Thursday noon in India in the middle of a month and of a quarter, so each period
// holds a fair part of its members whatever day the bench runs (a week an hour old holds next to nobody).
// Usage: npm run bench:leaderboard [-- --runs N --now ISO-TIME]
// A benchmark, not a test: it prints figures and asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { type Db, migrate, openDatabase } from '../server/db/database.ts';
import { seededRandom } from '../server/db/seed/leaderboard-seed.ts';
import { periodCodes, rankingPage, type Region } from '../server/leaderboard/ranking.ts';
import { utcTimestamp } from '../server/points/ledger.ts';
import { leaderboardPerPage } from '../server/routes/leaderboard.ts';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const runs = arg('runs', 15);
const memberCount = 10_000;
const ledgerSizes = [500_000, 2_500_000];

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-bench-leaderboard-'));
const db = openDatabase(path.join(dir, 'bench.sqlite'));
// A scratch file: a page cache large enough that booking millions of rows in one transaction does not spill.
db.pragma('cache_size = -1000000');
migrate(db);

const nowAt = process.argv.indexOf('--now');
const now = new Date(nowAt > 0 ? (process.argv[nowAt + 1] ?? '') : '2026-05-14T12:00:00+05:30');
if (Number.isNaN(now.getTime())) throw new Error('--now takes an ISO time');
const random = seededRandom(10_000);
const pincodes = (db.prepare('SELECT pincode FROM pincodes').all() as { pincode: string }[]).map((r) => r.pincode);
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
})();

// Rows go in through the ledger's own triggers, as every writer's do, so the kept totals follow them.
const entry = db.prepare(
  `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
   VALUES (?, ?, ?, ?, ?, ?)`,
);
let booked = 0;
const span = 540 * 86_400_000;
const topUp = db.transaction((to: number) => {
  for (; booked < to; booked++) {
    const memberId = 1 + Math.floor(random() * memberCount);
    const when = utcTimestamp(new Date(now.getTime() - Math.floor(random() * span)));
    // One row in ten a debit, one in fifty a refund of one, the rest scans.
    const r = random();
    const [direction, kind] = r < 0.1 ? ['D', 'VOUCHER'] : r < 0.12 ? ['C', 'CASH_TRANSFER_REFUND'] : ['C', 'SCAN'];
    entry.run(memberId, direction, 25 * (1 + Math.floor(random() * 400)), kind, `B${String(booked)}`, when);
  }
});

const databases: Db[] = [];
for (const [i, size] of ledgerSizes.entries()) {
  const started = performance.now();
  topUp(size);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const kept = (db.prepare('SELECT COUNT(*) AS n FROM member_period_points').get() as { n: number }).n;
  console.log(
    `scratch database: ${String(memberCount)} members, ${String(size)} ledger rows (${seconds} s to book), ` +
      `${String(kept)} kept period totals; ranked at ${now.toISOString()}`,
  );
  if (i === ledgerSizes.length - 1) {
    databases.push(db);
  } else {
    const copy = path.join(dir, `bench-${String(size)}.sqlite`);
    db.exec(`VACUUM INTO '${copy}'`);
    databases.push(openDatabase(copy));
  }
}
for (const d of databases) d.exec('ANALYZE');

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

/** The median time of a page on each database, the databases taking turns. */
function measure(region: Region, period: (typeof periodCodes)[number], page: number): number[] {
  const times = databases.map((): number[] => []);
  for (let i = 0; i < runs; i++) {
    databases.forEach((d, n) => {
      const t = performance.now();
      rankingPage(d, { period, region, now, limit: leaderboardPerPage, offset: (page - 1) * leaderboardPerPage });
      times[n]?.push(performance.now() - t);
    });
  }
  return times.map(median);
}

const regions: [string, Region][] = [
  ['whole country', {}],
  ['zone West', { zoneCode: 'Z04' }],
];
const pages = [1, 10];
const cell = (c: string) => c.padEnd(14);
const header = () => console.log(['region', 'page', ...periodCodes].map(cell).join(''));

// figures[database][row][period], the rows being region by page.
const figures = databases.map((): number[][] => []);
for (const [, region] of regions) {
  for (const page of pages) {
    const cells = periodCodes.map((p) => measure(region, p, page));
    databases.forEach((_, n) => figures[n]?.push(cells.map((c) => c[n] ?? Number.NaN)));
  }
}

function table(label: string, rows: number[][], format: (v: number) => string): void {
  console.log(`\n${label}`);
  header();
  let i = 0;
  for (const [name] of regions) {
    for (const page of pages) {
      console.log([name, String(page), ...(rows[i] ?? []).map(format)].map(cell).join(''));
      i++;
    }
  }
}

ledgerSizes.forEach((size, n) => {
  table(`${String(size)} ledger rows (median of ${String(runs)} runs, ms)`, figures[n] ?? [], (v) => v.toFixed(2));
});
const [small, large] = [figures[0] ?? [], figures.at(-1) ?? []];
table(
  `growth from ${String(ledgerSizes[0])} to ${String(ledgerSizes.at(-1))} ledger rows (larger / smaller)`,
  large.map((row, i) => row.map((v, p) => v / (small[i]?.[p] ?? Number.NaN))),
  (v) => `${v.toFixed(2)}x`,
);
console.log(`\nslowest page: ${Math.max(...figures.flat(2)).toFixed(2)} ms`);

for (const d of databases) d.close();
fs.rmSync(dir, { recursive: true, force: true });
