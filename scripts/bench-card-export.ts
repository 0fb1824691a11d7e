// The visiting card's export in headless Chromium at 360 x 690: for each format, the time from the tap on the
// menu item to the downloaded file, and the file's size. Serves the uat build in dist/ (build it first).
// Prints figures; a benchmark, not a test. Usage: npm run bench:card-export [-- --reps N]
import { chromium } from '@playwright/test';
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildApp } from '../server/app.ts';
import { projectRoot } from '../server/config.ts';
import { prepareDatabase } from '../server/db/prepare-database.ts';

/**
 * With "--reps 9" the flag sits at index 2 of argv and the number at 3; without the flag indexOf
 * gives -1 and 5 runs are made.
 */
const repsArg = process.argv.indexOf('--reps');
const reps = repsArg > 0 ? Number(process.argv[repsArg + 1]) : 5;

/**
 * The lookup needs a shell, as "command" is built into it, and throws when neither name is found.
 * The trim drops the newline that would otherwise end up in the path.
 */
function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8', shell: '/bin/sh' }).trim()
  );
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvella-card-bench-'));
const db = prepareDatabase(path.join(dir, 'bench.sqlite'));
const app = await buildApp({ db, mode: 'test', staticDir: path.join(projectRoot, 'dist') });
// Fastify answers the address it listens on.
const base = await app.listen({ port: 0, host: '127.0.0.1' });

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    baseURL: base,
    viewport: { width: 360, height: 690 },
    acceptDownloads: true,
  });
  const page = await context.newPage();
  const tokens = (await (await context.request.post('/platform/dev/sign-in', { data: {} })).json()) as {
    access_token: string;
    refresh_token: string;
  };
  // The hooks on window exist only once the app's code has run, so a page of the app is opened
  // before anything is stored.
  await page.goto('/languagePick');
  await page.waitForFunction(() => window.__orvella !== undefined);
  // This function runs in the browser and cannot see the script's variables, so the tokens go in
  // as an argument.
  await page.evaluate(async (t) => {
    const prefs = window.__orvella?.prefs();
    if (!prefs) throw new Error('test hooks missing');
    await prefs.setUserAuthKey(t.access_token);
    await prefs.setUserAccessToken(t.access_token);
    await prefs.setRefreshAuthKey(t.refresh_token);
    await prefs.setBoolData('IS_USER_LOGGED_IN', true);
    await prefs.setAppLanguage('en');
    await prefs.setLanguage('en');
    for (const [k, v] of [
      ['API_PINCODE', '411001'],
      ['API_AREACODE', 'PNQ01'],
      ['API_DISTRICT', 'Pune'],
      ['API_LATITUDE', '18.5204'],
      ['API_LONGITUDE', '73.8567'],
    ] as const) {
      await prefs.setStringData(k, v);
    }
  }, tokens);
  await page.goto('/dashboard');
  await page.getByTestId('dashboard-bottom-bar').waitFor();
  // Waiting for "detached" also succeeds at once if the overlay is not on the page.
  await page.getByTestId('location-fetch-overlay').waitFor({ state: 'detached' });
  await page.evaluate(() => void window.__orvella?.router().push('/visitingCardScreen'));
  await page.getByTestId('card-details').getByText('Ramesh Kumar').waitFor();
  // Lets the page's own requests finish, so that they do not weigh on the first timed run.
  await page.waitForLoadState('networkidle');

  console.log(`Visiting card export at 360 x 690, ${String(reps)} runs each (the first run loads the capture library)`);
  for (const [label, item] of [
    // The English menu texts.
    ['picture (PNG)', 'Picture'],
    ['PDF', 'PDF'],
    ['contact card (vCard)', 'Contact'],
  ] as const) {
    const times: number[] = [];
    let size = 0;
    for (let i = 0; i < reps; i++) {
      await page.getByTestId('card-download-menu').click();
      const menuItem = page.getByRole('menuitem', { name: item, exact: true });
      await menuItem.waitFor();
      // The wait is set up before the tap and awaited after it; a download that starts quickly
      // could otherwise be missed.
      const waiting = page.waitForEvent('download');
      const start = performance.now();
      await menuItem.click();
      const download = await waiting;
      times.push(performance.now() - start);
      // path() waits for the file to be complete, after the time is taken. The size printed is
      // that of the last run.
      size = fs.statSync(await download.path()).size;
      await page.keyboard.press('Escape');
    }
    // Sorts a copy, because times[0] must remain the first run.
    const sorted = [...times].sort((a, b) => a - b);
    // Five runs give index 2, the middle one; four also give index 2, the upper of the two middle
    // values.
    const median = sorted[Math.floor(sorted.length / 2)] ?? 0;
    console.log(
      `${label.padEnd(22)} first ${times[0]?.toFixed(0) ?? '-'} ms, median ${median.toFixed(0)} ms, ` +
        `size ${(size / 1024).toFixed(1)} KB`,
    );
  }
} finally {
  // The server stops before its database closes, and the folder holding the database file goes
  // last.
  await browser.close();
  await app.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
