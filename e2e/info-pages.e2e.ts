/*
 * Checks the app's information pages, whose HTML comes from the back end by page id and is shown
 * in a sandboxed iframe under a white cover. The tests push a screen's route, or reach it through
 * the account tab, and compare what the frame shows with the list of page requests sent. That list
 * tells a stored page from a fetched one. Delays and a one-time failure set through /platform/dev
 * make short-lived states last long enough to be seen. The contact cards and the links inside a
 * page are followed to where they hand over.
 */
import type { Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { infoPageMarker } from '../server/db/seed/seed-info-pages.ts';
import { expect, test, type Backend } from './fixtures';
import { pullDown } from './support/pull';
import { openSignedIn } from './support/sign-in';

const en = AppLocalizationsEn;
const shots = 'test-results/screens';

/**
 * Resolves once push has been called, not when the screen is ready, so callers wait for the
 * heading or the frame themselves.
 */
function push(page: Page, path: string): Promise<void> {
  return page.evaluate((p) => void window.__orvella?.router().push(p), path);
}

/** The page requests sent, by page id. */
function pageRequests(page: Page): string[] {
  // The array is returned at once and goes on filling as requests leave, so call this before the
  // navigation to be counted.
  const sent: string[] = [];
  page.on('request', (r) => {
    // Matched on the path alone, without the query: a path ending in /lymcmspages/3 gives '3'.
    const m = /\/lymcmspages\/(\w+)$/.exec(new URL(r.url()).pathname);
    if (m?.[1]) sent.push(m[1]);
  });
  return sent;
}

const cover = (page: Page) => page.getByTestId('cms-page-cover');
const frame = (page: Page, title: string) => page.frameLocator(`iframe[title="${title}"]`);

test.describe('information pages', () => {
  test('About shows the white cover, then the page; nothing in the page runs', async ({ page, request }) => {
    await openSignedIn(page, request);
    const sent = pageRequests(page);
    // Without the 700 ms delay the cover could come and go before the test looks for it.
    await request.post('/platform/dev/delay', { data: { path: '/lymcmspages/3', ms: 700 } });
    await push(page, '/aboutUs');
    await expect(page.getByRole('heading', { name: en.aboutCalvoraOrvella })).toBeVisible();
    await expect(cover(page)).toBeVisible();
    await expect(cover(page)).toBeHidden();
    const about = frame(page, en.aboutCalvoraOrvella);
    await expect(about.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    await expect(about.getByRole('table')).toBeVisible();
    // Neither the page's script nor its inline handler has run.
    await expect(about.locator('#marker')).toHaveText(infoPageMarker);
    // With no allow-scripts in the sandbox the browser runs no script of the page, while
    // allow-same-origin lets the app and these tests read the frame's document.
    await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-same-origin');
    expect(sent).toEqual(['3']);
    await page.screenshot({ path: `${shots}/info-about.png` });

    // A pull within the week shows the stored page: the back end is not asked again.
    const frameBefore = await page.locator('iframe').elementHandle();
    // The handle taken above is tied to that one iframe element. A locator would find the new
    // iframe and could not tell that the old one was replaced.
    await pullDown(page.getByTestId('load-more'));
    // The pull ran: the page came back in a frame made anew.
    await expect.poll(() => frameBefore.evaluate((f) => f.isConnected)).toBe(false);
    await expect(about.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    await expect(cover(page)).toBeHidden();
    expect(sent).toEqual(['3']);
  });

  test('FAQ opened after About never shows the About page', async ({ page, request }) => {
    await openSignedIn(page, request);
    await push(page, '/aboutUs');
    await expect(frame(page, en.aboutCalvoraOrvella).locator('h1')).toHaveText('About Calvora Orvella');
    await page.goBack();
    // The About screen has to be gone before the sampling below starts.
    await expect(page.getByRole('heading', { name: en.aboutCalvoraOrvella })).toBeHidden();

    await request.post('/platform/dev/delay', { data: { path: '/lymcmspages/4', ms: 700 } });
    // Every frame the FAQ screen shows while it is uncovered, as it shows it.
    await page.evaluate(() => {
      // Samples on every animation frame, because an old page could flash up between two checks
      // made from the test. The array is also put on window so that a later evaluate can read it.
      const seen: string[] = [];
      (window as unknown as { seen: string[] }).seen = seen;
      const look = () => {
        const covered = document.querySelector('[data-testid="cms-page-cover"]') !== null;
        // The title is written out because this code runs in the browser, without the test's text
        // table. Were it to differ from the real title, nothing would be collected and the length
        // check below would fail.
        const faq = document.querySelector<HTMLIFrameElement>('iframe[title="FAQs"]');
        const shown = faq?.contentDocument?.querySelector('h1')?.textContent;
        // The same heading is pushed once for each uncovered frame, so repeats are expected.
        if (!covered && shown) seen.push(shown);
        requestAnimationFrame(look);
      };
      look();
    });
    await push(page, '/faqs');
    await expect(page.getByRole('heading', { name: en.fAQ })).toBeVisible();
    await expect(cover(page)).toBeVisible();
    await expect(frame(page, en.fAQ).locator('h1')).toHaveText('Frequently asked questions');
    await expect(cover(page)).toBeHidden();
    const seen = await page.evaluate(() => (window as unknown as { seen: string[] }).seen);
    // An empty list would pass the next check without proving anything.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((s) => s !== 'Frequently asked questions')).toEqual([]);
  });

  test('a failed first load leaves the empty area, and a pull loads the page', async ({ page, request }) => {
    await openSignedIn(page, request);
    const sent = pageRequests(page);
    // Only the first request fails, so the pull further down gets the real page.
    await request.post('/platform/dev/status', { data: { path: '/lymcmspages/2', status: 500, times: 1 } });
    await push(page, '/termsAndCondition');
    // The heading is looked up by the trimmed text, whereas the frame lookup below uses the text
    // as it stands: an attribute selector compares every blank.
    await expect(page.getByRole('heading', { name: en.termsConditions.trim() })).toBeVisible();
    await expect(page.getByTestId('cms-page-empty')).toBeVisible();
    await expect(cover(page)).toBeHidden();
    await page.screenshot({ path: `${shots}/info-terms-failed.png` });

    await pullDown(page.getByTestId('load-more'));
    await expect(frame(page, en.termsConditions).locator('h1')).toHaveText('Terms and Conditions');
    await expect(cover(page)).toBeHidden();
    // Two requests for the same page: the failure was not kept as if it were a stored page.
    expect(sent).toEqual(['2', '2']);
  });

  test('Privacy loads page 1 under its own title', async ({ page, request }) => {
    await openSignedIn(page, request);
    const sent = pageRequests(page);
    await push(page, '/privacyPolicy');
    await expect(page.getByRole('heading', { name: en.privacyPolicy })).toBeVisible();
    await expect(frame(page, en.privacyPolicy).locator('h1')).toHaveText('Privacy Policy');
    expect(sent).toEqual(['1']);
  });

  test('the contact cards hand the call and the mail to the launcher', async ({ page, request }) => {
    // An init script runs before the page's own scripts on each navigation, so it has to be added
    // before the app is opened.
    await page.addInitScript(() => {
      const handed: string[] = [];
      (window as unknown as { handed: string[] }).handed = handed;
      // The launcher hands "tel:" and "mailto:" to the system through an anchor; record it instead.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        // A plain function is used above so that this is the anchor. Only clicks made by script
        // come through here; the test's own mouse clicks do not.
        handed.push(this.href);
      };
    });
    await openSignedIn(page, request);
    await push(page, '/contactUs');
    await expect(page.getByRole('heading', { name: en.contactUs })).toBeVisible();
    await expect(page.getByText('1800 123 4567')).toBeVisible();
    await page.screenshot({ path: `${shots}/info-contact.png` });
    await page.getByRole('button', { name: new RegExp(en.callCenter) }).click();
    await page.getByRole('button', { name: new RegExp(en.support) }).click();
    // The number shown as 1800 123 4567 must be handed over without its blanks.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { handed: string[] }).handed))
      .toEqual(['tel:18001234567', 'mailto:support@orvella.example']);
  });

  test('a link in a page opens in the in-app web screen or a new tab, and the page stays readable', async ({
    page,
    context,
    request,
    backend,
  }) => {
    // Beside the page's own outside link, one to an in-app page (the store locator of the app's origin).
    setAboutPage(backend, (html) =>
      html.replace('</p>\n<img', '</p>\n<p><a href="/platform/store-locator/">Our stores</a></p>\n<img'),
    );
    await context.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Orvella on the web</h1>' }),
    );
    await openSignedIn(page, request);
    await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.textAccount, exact: true }).click();
    await page.getByRole('button', { name: new RegExp(`^${en.aboutCalvoraOrvella}`) }).click();
    const about = frame(page, en.aboutCalvoraOrvella);
    await expect(about.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();

    // Off the in-app origins: a new tab; the page stays as it was.
    const opened = context.waitForEvent('page');
    await about.getByRole('link', { name: 'Read more' }).click();
    const tab = await opened;
    await expect(tab).toHaveURL('https://www.example.com/orvella');
    await expect(tab.getByRole('heading', { name: 'Orvella on the web' })).toBeVisible();
    await tab.close();
    await expect(about.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    await expect(about.getByRole('table')).toBeVisible();
    // The frame's address is still that of inline HTML, so the link did not navigate the frame
    // itself.
    expect(await page.locator('iframe').evaluate((f: HTMLIFrameElement) => f.contentDocument?.URL)).toBe(
      'about:srcdoc',
    );

    // An in-app page: the in-app web screen, and back to the readable page.
    await about.getByRole('link', { name: 'Our stores' }).click();
    // This link lands on another route than the store locator in the drawer, and its screen is
    // titled with en.calvora.
    await expect.poll(() => page.evaluate(() => window.__orvella?.router().currentEntry?.path)).toBe('/otherWebView');
    await expect(page.frameLocator(`iframe[title="${en.calvora}"]`).getByText('Stores near you')).toBeVisible();
    await page.getByRole('button', { name: en.back, exact: true }).click();
    await expect(about.getByRole('heading', { name: 'About Calvora Orvella' })).toBeVisible();
    // The outside tab was closed above, so a count of 1 shows that the in-app link opened no tab.
    expect(context.pages()).toHaveLength(1);
  });
});

/** Changes the About page the back end serves. */
function setAboutPage(backend: Backend, change: (html: string) => string): void {
  // Id 3 is the page the About screen requests. The change goes straight into the database and
  // must come before the app first loads the page, since a stored copy is shown without asking
  // again. If the text to be replaced is not found, the HTML stays as it was and the test fails at
  // the missing link.
  const row = backend.db.prepare("SELECT page_content AS html FROM cms_pages WHERE id = '3'").get() as { html: string };
  backend.db.prepare("UPDATE cms_pages SET page_content = ? WHERE id = '3'").run(change(row.html));
}
