// The main thread's tasks during a signed-in member's start at "/dashboard", from a Chromium trace taken at the
// host's own speed (no CPU slow-down, no network throttling): every task over 50 ms, with what ran inside it,
// and the tasks' blocking time. Prints figures; a benchmark, not a test. It follows the Lighthouse bench's visit:
// sign in, stay on the dashboard for a few seconds, then a cold start (HTTP cache and service worker emptied,
// the stored values kept), on a phone-sized screen.
//   --no-build      trace the build already in dist-lighthouse/
//   --dist DIR      trace another build (another tree's dist-lighthouse/, say)
//   --runs N        measured starts in one run (3 by default)
//   --keep DIR      write each run's trace there as JSON
//   --over MS       list the tasks longer than this (50 by default)
//   --profile       sample the CPU too, to tell what ran inside each long task
//   --bare          without what Lighthouse watches besides the trace (coverage, style-rule use, scripts)
//   --plain         a plain trace: the page's own tasks, without Lighthouse's records or watching
// TRACE_COMPILE=1 adds V8's compile and garbage-collection records to the trace (for --keep).
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { pageFunctions } from 'lighthouse/core/lib/page-functions.js';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app.ts';
import { projectRoot } from '../server/config.ts';
import { prepareDatabase } from '../server/db/prepare-database.ts';
import { throwawayCertificate } from '../server/http/throwaway-certificate.ts';
import { tlsFromEnv } from '../server/http/tls.ts';
import { pause, signInDemoMember } from './bench-sign-in.ts';

const args = process.argv.slice(2);
const option = (name: string): string | undefined => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const runs = Number(option('--runs') ?? 3);
const keepDir = option('--keep');
const distDir = path.resolve(option('--dist') ?? path.join(projectRoot, 'dist-lighthouse'));
const longTaskMs = 50;
const listOverMs = Number(option('--over') ?? longTaskMs);

if (!option('--dist') && !args.includes('--no-build')) {
  console.log('Building the prod flavour...');
  execSync(
    `${path.join(projectRoot, 'node_modules/.bin/vite')} build --outDir ${distDir} --emptyOutDir --logLevel warn`,
    {
      stdio: 'inherit',
      env: { ...process.env, VITE_FLAVOR: 'prod' },
    },
  );
}

