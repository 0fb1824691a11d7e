/*
 * Drives the library part of the app in a real browser, from the drawer through category grid,
 * sub-category tiles and child list to item cards, details page and video player. A test signs in,
 * attaches its request collectors, walks the screens by visible text, and then compares what is
 * shown with what was sent. The collectors fill live arrays, so they have to be attached before
 * the step whose requests they count. Router state, the link state and the fake player's call log
 * are read from objects on the page's window. Because pages lower in the stack stay mounted, the
 * tile and card locators count visible elements alone.
 */
import fs from 'node:fs/promises';
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { fakeYoutubeApi } from './support/fake-youtube';
import { deliverLink, installLaunchQueue } from './support/launch-queue';
import { openedBytes } from './support/opened-file';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
/**
 * The drawer carries the same accessible name as the button that opens it; the navigation role
 * tells the two apart.
 */
const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });
// Pages under the top one stay mounted, hidden: only the shown ones count.
const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const tiles = (page: Page) => shown(page, 'library-tile');

// With the permission granted up front, the browser does not stop a test with a location prompt.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * Loads the app twice: the first load reaches the language screen, so the app's origin is open
 * when signIn runs, and the second starts the app again with the member signed in. The dashboard
 * checks apply to the default path alone, since another path need not end there.
 */
async function openSignedIn(page: Page, request: APIRequestContext, path = '/'): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  await page.goto(path);
  if (path === '/') {
    await expect(page).toHaveURL(/\/dashboard$/);
    // The dashboard counts as ready once the location overlay is gone; a click made earlier could
    // meet the overlay instead of the button under it.
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  }
}

/**
 * Needs a page in front that has the drawer button, such as the dashboard. The entry is searched
 * inside the drawer, so the same words elsewhere on the page cannot be hit.
 */
async function openLibrary(page: Page): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  await drawerNav(page).getByRole('button', { name: en.myLibrary }).click();
}

/** The library requests the page sends from now on. */
function libraryRequests(page: Page): URL[] {
  // The caller gets this very array and the listener goes on pushing to it, so a test can hold it
  // and read it again after later steps.
  const seen: URL[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    // Tests the path without its query, so /api/v1/library-categories-list and
    // /api/v1/librarylikes both count, while an address that merely mentions the library in a
    // parameter does not.
    if (/\/api\/v1\/(librar|library)/.test(url.pathname)) seen.push(url);
  });
  return seen;
}

/**
 * Gives null instead of undefined when the app's handle or a current entry is not there yet, for
 * instance while the page is loading.
 */
const front = (page: Page) => page.evaluate(() => window.__orvella?.router().currentEntry?.path ?? null);

/** The system back from the page in front; pressed again only while that page is still in front. */
async function systemBack(page: Page, from: string): Promise<void> {
  // The block runs again until its expectation holds: after 500 ms, then every second, for at most
  // 10 s. Reading the front page right after goBack may still give the old path, and that attempt
  // then simply fails.
  await expect(async () => {
    // The check before each press matters: when the first back is merely slow, a blind second one
    // would also leave the page underneath.
    if ((await front(page)) === from) await page.goBack();
    expect(await front(page)).not.toBe(from);
  }).toPass({ intervals: [500, 1000], timeout: 10_000 });
}

/**
 * Keeps the order of sending and any repeats, so comparing with a full list also catches a page
 * that was asked for twice.
 */
const paths = (seen: URL[], part: string) =>
  seen.filter((u) => u.pathname.includes(part)).map((u) => u.pathname + u.search);

