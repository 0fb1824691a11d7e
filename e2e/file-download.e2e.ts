/*
 * Drives the /dev/download page in a browser and checks what a download shows and delivers:
 * toasts, a notice with its percent, a snack bar, the saved file and the tab that opens it.
 * Expected bytes are fetched from the same back end through the request fixture, then compared
 * with what the browser saved or displays. The two tests that depend on when notices and snack
 * bars go away install the page clock before the page loads, hold it once the download has ended,
 * and then move it by hand.
 */
import fs from 'node:fs';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const shots = 'test-results/screens';
const demo = { button: 'Demo PDF', name: 'orvella-demo-guide.pdf', url: '/files/orvella-demo-guide.pdf' };
const slow = { button: 'Slow file', name: 'dev-slow-guide.pdf', url: '/files/dev-slow-guide.pdf' };

/**
 * Returns once the demo button is drawn, so a test can tap straight away.
 */
async function open(page: Page) {
  await page.goto('/dev/download');
  await expect(page.getByRole('button', { name: demo.button, exact: true })).toBeVisible();
}

/**
 * Picks a notice by the file name inside it, which tells two downloads running side by side apart.
 */
const notice = (page: Page, name: string) =>
  page.getByTestId('download-notice').filter({ has: page.getByTestId('download-notice-name').getByText(name) });
const snackBar = (page: Page) => page.getByRole('alert').filter({ hasText: 'downloaded successfully' });
/**
 * Narrower than the alert, which also holds the Open button: toHaveText with a string compares the
 * whole text, so the button's label would make it fail.
 */
const snackBarText = (page: Page) => snackBar(page).locator('.MuiSnackbarContent-message');

/** The bytes of the page a tap opens: the file it shows, read back from its own address. */
async function openedBytes(context: BrowserContext, tap: () => Promise<void>, shot?: string): Promise<number[]> {
  // Listening starts before the tap; a page that opened in between would otherwise be missed.
  const opened = context.waitForEvent('page');
  await tap();
  const page = await opened;
  // The tab can exist before it has its file, and the bytes below are read from its address, so
  // the blob address must be in first.
  await page.waitForURL(/^blob:/);
  if (shot) {
    // The viewer draws the page a moment after the address is in.
    await page.waitForTimeout(1500);
    await page.screenshot({ path: `${shots}/${shot}` });
  }
  // The fetch runs inside the opened page, and the bytes come back as a plain number array, the
  // shape served() gives too, so toEqual can compare them one by one.
  return page.evaluate(async () => [...new Uint8Array(await (await fetch(location.href)).arrayBuffer())]);
}

/**
 * Stops the page's clock a second ahead of where it stands. A finished notice stays up for a few seconds, the
 * snack bar too; held, they stay for the rest of the flow however slow the machine, and the flow moves the
 * clock on itself where a tap waits for a timer.
 */
