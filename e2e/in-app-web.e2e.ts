/*
 * Drives the screen that shows web pages in an iframe inside the app, from the drawer's store
 * locator and from direct router pushes. The tests follow one page through its life: a cover hides
 * it while it loads, the site's own menus and footer are taken out, and then the cover clears.
 * They also check where links lead: on within the frame, nowhere, or to a new tab. The router's
 * stack shows whether the screen is still open afterwards.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { AppLocalizationsHi } from '../src/l10n/app-localizations-hi.ts';
import { offListLink } from '../server/platform/outside-sites.ts';
import { expect, test } from './fixtures';
import { openSignedIn } from './support/sign-in';

const en = AppLocalizationsEn;
const hi = AppLocalizationsHi;
const shots = 'test-results/screens';

/** The drawer's store-locator entry, in the app's language. */
async function openStoreLocator(page: Page, texts: typeof en): Promise<void> {
  await page.getByRole('button', { name: texts.showMore }).first().click();
  const drawer = page.getByRole('navigation', { name: texts.showMore });
  await drawer.getByRole('button', { name: texts.storeLocator }).click();
  await expect(page.getByRole('heading', { name: texts.storeLocator })).toBeVisible();
}

/**
 * The iframe is found by its title, so a match also proves that the screen passed its title on.
 * The locator is resolved at each use and stays valid when the frame moves to another page.
 */
const site = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);
const cover = (page: Page) => page.getByTestId('in-app-web-cover');
const stack = (page: Page) => page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path));

/** Pages of the off-list host answer with a page of their own, so that a new tab has something to show. */
async function fakeOffListHost(context: BrowserContext): Promise<void> {
  // Routed on the context and not on the page, because the request comes from a new tab.
  await context.route('https://www.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Elsewhere</h1>' }),
  );
}

test.describe('in-app web screen', () => {
  test('the store locator from the drawer, without the site furniture, the cover clearing after each page', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openStoreLocator(page, en);
    const frame = site(page, en.storeLocator);
    await expect(frame.locator('#page-name')).toHaveText('Stores near you');
    await expect(cover(page)).toBeHidden();
    // A count of 0 means the elements are gone from the document, not merely hidden. The second
    // argument names the selector in a failure.
    for (const gone of ['.corp-menu', '.heading-title', '#navigation', '.write-to-us', 'footer']) {
      await expect(frame.locator(gone), gone).toHaveCount(0);
    }
    // Browsers give body a margin of 8px by default, so 0px shows that the screen's own styling
    // was applied.
    expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).marginTop)).toBe('0px');
    await page.screenshot({ path: `${shots}/store-locator.png` });

    // The second page has no write-to-us block: everything else still goes.
    await frame.getByRole('link', { name: 'Stores in Nagpur' }).click();
    await expect(cover(page)).toBeVisible();
    await expect(frame.locator('#page-name')).toHaveText('Stores in Nagpur');
    // The clock starts when the test sees the new heading, so the bounds are loose. A heading seen
    // at 1000 ms and a cover gone at 2000 ms give 1000, which lies between 600 and 2500.
    const loaded = Date.now();
    await expect(cover(page)).toBeHidden();
    const cleared = Date.now() - loaded;
    expect(cleared).toBeGreaterThan(600);
    expect(cleared).toBeLessThan(2500);
    for (const gone of ['.corp-menu', '.heading-title', '#navigation', 'footer']) {
      await expect(frame.locator(gone), gone).toHaveCount(0);
    }
    expect(await frame.locator('body').evaluate((b) => getComputedStyle(b).marginTop)).toBe('0px');
  });

  test('a YouTube link does nothing, an off-list link opens a new tab, back closes the screen', async ({
    page,
    context,
    request,
  }) => {
    await fakeOffListHost(context);
    await openSignedIn(page, request);
    await openStoreLocator(page, en);
    const frame = site(page, en.storeLocator);
    await expect(cover(page)).toBeHidden();

    await frame.getByRole('link', { name: 'Watch: choosing a store' }).click();
    // There is no event to wait for when nothing should happen; the pause gives an unwanted
    // navigation or tab time to show itself.
    await page.waitForTimeout(500);
    await expect(frame.locator('#page-name')).toHaveText('Stores near you');
    await expect(cover(page)).toBeHidden();
    expect(context.pages()).toHaveLength(1);

    // Listening starts before the click, as the tab may open before the click call returns.
    const tab = context.waitForEvent('page');
    await frame.getByRole('link', { name: "Painters' community" }).click();
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe(offListLink);
    // Compared inside the tab, since a window object cannot be passed back to the test. Null means
    // the new tab has no handle on the app.
    expect(await opened.evaluate(() => window.opener === null)).toBe(true);
    await expect(frame.locator('#page-name')).toHaveText('Stores near you');
    expect(await stack(page)).toEqual(['/dashboard', '/inAppWebView']);

    await page.goBack();
    await expect(page.getByRole('heading', { name: en.storeLocator })).toBeHidden();
    expect(await stack(page)).toEqual(['/dashboard']);
  });

  test('the title follows a switch of the app language', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openStoreLocator(page, en);
    await page.goBack();
    await page.getByRole('button', { name: en.changeLanguage }).click();
    await page.getByRole('button', { name: 'हिंदी Hindi' }).click();
    await page.getByRole('button', { name: en.selectHindiLanguage }).click();
    // The document's language is awaited before the drawer is used again, because the next lookups
    // go by the Hindi texts.
    await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe('hi');
    await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
    await openStoreLocator(page, hi);
    // Only the title, and with it the iframe's name, follows the language; the page inside keeps
    // its English heading.
    await expect(site(page, hi.storeLocator).locator('#page-name')).toHaveText('Stores near you');
    await expect(cover(page)).toBeHidden();
    await page.screenshot({ path: `${shots}/store-locator-hindi.png` });
  });

  test('a brand product opens its page under its name; an address off the list opens a new tab and closes', async ({
    page,
    context,
    request,
    backend,
  }) => {
    await fakeOffListHost(context);
    await openSignedIn(page, request);
    // The address is passed as an argument because the callback runs in the browser and cannot see
    // the test's variables. The void keeps evaluate from waiting on what push returns.
    await page.evaluate(
      (url) => void window.__orvella?.router().push('/inAppWebView', { title: 'Calvora Weatherguard', url }),
      `${backend.url}/platform/product-pages/EXT001`,
    );
    await expect(page.getByRole('heading', { name: 'Calvora Weatherguard' })).toBeVisible();
    const frame = site(page, 'Calvora Weatherguard');
    await expect(frame.locator('#product-name')).toHaveText('Calvora Weatherguard');
    // A page without a write-to-us block still loses the rest.
    await expect(frame.locator('.corp-menu')).toHaveCount(0);
    await expect(frame.locator('footer')).toHaveCount(0);
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Calvora Weatherguard' })).toBeHidden();

    const tab = context.waitForEvent('page');
    await page.evaluate(
      () =>
        void window.__orvella?.router().push('/inAppWebView', {
          title: 'Calvora Texture Coat',
          url: 'https://www.example.com/calvora/texture-coat',
        }),
    );
    const opened = await tab;
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://www.example.com/calvora/texture-coat');
    // Polled, since the screen may close a moment after the tab has opened.
    await expect.poll(() => stack(page)).toEqual(['/dashboard']);
  });
});