test.describe('library categories', () => {
  test('placeholder grid, tiles with counts, page 2 at the end, and no request on a second visit', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    // Holds each list answer back for 600 ms, which keeps the placeholder grid on screen long
    // enough to be seen. It is set before the library opens, as the first request leaves at once.
    await page.route('**/api/v1/library-categories-list**', async (route) => {
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    const seen = libraryRequests(page);
    await openLibrary(page);
    await expect(shown(page, 'library-grid-shimmer')).toBeVisible();
    // The first page brings 10 tiles and the second brings 2 more, which makes the 12 expected
    // after scrolling.
    await expect(tiles(page)).toHaveCount(10);
    await expect(page.getByRole('heading', { name: en.myLibrary })).toBeVisible();
    await expect(tiles(page).first()).toContainText('Interior Paints');
    await page.screenshot({ path: `${shots}/library-categories.png` });
    // Reaching the bottom of the scroller is what asks for page 2; there is no button to press.
    await shown(page, 'load-more').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(tiles(page)).toHaveCount(12);
    await expect(shown(page, 'grid-footer')).toHaveCount(0);
    expect(paths(seen, 'library-categories-list')).toEqual([
      '/api/v1/library-categories-list?page=1',
      '/api/v1/library-categories-list?page=2',
    ]);
    // Both SVG spellings are pictures of their address, never inline markup.
    await expect(tiles(page).nth(1).getByTestId('library-svg')).toHaveAttribute('src', /library-exterior\.SVG$/);
    // An SVG loaded through an image address keeps its text out of the page's own DOM, so a text
    // element found here would mean the markup had been inserted.
    await expect(page.locator('main svg text')).toHaveCount(0);

    // Going back stays within the running app. A fresh load would drop what the app holds in
    // memory and make the second visit prove nothing.
    await page.goBack();
    await expect(page).toHaveURL(/\/dashboard$/);
    await openLibrary(page);
    await expect(tiles(page)).toHaveCount(12);
    // Still the two requests from the first visit, although all 12 tiles are back.
    expect(paths(seen, 'library-categories-list')).toHaveLength(2);
  });

  test('down to the child list: badges "3" shown and "0" hidden, the feature picture', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openLibrary(page);
    await tiles(page).filter({ hasText: 'Exterior Paints' }).click();
    await expect(page.getByRole('heading', { name: 'Exterior Paints' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(4);
    // The search starts at the tile's parent, so a badge placed beside the tile is found as well
    // as one inside it.
    const badge = (name: string) => tiles(page).filter({ hasText: name }).locator('..').getByTestId('unseen-badge');
    await expect(badge('Brochures and Shade Cards')).toHaveText('3');
    await expect(badge('Texture Finish')).toHaveCount(0);
    await expect(badge('Coming Soon')).toHaveCount(0);
    await expect(tiles(page).filter({ hasText: 'Texture Finish' })).toContainText(`2 ${en.views}`);
    await page.screenshot({ path: `${shots}/library-sub-categories.png` });

    await tiles(page).filter({ hasText: 'Weather Coat' }).click();
    await expect(page.getByRole('heading', { name: 'Weather Coat' })).toBeVisible();
    await expect(shown(page, 'feature-picture').getByTestId('library-svg')).toBeVisible();
    // Rows are found by their button role inside the visible child list, so the buttons of pages
    // underneath do not add to the count.
    const rows = shown(page, 'child-list').getByRole('button');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('Weather Coat Guides');
    await expect(rows.first()).toContainText(`4 ${en.views}`);
    await page.screenshot({ path: `${shots}/library-children.png` });
  });

  // Shows the shorter way down: one tap on the top category gives the child list, with no tile
  // level in between. The exact list also proves that a single sub-category request was sent, for
  // category 1 at level 1.
  test('a top category with child_category "0" lists its children at once', async ({ page, request }) => {
    await openSignedIn(page, request);
    const seen = libraryRequests(page);
    await openLibrary(page);
    await tiles(page).filter({ hasText: 'Interior Paints' }).click();
    await expect(shown(page, 'child-list')).toContainText('Interior Emulsions');
    expect(paths(seen, 'library-subcategories-list')).toEqual(['/api/v1/library-subcategories-list/1?level=1&page=1']);
  });
});

const cards = (page: Page) => shown(page, 'library-card');
/**
 * Both conditions must hold for the same element, and the attribute is compared whole: id 1 does
 * not pick the card with id 12.
 */
const card = (page: Page, id: number) => cards(page).and(page.locator(`[data-id="${String(id)}"]`));
/**
 * Filtered by its text, so an alert with another message is not taken for the download notice.
 */
const snackBar = (page: Page) => page.getByRole('alert').filter({ hasText: en.downloadedSuccessfully });

/** From the drawer down to the 25 items of "Weather Coat Guides". */
async function openItems(page: Page): Promise<void> {
  await openLibrary(page);
  await tiles(page).filter({ hasText: 'Exterior Paints' }).click();
  // The text filter matches any tile that contains the words, hence the explicit choice of the
  // first one.
  await tiles(page).filter({ hasText: 'Weather Coat' }).first().click();
  await shown(page, 'child-list').getByRole('button').filter({ hasText: 'Weather Coat Guides' }).click();
  await expect(page.getByRole('heading', { name: 'Weather Coat Guides' })).toBeVisible();
  // The heading can be there before the list has its data; waiting for a card means later steps
  // find items to act on.
  await expect(cards(page).first()).toBeVisible();
}

/** The bodies the page posts to a library write from now on. */
function posts(page: Page, path: string): Record<string, unknown>[] {
  const seen: Record<string, unknown>[] = [];
  page.on('request', (req: Request) => {
    // Compares the end of the whole address, so a request with a query string is left out, and
    // parses the JSON body at once. Nothing removes duplicates: two taps that both send give two
    // entries.
    if (req.method() === 'POST' && req.url().endsWith(path)) seen.push(req.postDataJSON() as Record<string, unknown>);
  });
  return seen;
}

test.describe('library items', () => {
  test('a card wholly in view sends one view, and scrolling back sends none', async ({ page, request }) => {
    await openSignedIn(page, request);
    // Set before the list opens, because card 1 sends its view without any action from the test.
    const views = posts(page, '/api/v1/libraryviews');
    await openItems(page);
    await expect(card(page, 1)).toContainText('Weather Coat application guide');
    await expect(card(page, 1).getByTestId('view-line')).toHaveText(`3 ${en.views}`);
    // The whole list is compared, so this also says that card 2, not yet wholly in view, has sent
    // nothing.
    await expect.poll(() => views.map((b) => b.library_id)).toEqual(['1']);
    await page.screenshot({ path: `${shots}/library-items.png` });
    // Lines up the bottom edge of card 2 with the bottom of the scroller, which brings its lower
    // part into view.
    await card(page, 2).evaluate((el) => el.scrollIntoView({ block: 'end' }));
    await expect.poll(() => views.map((b) => b.library_id)).toEqual(['1', '2']);
    await shown(page, 'load-more').evaluate((el) => el.scrollTo({ top: 0 }));
    // A request that must not come cannot be polled for, so the test gives it half a second to
    // appear before comparing again.
    await page.waitForTimeout(500);
    expect(views.map((b) => b.library_id)).toEqual(['1', '2']);
  });

  test('the heart animates, then fills and counts up; a quick second tap sends nothing', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openItems(page);
    const likes = posts(page, '/api/v1/librarylikes');
    // Keeps the first like unanswered for 700 ms, so the second tap falls while it is still under
    // way.
    await page.route('**/api/v1/librarylikes', async (route) => {
      await new Promise((r) => setTimeout(r, 700));
      await route.continue();
    });
    const toggle = card(page, 1).getByTestId('like-toggle');
    await toggle.click();
    await toggle.click();
    await expect(card(page, 1).getByTestId('heart-animation')).toBeVisible();
    await expect(card(page, 1).getByTestId('heart')).toHaveAttribute('data-liked', 'true');
    await expect(card(page, 1)).toContainText(`3 ${en.likes}`);
    // One entry with likeDislike 1: the second tap neither repeated the like nor took it back.
    expect(likes).toEqual([{ library_id: '1', likeDislike: 1, inflCode: 'CALV100001' }]);
  });

  test('the details page likes its item; back on the list it is there once, liked; the child list shows the new counts', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openItems(page);
    // Taps the title text itself, since the slides and the heart on the same card react to taps in
    // their own way.
    await card(page, 2).getByText('Weather Coat on site', { exact: true }).click();
    const details = shown(page, 'library-details-page');
    await expect(details.getByRole('heading', { name: 'Weather Coat on site' })).toBeVisible();
    await expect(details).toContainText(`1 ${en.like}`);
    await details.getByTestId('like-toggle').click();
    await expect(details).toContainText(`2 ${en.likes}`);
    await page.screenshot({ path: `${shots}/library-details.png` });
    await systemBack(page, '/libraryDetailsPage');
    await expect(shown(page, 'library-details-page')).toHaveCount(0);
    await expect(card(page, 2)).toHaveCount(1);
    // Together with the count above this shows that the liked item was updated in place, not moved
    // to the top or added a second time.
    expect(await cards(page).evaluateAll((els) => els.slice(0, 3).map((e) => e.getAttribute('data-id')))).toEqual([
      '1',
      '2',
      '3',
    ]);
    await expect(card(page, 2).getByTestId('heart')).toHaveAttribute('data-liked', 'true');
    await expect(card(page, 2)).toContainText(`2 ${en.likes}`);

    await systemBack(page, '/libraryScreen');
    const rows = shown(page, 'child-list').getByRole('button');
    // The child list sums up the likes of its items and has to follow a like given two pages
    // further up.
    await expect(rows.first()).toContainText(`4 ${en.likes}`);
    // No placeholder is on screen when the new count shows, so the rows are not being replaced by
    // a loading state at that point.
    await expect(shown(page, 'shimmer-list')).toHaveCount(0);
  });

  test('a PDF slide ends in the browser download and its snack bar, from the list and from the details page', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openItems(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // download that begins at once.
    const saved = page.waitForEvent('download');
    await card(page, 1).getByTestId('pdf-slide').click();
    const download = await saved;
    expect(download.suggestedFilename()).toMatch(/^Library\d+\.pdf$/);
    await expect(snackBar(page)).toContainText(`${en.libraryIs} ${en.downloadedSuccessfully}`);
    await page.screenshot({ path: `${shots}/library-download.png` });
    // Open shows the file that was saved.
    expect(await openedBytes(page, () => snackBar(page).getByRole('button', { name: en.open }).click())).toEqual([
      ...(await fs.readFile(await download.path())),
    ]);

    await card(page, 1).getByText('Weather Coat application guide', { exact: true }).click();
    const details = shown(page, 'library-details-page');
    await expect(details.getByTestId('pdf-slide')).toBeVisible();
    const again = page.waitForEvent('download');
    await details.getByTestId('pdf-slide').click();
    const second = await again;
    expect(second.suggestedFilename()).toMatch(/^Library\d+\.pdf$/);
    // The digits in the name differ from one download to the next, so a second copy of the same
    // PDF does not reuse the first name.
    expect(second.suggestedFilename()).not.toBe(download.suggestedFilename());
    // Looks inside the details page, so a notice belonging to the list underneath cannot satisfy
    // the check.
    await expect(details.getByRole('alert')).toContainText(en.downloadedSuccessfully);
    expect(
      await openedBytes(page, () => details.getByRole('alert').getByRole('button', { name: en.open }).click()),
    ).toEqual([...(await fs.readFile(await second.path()))]);
    await systemBack(page, '/libraryDetailsPage');
    await expect(details).toHaveCount(0);
    // Downloads once more after the return, to show that the list still brings up its own notice
    // after the details page has shown one.
    const third = page.waitForEvent('download');
    await card(page, 1).getByTestId('pdf-slide').click();
    await third;
    await expect(shown(page, 'library-screen').getByRole('alert')).toContainText(en.downloadedSuccessfully);
  });

  test('a PDF without an address only toasts', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openItems(page);
    await card(page, 4).evaluate((el) => el.scrollIntoView());
    await card(page, 4).getByTestId('pdf-slide').click();
    await expect(page.getByText(en.somethingWentWrongTextMsg)).toBeVisible();
  });
});

