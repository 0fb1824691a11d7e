// The points history of one member with a long ledger: the first page of "/lyt-point-history" (unfiltered and
// filtered to credits of one month) and the whole report, on a fresh database file whose demo member is topped up
// to 20,000 ledger rows booked out of date order (a later row may carry an earlier date), as the history orders
// them by date, then by row.
// Usage: npm run bench:history [-- --rows N --runs N]
// A benchmark, not a test: it prints figures and asserts nothing.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app.ts';
import { migrate, openDatabase } from '../server/db/database.ts';
import { seedOnce } from '../server/db/seed/seed-once.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { pointHistoryRows } from '../server/points/point-history.ts';
import { utcTimestamp } from '../server/points/ledger.ts';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const rows = arg('rows', 20_000);
const runs = arg('runs', 60);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-bench-history-'));
const db = openDatabase(path.join(dir, 'bench.sqlite'));
migrate(db);
seedOnce(db);
const memberId = (db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number }).id;
const count = () =>
  (db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE member_id = ?').get(memberId) as { n: number }).n;

// Credits over the two years before now, with a debit every tenth row, drawn from a fixed sequence.
const insert = db.prepare(
  `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
   VALUES (?, ?, ?, ?, ?, ?)`,
);
let seed = 0x5eed;
const next = () => {
  seed = (Math.imul(seed, 1_103_515_245) + 12_345) >>> 0;
  return seed / 4_294_967_296;
};
const span = 2 * 365 * 86_400_000;
db.transaction(() => {
  for (let n = count(); n < rows; n++) {
    const debit = n % 10 === 9;
    const at = utcTimestamp(new Date(Date.now() - Math.floor(next() * span)));
    insert.run(memberId, debit ? 'D' : 'C', debit ? 100 : 500, debit ? 'VOUCHER' : 'BONUS', `BENCH-${String(n)}`, at);
  }
})();
db.pragma('optimize');

const app = await buildApp({ db, mode: 'test' });
const authorization = `Bearer ${app.tokens.issue(memberId).access_token}`;
const lastMonth = new Date(Date.now() - 30 * 86_400_000);
const day = (d: Date) =>
  `${String(d.getUTCDate()).padStart(2, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCFullYear())}`;
const monthFilter = JSON.stringify({ pointSrv: ['C'], createDt: `${day(lastMonth)}to${day(new Date())}` });

async function median(run: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs + 3; i++) {
    const started = process.hrtime.bigint();
    await run();
    if (i >= 3) times.push(Number(process.hrtime.bigint() - started) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

const get = (url: string) => async () => {
  const res = await app.inject({ method: 'GET', url, headers: { authorization } });
  if (res.statusCode !== 200) throw new Error(`${url}: ${String(res.statusCode)}`);
};
const cases: [string, () => unknown][] = [
  ['page 1, no filter (HTTP)', get('/api/v1/lyt-point-history?page=1')],
  [
    'page 1, credits of the last month (HTTP)',
    get(`/api/v1/lyt-point-history?page=1&filter=${encodeURIComponent(monthFilter)}`),
  ],
  ['page 1, no filter (query only)', () => pointHistoryRows(db, memberId, {}, { limit: 10, offset: 0 })],
  ['page 100, no filter (query only)', () => pointHistoryRows(db, memberId, {}, { limit: 10, offset: 990 })],
  ['the last page, no filter (query only)', () => pointHistoryRows(db, memberId, {}, { limit: 10, offset: rows - 10 })],
  ['the whole report (query only)', () => pointHistoryRows(db, memberId, {})],
];

try {
  console.log(`points history of the demo member, ${String(count())} ledger rows, median of ${String(runs)} runs\n`);
  const plan = db
    .prepare(
      `EXPLAIN QUERY PLAN
       SELECT id, SUM(points_hundredths) OVER (ORDER BY created_at, id ROWS UNBOUNDED PRECEDING)
         FROM points_ledger WHERE member_id = ?`,
    )
    .all(memberId) as { detail: string }[];
  console.log(`a filtered page reads the ledger: ${plan.map((p) => p.detail).join('; ')}\n`);
  for (const [name, run] of cases) console.log(`${name.padEnd(42)} ${(await median(run)).toFixed(1).padStart(8)} ms`);
} finally {
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
