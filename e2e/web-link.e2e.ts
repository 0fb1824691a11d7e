/*
 * Pushes addresses onto the app's web screen through the router the page exposes on window, and
 * checks where each ends up. A page of the web host is framed in the app, an outside address goes
 * to a new tab, and a javascript: address does nothing. In the last two cases the router must be
 * back on the dashboard with no iframe left.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { outsideAddress, webPagesBase } from '../server/platform/web-pages.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';

test.use({
  viewport: { width: 360, height: 690 },
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
  permissions: ['geolocation'],
});

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  // The same address shows the language choice before sign-in and home after it.
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

function push(page: Page, path: string, extra: unknown): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so both values travel as
  // arguments.
  return page.evaluate(
    ([p, x]) => {
      // void drops what push returns, so evaluate does not wait for it.
      void window.__orvella?.router().push(p as string, x);
    },
    [path, extra],
  );
}

const front = (page: Page) => page.evaluate(() => window.__orvella?.router().currentEntry?.path);

test.describe('the web screen', () => {
  test('a page of the web host is framed under the brand, with the cover until it has loaded', async ({
    page,
    request,
    backend,
  }) => {
    await openHome(page, request);
    // The Promise executor runs at once and swaps in the real resolver, so release works before
    // the route handler first awaits it. Until then the page request hangs and the cover stays
    // visible. The later reload passes straight through, as the promise is already resolved.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**${webPagesBase}offers`, async (route) => {
      await held;
      await route.continue();
    });
    await push(page, '/otherWebView', `${backend.url}${webPagesBase}offers`);
    await expect(page.getByRole('heading', { name: 'Calvora' })).toBeVisible();
    await expect(page.getByTestId('web-loading-cover')).toBeVisible();
    release();
    const frame = page.frameLocator('iframe[title="Calvora"]');
    await expect(frame.getByRole('heading', { name: 'Festive offers' })).toBeVisible();
    await expect(page.getByTestId('web-loading-cover')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/web-link-screen.png`, animations: 'disabled' });

    // The frame keeps scripts, forms and its origin; no top navigation, no downloads, no device features.
    const iframe = page.locator('iframe[title="Calvora"]');
    const sandbox = ((await iframe.getAttribute('sandbox')) ?? '').split(' ');
    // arrayContaining allows further tokens, hence the separate checks for those that must be
    // absent.
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-forms', 'allow-same-origin']));
    expect(sandbox).not.toContain('allow-top-navigation');
    expect(sandbox).not.toContain('allow-downloads');
    // null means that the attribute is absent, not empty.
    expect(await iframe.getAttribute('allow')).toBeNull();

    // A link within the host stays in the frame; the refresh action loads the page again under the cover.
    await frame.getByRole('link', { name: 'Contact us' }).click();
    await expect(frame.getByRole('heading', { name: 'Contact us' })).toBeVisible();
    // Reload returns to the address that was pushed, not to the page the link led to.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(frame.getByRole('heading', { name: 'Festive offers' })).toBeVisible();
    await expect(page.getByTestId('web-loading-cover')).toHaveCount(0);

    // The close cross goes back.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => front(page)).toBe('/dashboard');
  });

  test('an outside address opens a new tab and a javascript: address nothing; neither stays in the app', async ({
    page,
    request,
    context,
  }) => {
    await openHome(page, request);
    // Routed on the context, because the new tab is a page of its own that page.route would not
    // cover.
    await context.route(`${outsideAddress}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }),
    );
    const popup = context.waitForEvent('page');
    await push(page, '/otherWebView', `${outsideAddress}products`);
    expect((await popup).url()).toBe(`${outsideAddress}products`);
    await expect.poll(() => front(page)).toBe('/dashboard');
    await expect(page.locator('iframe')).toHaveCount(0);

    // Includes the tab opened above, so an equal count later means that no further one opened.
    const pages = context.pages().length;
    const dialogs: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener attached, Playwright leaves the dialog to it; an open one would block the
      // page.
      void d.dismiss();
    });
    await page.evaluate(() => {
      (window as unknown as { __ran: boolean }).__ran = false;
    });
    await push(page, '/otherWebView', 'javascript:window.__ran=true;alert(1)');
    await expect.poll(() => front(page)).toBe('/dashboard');
    // Nothing happening sends no signal to wait for, so a late script gets half a second to show
    // itself.
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => (window as unknown as { __ran: boolean }).__ran)).toBe(false);
    expect([dialogs, context.pages().length]).toEqual([[], pages]);
    await expect(page.locator('iframe')).toHaveCount(0);
  });
});