test.describe('library links', () => {
  // The app opened at the link's address, as a tapped link opens it.
  const openSingle = (page: Page, id: string) =>
    page.goto(`/librarysingledetail?singlelibrary=${encodeURIComponent(id)}`);

  // Opens the link with a fresh page load, so no library screens lie beneath it. Item 12 heads the
  // list, and the exact total of 20 after scrolling would change if it got a second card.
  test('one linked item first and once above its category; back leads to the category grid', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openSingle(page, '12');
    await expect(cards(page).first()).toHaveAttribute('data-id', '12');
    await expect(card(page, 12)).toHaveCount(1);
    await expect(page.getByRole('heading', { name: 'Weather Coat Guides' })).toBeVisible();
    await shown(page, 'load-more').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(cards(page)).toHaveCount(20);
    // Back goes to the category grid, although this visit never passed through it.
    await systemBack(page, '/libraryScreen');
    await expect(page.getByRole('heading', { name: en.myLibrary })).toBeVisible();
  });

  test('an id holding "/", "?" or "&" sends one well-formed request and shows the back end\'s message', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    const seen = libraryRequests(page);
    // Encoded, the id travels as 12%2F..%2F1%3Fx%3D1%26y, so its "&" does not start a second
    // parameter of the link.
    await openSingle(page, '12/../1?x=1&y');
    await expect(page.getByText('The selected library item is not valid.')).toBeVisible();
    // The app has to encode the id again for the request path. Put in raw, "12/../1?x=1&y" would
    // collapse to /library-single-detail/1 with x and y as its query, and so ask for item 1.
    expect(seen.map((u) => u.pathname + u.search)).toEqual(['/api/v1/library-single-detail/12%2F..%2F1%3Fx%3D1%26y']);
  });
});

