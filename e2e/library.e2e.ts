import type { APIRequestContext, Page, Request } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });
// Pages under the top one stay mounted, hidden: only the shown ones count.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tiles = (page: Page) => shown(page, 'library-tile');

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

async function openSignedIn(page: Page, request: APIRequestContext, path = '/'): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  await page.goto(path);
  if (path === '/') {
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  }
}

async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  await drawerNav(page).getByRole('button', { name: en.myLibrary }).click();
}

/** The library requests the page sends from now on. */
function libraryRequests(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (/\/api\/v1\/(librar|library)/.test(url.pathname)) seen.push(url);
  });
  return seen;
}

const paths = (seen: URL[], part: string) =>
  seen.filter((u) => u.pathname.includes(part)).map((u) => u.pathname + u.search);

test.describe('library categories', () => {
  test('placeholder grid, tiles with counts, page 2 at the end, and no request on a second visit', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await page.route('**/api/v1/library-categories-list**', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    const seen = libraryRequests(page);
    await openLibrary(page);
    await expect(shown(page, 'library-grid-shimmer')).toBeVisible();
    await expect(tiles(page)).toHaveCount(10);
    await expect(page.getByRole('heading', { name: en.myLibrary })).toBeVisible();
    await expect(tiles(page).first()).toContainText('Interior Paints');
    await page.screenshot({ path: `${shots}/library-categories.png` });
    await shown(page, 'load-more').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tiles(page)).toHaveCount(12);
    await expect(shown(page, 'grid-footer')).toHaveCount(0);
    expect(paths(seen, 'library-categories-list')).toEqual([
      '/api/v1/library-categories-list?page=1',
      '/api/v1/library-categories-list?page=2',
    ]);
    // Both SVG spellings are pictures of their address, never inline markup.
    await expect(tiles(page).nth(1).getByTestId('library-svg')).toHaveAttribute('src', /library-exterior\.SVG$/);
    await expect(page.locator('main svg text')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(12);
    expect(paths(seen, 'library-categories-list')).toHaveLength(2);
  });

  test('down to the child list: badges "3" shown and "0" hidden, the feature picture', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openLibrary(page);
    await tiles(page).filter({ hasText: 'Exterior Paints' }).click();
    await expect(page.getByRole('heading', { name: 'Exterior Paints' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(4);
    const badge = (name: string) => tiles(page).filter({ hasText: name }).locator('..').getByTestId('unseen-badge');
    await expect(badge('Brochures and Shade Cards')).toHaveText('3');
    await expect(badge('Texture Finish')).toHaveCount(0);
    await expect(badge('Coming Soon')).toHaveCount(0);
    await expect(tiles(page).filter({ hasText: 'Texture Finish' })).toContainText(`2 ${en.views}`);
    await page.screenshot({ path: `${shots}/library-sub-categories.png` });

    await tiles(page).filter({ hasText: 'Weather Coat' }).click();
    await expect(page.getByRole('heading', { name: 'Weather Coat' })).toBeVisible();
    await expect(shown(page, 'feature-picture').getByTestId('library-svg')).toBeVisible();
    const rows = shown(page, 'child-list').getByRole('button');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Weather Coat Guides');
    await expect(rows.first()).toContainText(`4 ${en.views}`);
    await page.screenshot({ path: `${shots}/library-children.png` });
  });

  test('a top category with child_category "0" lists its children at once', async ({ page, request }) => {
    await openSignedIn(page, request);
    const seen = libraryRequests(page);
    await openLibrary(page);
    await tiles(page).filter({ hasText: 'Interior Paints' }).click();
    await expect(shown(page, 'child-list')).toContainText('Interior Emulsions');
    expect(paths(seen, 'library-subcategories-list')).toEqual(['/api/v1/library-subcategories-list/1?level=1&page=1']);
  });
});
