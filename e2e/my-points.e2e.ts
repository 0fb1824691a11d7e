/*
 * These tests compare the points screen and its CSV report with the points ledger in the test
 * database. Expected balances, rows and dates are worked out from the ledger first, then the
 * member signs in and the screen is opened. The filter test follows one filter from the dialogs
 * through the request's query to the rows and the exported file. Days are Indian calendar days, so
 * the SQL shifts stored times by 330 minutes before comparing dates.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { laNotice, scanHistoryMembers } from '../server/db/seed/seed-scan-history.ts';
import { dateParts } from '../server/http/display-date.ts';
import { balancesOf, formatHundredths } from '../server/points/ledger.ts';
import { expect, test } from './fixtures';
import { signIn as signInMember } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

/** Loads the app and signs the member in. */
async function signIn(page: Page, request: APIRequestContext, mobile: string) {
  // This ends with the session in place but not on the points screen; each test opens that address
  // itself.
  await page.goto('/dev/kit');
  await signInMember(page, request, { mobile });
}

/** Picks a date in the open date dialog's field through the picker's typed entry. */
async function pickDate(page: Page, field: 'from' | 'to', day: string) {
  await page.getByTestId(`date-filter-${field}`).click();
  const picker = page.getByTestId('date-picker-dialog');
  await expect(picker).toBeVisible();
  // Typing starts in the first segment of the date and runs on through the others, so the day must
  // come as dd-mm-yyyy.
  await picker.getByRole('spinbutton').first().click();
  // The separators are not typed: 05-06-2025 is entered as 05062025.
  await page.keyboard.type(day.replaceAll('-', ''));
  await picker.getByRole('button', { name: 'Okay' }).click();
  await expect(picker).toBeHidden();
  // The field shows the date with its dashes again, which confirms that every digit landed in the
  // right segment.
  await expect(page.getByTestId(`date-filter-${field}`)).toHaveText(day);
}

const rows = (page: Page) => page.getByTestId('points-history-row');

