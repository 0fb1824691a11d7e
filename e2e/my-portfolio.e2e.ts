/*
 * Browser tests that take a signed-in member from the dashboard through the drawer to the
 * portfolio screen and check its card, name dialog, PDF download and two empty states. Each test
 * enters through `openPortfolio`, and the expected seed names and counts are imported instead of
 * typed in. Because the screen sends its requests as it opens, a request listener or a prepared
 * reply has to be in place before that call.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signIn } from './support/sign-in';
import { demoMember, demoProfile } from '../server/db/seed/demo-members.ts';
import { demoPortfolioName, demoProjectCounts, portfolioMembers } from '../server/db/seed/seed-portfolio.ts';
import { portfolioCategoryPictures } from '../server/files/portfolio-pictures.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

const shots = 'test-results/screens';
const toast = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });
const card = (page: Page) => page.getByTestId('visiting-card');
const nameField = (page: Page) => page.getByTestId('portfolio-name-field');

/** Every portfolio request the page sends, by path. */
function portfolioRequests(page: Page): string[] {
  // The array is returned at once and keeps filling while the page runs, so a test holds one
  // reference and compares it again later.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    // The path is tested without its query string; `/api/v1/get-portfolio` is stored as
    // `/get-portfolio`.
    if (/\/api\/v1\/(get-portfolio|lymprtcatry-list|generate-portfolio-pdf|add-portfolio-name)$/.test(path)) {
      seen.push(path.replace('/api/v1', ''));
    }
  });
  return seen;
}

async function openPortfolio(page: Page, request: APIRequestContext, mobile?: string): Promise<void> {
  await page.goto('/languagePick');
  await signIn(page, request, { located: true, language: 'en', ...(mobile ? { mobile } : {}) });
  // From the dashboard, as a member comes: the card strings are the profile the dashboard has read.
  await page.goto('/dashboard');
  // Non-blank text in the header is the sign that the profile has arrived; leaving earlier could
  // open the card without its strings.
  await expect(page.getByTestId('home-header').getByText(/\S/).first()).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: en.showMore }).first().click();
  const drawer = page.getByRole('navigation');
  // `exact` matters here: role names otherwise match as substrings, so one label contained in the
  // other would find two buttons.
  await drawer.getByRole('button', { name: en.textPortfolio, exact: true }).click();
  await drawer.getByRole('button', { name: en.myPortfolio, exact: true }).click();
  await expect(page.getByRole('heading', { name: en.myPortfolio, exact: true })).toBeVisible();
}

