/*
 * Checks the marketing video that floats over the dashboard: where it rests, how it opens full
 * screen, how it closes, and which analytics events it leaves. The video is set through the
 * server's remote configuration, which the app reads at its start, so configure has to run before
 * openHome or startAgain. Events are read back from the server and add up within a test, so the
 * expected counts grow from step to step. YouTube's script is replaced by a fake or blocked, and
 * the file video comes from the local server.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { marketingVideoPath } from '../server/platform/web-pages.ts';
import { expect, test } from './fixtures';
import { fakeYoutubeApi } from './support/fake-youtube';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
/**
 * Viewport height, which the expected positions are worked out from: 0.4 * 690 gives a first top
 * of 276, and 690 - 138 - 70 gives a lowest rest of 482.
 */
const H = 690;

test.use({
  viewport: { width: 360, height: H },
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
  permissions: ['geolocation'],
});

interface Video {
  videoUrl: string;
  name: string;
}

/** The video set with one entry for the demo member's content language (English), shown once a day. */
async function configure(request: APIRequestContext, video: Video, inApp = true, regionLevel = '0'): Promise<void> {
  const set = {
    is_show_video: '1',
    video_data: [
      {
        lngMstId: '1',
        langName: 'English',
        video_name: video.name,
        videoUrl: video.videoUrl,
        is_show_video_at_region_level: regionLevel,
        is_show_video_at_frequency_level: '0',
        is_show_video_at_duration_level: '1',
        start_date: '2020-01-01',
        end_date: '2099-12-31',
        regionwise: { zoneDesc: [''], statDesc: ['maharashtra'], district: [], areaDesc: [] },
      },
    ],
  };
  // Both settings are JSON texts inside the JSON body, so they are stringified one by one.
  const res = await request.put('/platform/remote-config', {
    data: {
      values: {
        MarkertingVideoUAT: JSON.stringify(set),
        VideoOpenINApp: JSON.stringify({ deep_link_in_app_open: true, marketing_in_app_open: inApp }),
      },
    },
  });
  // Stops here when the values are refused; otherwise the failure would show up later as a window
  // that never appears.
  expect(res.status()).toBe(200);
}

/**
 * The first load reaches the language screen for the sign-in, and the second starts the app as the
 * signed-in member, which is when the video may show.
 */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/**
 * Starts the dashboard again as on another day: the last start's date is forgotten, and the remote values are
 * fetched afresh (the client keeps them for an hour).
 */
