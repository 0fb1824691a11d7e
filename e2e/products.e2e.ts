/*
 * Checks the two product screens reached from the drawer: the participating products with their
 * points, search and category filter, and the brand products with their detail pages. The tests
 * begin with openSignedIn and move on with fromDrawer. productReads collects the product requests
 * of the page, which lets a test check the query that was sent as well as the rows that came back.
 * Recorded analytics events are read back from the platform endpoint through events.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
// Pages under the top one stay mounted, hidden: only the shown rows count.
const productRows = (page: Page) => page.getByTestId('product-row').filter({ visible: true });
/**
 * Matches on part of the row's text, so the name is given with its pack size to tell apart
 * products that differ only in size.
 */
const row = (page: Page, name: string) => productRows(page).filter({ hasText: name });
const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });
const filterButton = (page: Page) => page.getByRole('button', { name: en.category, exact: true });
/**
 * Size of the full, unfiltered list. It serves as the sign that the list has finished loading and,
 * later, that a search or filter has been lifted.
 */
const allProducts = 41;

// Start-up looks the position up when no pincode is known: a member in Pune who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * Opens the app twice: the first visit shows the language choice of a member who is not signed in,
 * and the second starts with the session in place and must land on the dashboard. The overlay has
 * to be gone before the drawer can be used.
 */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/**
 * The entries sit inside the products group, so that group is clicked before the entry itself.
 */
async function fromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  await drawerNav(page).getByRole('button', { name: en.ourProducts, exact: true }).click();
  await drawerNav(page).getByRole('button', { name: label, exact: true }).click();
}

/** The product reads the page sends from now on. */
function productReads(page: Page): URL[] {
  // The array returned stays live. Call this before the action of interest; reads.at(-1) is then
  // the latest request.
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    if (req.url().includes('/api/v1/participation-product')) seen.push(new URL(req.url()));
  });
  return seen;
}

async function events(request: APIRequestContext, name: string): Promise<Record<string, string>[]> {
  const res = await request.get(`/platform/analytics?kind=event&name=${name}`);
  // An event without parameters becomes an empty object, so callers can compare plain objects
  // without a null check.
  return ((await res.json()) as { data: { params: Record<string, string> | null }[] }).data.map((e) => e.params ?? {});
}

