// How much time the app's HTTP client adds per request on top of the back end's own time: 1,000 GET requests
// over loopback from headless Chromium, uncached and served from the response cache. Prints medians. The
// uncached run goes twice: "before", with the encrypted store's memory copy off (every read of the token opens
// IndexedDB and decrypts), and "after", with it on.
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app.ts';
import { projectRoot } from '../server/config.ts';
import { prepareDatabase } from '../server/db/prepare-database.ts';

const COUNT = 1000;
const WARM_UP = 50;
const PATH = '/get-influencer-details';

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
};
const ms = (v: number) => `${v.toFixed(3)} ms`;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-bench-'));
const outDir = path.join(dir, 'dist');
console.log('Building the app...');
// Into a folder of its own, so that the build others serve from dist/ is left alone.
execSync(`${path.join(projectRoot, 'node_modules/.bin/vite')} build --logLevel warn --outDir ${outDir}`, {
  stdio: 'inherit',
  env: { ...process.env, VITE_FLAVOR: 'uat' },
});

const db = prepareDatabase(path.join(dir, 'bench.sqlite'));
const app = await buildApp({ db, mode: 'test', staticDir: outDir });
// The back end's own time: from the request's arrival to the reply's last byte, per request, in order.
const serverTimes: number[] = [];
const started = new WeakMap<object, bigint>();
app.addHook('onRequest', (req, _reply, done) => {
  if (req.url.startsWith(`/api/v1${PATH}`)) started.set(req, process.hrtime.bigint());
  done();
});
app.addHook('onResponse', (req, _reply, done) => {
  const t0 = started.get(req);
  if (t0 !== undefined) serverTimes.push(Number(process.hrtime.bigint() - t0) / 1e6);
  done();
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const base = `http://127.0.0.1:${String(address.port)}`;

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const page = await browser.newPage();
  await page.goto(base);
  await page.waitForFunction(() => window.__orvella !== undefined);
  const tokens = (await (await page.request.post(`${base}/platform/dev/sign-in`, { data: {} })).json()) as {
    access_token: string;
    refresh_token: string;
  };
  await page.evaluate(async (t) => {
    const prefs = window.__orvella?.prefs();
    await prefs?.setUserAuthKey(t.access_token);
    await prefs?.setRefreshAuthKey(t.refresh_token);
  }, tokens);

  const run = (cachingTime: number | null) =>
    page.evaluate(
      async ({ count, path, cachingTime }) => {
        const api = window.__orvella?.api();
        if (!api) throw new Error('test hooks missing');
        const times: number[] = [];
        for (let i = 0; i < count; i++) {
          const t0 = performance.now();
          const reply = await api.doGet(path, {}, cachingTime === null ? {} : { cachingTime });
          times.push(performance.now() - t0);
          if (!reply?.data) throw new Error('no profile');
        }
        return times;
      },
      { count: COUNT + WARM_UP, path: PATH, cachingTime },
    );

  // A bare fetch of the same address, for the cost of loopback and the browser alone.
  const bare = await page.evaluate(
    async ({ count, url, token }) => {
      const times: number[] = [];
      for (let i = 0; i < count; i++) {
        const t0 = performance.now();
        await (await fetch(url, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } })).json();
        times.push(performance.now() - t0);
      }
      return times;
    },
    { count: COUNT + WARM_UP, url: `${base}/api/v1${PATH}`, token: tokens.access_token },
  );
  const bareServer = serverTimes.splice(0);

  await page.evaluate(() => window.__orvella?.useMemoryCopy(false));
  const before = await run(null);
  const beforeServer = serverTimes.splice(0);
  await page.evaluate(() => window.__orvella?.useMemoryCopy(true));
  const uncached = await run(null);
  const uncachedServer = serverTimes.splice(0);
  // One request fills the cache; every timed one below is served from it.
  await page.evaluate(async (path) => window.__orvella?.api().doGet(path, {}, { cachingTime: 60 }), PATH);
  await page.waitForTimeout(100);
  serverTimes.length = 0;
  const cached = await run(60);
  const cachedServer = serverTimes.splice(0);

  const added = (client: number[], server: number[]) =>
    client.slice(WARM_UP).map((c, i) => c - (server[WARM_UP + i] ?? 0));

  console.log(`\n${String(COUNT)} GET ${PATH} over loopback, headless Chromium (first ${String(WARM_UP)} not counted)`);
  console.log(`  back end's own time, median:              ${ms(median(uncachedServer.slice(WARM_UP)))}`);
  console.log(`  bare fetch, whole request, median:        ${ms(median(bare.slice(WARM_UP)))}`);
  const bareAdded = median(added(bare, bareServer));
  console.log(`  bare fetch, added over the back end:      ${ms(bareAdded)}`);
  console.log(`  before (no memory copy), whole request:   ${ms(median(before.slice(WARM_UP)))}`);
  console.log(`  before (no memory copy), added over bare: ${ms(median(added(before, beforeServer)) - bareAdded)}`);
  console.log(`  client uncached, whole request, median:   ${ms(median(uncached.slice(WARM_UP)))}`);
  console.log(`  client uncached, added over the back end: ${ms(median(added(uncached, uncachedServer)))}`);
  console.log(`  client uncached, added over bare fetch:   ${ms(median(added(uncached, uncachedServer)) - bareAdded)}`);
  console.log(`  client cached, whole request, median:     ${ms(median(cached.slice(WARM_UP)))}`);
  console.log(`  client cached, requests reaching the back end: ${String(cachedServer.length)}`);
  console.log(`  client cached, added (no back end time):  ${ms(median(added(cached, [])))}`);
} finally {
  await browser.close();
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