test.describe('library links while a library screen is in front', () => {
  // Paths from the bottom of the stack to the page in front, which comes last.
  const stack = (page: Page) => page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path));
  // An empty path in the link state marks the delivered link as dealt with; the stack is worth
  // comparing from then on.
  const settled = (page: Page) =>
    expect.poll(() => page.evaluate(() => window.__orvella?.pushLinks.state()?.currentDynamicLinkDataPath)).toBe('');

  test('brought back to the front, the sub-category screen keeps a library link from opening the grid again', async ({
    page,
    request,
  }) => {
    // Installed before the first load, so the app finds the queue when it starts.
    await installLaunchQueue(page);
    await openSignedIn(page, request);
    await openLibrary(page);
    await tiles(page).filter({ hasText: 'Exterior Paints' }).click();
    await expect(page.getByRole('heading', { name: 'Exterior Paints' })).toBeVisible();
    const open = ['/dashboard', '/libraryCategoryScreen', '/libraryProductScreen'];
    expect(await stack(page)).toEqual(open);

    // Stands for the app being brought back to the front. It covers the one link that follows; the
    // second link below comes without it and does push a grid.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await deliverLink(page, '/mylibrary');
    await settled(page);
    // The expected result is that nothing changes, so a late push gets time to show before the
    // stack is compared.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(open);

    // Not brought back: the screen in front is unknown, and the same link opens the grid.
    await deliverLink(page, '/mylibrary');
    await expect.poll(() => stack(page)).toEqual([...open, '/libraryCategoryScreen']);
  });
});