test.describe('participating products', () => {
  test('placeholder, then rows with their points columns by status', async ({ page, request }) => {
    await openSignedIn(page, request);
    // Held back a moment, so the placeholder rows can be seen.
    await page.route('**/api/v1/participation-product**', async (route) => {
      // The handler is registered before the drawer is used, so the very first read is held for
      // 600 ms.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await fromDrawer(page, en.participatingProducts);
    await expect(page.getByTestId('shimmer-list')).toBeVisible();
    await expect(productRows(page)).toHaveCount(allProducts);
    await expect(page.getByRole('heading', { name: en.products, exact: true })).toBeVisible();

    // A product of this status fills both columns, the next one loyalty only, the third cash only.
    const both = row(page, 'Calvora Silk Emulsion 10 L');
    await expect(both.getByTestId('loyalty-column')).toContainText(en.textLoyaltyPoints);
    await expect(both.getByTestId('cash-column')).toContainText(`${en.textCashPoints}10`);
    const loyalty = row(page, 'Calvora Primer 4 L');
    await expect(loyalty.getByTestId('loyalty-column')).toContainText('30.00');
    await expect(loyalty.getByTestId('cash-column')).toHaveCount(0);
    const cash = row(page, 'Calvora Tile Adhesive 20 kg');
    // On a cash-only row the loyalty column is empty but still takes its 90 pixels, whereas an
    // unused cash column is left out altogether.
    await expect(cash.getByTestId('loyalty-column')).toHaveText('');
    expect((await cash.getByTestId('loyalty-column').boundingBox())?.width).toBe(90);
    await expect(cash.getByTestId('cash-column')).toContainText('20');
    // A lower-case status shows neither column.
    await expect(row(page, 'Calvora Pearl Sheen 10 L').getByTestId('cash-column')).toHaveCount(0);
    await expect(row(page, 'Calvora Pearl Sheen 10 L').getByTestId('loyalty-column')).toHaveText('');
    // An empty amount shows the lucky token.
    await expect(row(page, 'Calvora Royal Matt 10 L').getByTestId('loyalty-column')).toContainText(en.luckyToken);
    await expect(row(page, 'Calvora Rain Coat 10 L').getByTestId('cash-column')).toContainText(en.luckyToken);

    // "25.50": the whole part at 15, the decimals bold at 8.
    const decimals = both.getByTestId('loyalty-column').getByText('50', { exact: true });
    // The amount is split into two elements, so "50" can be found by itself and its style checked
    // apart from the whole part.
    await expect(decimals).toHaveCSS('font-size', '8px');
    await expect(decimals).toHaveCSS('font-weight', '700');
    await page.screenshot({ path: `${shots}/products-list.png`, animations: 'disabled' });
    await row(page, 'Calvora Rain Coat 10 L').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${shots}/products-list-more.png`, animations: 'disabled' });
  });

  test('search: matches from the back end, the length limit, the clear icon', async ({ page, request }) => {
    await openSignedIn(page, request);
    // Recording starts before the list is opened, so the reads of the whole list come before those
    // of the search.
    const reads = productReads(page);
    await fromDrawer(page, en.participatingProducts);
    await expect(productRows(page)).toHaveCount(allProducts);
    await page.getByRole('button', { name: en.search, exact: true }).click();
    const field = page.getByTestId('product-search');
    await field.fill('weatherguard');
    await field.press('Enter');
    await expect(productRows(page)).toHaveCount(4);
    await expect(productRows(page).first()).toContainText('Calvora Weatherguard 20 L');
    // The term reaches the server as a query parameter; the four rows are its answer, not a filter
    // applied in the page.
    expect(reads.at(-1)?.searchParams.get('search')).toBe('weatherguard');
    await page.screenshot({ path: `${shots}/products-search.png`, animations: 'disabled' });

    // Number of reads so far, to be compared after the refused search.
    const sent = reads.length;
    // 101 characters are over the limit, so the message appears and nothing is sent.
    await field.fill('x'.repeat(101));
    await field.press('Enter');
    await expect(page.getByText(en.maxSearchLength)).toBeVisible();
    // A request that should not happen cannot be awaited, so a short pause gives it the chance to
    // show up before the count is compared.
    await page.waitForTimeout(300);
    expect(reads.length).toBe(sent);
    // A refused search leaves the earlier four results in place.
    await expect(productRows(page)).toHaveCount(4);

    await page.getByRole('button', { name: en.cancel, exact: true }).click();
    // The whole list again, answered from the week-long reply cache.
    await expect(productRows(page)).toHaveCount(allProducts);
    // The clear icon also closes the search field, besides lifting the search.
    await expect(page.getByTestId('product-search')).toHaveCount(0);
  });

  test('filter, a category, back; the empty category; the category link', async ({ page, request }) => {
    await openSignedIn(page, request);
    const reads = productReads(page);
    await fromDrawer(page, en.participatingProducts);
    await expect(productRows(page)).toHaveCount(allProducts);
    await filterButton(page).click();
    await expect(page.getByRole('heading', { name: en.category, exact: true })).toBeVisible();
    // The number in brackets is the category's product count, and the filtered list opened below
    // must have the same 8 rows.
    await expect(page.getByRole('button', { name: 'Primers & Putty (8)' })).toBeVisible();
    await page.screenshot({ path: `${shots}/products-categories.png`, animations: 'disabled' });

    await page.getByRole('button', { name: 'Primers & Putty (8)' }).click();
    await expect(page.getByRole('heading', { name: 'Primers & Putty', exact: true })).toBeVisible();
    await expect(productRows(page)).toHaveCount(8);
    // The filter travels as JSON text and is compared as a string, so spacing and key order
    // matter. It holds the category's code, not the name on the button.
    expect(reads.at(-1)?.searchParams.get('filter')).toBe('{"repoCatg":["PRM"]}');
    // A list already narrowed to a category offers no further filter.
    await expect(filterButton(page)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/products-category-list.png`, animations: 'disabled' });

    // Two steps back: from the filtered list to the categories, then to the full list, which must
    // again show every product and its filter button.
    await page.getByRole('button', { name: en.back }).first().click();
    await page.getByRole('button', { name: en.back }).first().click();
    await expect(page.getByRole('heading', { name: en.products, exact: true })).toBeVisible();
    await expect(productRows(page)).toHaveCount(allProducts);
    await expect(filterButton(page)).toBeVisible();

    await filterButton(page).click();
    // A category with no products can still be opened and shows the empty view.
    await page.getByRole('button', { name: 'Wood Finishes (0)' }).click();
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(page.getByText(en.noDataFound)).toBeVisible();
    await page.screenshot({ path: `${shots}/products-empty-category.png`, animations: 'disabled' });

    await page.goto('/productcategory');
    await expect(page.getByTestId('product-category-screen')).toBeVisible();
    // Opening the link loads the app afresh and puts the dashboard beneath the category screen, so
    // going back has somewhere to lead.
    expect(await page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path))).toEqual([
      '/dashboard',
      '/productCategoryScreen',
    ]);
  });
});

