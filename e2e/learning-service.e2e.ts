/*
 * Opens the learning service inside the signed-in app and checks the frame's content, the router's
 * stack and the number of requests sent. The service runs in an iframe, so its pages are reached
 * through `service` and the app's own screens through `page`. `watch` is attached after sign-in
 * and before the screen opens, which keeps requests made during sign-in out of the counts.
 */
import type { Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { openSignedIn } from './support/sign-in';

const en = AppLocalizationsEn;
const shots = 'test-results/screens';

/** The points-summary requests and the launch requests the page sends from now on. */
function watch(page: Page): { summaries: number; launches: number } {
  // The listener changes this object in place, so callers read `seen.summaries` when they need it;
  // destructuring would copy the zeros.
  const seen = { summaries: 0, launches: 0 };
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/point-summary')) seen.summaries++;
    if (path.endsWith('/learning-service-launch')) seen.launches++;
  });
  return seen;
}

/**
 * Looked up anew on each use, so it keeps working when the frame moves to another page.
 */
const service = (page: Page) => page.frameLocator(`iframe[title="${en.bigSpring}"]`);
const stack = (page: Page) => page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path));

async function openLearningService(page: Page): Promise<void> {
  // `evaluate` waits for a returned promise; `void` drops the result of `push`, so the test goes
  // on at once.
  await page.evaluate(() => void window.__orvella?.router().push('/bigSpring'));
  await expect(page.getByRole('heading', { name: en.bigSpring })).toBeVisible();
  // Waiting for the frame's own text means the launch is complete before a test counts requests or
  // follows a link.
  await expect(service(page).locator('#launch')).toHaveText('Signature valid');
}

test.describe('learning service', () => {
  test('opens the service with a valid digest for the member; back steps its pages, then closes', async ({
    page,
    request,
  }) => {
    // Collected from before sign-in, so the check below covers the launch and all that led up to
    // it.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await openSignedIn(page, request);
    const seen = watch(page);
    await openLearningService(page);
    await expect(service(page).locator('#user-id')).toHaveText('CALV100001');
    // The app writes the launch address to no log.
    expect(logged.filter((line) => line.includes('hmac=') || line.includes('user-id='))).toEqual([]);
    await expect(service(page).locator('#user-language')).toHaveText('en');
    await expect(service(page).locator('#group-id')).toHaveText('');
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/learning-service.png` });
    expect(seen.launches).toBe(1);

    // Following a link in the frame adds a step to the browser's history, so the first `goBack`
    // returns the frame to its launch page and leaves the router's stack alone.
    await service(page).getByRole('link', { name: 'Start the first lesson' }).click();
    await expect(service(page).locator('#lesson')).toBeVisible();
    await page.goBack();
    await expect(service(page).locator('#launch')).toHaveText('Signature valid');
    expect(await stack(page)).toEqual(['/dashboard', '/bigSpring']);
    // The points summary belongs to closing the screen, not to stepping back inside the service.
    expect(seen.summaries).toBe(0);

    await page.goBack();
    await expect(page.getByRole('heading', { name: en.bigSpring })).toBeHidden();
    expect(await stack(page)).toEqual(['/dashboard']);
    await expect.poll(() => seen.summaries).toBe(1);
    // The poll stops at the first request; the pause would reveal a second.
    await page.waitForTimeout(500);
    expect(seen.summaries).toBe(1);
  });

  test('the cross closes at once, without the points summary', async ({ page, request }) => {
    await openSignedIn(page, request);
    const seen = watch(page);
    await openLearningService(page);
    // Gives the frame a page to step back to, which the cross must skip.
    await service(page).getByRole('link', { name: 'Start the first lesson' }).click();
    await expect(service(page).locator('#lesson')).toBeVisible();
    await page.getByRole('banner').getByRole('button').click();
    await expect(page.getByRole('heading', { name: en.bigSpring })).toBeHidden();
    expect(await stack(page)).toEqual(['/dashboard']);
    await page.waitForTimeout(500);
    expect(seen.summaries).toBe(0);
  });

  test('a launch the back end refuses leaves the screen empty, with no message of its own', async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request);
    // Has to be stored before the push, so that the launch is asked for with this group.
    await page.evaluate(() => window.__orvella?.prefs().setStringData('BIG_SPRING_GROUP_ID', 'BG-NOBODY'));
    // `openLearningService` cannot be used here, since it waits for a valid signature in the
    // frame.
    await page.evaluate(() => void window.__orvella?.router().push('/bigSpring'));
    await expect(page.getByRole('heading', { name: en.bigSpring })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    // Holds both for a missing `src` and for an empty one.
    await expect(page.locator(`iframe[title="${en.bigSpring}"]`)).not.toHaveAttribute('src', /.+/);
  });
});