test.describe('library videos', () => {
  type Call = [string, ...unknown[]];
  // The log belongs to the loaded document and starts anew with each full load. It is empty until
  // the fake script has run, hence the fallback.
  const ytLog = (page: Page) => page.evaluate(() => (window as unknown as { __ytLog?: Call[] }).__ytLog ?? []);
  // A "create" entry holds the video id at index 1 and the player settings as JSON text at index
  // 2.
  const created = async (page: Page) =>
    (await ytLog(page))
      .filter((c) => c[0] === 'create')
      .map((c) => ({ id: c[1], vars: JSON.parse(String(c[2])) as Record<string, number> }));

  // Both have to be in place before a test navigates: the route answers the app's request for the
  // player script, and the init script runs ahead of the page's own scripts on each load.
  test.beforeEach(async ({ page }) => {
    await page.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
    );
    await page.addInitScript(() => {
      (window as unknown as { __ytSeconds: number }).__ytSeconds = 120;
    });
  });

  test('muting one player mutes all, and the players made later', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openItems(page);
    const player = card(page, 2).getByTestId('library-video');
    await expect(player.getByTestId('fake-youtube-player')).toHaveText('YouTube M7lc1UVf-VE');
    expect((await created(page)).find((c) => c.id === 'M7lc1UVf-VE')?.vars).toMatchObject({
      autoplay: 0,
      mute: 0,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
    });
    await player.getByRole('button', { name: 'mute' }).click();
    const players = page.getByTestId('library-screen').getByTestId('library-video');
    // The exact match is needed because "unmute" contains "mute" and would be counted as well.
    await expect(players.getByRole('button', { name: 'mute', exact: true })).toHaveCount(0);
    // Slides out of view are hidden from the accessibility tree; every button that can be reached says unmute.
    const buttons = await players.getByRole('button', { name: /mute/ }).count();
    // With a single reachable button the next check would say nothing about the other players.
    expect(buttons).toBeGreaterThan(1);
    await expect(players.getByRole('button', { name: 'unmute' })).toHaveCount(buttons);
    // More than one logged call shows that the sound was turned off in other players too, beyond a
    // changed label.
    await expect.poll(async () => (await ytLog(page)).filter((c) => c[0] === 'mute').length).toBeGreaterThan(1);
    await page.screenshot({ path: `${shots}/library-video.png` });
    await card(page, 2).getByText('Weather Coat on site', { exact: true }).click();
    const details = shown(page, 'library-details-page');
    await expect(details.getByTestId('fake-youtube-player')).toBeVisible();
    const made = await created(page);
    // The newest player is the one on the details page, and it was created muted instead of being
    // muted afterwards.
    expect(made.at(-1)).toMatchObject({ id: 'M7lc1UVf-VE', vars: { mute: 1 } });
  });

  test('full screen opens at the whole second; exit leaves the player paused there, back at the start', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    await openItems(page);
    const player = card(page, 2).getByTestId('library-video');
    await expect(player.getByTestId('fake-youtube-player')).toBeVisible();
    await player.getByTestId('fake-youtube-player').click();
    // Waits until at least one second has played, so that the full-screen player has a start other
    // than 0 to take over.
    await expect(player.getByTestId('video-position')).toHaveText('00:01');
    await player.getByRole('button', { name: 'full screen' }).click();
    const full = page.getByTestId('video-full-screen');
    await expect(full.getByTestId('fake-youtube-player')).toBeVisible();
    const start = (await created(page)).at(-1);
    expect(start?.vars).toMatchObject({ autoplay: 1, mute: 0 });
    // Playback goes on between reading 00:01 and the tap, so 2 is as good as 1; a fraction such as
    // 1.4 would fail.
    expect([1, 2]).toContain(start?.vars.start);
    // Lets the full-screen player run on, so the position handed back can be told from the one it
    // started at.
    await page.waitForTimeout(600);
    await full.click({ position: { x: 20, y: 20 } });
    await full.getByRole('button', { name: 'exit full screen' }).click();
    await expect(full).toHaveCount(0);
    const afterExit = await ytLog(page);
    const seek = afterExit.filter((c) => c[0] === 'seekTo').at(-1);
    expect(Number(seek?.[1])).toBeGreaterThan(Number(start?.vars.start));
    // Only calls from the last seek onward count, as the pause has to follow it; an earlier pause,
    // made when full screen opened, would prove nothing.
    const lastSeek = afterExit.findLastIndex((c) => c[0] === 'seekTo');
    expect(afterExit.slice(lastSeek).map((c) => c[0])).toContain('pauseVideo');

    await player.getByRole('button', { name: 'full screen' }).click();
    await expect(page.getByTestId('video-full-screen').getByTestId('fake-youtube-player')).toBeVisible();
    await systemBack(page, '/videoFullScreen');
    // Leaving by the system back differs from the exit button above: the last seek goes to 0
    // instead of the position reached.
    await expect.poll(async () => (await ytLog(page)).filter((c) => c[0] === 'seekTo').at(-1)).toEqual(['seekTo', 0]);
  });

  test('closing a player logs "LibraryVideoProgress" with its seconds', async ({ page, request }) => {
    await openSignedIn(page, request);
    await openItems(page);
    await expect(card(page, 2).getByTestId('fake-youtube-player')).toBeVisible();
    // Card 5 has a video slot even though its address yields no player, and its close is expected
    // in the log below.
    await expect(card(page, 5).getByTestId('library-video')).toHaveCount(1);
    // Closed once the players are ready: a player that never got ready has no time to log.
    await expect.poll(async () => (await ytLog(page)).some((c) => c[0] === 'ready')).toBe(true);
    await systemBack(page, '/libraryScreen');
    // Leaving the list closes several players and each logs for itself, so the test waits for at
    // least three events before it looks for particular items.
    await expect.poll(async () => (await events(request, 'LibraryVideoProgress')).length).toBeGreaterThan(2);
    const all = await events(request, 'LibraryVideoProgress');
    // The player was ready but never started, which gives "0"; a slot that had no player gives an
    // empty string instead.
    expect(all.find((e) => e.library_id === '2')).toMatchObject({
      library_video_title: 'Weather Coat on site',
      library_video_url: 'https://www.youtube.com/watch?v=M7lc1UVf-VE',
      library_video_seen_seconds: '0',
      inflCode: 'CALV100001',
    });
    // Not a YouTube address: no video, and its close is logged all the same.
    expect(all.find((e) => e.library_id === '5')).toMatchObject({ library_video_seen_seconds: '' });
  });
});

/**
 * Reads the logged events back from the server, so they are still there after the page has moved
 * on. An event without parameters becomes an empty object, which lets callers read a field without
 * a null check.
 */
async function events(request: APIRequestContext, name: string): Promise<Record<string, string>[]> {
  const res = await request.get(`/platform/analytics?kind=event&name=${name}`);
  return ((await res.json()) as { data: { params: Record<string, string> | null }[] }).data.map((e) => e.params ?? {});
}