async function holdClock(page: Page): Promise<void> {
  // The time is read from the page, not from the test process. It moves on a little before the
  // call arrives, and a pause can only be set ahead, hence the extra 1000 ms.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

const served = async (request: import('@playwright/test').APIRequestContext, url: string) => [
  ...(await (await request.get(url)).body()),
];

test('the demo PDF tells both toasts, and with a completion text only the second', async ({ page }) => {
  await open(page);
  const log = page.getByTestId('toast-log').locator('li');
  await page.getByRole('button', { name: demo.button, exact: true }).click();
  // An array here wants exactly these entries in this order, so an additional toast fails the
  // check as well.
  await expect(log).toHaveText(['Downloading started....', 'File download in progress. Please wait.']);
  await expect(snackBar(page)).toBeVisible();

  await page.getByRole('button', { name: 'Demo PDF, with a completion text' }).click();
  await expect(page.getByTestId('download-answers').locator('li')).toHaveCount(2);
  // The first download's two lines stay in the log. The second tap adds only the progress line,
  // with no "Downloading started...." before it.
  await expect(log).toHaveText([
    'Downloading started....',
    'File download in progress. Please wait.',
    'File download in progress. Please wait.',
  ]);
});

test('the browser saves the file under its name with exactly the served bytes, and Open shows that PDF', async ({
  page,
  context,
  request,
}) => {
  await open(page);
  const saved = page.waitForEvent('download');
  await page.getByRole('button', { name: demo.button, exact: true }).click();
  const download = await saved;
  expect(download.suggestedFilename()).toBe(demo.name);
  // path() resolves only when the download has finished, so the file read here is whole.
  const bytes = [...fs.readFileSync(await download.path())];
  const expected = await served(request, demo.url);
  expect(bytes).toEqual(expected);

  await expect(snackBarText(page)).toHaveText(`${demo.name} downloaded successfully`);
  await page.screenshot({ path: `${shots}/download-open.png`, animations: 'disabled' });
  const shown = await openedBytes(
    context,
    () => snackBar(page).getByRole('button', { name: 'Open' }).click(),
    'download-opened.png',
  );
  expect(shown).toEqual(expected);
  await expect(snackBar(page)).toBeHidden();
});

test('the slow file counts up in steps while it runs', async ({ page }) => {
  await open(page);
  // Collects the percent texts inside the page, because polling from the test could skip steps. It
  // must be in place before the click, and it keeps the array on window so that a later evaluate
  // can read it.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { seenPercents: string[] }).seenPercents = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="download-notice-percent"]')?.textContent ?? '';
      // Changes elsewhere on the page call this too, so a text equal to the last one is dropped:
      // 10%, 10%, 20% is kept as 10%, 20%.
      if (text && seen.at(-1) !== text) seen.push(text);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: slow.button }).click();
  const running = notice(page, slow.name);
  // Matches 1% to 99%, neither 0% nor 100%, so the screenshot catches the download while it runs.
  await expect(running.getByTestId('download-notice-percent')).toHaveText(/^[1-9]\d?%$/);
  await page.screenshot({ path: `${shots}/download-progress.png`, animations: 'disabled' });
  await expect(running.getByTestId('download-notice-percent')).toHaveText('100%');

  const seen = await page.evaluate(() => (window as unknown as { seenPercents: string[] }).seenPercents);
  const numbers = seen.map((s) => Number(s.replace('%', '')));
  expect(numbers.length).toBeGreaterThanOrEqual(5);
  expect(numbers.at(-1)).toBe(100);
  // slice(1) shifts the list by one, so numbers[i] is the value before n: with 12, 25, 40 it
  // checks 25 > 12, then 40 > 25.
  numbers.slice(1).forEach((n, i) => expect(n).toBeGreaterThan(numbers[i] ?? 0));
  // At most one report per ten percent.
  expect(new Set(numbers.map((n) => Math.floor(n / 10))).size).toBe(numbers.length);
});

test('a snack bar and a notice open the file of their own task, not the one requested last', async ({
  page,
  context,
  request,
}) => {
  await page.clock.install();
  await open(page);
  await page.getByRole('button', { name: slow.button }).click();
  // The slow download has to be under way first, so that the demo is the later request and still
  // finishes earlier.
  await expect(notice(page, slow.name)).toBeVisible();
  await page.getByRole('button', { name: demo.button, exact: true }).click();
  await expect(snackBarText(page)).toHaveText(`${demo.name} downloaded successfully`);

  // The slow file finishes last: its snack bar replaces the demo's.
  await expect(snackBarText(page)).toHaveText(`${slow.name} downloaded successfully`);
  await holdClock(page);
  const slowBytes = await served(request, slow.url);
  const fromSnackBar = await openedBytes(context, async () => {
    await snackBar(page).getByRole('button', { name: 'Open' }).click();
    // The screen opens the file two seconds after the tap.
    await page.clock.runFor(2000);
  });
  expect(fromSnackBar).toEqual(slowBytes);

  // The notice is still up because the clock stands, and this tap needs no clock move to open the
  // file.
  const fromNotice = await openedBytes(context, () => notice(page, slow.name).click());
  expect(fromNotice).toEqual(slowBytes);
  await expect(notice(page, slow.name)).toBeHidden();
});

test('a missing file fails in its notice and shows no snack bar', async ({ page }) => {
  await page.clock.install();
  await open(page);
  await page.getByRole('button', { name: 'Missing file' }).click();
  const failed = notice(page, 'dev-missing-guide.pdf');
  await expect(failed).toContainText('File download failed. Please try again sometime.');
  await holdClock(page);
  await expect(failed).toHaveAttribute('data-status', '4');
  await page.screenshot({ path: `${shots}/download-failed.png`, animations: 'disabled' });
  // Counts real time, not the held page clock. A count of zero passes at once, so a late snack bar
  // is given time to appear.
  await page.waitForTimeout(500);
  await expect(snackBar(page)).toHaveCount(0);
  // A tap on it opens nothing.
  const pages = pageCount(page);
  await failed.click();
  // Time for the screen's own wait before an opening, and for a page to come.
  await page.clock.runFor(2000);
  await page.waitForTimeout(300);
  expect(pageCount(page)).toBe(pages);
});

/**
 * Counts the tabs of the whole context, where a file opened by a tap would show up.
 */
function pageCount(page: Page): number {
  return page.context().pages().length;
}