test.describe('my portfolio', () => {
  test('shows the card with the portfolio name, the name row and the counted grid; reopening asks nothing', async ({
    page,
    request,
  }) => {
    const sent = portfolioRequests(page);
    await openPortfolio(page, request);
    await expect(card(page).getByText(en.portfolioName)).toBeVisible();
    // Given an array, this checks both the number and the order of the values: exactly four, with
    // the portfolio name second.
    await expect(card(page).getByTestId('card-value')).toHaveText([
      demoMember.name,
      demoPortfolioName,
      demoProfile.city,
      demoProfile.state_name,
    ]);
    await expect(page.getByTestId('portfolio-name')).toHaveText(demoPortfolioName);
    const tiles = page.getByTestId('portfolio-category');
    await expect(tiles).toHaveCount(portfolioCategoryPictures.length);
    await expect(page.getByTestId('portfolio-category-count')).toHaveText(demoProjectCounts.map(String));
    await expect(tiles.first()).toContainText(portfolioCategoryPictures[0].name);
    await page.screenshot({ path: `${shots}/my-portfolio.png`, animations: 'disabled' });
    // Compares the whole list, so a repeated, extra or reordered request fails here.
    expect(sent).toEqual(['/get-portfolio', '/lymprtcatry-list']);

    // A tile opens the member's projects of its category with its count.
    await tiles.nth(3).click();
    // `nth(3)` is the fourth tile: its category arrives as the string '4' and its count is the
    // entry at index 3.
    await expect
      .poll(() => page.evaluate(() => window.__orvella?.router().currentEntry?.extra))
      .toEqual({ productCategory: '4', count: demoProjectCounts[3] });
    await page.goBack();
    await expect(page.getByTestId('portfolio-name')).toHaveText(demoPortfolioName);
    await page.goBack();
    // Pushing through the router keeps the running app and what it holds in memory; a `goto` would
    // load the page afresh and the reopening would prove nothing. `void` keeps `evaluate` from
    // waiting on whatever `push` returns.
    await page.evaluate(() => void window.__orvella?.router().push('/portFolioScreen'));
    await expect(page.getByTestId('portfolio-name')).toHaveText(demoPortfolioName);
    await expect(page.getByTestId('portfolio-shimmer')).toHaveCount(0);
    expect(sent).toEqual(['/get-portfolio', '/lymprtcatry-list']);
  });

  test('the name dialog refuses an empty name and a 51st character, and a new name shows on the card', async ({
    page,
    request,
  }) => {
    // This member starts without a portfolio name, which is why the field is expected to be empty.
    await openPortfolio(page, request, portfolioMembers.unnamed.mobile);
    await expect(page.getByTestId('portfolio-category')).toHaveCount(portfolioCategoryPictures.length);
    await page.getByTestId('portfolio-edit').click();
    const dialog = page.getByRole('dialog');
    await expect(nameField(page)).toBeFocused();
    await expect(nameField(page)).toHaveValue('');
    await dialog.getByRole('button', { name: en.submit }).click();
    // The dialog keeps the page beneath from assistive technology, so the toast is found by its text.
    await expect(page.getByText(en.validPortfolioName, { exact: true })).toBeVisible();
    await expect(dialog).toBeVisible();
    // Neither the back key nor a tap outside closes it.
    await page.goBack();
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: `${shots}/my-portfolio-dialog.png`, animations: 'disabled' });

    // `fill` sets all 50 characters at once, while `press` sends a real key, so the length limit
    // is tried on a 51st character as typed.
    await nameField(page).fill('P'.repeat(50));
    await nameField(page).press('Q');
    await expect(nameField(page)).toHaveValue('P'.repeat(50));
    await nameField(page).fill('Sneha Colour Studio');
    await dialog.getByRole('button', { name: en.submit }).click();
    await expect(dialog).toHaveCount(0);
    await expect(toast(page, en.portfolioNameChanged)).toBeVisible();
    await expect(page.getByTestId('portfolio-name')).toHaveText('Sneha Colour Studio');
    await expect(card(page).getByTestId('card-value').nth(1)).toHaveText('Sneha Colour Studio');
  });

  test('the download icon saves the portfolio as "Portfolio<digits>.pdf"', async ({ page, request }) => {
    await openPortfolio(page, request);
    await expect(page.getByTestId('portfolio-category')).toHaveCount(portfolioCategoryPictures.length);
    // Started before the click and awaited after it; a listener attached later could miss the
    // download.
    const waiting = page.waitForEvent('download');
    await page.getByTestId('portfolio-pdf-button').click();
    const download = await waiting;
    expect(download.suggestedFilename()).toMatch(/^Portfolio\d+\.pdf$/);
    const fs = await import('node:fs');
    // `path()` waits until the download has finished, so the whole file is there to read.
    const bytes = fs.readFileSync(await download.path());
    // The PDF signature is five bytes long; an error reply saved under the right file name would
    // fail here.
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('an empty category list shows only the no-data view', async ({ page, request }) => {
    // The prepared reply is a success with no rows, so this covers the empty list separately from
    // the failed request below.
    await request.post('/platform/dev/status', {
      data: { path: '/lymprtcatry-list', status: 200, body: { current_page: 1, message: '', total: 0, data: [] } },
    });
    await openPortfolio(page, request);
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByTestId('portfolio-name')).toHaveCount(0);
    await expect(page.getByTestId('portfolio-add')).toBeVisible();
  });

  test('a 404 for the list says "No Data Found" and shows the no-data view', async ({ page, request }) => {
    await request.post('/platform/dev/status', { data: { path: '/lymprtcatry-list', status: 404 } });
    await openPortfolio(page, request);
    await expect(toast(page, en.fourZeroFourError)).toBeVisible();
    await expect(page.getByTestId('no-data')).toBeVisible();
  });
});
