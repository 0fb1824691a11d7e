// Lighthouse's mobile preset (slow 4G, mid-range phone CPU) against the prod build served by the back end:
// the first start ("/") and, signed in as the demo member, the dashboard. Prints scores and figures; a
// benchmark, not a test. The back end serves HTTPS as a phone reaches it (HTTP/2, a certificate made for this
// run); `--http` measures plain HTTP/1.1 instead. `--keep-trace` writes each run's trace beside its report.
import { chromium as playwright } from '@playwright/test';
import lighthouse from 'lighthouse';
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app.ts';
import { projectRoot } from '../server/config.ts';
import { prepareDatabase } from '../server/db/prepare-database.ts';
import { throwawayCertificate } from '../server/http/throwaway-certificate.ts';
import { tlsFromEnv } from '../server/http/tls.ts';
import { pause, signInDemoMember } from './bench-sign-in.ts';

const outDir = 'dist-lighthouse';

function chromePath(): string {
  const given = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (given) return given;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

if (!process.argv.includes('--no-build')) {
  console.log('Building the prod flavour...');
  execSync(
    `${path.join(projectRoot, 'node_modules/.bin/vite')} build --outDir ${outDir} --emptyOutDir --logLevel warn`,
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_FLAVOR: 'prod' },
    },
  );
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-lighthouse-'));

const secure = !process.argv.includes('--http');
// The run's own certificate, left in its temporary folder.
const certificate = secure ? throwawayCertificate(dir) : null;
const db = prepareDatabase(path.join(dir, 'bench.sqlite'));
// Test mode for the code outbox the sign-in reads; the build itself is the prod flavour.
const app = await buildApp({
  db,
  mode: 'test',
  staticDir: path.join(projectRoot, outDir),
  https: certificate ? tlsFromEnv({ TLS_CERT: certificate.certPath, TLS_KEY: certificate.keyPath }) : null,
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const base = `${secure ? 'https' : 'http'}://localhost:${String(address.port)}`;

// One Chromium that Playwright drives for the sign-in and Lighthouse measures, so both share the storage.
const profile = path.join(dir, 'profile');
const chrome = spawn(
  chromePath(),
  [
    '--headless=new',
    '--no-sandbox',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-gpu',
    // The run's own certificate, which no authority signed.
    ...(secure ? ['--ignore-certificate-errors'] : []),
    'about:blank',
  ],
  { stdio: 'ignore' },
);
let port = 0;
for (let i = 0; i < 100 && !port; i++) {
  await pause(100);
  const file = path.join(profile, 'DevToolsActivePort');
  if (fs.existsSync(file)) port = Number(fs.readFileSync(file, 'utf8').split('\n')[0]);
}
if (!port) throw new Error('Chromium did not open its debugging port');

interface Row {
  name: string;
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  bytes: number;
  /** The protocol the page itself came over, as Chrome recorded it. */
  protocol: string;
  /** Lighthouse's measure of the host's speed at the run (higher is faster). */
  benchmarkIndex: number;
  failed: string[];
}

function documentProtocol(details: unknown): string {
  const items = (details as { items?: { resourceType?: string; protocol?: string }[] } | undefined)?.items ?? [];
  return items.find((r) => r.resourceType === 'Document')?.protocol ?? '?';
}

async function measure(name: string, url: string): Promise<Row> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The signed-in run keeps the member's stored tokens; the caches are emptied by hand before it.
    disableStorageReset: true,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { lhr } = result;
  if (process.argv.includes('--keep-trace')) {
    fs.writeFileSync(path.join(dir, `${name}.trace.json`), JSON.stringify(result.artifacts.Trace));
  }
  if (lhr.runtimeError) throw new Error(`${name}: ${lhr.runtimeError.message}`);
  const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
  const failed = Object.values(lhr.categories)
    .flatMap((c) => c.auditRefs)
    .map((r) => lhr.audits[r.id])
    .filter((a) => a && a.score !== null && a.score < 0.9 && a.scoreDisplayMode !== 'informative')
    .map((a) => `${a?.id ?? ''}${a?.displayValue ? ` (${a.displayValue})` : ''}`);
  fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(lhr));
  return {
    name,
    performance: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((lhr.categories.accessibility?.score ?? 0) * 100),
    fcp: num('first-contentful-paint'),
    lcp: num('largest-contentful-paint'),
    tbt: num('total-blocking-time'),
    cls: num('cumulative-layout-shift'),
    bytes: num('total-byte-weight'),
    protocol: documentProtocol(lhr.audits['network-requests']?.details),
    benchmarkIndex: Math.round(lhr.environment.benchmarkIndex),
    failed: [...new Set(failed)],
  };
}

/** Signs the demo member in through the app's own screens, then empties the HTTP cache and the service worker. */
async function signIn(): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${String(port)}`);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  await context.grantPermissions(['geolocation'], { origin: base });
  await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });
  const page = await context.newPage();
  await signInDemoMember(page, base, app);
  await page.close();
  await browser.close();
}

/** A cold start for a member who is signed in: the HTTP cache, the service worker and its caches emptied. */
async function emptyCaches(): Promise<void> {
  const browser = await playwright.connectOverCDP(`http://127.0.0.1:${String(port)}`);
  const context = browser.contexts()[0] ?? (await browser.newContext());
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'service_workers,cache_storage' });
  await page.close();
  await browser.close();
}

/** Lighthouse now and then fails to record a trace on a busy machine; one more try before giving up. */
async function measureTwice(name: string, url: string, before: () => Promise<void>): Promise<Row> {
  try {
    await before();
    return await measure(name, url);
  } catch (e) {
    console.log(`${name}: ${e instanceof Error ? e.message : String(e)}; trying once more`);
    await before();
    return measure(name, url);
  }
}

const rows: Row[] = [];
try {
  // Lighthouse empties the caches itself only where it may reset the storage: not for the signed-in run.
  rows.push(await measureTwice('first-start', `${base}/`, emptyCaches));
  await signIn();
  rows.push(await measureTwice('dashboard', `${base}/dashboard`, emptyCaches));
} finally {
  chrome.kill();
  await app.close();
  db.close();
}

const pad = (s: string | number, n: number) => String(s).padStart(n);
console.log(
  `\nLighthouse 12, mobile preset (simulated slow 4G, 4x CPU slow-down), ${secure ? 'HTTPS with HTTP/2' : 'plain HTTP/1.1'}:`,
);
console.log(
  `${'screen'.padEnd(12)}${pad('perf', 6)}${pad('a11y', 6)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('TBT', 9)}${pad('CLS', 7)}${pad('bytes', 11)}  protocol  host index`,
);
for (const r of rows) {
  console.log(
    `${r.name.padEnd(12)}${pad(r.performance, 6)}${pad(r.accessibility, 6)}${pad(`${(r.fcp / 1000).toFixed(2)} s`, 9)}` +
      `${pad(`${(r.lcp / 1000).toFixed(2)} s`, 9)}${pad(`${Math.round(r.tbt)} ms`, 9)}${pad(r.cls.toFixed(3), 7)}` +
      pad(`${(r.bytes / 1024).toFixed(0)} KB`, 11) +
      `  ${r.protocol.padEnd(8)}  ${String(r.benchmarkIndex)}`,
  );
}
for (const r of rows) if (r.failed.length) console.log(`${r.name} audits below 0.9: ${r.failed.join(', ')}`);
console.log(`Full reports: ${dir}`);
