/*
 * Browser tests that drive the app's development pages for shared widgets: the paged list, the
 * photo picker with its crop step, the permission screens, the video player and the cached network
 * image. Each test opens a page under /dev, brings the widget into a state through query
 * parameters or clicks, and checks what the user sees, often saving a screenshot on the way.
 * Photos to pick are drawn in the browser and handed to the file chooser as buffers. The paging
 * and image tests also look at network traffic, since the screen alone cannot show whether a
 * request was made.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * The const assertion keeps 'disabled' as a literal type; widened to string it would not fit
 * Playwright's screenshot options.
 */
const shot = (name: string) => ({ path: `test-results/screens/${name}.png`, animations: 'disabled' as const });

/** A PNG photo drawn in the page, so no image file has to be shipped for the test. */
async function makePng(page: Page, width: number, height: number): Promise<Buffer> {
  // The callback runs inside the browser and cannot see this function's variables, so the size is
  // passed in as an argument and the picture comes back as a data URL string.
  const dataUrl = await page.evaluate(
    ({ w, h }) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      const g = ctx.createLinearGradient(0, 0, w, h);
      g.addColorStop(0, '#0054A6');
      g.addColorStop(1, '#00A0E1');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = '#fff';
      ctx.beginPath();
      // The radius is a quarter of the shorter side, so the circle fits whatever the proportions:
      // 1600 x 1200 gives a radius of 300.
      ctx.arc(w / 2, h / 2, Math.min(w, h) / 4, 0, Math.PI * 2);
      ctx.fill();
      return canvas.toDataURL('image/png');
    },
    { w: width, h: height },
  );
  // A data URL holds its base64 payload after the first comma; only that part is decoded into the
  // PNG bytes.
  return Buffer.from(dataUrl.split(',')[1] ?? '', 'base64');
}

/**
 * Scrolls the list's own scroll container, not the window. A string test id matches exactly, so
 * this does not also find 'load-more-footer'.
 */
async function scrollListToEnd(page: Page) {
  await page.getByTestId('load-more').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

test.describe('list placeholders and paging', () => {
  test('goes from placeholder rows to items, pages on with the footer, and completes', async ({ page }) => {
    // Collects the page number of each list request in order. The listener is attached before the
    // page opens, otherwise the request for page 1 could be missed.
    const listRequests: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/platform/dev/demo-list'))
        listRequests.push(new URL(r.url()).searchParams.get('page') ?? '');
    });
    // 25 items arrive as 10, 10 and 5, so the list needs three pages. The 800 ms delay keeps the
    // placeholder and loading states up long enough to be checked.
    await page.goto('/dev/list?total=25&delay=800');
    const shimmer = page.getByTestId('shimmer-list');
    await expect(shimmer).toBeVisible();
    await expect(shimmer).toHaveAttribute('aria-busy', 'true');
    // Ten placeholder rows whose periods rise by 5 from 805 to 850. evaluateAll reads once without
    // retrying, so the visibility check above has to come first.
    expect(
      await shimmer.locator('[data-period]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-period'))),
    ).toEqual(['805', '810', '815', '820', '825', '830', '835', '840', '845', '850']);
    await expect(page.getByTestId('load-more-footer')).toHaveCount(0);
    await page.screenshot(shot('dev-list-shimmer'));

    await expect(page.getByTestId('demo-item')).toHaveCount(10);
    await expect(shimmer).toHaveCount(0);
    const footer = page.getByTestId('load-more-footer');
    // Reaching the end is what asks for page 2; the footer then shows its loading state until the
    // delayed reply arrives.
    await scrollListToEnd(page);
    await expect(footer).toHaveAttribute('data-status', 'loading');
    await expect(footer).toContainText('loading, wait for moment ...');
    await expect(footer.getByRole('progressbar')).toBeVisible();
    await page.screenshot(shot('dev-list-loading-more'));

    await expect(page.getByTestId('demo-item')).toHaveCount(20);
    await scrollListToEnd(page);
    // The last page brings only 5 items, 20 + 5 = 25, and that moves the footer to 'nomore'.
    await expect(page.getByTestId('demo-item')).toHaveCount(25);
    await expect(footer).toHaveAttribute('data-status', 'nomore');
    await expect(footer).toHaveText('');
    // One more scroll at the end of a finished list must not ask for page 4. The short wait gives
    // such a request time to show up before the recorded pages are compared.
    await scrollListToEnd(page);
    await page.waitForTimeout(300);
    expect(listRequests).toEqual(['1', '2', '3']);
    await page.screenshot(shot('dev-list-complete'));
  });

  test('shows the empty view without a footer for a list with no items', async ({ page }) => {
    await page.goto('/dev/list?total=0&delay=0');
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(page.getByText('No Data Found')).toBeVisible();
    await expect(page.getByTestId('load-more-footer')).toHaveCount(0);
    await expect(page.getByTestId('no-data').locator('svg').first()).toBeAttached();
    await page.screenshot(shot('dev-list-empty'));
  });

  test('a failed page leaves the footer failed, and a tap on it retries', async ({ page }) => {
    // The first page loads normally and the failure appears on the scroll to the second, so the
    // ten items already shown stay while the footer reports the error.
    await page.goto('/dev/list?total=25&delay=0&fail=2&always=1');
    await expect(page.getByTestId('demo-item')).toHaveCount(10);
    const footer = page.getByTestId('load-more-footer');
    await scrollListToEnd(page);
    await expect(footer).toHaveText('load fail, tap to retry');
    await page.screenshot(shot('dev-list-failed'));
    // The tap repeats the load of the page that failed: the count goes from 10 to 20, without a
    // further scroll.
    await footer.click();
    await expect(page.getByTestId('demo-item')).toHaveCount(20);
  });
});

