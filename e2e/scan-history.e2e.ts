import type { APIRequestContext, Page } from '@playwright/test';
import { demoMember, seededCodes } from '../server/db/seed/demo-members.ts';
import { scanHistoryMembers } from '../server/db/seed/seed-scan-history.ts';
import { expect, test } from './fixtures';
import { signIn as signInMember } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

/** Loads the app and signs the member in; `fakeScanner` swaps the camera for the test hook (and locates the member). */
async function signIn(page: Page, request: APIRequestContext, mobile: string, { fakeScanner = false } = {}) {
  await page.goto('/dev/kit');
  await signInMember(page, request, { mobile, fakeScanner, located: fakeScanner });
}

const rows = (page: Page) => page.getByTestId('scan-history-row');

test('the scan history pages to its end, filters by status and by one day, and reloads after a scan', async ({
  page,
  request,
  backend,
}) => {
  const memberId = (
    backend.db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number }
  ).id;
  const scans = (where = '', ...args: string[]) =>
    (
      backend.db
        .prepare(`SELECT COUNT(*) AS n FROM code_scans WHERE member_id = ? ${where}`)
        .get(memberId, ...args) as {
        n: number;
      }
    ).n;
  const total = scans();
  expect(total).toBeGreaterThan(30);
  await signIn(page, request, demoMember.mobile, { fakeScanner: true });

  // The first page is held back a moment, so the placeholder rows show.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/lyt-code-history?page=1', async (route) => {
    await held;
    await route.continue();
  });
  await page.goto('/scanCodeHistory');
  await expect(page.getByRole('heading', { name: 'Scanned Code History' })).toBeVisible();
  await expect(page.getByTestId('shimmer-list')).toBeVisible();
  release();
  await expect(rows(page)).toHaveCount(10);
  await page.unroute('**/api/v1/lyt-code-history?page=1');
  await page.screenshot({ path: `${shots}/scan-history.png`, animations: 'disabled' });

  // Scrolling to the end loads the next pages until every row is held; then the footer asks for no more.
  for (let i = 0; i < 6; i++) {
    await rows(page).last().scrollIntoViewIfNeeded();
    await page.getByTestId('load-more').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    if ((await rows(page).count()) === total) break;
    await page.waitForTimeout(300);
  }
  await expect(rows(page)).toHaveCount(total);
  await expect(page.getByTestId('load-more-footer')).toHaveAttribute('data-status', 'nomore');

  // Status "Expired code" leaves only expired rows.
  await page.getByTestId('scan-history-filter-button').click();
  await page.getByTestId('status-filter').click();
  const statusDialog = page.getByTestId('status-filter-dialog');
  await expect(statusDialog).toContainText('Select Status');
  await statusDialog.getByRole('button', { name: 'Expired code' }).click();
  await expect(statusDialog).toBeHidden();
  await expect(page.getByTestId('status-filter-label')).toHaveText('Status(Expired code)');
  await expect(rows(page)).toHaveCount(scans("AND status = 'E'"));
  for (const status of await page.getByTestId('scan-history-row-status').allTextContents()) {
    expect(status).toBe('Expired code');
  }
  await expect(page.getByTestId('scan-history-row-title').first()).toHaveText(seededCodes.expired.code);
  await page.screenshot({ path: `${shots}/scan-history-filters.png`, animations: 'disabled' });

  // Its close icon clears it: the whole history again.
  await page.getByTestId('status-filter').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('status-filter-label')).toHaveText('Status');
  await expect(rows(page)).toHaveCount(10);

  // A from-date alone with Done shows that day's rows.
  const day = backend.db
    .prepare(
      `SELECT strftime('%d-%m-%Y', created_at, '+330 minutes') AS day, COUNT(*) AS n FROM code_scans
        WHERE member_id = ? GROUP BY day ORDER BY n DESC, day LIMIT 1`,
    )
    .get(memberId) as { day: string; n: number };
  expect(day.n).toBeGreaterThan(1);
  await page.getByTestId('date-filter').click();
  const dateDialog = page.getByTestId('date-filter-dialog');
  await expect(dateDialog).toContainText('Select from and to date');
  await page.getByTestId('date-filter-from').click();
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker).toBeVisible();
  await page.screenshot({ path: `${shots}/date-picker.png`, animations: 'disabled' });
  // Typed into the entry at the top: day, month and year in turn. A day after today is not taken.
  await picker.getByRole('spinbutton').first().click();
  await page.keyboard.type('01012099');
  await expect(picker.getByRole('button', { name: 'Okay' })).toBeDisabled();
  await picker.getByRole('spinbutton').first().click();
  await page.keyboard.type(day.day.replaceAll('-', ''));
  await expect(picker.getByRole('button', { name: 'Okay' })).toBeEnabled();
  await picker.getByRole('button', { name: 'Okay' }).click();
  await expect(picker).toBeHidden();
  await expect(page.getByTestId('date-filter-from')).toHaveText(day.day);
  await page.screenshot({ path: `${shots}/date-dialog.png`, animations: 'disabled' });
  await dateDialog.getByRole('button', { name: 'Done' }).click();
  await expect(dateDialog).toBeHidden();
  await expect(page.getByTestId('date-filter-label')).toHaveText(`Date( ${day.day} )`);
  await expect(rows(page)).toHaveCount(day.n);

  // A scan on the scan tab, then the history again: loaded afresh, the new code on top.
  const code = seededCodes.ordinary[1];
  // In the app, not by loading the page again: the list state lives on between the screens.
  await page.evaluate(() => void window.__orvella?.router().go('/scanCodePage'));
  const retailer = page.getByTestId('retailer-dialog');
  await retailer.getByRole('button', { name: 'Skip' }).click();
  await expect(retailer).toBeHidden();
  const scanned = page.waitForResponse('**/api/v1/single-code-scan');
  await expect.poll(() => page.evaluate((t) => window.__orvella?.scanner.emit(t) ?? false, code.code)).toBe(true);
  expect((await scanned).status()).toBe(200);
  // The credit's dialog is a page of its own: closed first, as a member would, so the history is not opened under it.
  const success = page.getByTestId('scan-success-dialog');
  await success.getByRole('button', { name: 'Thank You' }).click();
  await expect(success).toBeHidden();
  const fresh = page.waitForRequest(
    (r) => r.url().includes('/api/v1/lyt-code-history?page=1') && r.headers()['cache-control'] !== 'only-if-cached',
  );
  await page.evaluate(() => void window.__orvella?.router().push('/scanCodeHistory'));
  await fresh;
  await expect(rows(page).first()).toBeVisible();
  await expect(page.getByTestId('scan-history-row-title').first()).toHaveText(code.code);
  await expect(page.getByTestId('scan-history-row-status').first()).toHaveText('Success');
});

test('a member without scans sees "No Data Found"', async ({ page, request }) => {
  await signIn(page, request, scanHistoryMembers.noScans.mobile);
  await page.goto('/scanCodeHistory');
  await expect(page.getByTestId('no-data')).toContainText('No Data Found');
  await expect(rows(page)).toHaveCount(0);
});