function chromePath(): string {
  const given = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH;
  if (given) return given;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  /** The time the thread ran (without the time the host gave its core to other work). */
  tdur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: {
    name?: string;
    data?: {
      url?: string;
      functionName?: string;
      lineNumber?: number;
      columnNumber?: number;
      type?: string;
      startTime?: number;
      cpuProfile?: {
        nodes?: { id: number; parent?: number; callFrame: CallFrame }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
}
interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-trace-'));
const certificate = throwawayCertificate(dir);
const db = prepareDatabase(path.join(dir, 'bench.sqlite'));
const app = await buildApp({
  db,
  mode: 'test',
  staticDir: distDir,
  https: tlsFromEnv({ TLS_CERT: certificate.certPath, TLS_KEY: certificate.keyPath }),
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
if (!address || typeof address === 'string') throw new Error('no port');
const base = `https://localhost:${String(address.port)}`;

// Lighthouse's phone: its screen, its pixel ratio, touch.
const context: BrowserContext = await chromium.launchPersistentContext(path.join(dir, 'profile'), {
  executablePath: chromePath(),
  headless: true,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  ignoreHTTPSErrors: true,
});
await context.grantPermissions(['geolocation'], { origin: base });
await context.setGeolocation({ latitude: 18.5204, longitude: 73.8567 });

async function signIn(): Promise<void> {
  const page = await context.newPage();
  await signInDemoMember(page, base, app);
  await page.close();
}

async function emptyCaches(page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.send('Storage.clearDataForOrigin', { origin: base, storageTypes: 'service_workers,cache_storage' });
  await cdp.detach();
}

// Lighthouse's own trace categories: its stack traces and style-invalidation records make DOM changes and
// requests dearer than in a plain trace, and that is the cost its blocking time is computed from. `--profile`
// adds the CPU profiler's samples, which tell what ran inside each task (and cost a little more).
const plainCategories = [
  '-*',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'toplevel',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
  ...(process.env.TRACE_COMPILE ? ['disabled-by-default-v8.compile', 'disabled-by-default-v8.gc'] : []),
  ...(args.includes('--profile') ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');
const lighthouseCategories = [
  '-*',
  'disabled-by-default-lighthouse',
  'loading',
  ...(process.env.TRACE_COMPILE ? ['disabled-by-default-v8.compile', 'disabled-by-default-v8.gc'] : []),
  'v8',
  'v8.execute',
  'blink.user_timing',
  'blink.console',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.screenshot',
  'disabled-by-default-devtools.timeline.stack',
  'disabled-by-default-devtools.timeline.frame',
  'latencyInfo',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  ...(args.includes('--profile') ? ['disabled-by-default-v8.cpu_profiler'] : []),
].join(',');
// `--plain`: a plain trace of the page alone, without what Lighthouse records and watches beside it.
const plain = args.includes('--plain');
const categories = plain ? plainCategories : lighthouseCategories;

async function traceStart(): Promise<{ events: TraceEvent[]; benchmarkIndex: number }> {
  const page = await context.newPage();
  await page.goto('about:blank');
  // Lighthouse's own measure of the host's speed, taken as it takes it: in a blank page just before the load.
  const benchmarkIndex = Number(await page.evaluate(`(${pageFunctions.computeBenchmarkIndex.toString()})()`));
  await emptyCaches(page);
  const cdp = await context.newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  const complete = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  // What Lighthouse watches while it traces, and which makes the page's work dearer the same way: the scripts,
  // the code coverage of its unused-JavaScript audit and the style-rule use of its unused-CSS audit.
  if (!plain && !args.includes('--bare')) {
    await cdp.send('Debugger.enable');
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { detailed: false });
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    await cdp.send('CSS.startRuleUsageTracking');
  }
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
  // No script of the test driver runs in the page while it is traced: the load, the network's quiet, a pause.
  await page.goto(`${base}/dashboard`);
  await page.waitForLoadState('networkidle');
  await pause(3000);
  await cdp.send('Tracing.end');
  await complete;
  await cdp.detach();
  await page.getByTestId('dashboard-bottom-bar').waitFor({ timeout: 1000 });
  await page.close();
  return { events, benchmarkIndex };
}

const ms = (us: number) => us / 1000;
const short = (url: string) => (url ? (url.split('/').pop() ?? url) : '(native)');

interface Task {
  start: number;
  dur: number;
  what: string;
  inside: string[];
  functions: string[];
}

function analyse(events: TraceEvent[]) {
  const threadNames = new Map<string, string>();
  for (const e of events) {
    if (e.ph === 'M' && e.name === 'thread_name') threadNames.set(`${e.pid}:${e.tid}`, e.args?.name ?? '');
  }
  const isTask = (e: TraceEvent) =>
    e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && (e.dur ?? 0) > 0;
  // The page's main thread: the renderer main thread with the most task time.
  const taskTime = new Map<string, number>();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (isTask(e) && threadNames.get(key) === 'CrRendererMain')
      taskTime.set(key, (taskTime.get(key) ?? 0) + (e.dur ?? 0));
  }
  const main = [...taskTime.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  const onMain = events.filter((e) => `${e.pid}:${e.tid}` === main);
  const navigation = onMain.find((e) => e.name === 'navigationStart' && e.args?.data?.url?.startsWith(base));
  const t0 = navigation?.ts ?? Math.min(...onMain.filter(isTask).map((e) => e.ts));
  const fcp = onMain.find((e) => e.name === 'firstContentfulPaint');
  const lcp = onMain.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);

  // Samples of the CPU profile: time of each sample and the frame it stood in.
  const nodes = new Map<number, { parent?: number; frame: CallFrame }>();
  const samples: { ts: number; node: number }[] = [];
  const profiles = events.filter((e) => e.name === 'Profile' && `${e.pid}:${e.tid}` === main);
  for (const profile of profiles) {
    let t = profile.args?.data?.startTime ?? 0;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id)) {
      for (const n of chunk.args?.data?.cpuProfile?.nodes ?? [])
        nodes.set(n.id, { parent: n.parent, frame: n.callFrame });
      const ids = chunk.args?.data?.cpuProfile?.samples ?? [];
      const deltas = chunk.args?.data?.timeDeltas ?? [];
      ids.forEach((id, i) => {
        t += deltas[i] ?? 0;
        samples.push({ ts: t, node: id });
      });
    }
  }
  samples.sort((a, b) => a.ts - b.ts);
  const frameName = (f: CallFrame) =>
    `${f.functionName || '(anonymous)'} ${short(f.url)}${f.url ? `:${f.lineNumber + 1}:${f.columnNumber + 1}` : ''}`;

  const tasks = onMain.filter(isTask).filter((e) => e.ts >= t0);
  // Only the outermost task events (some builds nest both names).
  const outer = tasks.filter(
    (t) =>
      !tasks.some(
        (o) => o !== t && o.ts <= t.ts && o.ts + (o.dur ?? 0) >= t.ts + (t.dur ?? 0) && (o.dur ?? 0) > (t.dur ?? 0),
      ),
  );
  const long: Task[] = [];
  for (const t of outer) {
    const dur = t.dur ?? 0;
    if (dur < listOverMs * 1000) continue;
    const end = t.ts + dur;
    const children = onMain.filter(
      (e) => e.ph === 'X' && e !== t && e.ts >= t.ts && e.ts < end && e.name !== 'RunTask',
    );
    const firstLevel = children.filter((c) => (c.dur ?? 0) >= 2000);
    const byName = new Map<string, number>();
    for (const c of firstLevel) {
      const label = `${c.name}${c.args?.data?.url ? ` ${short(c.args.data.url)}` : ''}${c.args?.data?.functionName ? ` ${c.args.data.functionName}` : ''}`;
      byName.set(label, Math.max(byName.get(label) ?? 0, c.dur ?? 0));
    }
    const self = new Map<string, number>();
    const inTask = samples.filter((s) => s.ts >= t.ts && s.ts < end);
    inTask.forEach((s, i) => {
      const next = inTask[i + 1]?.ts ?? end;
      const node = nodes.get(s.node);
      if (!node) return;
      const name = frameName(node.frame);
      self.set(name, (self.get(name) ?? 0) + (next - s.ts));
    });
    const top = (m: Map<string, number>, n: number) =>
      [...m.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, n)
        .map(([k, v]) => `${ms(v).toFixed(1).padStart(6)} ms  ${k}`);
    const head = children.find((c) => c.name !== 'ThreadControllerImpl::RunTask');
    long.push({
      start: ms(t.ts - t0),
      dur: ms(dur),
      what: head ? `${head.name}${head.args?.data?.url ? ` ${short(head.args.data.url)}` : ''}` : '?',
      inside: top(byName, 6),
      functions: top(self, 8),
    });
  }
  const durations = outer.map((t) => ms(t.dur ?? 0));
  const blocking = durations.reduce((s, d) => s + Math.max(0, d - longTaskMs), 0);
  const fcpAt = fcp ? ms(fcp.ts - t0) : NaN;
  // As Lighthouse simulates its slow phone: a task 4 times as long, one that lays the page out twice as long;
  // the part of each past 50 ms blocks, counted from the first paint on.
  const layouts = onMain.filter((e) => e.name === 'Layout' && e.ph === 'X').map((e) => e.ts);
  layouts.sort((a, b) => a - b);
  const laysOut = (t: TraceEvent) => {
    let lo = 0;
    let hi = layouts.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if ((layouts[mid] ?? 0) < t.ts) lo = mid + 1;
      else hi = mid;
    }
    return lo < layouts.length && (layouts[lo] ?? Infinity) < t.ts + (t.dur ?? 0);
  };
  const simulatedBy = (length: (t: TraceEvent) => number) =>
    outer
      .filter((t) => !fcp || t.ts >= fcp.ts)
      .reduce((s, t) => s + Math.max(0, ms(length(t)) * (laysOut(t) ? 2 : 4) - longTaskMs), 0);
  const simulated = simulatedBy((t) => t.dur ?? 0);
  // The same from the thread's own running time: steadier on a host that other work keeps busy.
  const cpu = (t: TraceEvent) => t.tdur ?? t.dur ?? 0;
  const simulatedCpu = simulatedBy(cpu);
  const longestCpu = Math.max(0, ...outer.map((t) => ms(cpu(t))));
  const busyCpu = outer.reduce((s, t) => s + ms(cpu(t)), 0);
  return {
    fcp: fcpAt,
    lcp: lcp ? ms(lcp.ts - t0) : NaN,
    tasks: outer.length,
    busy: durations.reduce((s, d) => s + d, 0),
    longest: Math.max(0, ...durations),
    over: (limit: number) => durations.filter((d) => d > limit).length,
    blocking,
    simulated,
    simulatedCpu,
    longestCpu,
    busyCpu,
    long,
  };
}

const results: (ReturnType<typeof analyse> & { benchmarkIndex: number })[] = [];
try {
  await signIn();
  for (let i = 0; i < runs; i++) {
    const { events, benchmarkIndex } = await traceStart();
    if (keepDir) {
      fs.mkdirSync(keepDir, { recursive: true });
      fs.writeFileSync(
        path.join(keepDir, `dashboard-start-${String(i + 1)}.json`),
        JSON.stringify({ traceEvents: events }),
      );
    }
    const r = { ...analyse(events), benchmarkIndex };
    results.push(r);
    console.log(
      `\nRun ${String(i + 1)} (host index ${String(Math.round(benchmarkIndex))}): FCP ${r.fcp.toFixed(0)} ms, LCP ${r.lcp.toFixed(0)} ms, ${String(r.tasks)} tasks, ` +
        `${r.busy.toFixed(0)} ms busy, longest ${r.longest.toFixed(1)} ms, over 50 ms: ${String(r.over(50))}, ` +
        `blocking ${r.blocking.toFixed(0)} ms (simulated phone: ${r.simulated.toFixed(0)} ms); thread time: longest ` +
        `${r.longestCpu.toFixed(1)} ms, ${r.busyCpu.toFixed(0)} ms busy, phone ${r.simulatedCpu.toFixed(0)} ms`,
    );
    for (const t of r.long) {
      console.log(`  task at ${t.start.toFixed(0)} ms, ${t.dur.toFixed(1)} ms: ${t.what}`);
      for (const line of t.inside) console.log(`      ${line}`);
      if (t.functions.length > 0) console.log('    self time:');
      for (const line of t.functions) console.log(`      ${line}`);
    }
  }
} finally {
  await context.close();
  await app.close();
  db.close();
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
console.log(`\nDashboard start, no CPU slow-down, ${String(runs)} runs (median): build ${distDir}`);
console.log(`  longest task        ${median(results.map((r) => r.longest)).toFixed(1)} ms`);
console.log(`  tasks over 50 ms    ${String(median(results.map((r) => r.over(50))))}`);
console.log(`  tasks over 12.5 ms  ${String(median(results.map((r) => r.over(12.5))))}   (50 ms at a 4x slow-down)`);
console.log(`  blocking time       ${median(results.map((r) => r.blocking)).toFixed(0)} ms`);
console.log(
  `  blocking, phone     ${median(results.map((r) => r.simulated)).toFixed(0)} ms   (after FCP; tasks x4, those with a layout x2)`,
);
console.log(
  `  the same from the thread's running time: longest ${median(results.map((r) => r.longestCpu)).toFixed(1)} ms, ` +
    `busy ${median(results.map((r) => r.busyCpu)).toFixed(0)} ms, phone ${median(results.map((r) => r.simulatedCpu)).toFixed(0)} ms`,
);
console.log(`  main-thread busy    ${median(results.map((r) => r.busy)).toFixed(0)} ms`);
console.log(`  host index          ${median(results.map((r) => Math.round(r.benchmarkIndex))).toFixed(0)}`);
console.log(
  `  FCP, LCP            ${median(results.map((r) => r.fcp)).toFixed(0)} ms, ${median(results.map((r) => r.lcp)).toFixed(0)} ms`,
);
