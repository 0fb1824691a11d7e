/*
 * Exercises the list of all members' testimonials in a phone-sized window: which video plays as
 * cards come into view, how pages load and reload, and what single cards show. The tests reach the
 * list signed in and located, either by loading its address or by a push through the app's router
 * when state from an earlier screen matters. They read playback from the video elements themselves
 * and find cards by `data-id`, where 25 is the newest. The expected ids and counts rest on the
 * seeded testimonials, so a change to the seed can break them.
 */
import type { Locator, Page, Request } from '@playwright/test';
import { chromiumArgs } from '../playwright.config.ts';
import { testimonialAuthors } from '../server/db/seed/seed-testimonials.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';

// Playing with sound before the member has touched the page, as a phone's player may.
test.use({
  viewport: { width: 360, height: 690 },
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [...chromiumArgs, '--autoplay-policy=no-user-gesture-required'],
  },
});

const listPath = '/api/v1/lymtstmnials-global';

/** The page numbers the screen has asked for, in order. */
function pagesAsked(page: Page): number[] {
  // The caller gets this same array, which keeps growing as requests go out. Call it before the
  // list is opened, or the request for page 1 is missed.
  const asked: number[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname === listPath) asked.push(Number(url.searchParams.get('page')));
  });
  return asked;
}

async function open(page: Page, request: Parameters<typeof signIn>[1]): Promise<void> {
  // The app must be open before `signIn` can store the session in it; the second load then starts
  // on the list already signed in.
  await page.goto('/');
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/globalTestimonialList');
}

const screen = (page: Page) => page.getByTestId('global-testimonial-list');
const card = (page: Page, id: number) =>
  screen(page).locator(`[data-testid="testimonial-card"][data-id="${String(id)}"]`);
const videoOf = (c: Locator) => c.locator('video');

interface Playing {
  paused: boolean;
  muted: boolean;
  volume: number;
}
/**
 * All three values are read in one call, so they belong to the same moment.
 */
const playState = (c: Locator) =>
  videoOf(c).evaluate((v: HTMLVideoElement): Playing => ({ paused: v.paused, muted: v.muted, volume: v.volume }));

/** Scrolls the list so that the card stands wholly in its middle. */
async function bringWhole(c: Locator): Promise<void> {
  await c.evaluate((el) => el.scrollIntoView({ block: 'center' }));
}