test.describe('image picking and cropping', () => {
  test('crops a portfolio photo to 3:2 at 1350 x 900 and keeps it when a later pick is cancelled', async ({ page }) => {
    await page.goto('/dev/picker');
    // 1600 x 1200 is 4:3, so a 3:2 result of 1350 x 900 shows that the photo was both cropped and
    // scaled.
    const png = await makePng(page, 1600, 1200);
    await page.getByRole('button', { name: 'Portfolio 3:2' }).click();

    // The wait is set up before the click, because a chooser opened before anyone listens would be
    // missed. The variable is reassigned for each later pick.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({ name: 'wall.png', mimeType: 'image/png', buffer: png });
    const crop = page.getByTestId('crop-screen');
    await expect(crop.getByRole('heading', { name: 'Crop Image' })).toBeVisible();
    // A single ratio is offered, already selected, so the user cannot leave the 3:2 the host asked
    // for.
    await expect(crop.getByRole('radio')).toHaveCount(1);
    await expect(crop.getByRole('radio', { name: '3:2' })).toHaveAttribute('aria-checked', 'true');
    await expect(crop.getByTestId('crop-frame')).toBeVisible();
    await page.screenshot(shot('dev-picker-crop'));
    await page.getByTestId('crop-done').click();

    const photo = page.getByTestId('picked-photo');
    // Decoding and writing the photo twice through a canvas takes a while on a busy machine.
    await expect(photo).toBeVisible({ timeout: 15_000 });
    // decode() resolves once the image data is ready; before loading, naturalWidth and
    // naturalHeight would read 0.
    const size = await photo.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1350, 900]);
    await expect(page.getByTestId('picked-info')).toContainText('1350 x 900 · image/jpeg');
    // Reference for both cancelled picks below: the source has to be the same string afterwards.
    const firstSrc = await photo.getAttribute('src');
    await page.screenshot(shot('dev-picker-picked'));

    // Cancelled in the file chooser: nothing changes.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    // An empty list stands for a chooser left without a file. The checks after it would already
    // hold at once, so the pause gives a crop screen opened by mistake time to appear.
    await (await chooser).setFiles([]);
    await page.waitForTimeout(200);
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(photo).toHaveAttribute('src', firstSrc ?? '');

    // Cancelled in the crop step: nothing changes either.
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Camera', exact: true }).click();
    const cameraChooser = await chooser;
    // The capture attribute asks a phone for its rear camera; here the same input still opens a
    // file chooser, so the test can supply a file.
    expect(await cameraChooser.element().getAttribute('capture')).toBe('environment');
    await cameraChooser.setFiles({ name: 'other.png', mimeType: 'image/png', buffer: await makePng(page, 800, 800) });
    await expect(crop).toBeVisible();
    await crop.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByTestId('crop-screen')).toHaveCount(0);
    await expect(photo).toHaveAttribute('src', firstSrc ?? '');
    await expect(page.getByTestId('picked-info')).toContainText('1350 x 900');
  });

  test('a square host gets the square crop itself, not scaled', async ({ page }) => {
    await page.goto('/dev/picker');
    // The largest square in 1000 x 600 is 600 x 600, and that size is expected in the result,
    // neither enlarged nor reduced.
    const png = await makePng(page, 1000, 600);
    await page.getByRole('button', { name: 'Profile 1:1' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (await chooser).setFiles({ name: 'face.png', mimeType: 'image/png', buffer: png });
    await page.getByTestId('crop-done').click();
    await expect(page.getByTestId('picked-info')).toContainText('600 x 600 · image/jpeg', { timeout: 15_000 });
  });
});