test.describe('brand products', () => {
  test('cards with pictures and the logo; a page opens in the app, a product without one opens nothing', async ({
    page,
    request,
    backend,
  }) => {
    await openSignedIn(page, request);
    await fromDrawer(page, en.calvoraProducts);
    const cards = page.getByTestId('cal-product-card');
    await expect(cards).toHaveCount(7);
    await expect(page.getByRole('heading', { name: en.calvoraProducts, exact: true })).toBeVisible();
    await expect(cards.filter({ hasText: 'Calvora Silk Emulsion' }).locator('img[src$="product-int.svg"]')).toHaveCount(
      1,
    );
    // This card shows the app logo in the place of a product picture.
    await expect(cards.filter({ hasText: 'Calvora Tile Adhesive' }).locator('img[src*="app_logo"]')).toBeVisible();
    await expect(cards.filter({ hasText: '5050' })).toHaveCount(1);
    // Waits for the network to go quiet, so the pictures are in before the screenshot is taken.
    await page.waitForLoadState('networkidle');
    await page.screenshot({ path: `${shots}/calvora-products.png`, animations: 'disabled' });

    await cards.filter({ hasText: 'Calvora Damp Stop' }).click();
    // This product has no page. Its event is awaited first, which shows that the tap was handled;
    // only then does an unchanged stack mean that nothing was opened.
    await expect.poll(() => events(request, 'CalvoraProductsDetailsScreen')).toHaveLength(1);
    expect(await page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path))).toEqual([
      '/dashboard',
      '/calProductList',
    ]);

    await cards.filter({ hasText: 'Calvora Weatherguard' }).click();
    await expect(page).toHaveURL(/\/inAppWebView$/);
    // The in-app page gets its title and address through the extra value of the router entry, not
    // through the URL.
    const top = await page.evaluate(() => window.__orvella?.router().stack.at(-1)?.extra);
    expect(top).toEqual({ title: 'Calvora Weatherguard', url: `${backend.url}/platform/product-pages/EXT001` });
    // The list now has one event for each of the two taps, in tap order, so opening a page adds
    // just a single event.
    await expect
      .poll(() => events(request, 'CalvoraProductsDetailsScreen'))
      .toEqual([
        { screen: 'Calvora Damp Stop', screen_class: 'CalvoraProductsDetailsScreen' },
        { screen: 'Calvora Weatherguard', screen_class: 'CalvoraProductsDetailsScreen' },
      ]);
  });
});
