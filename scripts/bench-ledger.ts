// Load on the points summary of one member at a short and at a long ledger, in one run, with autocannon:
// the back end runs in a child process of its own (as `npm start` runs it), on a fresh database file, and this
// process books the extra ledger rows through a second connection between the two loads. Beside each load of the
// member read, the bare `GET /health` on the same back end: the ratio of the two rates is what the member
// scope, the token check and the read itself cost. The two loads take turns in short slices, so a busy machine
// weighs on both alike.
// Usage: npm run bench:ledger [-- --seconds N --slices N --connections N]
// A benchmark, not a test: it prints figures and asserts nothing.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { migrate, openDatabase } from '../server/db/database.ts';
import { seedOnce } from '../server/db/seed/seed-once.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';

const arg = (name: string, fallback: number) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
};
const seconds = arg('seconds', 10);
const slices = Math.max(1, arg('slices', 5));
const connections = arg('connections', 100);
// The demo member's seeded ledger (about 20 rows), then topped up to 200,000.
const sizes = [0, 200_000];
const root = new URL('..', import.meta.url).pathname;

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`the back end did not start at ${url}`);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-bench-ledger-'));
const dbPath = path.join(dir, 'bench.sqlite');
const db = openDatabase(dbPath);
migrate(db);
seedOnce(db);
const memberId = (db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number }).id;
const rowsOf = () =>
  (db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE member_id = ?').get(memberId) as { n: number }).n;
const insert = db.prepare(
  `INSERT INTO points_ledger (member_id, direction, points_hundredths, reference_type, reference_id, created_at)
   VALUES (?, 'C', 1, 'BONUS', ?, '2025-01-01 00:00:00')`,
);
const topUp = db.transaction((to: number) => {
  for (let n = rowsOf(); n < to; n++) insert.run(memberId, `BENCH-${String(n)}`);
});

const port = await freePort();
const base = `http://127.0.0.1:${String(port)}`;
const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port), DB_PATH: dbPath, SERVER_MODE: 'test', STATIC_DIR: '' },
  stdio: ['ignore', 'ignore', 'inherit'],
});

try {
  await waitFor(`${base}/health`);
  const signIn = await fetch(`${base}/platform/dev/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ mobile: demoMember.mobile }),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  const sumOnce = db.prepare(
    `SELECT SUM(CASE direction WHEN 'C' THEN points_hundredths ELSE -points_hundredths END) FROM points_ledger
      WHERE member_id = ?`,
  );

  console.log(
    `GET /api/v1/point-summary of the demo member beside GET /health, ${String(connections)} connections, ` +
      `${String(seconds)} s each in ${String(slices)} turns\n`,
  );
  /** One load of each route, in `slices` turns of seconds / slices each: requests per second over all turns. */
  const loads = async (routes: { url: string; headers?: Record<string, string> }[]) => {
    const totals = routes.map(() => ({ requests: 0, ms: 0, failed: 0, p50: [] as number[], p99: 0, max: 0 }));
    for (let turn = 0; turn < slices; turn++) {
      for (const [i, route] of routes.entries()) {
        const r = await autocannon({
          url: route.url,
          connections,
          duration: seconds / slices,
          headers: route.headers ?? {},
        });
        const t = totals[i];
        if (!t) continue;
        t.requests += r.requests.total;
        t.ms += r.duration * 1000;
        t.failed += r.errors + r.timeouts + r.non2xx;
        t.p50.push(r.latency.p50);
        t.p99 = Math.max(t.p99, r.latency.p99);
        t.max = Math.max(t.max, r.latency.max);
      }
    }
    return totals.map((t) => ({
      perSecond: t.requests / (t.ms / 1000),
      failed: t.failed,
      p50: [...t.p50].sort((a, b) => a - b)[Math.floor(t.p50.length / 2)] ?? Number.NaN,
      p99: t.p99,
      max: t.max,
    }));
  };
  const routes = [
    { url: `${base}/health` },
    { url: `${base}/api/v1/point-summary`, headers: { authorization: `Bearer ${token}` } },
  ];
  // A turn of each first, not counted: the back end compiles its code on first use.
  for (const route of routes) await autocannon({ ...route, connections, duration: 1 });
  const lines: string[] = [];
  for (const size of sizes) {
    topUp(size);
    // What one summary cost when it summed the ledger, for comparison.
    const started = process.hrtime.bigint();
    sumOnce.get(memberId);
    const sumMs = Number(process.hrtime.bigint() - started) / 1e6;
    const [bare, member] = await loads(routes);
    if (!bare || !member) throw new Error('no load ran');
    lines.push(
      [
        String(rowsOf()).padStart(8),
        member.perSecond.toFixed(0).padStart(10),
        member.p50.toFixed(1).padStart(8),
        member.p99.toFixed(1).padStart(8),
        member.max.toFixed(1).padStart(8),
        String(member.failed).padStart(7),
        bare.perSecond.toFixed(0).padStart(12),
        String(bare.failed).padStart(7),
        (member.perSecond / bare.perSecond).toFixed(2).padStart(7),
        sumMs.toFixed(2).padStart(14),
      ].join('  '),
    );
  }
  console.log('    rows     req/s  p50 ms   p99 ms   max ms  failed  health req/s  failed  ratio  ledger-sum ms');
  for (const line of lines) console.log(line);
} finally {
  server.kill('SIGTERM');
  db.close();
  await new Promise((r) => setTimeout(r, 300));
  fs.rmSync(dir, { recursive: true, force: true });
}