test.describe('permission screens', () => {
  test('the camera screen explains the purpose and Skip closes it with false', async ({ page }) => {
    await page.goto('/dev/picker');
    await page.getByRole('button', { name: 'camera · profile_image' }).click();
    const screen = page.getByTestId('camera-permission-screen');
    await expect(screen.getByRole('heading', { name: 'Please allow camera permission' })).toBeVisible();
    await expect(screen).toContainText(
      'Would you like to use the camera for capture an image. Please give the permission.',
    );
    await expect(screen.getByRole('button', { name: 'Retry' })).toBeVisible();
    await page.screenshot(shot('camera-permission'));
    // The browser's back does nothing here.
    await page.goBack();
    await expect(screen).toBeVisible();
    await screen.getByRole('button', { name: 'Skip' }).click();
    // The result line joins the route of the screen with the value it closed with, so it shows
    // both which screen answered and how.
    await expect(page.getByTestId('permission-result')).toHaveText('/cameraPermissionScreen: false');
  });

  test('the gallery screen closes with true on Retry, since a browser needs no photos permission', async ({ page }) => {
    await page.goto('/dev/picker');
    await page.getByRole('button', { name: 'gallery', exact: true }).click();
    const screen = page.getByTestId('gallery-permission-screen');
    await expect(screen).toContainText(
      'Would you like to download the history of your points. Please give the permission.',
    );
    await page.screenshot(shot('gallery-permission'));
    await screen.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByTestId('permission-result')).toHaveText('/galleryPermissionScreen: true');
  });
});