test.describe('the testimonials of all members', () => {
  test('placeholder rows, then the cards newest first; the card seen whole plays with sound, the next pauses it', async ({
    page,
    request,
  }) => {
    // The first page is held back a moment, so the placeholder rows can be seen.
    await page.route(`**${listPath}?*`, async (route) => {
      // The hold applies to each list request of this test and is set up before `open`, so that
      // the first one is caught.
      await new Promise((r) => setTimeout(r, 600));
      await route.continue();
    });
    await open(page, request);
    await expect(screen(page).getByTestId('shimmer-list')).toBeVisible();
    await page.screenshot({ path: `${shots}/testimonials-shimmer.png`, animations: 'disabled' });
    const cards = screen(page).getByTestId('testimonial-card');
    await expect(cards).toHaveCount(10);
    // `evaluateAll` reads once without waiting, so the count of ten has to be reached first.
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual([
      '25',
      '24',
      '23',
      '22',
      '21',
      '20',
      '19',
      '18',
      '17',
      '16',
    ]);

    // The first card is whole at once: it plays, with sound.
    await expect.poll(() => playState(card(page, 25))).toEqual({ paused: false, muted: false, volume: 0.5 });
    await page.screenshot({ path: `${shots}/testimonials-first.png`, animations: 'disabled' });

    await bringWhole(card(page, 24));
    await expect.poll(async () => (await playState(card(page, 24))).paused).toBe(false);
    // Read once, with no polling: by the time the second video plays, the first must already be
    // paused.
    expect((await playState(card(page, 25))).paused).toBe(true);
    await page.screenshot({ path: `${shots}/testimonials-second.png`, animations: 'disabled' });

    // A picture card seen whole pauses the video too.
    await bringWhole(card(page, 23));
    await expect.poll(async () => (await playState(card(page, 24))).paused).toBe(true);
  });

  test('a video paused by hand stays paused when the scroll is nudged, and goes on from where it stopped', async ({
    page,
    request,
  }) => {
    await open(page, request);
    const second = card(page, 24);
    await expect(second).toBeVisible();
    await bringWhole(second);
    await expect.poll(async () => (await playState(second)).paused).toBe(false);
    // Once the controls have hidden themselves, a tap brings them back; then the centre button pauses.
    const controls = second.getByTestId('video-controls');
    await expect(controls).toHaveAttribute('data-hidden', 'true');
    await second.getByTestId('video-tap-catcher').tap();
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    await second.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(async () => (await playState(second)).paused).toBe(true);
    const stoppedAt = await videoOf(second).evaluate((v: HTMLVideoElement) => v.currentTime);

    // The nudges add up to 3 px, so the card stays in view and there is no new card to play.
    for (const dy of [4, -4, 3]) {
      await screen(page)
        .getByTestId('load-more')
        .evaluate((el, by) => el.scrollBy(0, by), dy);
      await page.waitForTimeout(250);
    }
    // Polling for `paused` would pass at once, as the video is paused already. Waiting first and
    // reading once catches a late restart.
    await page.waitForTimeout(600);
    expect((await playState(second)).paused).toBe(true);

    // Another card becomes current and then this one again: it goes on from where it stopped.
    await bringWhole(card(page, 23));
    await bringWhole(second);
    await expect.poll(async () => (await playState(second)).paused).toBe(false);
    // A video started again from the beginning would report a time below `stoppedAt`; equality is
    // allowed because the read may come just as it resumes.
    expect(await videoOf(second).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThanOrEqual(stoppedAt);
  });

  test('a mute set on another screen is clear here', async ({ page, request }) => {
    await page.goto('/');
    await signIn(page, request, { language: 'en', located: true });
    await page.goto('/dev/video');
    const other = page.getByTestId('video-first');
    await expect(other.locator('video')).toHaveJSProperty('readyState', 4);
    await other.getByTestId('video-mute').click();
    await expect(other.getByTestId('video-mute')).toHaveAttribute('aria-pressed', 'true');

    await page.evaluate(() => {
      // The push keeps the running app and whatever mute it holds in memory; `page.goto` would
      // load a new document and lose that. `void` keeps `evaluate` from waiting for the result of
      // the push.
      void window.__orvella?.router().push('/globalTestimonialList');
    });
    await expect.poll(() => playState(card(page, 25))).toEqual({ paused: false, muted: false, volume: 0.5 });
    await expect(card(page, 25).getByTestId('video-mute')).toHaveAttribute('aria-pressed', 'false');
  });

  test('scrolling to the end loads pages 2 and 3, then nothing more; a pull reloads page 1', async ({
    page,
    request,
  }) => {
    const asked = pagesAsked(page);
    await open(page, request);
    const cards = screen(page).getByTestId('testimonial-card');
    await expect(cards).toHaveCount(10);
    const list = screen(page).getByTestId('load-more');
    const footer = screen(page).getByTestId('load-more-footer');
    // The pages hold 10, 10 and 5 testimonials, so the card count goes from 10 to 20 and then to
    // 25.
    for (const count of [20, 25]) {
      // Scroll and check are retried together: `scrollHeight` is read afresh on each try, so a
      // scroll that came too early is made good a second later.
      await expect(async () => {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await expect(cards).toHaveCount(count, { timeout: 1000 });
      }).toPass();
    }
    await expect(footer).toHaveAttribute('data-status', 'nomore');
    // One more scroll at the end, with half a second for a request to go out, shows that no page 4
    // is asked for.
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    expect(asked).toEqual([1, 2, 3]);
    await expect(cards).toHaveCount(25);
    await page.screenshot({ path: `${shots}/testimonials-end.png`, animations: 'disabled' });

    // The pull below begins with the list at its top, as a member's would.
    await list.evaluate((el) => el.scrollTo(0, 0));
    await screen(page)
      .getByTestId('refresh-indicator')
      .evaluate(async (el) => {
        // The finger moves from 100 to 200, a pull of 100 px. The short pause before `touchend`
        // lets the page take in the move before the release.
        const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
        el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) }));
        el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(200) }));
        await new Promise((r) => setTimeout(r, 50));
        el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
      });
    await expect.poll(() => asked).toEqual([1, 2, 3, 1]);
    // The count falls from 25 to 10, so the reload replaces the list instead of adding to it.
    await expect(cards).toHaveCount(10);
    await expect(footer).not.toHaveAttribute('data-status', 'nomore');
  });

  test('the missing video shows the failure text; a city without a state has no comma', async ({ page, request }) => {
    await open(page, request);
    // Card 20 is among the first ten, 25 to 16, so it can be reached without loading another page.
    const missing = card(page, 20);
    await bringWhole(missing);
    await expect(missing.getByTestId('testimonial-video-error')).toHaveText(en.somethingWentWrongTextMsg);
    await page.screenshot({ path: `${shots}/testimonials-missing.png`, animations: 'disabled' });

    // The author is looked up in the seed by the missing state, so the test does not depend on one
    // name.
    const stateless = testimonialAuthors.find((a) => a.state === null);
    const theirs = screen(page)
      .getByTestId('testimonial-card')
      .filter({ hasText: stateless?.name ?? '-' })
      .first();
    const author = theirs.getByTestId('testimonial-author');
    await expect(author).toContainText(stateless?.city ?? '-');
    await expect(author).not.toContainText(',');
    await expect(theirs.getByTestId('testimonial-state')).toHaveCount(0);
    const placed = screen(page).getByTestId('testimonial-card').filter({ hasText: 'Suresh Pawar' }).first();
    // The comma is part of the state's own element, so a card without that element has no comma
    // either. `toHaveText` reads the text content, so the capitals are in the text and not a
    // matter of styling.
    await expect(placed.getByTestId('testimonial-state')).toHaveText(', MAHARASHTRA');
  });
  test('a long text opens and closes; back asks for portrait before the screen closes', async ({ page, request }) => {
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { orientationAsked: string[] }).orientationAsked = asked;
      Object.defineProperty(screen, 'orientation', {
        configurable: true,
        value: { lock: (o: string) => (asked.push(o), Promise.resolve()), unlock: () => undefined },
      });
    });
    await page.goto('/');
    await signIn(page, request, { language: 'en', located: true });
    // The list is pushed on top of another screen, so going back stays inside the running app. A
    // fresh load would run the init script again and empty the record.
    await page.goto('/notifications');
    await page.evaluate(() => {
      void window.__orvella?.router().push('/globalTestimonialList');
    });
    const text = card(page, 24).getByTestId('testimonial-text');
    await expect(text).toContainText(en.showMore);
    // The collapsed height is kept so that opening the text can be shown to make it taller, not
    // just to change its wording.
    const collapsed = await text.evaluate((el) => el.getBoundingClientRect().height);
    await text.getByRole('button', { name: en.showMore }).click();
    await expect(text).toContainText(`the owners called me back for their interiors as well. ${en.showLess}`);
    expect(await text.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(collapsed);
    await text.getByRole('button', { name: en.showLess }).click();
    await expect(text).toContainText(en.showMore);

    const asked = () =>
      page.evaluate(() => (window as unknown as { orientationAsked: string[] }).orientationAsked.length);
    // The list may have asked for an orientation already, so only a count that grows after this
    // point shows that going back asked for one.
    const before = await asked();
    await page.goBack();
    await expect(screen(page)).toHaveCount(0);
    // Read once, right after the screen has gone: a request made only later would not be counted.
    expect(await asked()).toBeGreaterThan(before);
    expect(
      await page.evaluate(() => (window as unknown as { orientationAsked: string[] }).orientationAsked.at(-1)),
    ).toBe('portrait');
  });
});