async function startAgain(page: Page): Promise<void> {
  // Both are cleared before the load below, which reads them. With the old date the video would
  // count as shown today, and with the kept values a new configuration would go unnoticed.
  await page.evaluate(async () => {
    localStorage.removeItem('orvella.remoteConfig');
    await window.__orvella?.prefs().setStringData('DATETIME', '');
  });
  // From the start: only the splash fetches the remote values.
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

async function events(request: APIRequestContext, name: string): Promise<Record<string, string>[]> {
  const res = await request.get(`/platform/analytics?kind=event&name=${name}`);
  return ((await res.json()) as { data: { params: Record<string, string> | null }[] }).data.map((e) => e.params ?? {});
}

const floating = (page: Page) => page.getByTestId('floating-video');

/**
 * Rounds to whole pixels, so a fraction left by layout or animation does not break an exact
 * comparison.
 */
async function top(page: Page): Promise<{ x: number; y: number }> {
  const box = await floating(page).boundingBox();
  if (!box) throw new Error('no window');
  return { x: Math.round(box.x), y: Math.round(box.y) };
}

/** Drags the window by its middle to the height given, and lets the drop settle. */
async function dragTo(page: Page, y: number): Promise<void> {
  const box = await floating(page).boundingBox();
  if (!box) throw new Error('no window');
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // A short first move gets the drag going before the long one.
  await page.mouse.move(from.x + 20, from.y + 10, { steps: 3 });
  // Ends 40 pixels to the right of the start, so a window found at x = 0 afterwards has really
  // moved back to the edge.
  await page.mouse.move(from.x + 40, y + box.height / 2, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(300);
}

test.describe('the marketing video', () => {
  test('a file video floats over home once the start-up has ended: dragged, tapped, opened full screen, closed', async ({
    page,
    request,
    context,
  }) => {
    // One test covers three starts of the app and the wait for the button to vanish, so it gets 90
    // s.
    test.setTimeout(90_000);
    await configure(request, { videoUrl: marketingVideoPath, name: 'Finish guide' });
    await openHome(page, request);
    await expect(floating(page)).toBeVisible();
    await expect(floating(page)).toHaveAttribute('data-floating', 'true');
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
    await expect.poll(() => top(page)).toEqual({ x: 0, y: Math.round(0.4 * H) });
    await expect(page.getByTestId('file-video-view').locator('video')).toHaveAttribute(
      'src',
      new RegExp(`${marketingVideoPath}$`),
    );

    // Dropped near the top it rests at 50; dropped low at H - H/5 - 70; always at the left edge.
    await dragTo(page, 5);
    await expect.poll(() => top(page)).toEqual({ x: 0, y: 50 });
    await dragTo(page, 640);
    await expect.poll(() => top(page)).toEqual({ x: 0, y: Math.round(H - H / 5 - 70) });
    // Between the two limits just the return to the left edge is checked; the height is left open.
    await dragTo(page, 300);
    await expect.poll(async () => (await top(page)).x).toBe(0);

    // A tap shows the full-screen button for 5 s.
    await floating(page).click();
    const fullScreen = page.getByRole('button', { name: 'Full screen' });
    await expect(fullScreen).toBeVisible();
    await page.screenshot({ path: `${shots}/marketing-video-floating.png`, animations: 'disabled' });
    // Waits out the time the button stays, so the next tap on the window shows it anew.
    await expect(fullScreen).toHaveCount(0);

    // In the app: the web screen with the video file.
    await floating(page).click();
    await fullScreen.click();
    await expect(floating(page)).toHaveCount(0);
    await expect.poll(() => page.evaluate(() => window.__orvella?.router().currentEntry?.path)).toBe('/otherWebView');
    const entry = await page.evaluate(() => window.__orvella?.router().currentEntry);
    // The port is left open, as the local server's port is not fixed here.
    expect(String(entry?.extra)).toMatch(new RegExp(`^http://127\\.0\\.0\\.1:\\d+${marketingVideoPath}$`));
    await expect(page.getByRole('heading', { name: 'Calvora' })).toBeVisible();
    // The file shows in the frame, not the browser's refused-frame page.
    await expect(page.frameLocator('iframe[title="Calvora"]').locator('video')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/dashboard$/);

    // Opening full screen also ends the floating video, which logs its close. Waiting for that
    // event first means the earlier start event can be read without polling.
    await expect.poll(async () => (await events(request, 'MarketingVideoClose')).length).toBe(1);
    const [start] = await events(request, 'MarketingVideoStart');
    expect(start).toMatchObject({
      screen: 'OtherVideoPlayerScreen',
      video_url: marketingVideoPath,
      video_name: 'Finish guide',
      infl_code: demoMember.inflCode,
      is_region_level: 'No',
      is_show_duration_level: 'Yes',
      start_date: '2020-01-01',
      end_date: '2099-12-31',
    });
    const [close] = await events(request, 'MarketingVideoClose');
    expect(close?.video_seen_seconds).toMatch(/^\d+$/);
    const [click] = await events(request, 'HomeScreenVideoClick');
    expect(click).toMatchObject({ video_url: marketingVideoPath, infl_code: demoMember.inflCode });
    await expect.poll(async () => (await events(request, 'HomeScreenVideoInAppWeb')).length).toBe(1);

    expect(start).not.toHaveProperty('region');

    // In the browser: a new tab with the file. Now the entry is for the member's state (the zone lookup of the
    // first start is stored), written in lower case.
    await configure(request, { videoUrl: marketingVideoPath, name: 'Finish guide' }, false, '1');
    await startAgain(page);
    await expect(floating(page)).toBeVisible();
    await floating(page).click();
    // The browser gets the secure address (this local back end answers plain HTTP, so the tab shows an error).
    const asked: string[] = [];
    // Listens on the whole context, because the request comes from the new tab and not from this
    // page; it is attached before the click so that the first request is caught.
    context.on('request', (r) => asked.push(r.url()));
    // Started before the click for the same reason, as the tab may open at once.
    const popup = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Full screen' }).click();
    await popup;
    await expect
      .poll(() => asked.some((u) => new RegExp(`^https://127\\.0\\.0\\.1:\\d+${marketingVideoPath}$`).test(u)))
      .toBe(true);
    await expect.poll(async () => (await events(request, 'HomeScreenVideoInBrowser')).length).toBe(1);
    const [inBrowser] = await events(request, 'HomeScreenVideoInBrowser');
    // The region map leaves out the list that starts with an empty name.
    expect(inBrowser).toMatchObject({ is_region_level: 'Yes', region: JSON.stringify({ statDesc: ['maharashtra'] }) });

    // The close button slides it away; the next start of the same day shows nothing.
    await startAgain(page);
    await expect(floating(page)).toBeVisible();
    await page.getByRole('button', { name: 'Close video' }).click();
    await expect(floating(page)).toHaveCount(0);
    await expect(page.getByTestId('video-dim')).toHaveCount(0);
    // One close for each of the three showings: full screen in the app, full screen in the
    // browser, and the close button.
    await expect.poll(async () => (await events(request, 'MarketingVideoClose')).length).toBe(3);
    // A plain reload keeps the stored date, unlike startAgain, so the app takes this as another
    // start on the same day.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    // Gives a window that should not come time to appear; checked right away, its absence would
    // mean little.
    await page.waitForTimeout(1500);
    await expect(floating(page)).toHaveCount(0);
    // Still three starts, so the reload did not log one for a video it never showed.
    expect(await events(request, 'MarketingVideoStart')).toHaveLength(3);
  });

  test('a YouTube video plays through the API and starts again at its end', async ({ page, request }) => {
    // Set before the app loads, because the player script may be asked for as soon as the window
    // opens.
    await page.route('https://www.youtube.com/iframe_api', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: fakeYoutubeApi }),
    );
    await configure(request, { videoUrl: 'https://www.youtube.com/watch?v=CalvoraDemo', name: 'Colour story' });
    await openHome(page, request);
    await expect(page.getByTestId('fake-youtube-player')).toHaveText('YouTube CalvoraDemo');
    const log = () => page.evaluate(() => (window as unknown as { __ytLog: unknown[][] }).__ytLog);
    // The video is loaded by a call of its own after the player is created, so waiting for that
    // call means the create entry is in the log as well.
    await expect.poll(async () => (await log()).some((c) => c[0] === 'loadVideoById')).toBe(true);
    const calls = await log();
    const created = calls.find((c) => c[0] === 'create');
    expect(JSON.parse(String(created?.[2]))).toMatchObject({
      autoplay: 1,
      cc_load_policy: 1,
      cc_lang_pref: 'en',
      start: 0,
      loop: 0,
    });
    expect(calls.find((c) => c[0] === 'loadVideoById')?.[1]).toBe('CalvoraDemo');
    await page.screenshot({ path: `${shots}/marketing-video-youtube.png`, animations: 'disabled' });

    await page.getByRole('button', { name: 'Close video' }).click();
    await expect(floating(page)).toHaveCount(0);
    await expect.poll(async () => (await events(request, 'MarketingVideoClose')).length).toBe(1);
    const [close] = await events(request, 'MarketingVideoClose');
    expect(close).toMatchObject({
      screen: 'Youtube View',
      screen_class: 'YoutubeView',
      video_url: 'https://www.youtube.com/watch?v=CalvoraDemo',
    });
    expect(close?.video_seen_seconds).toMatch(/^\d+$/);
    // destroy is the last entry, so closing releases the player and nothing calls it afterwards.
    expect((await log()).at(-1)).toEqual(['destroy']);
  });

  test('with the YouTube script blocked the window keeps its spinner and still closes', async ({ page, request }) => {
    // With the request aborted the player API never arrives, so no player can be created.
    await page.route('https://www.youtube.com/iframe_api', (route) => route.abort());
    await configure(request, { videoUrl: 'https://www.youtube.com/watch?v=CalvoraDemo', name: 'Colour story' });
    await openHome(page, request);
    await expect(floating(page)).toBeVisible();
    await expect(floating(page).getByRole('progressbar', { name: 'loading video' })).toBeVisible();
    await page.waitForTimeout(1500);
    // Looks again after 1.5 s, to tell a spinner that stays from one that is merely seen at the
    // beginning.
    await expect(floating(page).getByRole('progressbar', { name: 'loading video' })).toBeVisible();
    await page.getByRole('button', { name: 'Close video' }).click();
    await expect(floating(page)).toHaveCount(0);
    await expect.poll(async () => (await events(request, 'MarketingVideoClose')).length).toBe(1);
    // The start is logged even though no player came up, so start and close still pair up.
    expect(await events(request, 'MarketingVideoStart')).toHaveLength(1);
    // No player means no time to report: the field is empty, not "0".
    expect((await events(request, 'MarketingVideoClose'))[0]?.video_seen_seconds).toBe('');
  });
});