test.describe('video controls', () => {
  test('plays, pauses, mutes every player, hides after 3 s and shows the host error view', async ({ page }) => {
    await page.goto('/dev/video');
    const first = page.getByTestId('video-first');
    const second = page.getByTestId('video-second');
    const firstVideo = first.locator('video');
    const controls = first.getByTestId('video-controls');
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    await expect(first.getByTestId('video-position')).toHaveText('00:00 / 00:08');
    await page.screenshot(shot('dev-video'));

    await first.getByRole('button', { name: 'Play' }).click();
    // Checking that the time has passed 0.2 s proves that the video really advances; an unpaused
    // element may still be waiting for data.
    await expect.poll(() => firstVideo.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.2)).toBe(true);
    expect(await firstVideo.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0.5);
    // Takes the pointer off the player after the click on Play. The check that follows retries
    // until the controls hide, so its timeout must be longer than the 3 s.
    await page.mouse.move(0, 0);
    // Hidden 3 s after the last touch while it plays.
    await expect(controls).toHaveAttribute('data-hidden', 'true');
    // The first tap on hidden controls only shows them.
    await first.getByTestId('video-tap-catcher').tap();
    await expect(controls).toHaveAttribute('data-hidden', 'false');
    // Still playing, so the tap that brought the controls back did not also act as a pause. The
    // Pause button can be used only after this step.
    expect(await firstVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    await first.getByRole('button', { name: 'Pause' }).click();
    await expect.poll(() => firstVideo.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

    await first.getByTestId('video-mute').click();
    await expect(first.getByTestId('video-mute')).toHaveAttribute('aria-pressed', 'true');
    // Mute shows up as volume, which drops from 0.5 to 0, so the test reads that property and not
    // the element's muted flag.
    expect(await firstVideo.evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);

    // The mute carries to another player at its next rebuild.
    await second.getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => second.locator('video').evaluate((v: HTMLVideoElement) => !v.paused)).toBe(true);
    // Nobody touched the mute button of this second player, so its pressed state and zero volume
    // come from muting the first.
    await expect(second.getByTestId('video-mute')).toHaveAttribute('aria-pressed', 'true');
    expect(await second.locator('video').evaluate((v: HTMLVideoElement) => v.volume)).toBe(0);

    await expect(page.getByTestId('video-broken').getByTestId('video-error')).toHaveText(
      'Something went wrong! Please try again later.',
    );
    // A player that failed to load shows the error text in place of its controls, not beneath
    // them.
    await expect(page.getByTestId('video-broken').getByTestId('video-controls')).toHaveCount(0);
  });
});

test.describe('network image cache', () => {
  test('a second load of an image comes from the service worker cache', async ({ page, request }) => {
    // Asks the server how often it has served the photo, with 0 if it has no entry. The request
    // fixture works outside the page, so the service worker does not answer it.
    const hits = async () => {
      const body = (await (await request.get('/platform/dev/demo-image-hits')).json()) as {
        data: Record<string, number>;
      };
      return body.data['demo-photo.jpg'] ?? 0;
    };
    const imageShown = async () => {
      const img = page.getByTestId('network-image').locator('img').first();
      await expect(img).toBeVisible();
      // A failed image also counts as complete, so a natural width above 0 is needed to prove that
      // pixels arrived.
      await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
    };

    await page.goto('/dev/picker');
    // An active worker does not necessarily control this page yet, and until it does the page's
    // image requests bypass it. Hence the separate poll for a controller afterwards.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await imageShown();

    // The first load may have begun before the worker took control. This reload sends the image
    // request through it, so the cache is filled before the count is taken.
    await page.reload();
    await imageShown();
    const afterCaching = await hits();
    expect(afterCaching).toBeGreaterThanOrEqual(1);
    // Opening a cache that does not exist creates an empty one, so a missing entry fails as a
    // plain list mismatch. Comparing path names leaves out the host and port of the test server.
    expect(
      await page.evaluate(async () =>
        (await caches.open('orvella-images')).keys().then((k) => k.map((r) => new URL(r.url).pathname)),
      ),
    ).toContain('/platform/dev/demo-image/demo-photo.jpg');

    // The proof of the cache: the image shows again while the server's count stands still. If it
    // was 2 after the previous load, it must still be 2 now.
    await page.reload();
    await imageShown();
    expect(await hits()).toBe(afterCaching);
    // A broken address shows the error view (the logo) in the same rounded box.
    await expect(page.getByTestId('network-image-broken').getByTestId('image-error')).toBeVisible();
    await page.screenshot(shot('dev-picker'));
  });
});