test('my points: the balances, a debit filter over a date range, and its report in a new tab', async ({
  page,
  request,
  backend,
  context,
}) => {
  const memberId = (
    backend.db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number }
  ).id;
  // Balances are whole hundredths of a point, so 125000 stands for 1250.00; formatHundredths makes
  // the text that the cards are compared with.
  const b = balancesOf(backend.db, memberId);
  await signIn(page, request, demoMember.mobile);
  await page.goto('/myPointsScreen');
  await expect(page.getByRole('heading', { name: 'My Points' })).toBeVisible();
  const cards = page.getByTestId('point-item-card');
  await expect(cards).toHaveCount(3);
  // The order is part of the check, as each entry is compared with the card at the same position.
  const expected: [string, number][] = [
    ['Earned', b.credited],
    ['Burned', b.debited],
    ['Balance', b.available],
  ];
  for (const [i, [label, hundredths]] of expected.entries()) {
    await expect(cards.nth(i)).toContainText(label);
    await expect(cards.nth(i).getByTestId('point-item-card-points')).toHaveAttribute(
      'aria-label',
      formatHundredths(hundredths),
    );
  }
  await expect(rows(page)).toHaveCount(10);
  await expect(page.getByTestId('la-processing-msg')).toHaveCount(0);

  // A range of a week either side of the first transfer, in Indian days.
  const range = backend.db
    .prepare(
      `SELECT strftime('%d-%m-%Y', created_at, '+330 minutes', '-7 days') AS fromDay,
              strftime('%d-%m-%Y', created_at, '+330 minutes', '+7 days') AS toDay,
              date(created_at, '+330 minutes', '-7 days') AS fromIso,
              date(created_at, '+330 minutes', '+7 days') AS toIso
         FROM points_ledger WHERE member_id = ? AND direction = 'D' ORDER BY id LIMIT 1`,
    )
    .get(memberId) as { fromDay: string; toDay: string; fromIso: string; toIso: string };
  // The ISO form of the range is used here because yyyy-mm-dd text sorts by date, which dd-mm-yyyy
  // does not. An entry stored at 20:00 on the 10th counts as the 11th, since the shift makes it
  // 01:30. Both end days are included, and the order is the one the report must follow.
  const matching = backend.db
    .prepare(
      `SELECT reference_id FROM points_ledger WHERE member_id = ? AND direction = 'D'
          AND date(created_at, '+330 minutes') BETWEEN ? AND ? ORDER BY created_at DESC, id DESC`,
    )
    .all(memberId, range.fromIso, range.toIso) as { reference_id: string }[];
  // With no matching entry, the later checks on statuses and report lines would pass without
  // testing anything.
  expect(matching.length).toBeGreaterThan(0);

  await page.getByTestId('points-filter-button').click();
  await page.getByTestId('trans-type-filter').click();
  const typeDialog = page.getByTestId('trans-type-filter-dialog');
  await expect(typeDialog).toContainText('Select Transaction Type');
  // The debit filter's page is held a moment: the progress overlay covers the screen meanwhile.
  let release: () => void = () => undefined;
  // The function given to a Promise runs at once, so release already holds the real resolver
  // before a request can reach the handler below.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/v1/lyt-point-history?*', async (route) => {
    await held;
    await route.continue();
  });
  await typeDialog.getByRole('button', { name: 'Debit' }).click();
  await expect(page.getByTestId('progress-hud')).toHaveAttribute('data-shown', 'true');
  release();
  await expect(page.getByTestId('progress-hud')).toHaveAttribute('data-shown', 'false');
  // The handler is removed once the held page has arrived, so the date filter's request goes out
  // without it.
  await page.unroute('**/api/v1/lyt-point-history?*');
  await expect(page.getByTestId('trans-type-filter-label')).toHaveText('Trans. Type(Debit)');

  await page.getByTestId('date-filter').click();
  await pickDate(page, 'from', range.fromDay);
  await pickDate(page, 'to', range.toDay);
  // The wait starts before Done, because closing the dialog sends the request.
  const reloaded = page.waitForRequest('**/api/v1/lyt-point-history?*');
  await page.getByTestId('date-filter-dialog').getByRole('button', { name: 'Done' }).click();
  const query = new URL((await reloaded).url()).searchParams;
  // Both filters must travel together: choosing dates may not drop the debit choice. For a
  // transfer on 22-05-2025 the range reads 15-05-2025to29-05-2025.
  expect(query.get('filter')).toBe(`{"pointSrv":["D"],"createDt":"${range.fromDay}to${range.toDay}"}`);
  await expect(page.getByTestId('date-filter-label')).toHaveText(`Date( ${range.fromDay} to \n${range.toDay} )`);
  // The row count is awaited first because allTextContents reads whatever is there at that moment,
  // without waiting.
  await expect(rows(page)).toHaveCount(matching.length);
  for (const status of await page.getByTestId('points-history-row-status').allTextContents()) {
    expect(status).toBe('Debited');
  }
  await page.screenshot({ path: `${shots}/my-points-filters.png`, animations: 'disabled' });

  // The report of that filter: the export dialog, its link in a new tab holding only the filtered rows.
  await page.getByTestId('points-download-button').click();
  const dialog = page.getByTestId('export-dialog');
  await expect(dialog).toContainText('Notification Export');
  await expect(dialog).toContainText('This link is valid for next 30 minutes');
  await expect(page.getByText('Report generated successfully.')).toBeVisible();
  await page.screenshot({ path: `${shots}/my-points-export-dialog.png`, animations: 'disabled' });
  // A tap outside leaves the dialog open.
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  // The link opens in a new tab, which hands the CSV report to the browser (a phone offers it to a spreadsheet).
  const opened = context.waitForEvent('request', (r) => r.url().includes('/point-history-reports/'));
  // The test waits for the tab's request rather than for a page, because the address delivers a
  // CSV file and not a screen to look at.
  await page.getByTestId('export-report-link').click();
  const navigation = await opened;
  expect(navigation.isNavigationRequest()).toBe(true);
  expect(new URL(page.url()).pathname).toBe('/myPointsScreen');
  const reportUrl = navigation.url();
  expect(reportUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/v1\/point-history-reports\/[A-Za-z0-9_-]{43}\.csv$/);
  // The report is fetched a second time outside the browser to read its content, so the link has
  // to answer more than one request.
  const served = await request.get(reportUrl);
  expect(served.headers()['content-type']).toBe('text/csv; charset=utf-8');
  const csv = await served.text();
  // Trimming removes the final line break, which would otherwise add an empty last line.
  const lines = csv.trim().split('\r\n');
  expect(lines[0]).toBe('Date,Time,Transaction,Type,Reference,Points,Balance');
  // Column 4 is Reference and column 3 is Type, counting from 0 in the header above. The
  // comparison covers the order as well as the set of entries.
  expect(lines.slice(1).map((l) => l.split(',')[4])).toEqual(matching.map((m) => m.reference_id));
  expect(lines.slice(1).every((l) => l.split(',')[3] === 'Debit')).toBe(true);
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toBeHidden();
});

test('the history and its report begin with the newest entry, though an older one was booked last', async ({
  page,
  request,
  backend,
}) => {
  const memberId = (
    backend.db.prepare('SELECT id FROM members WHERE mobile = ?').get(demoMember.mobile) as { id: number }
  ).id;
  // A sort expression cannot be passed as a bound parameter, so it is put into the SQL text; it
  // takes only the two fixed strings below.
  const entry = (order: string) =>
    backend.db
      .prepare(`SELECT reference_id, created_at FROM points_ledger WHERE member_id = ? ORDER BY ${order} LIMIT 1`)
      .get(memberId) as { reference_id: string; created_at: string };
  const newest = entry('created_at DESC');
  // The two entries must differ for this test to mean anything: if the last one booked were also
  // the newest, sorting by id would give the same first row. The check after this guards that.
  const lastBooked = entry('id DESC');
  // The seed books the demo member's June 2025 referral credits after his latest scans and transfer.
  expect(lastBooked.created_at < newest.created_at).toBe(true);

  await signIn(page, request, demoMember.mobile);
  await page.goto('/myPointsScreen');
  await expect(rows(page)).toHaveCount(10);
  // The newest entry's time is split by the server's own helper, so the row is searched for the
  // same day, month, year and time texts.
  const shown = dateParts(newest.created_at);
  const first = rows(page).first();
  for (const part of [shown.createDtDate, shown.createDtMonth, shown.createDtYear, shown.createDtTime]) {
    await expect(first).toContainText(part);
  }
  await page.screenshot({ path: `${shots}/my-points-newest-first.png`, animations: 'disabled' });

  const exported = page.waitForResponse('**/api/v1/lyt-point-history-export*');
  await page.getByTestId('points-download-button').click();
  const { data } = (await (await exported).json()) as { data: { exportLink: string } };
  const lines = (await (await request.get(data.exportLink)).text()).trim().split('\r\n');
  expect(lines[1]?.split(',')[4]).toBe(newest.reference_id);
  const count = backend.db.prepare('SELECT COUNT(*) AS n FROM points_ledger WHERE member_id = ?').get(memberId) as {
    n: number;
  };
  // No filter is set, so the report holds the whole ledger and not just the 10 rows on screen: 25
  // entries would give 26 lines with the header.
  expect(lines).toHaveLength(1 + count.n);
  await page.getByTestId('export-dialog').getByRole('button', { name: 'Ok' }).click();
});

test('a member with points under LA processing sees the notice', async ({ page, request }) => {
  await signIn(page, request, scanHistoryMembers.laProcessing.mobile);
  await page.goto('/myPointsScreen');
  await expect(page.getByTestId('la-processing-msg')).toHaveText(laNotice);
  // Position 2 is the Balance card, as the order in the first test shows.
  await expect(page.getByTestId('point-item-card-points').nth(2)).toHaveAttribute('aria-label', '1250.00');
  // The filters are opened only so that the screenshot includes them.
  await page.getByTestId('points-filter-button').click();
  await page.screenshot({ path: `${shots}/my-points.png`, animations: 'disabled' });
});
