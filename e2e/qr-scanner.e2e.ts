import { expect, test } from './fixtures';

const inWindow = 'LA4K9Z2M';
const outsideWindow = 'OUT000000001';

test('reads the QR code the camera shows inside the scan window, and nothing outside it', async ({
  backend,
  fakeCamera,
}) => {
  // A 640 x 480 camera fills the 360 x 690 page scaled by 1.4375, so the window sees the middle 139 px square
  // of the frame. The second code is in the picture too, higher up, but outside the window.
  const context = await fakeCamera.open('camera.y4m', [
    { text: inWindow, centreX: 320, centreY: 240, side: 120 },
    { text: outsideWindow, centreX: 320, centreY: 62, side: 100 },
  ]);
  const page = await context.newPage();
  // The decoder and its module file come with the app: nothing is fetched from anywhere else.
  const elsewhere: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(backend.url) && !r.url().startsWith('data:')) elsewhere.push(r.url());
  });
  const wasm = page.waitForResponse((r) => r.url().startsWith(backend.url) && r.url().endsWith('.wasm'));
  await page.goto('/dev/scanner');
  await expect(page.getByTestId('scanner-status')).toHaveText('Scanning: hold a QR code inside the square');

  const read = page.locator(`[data-text="${inWindow}"]`);
  await expect(read).toBeVisible({ timeout: 15_000 });
  // Continuous: the same code is read again frame after frame, and the code outside the window never is.
  await expect.poll(async () => Number(await read.getAttribute('data-count')), { timeout: 15_000 }).toBeGreaterThan(5);
  await expect(page.getByTestId('scanner-codes').locator('li')).toHaveCount(1);
  await expect(page.getByText(outsideWindow)).toHaveCount(0);

  expect((await wasm).ok()).toBe(true);
  expect(elsewhere).toEqual([]);

  const video = page.getByTestId('qr-scanner-video');
  expect(await video.evaluate((v: HTMLVideoElement) => [v.videoWidth, v.videoHeight])).toEqual([640, 480]);
  await page.screenshot({ path: 'test-results/screens/dev-scanner.png', animations: 'disabled' });

  // Paused, the count stands still.
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect(page.getByTestId('scanner-status')).toHaveText('Paused');
  const paused = Number(await read.getAttribute('data-count'));
  await page.waitForTimeout(600);
  expect(Number(await read.getAttribute('data-count'))).toBe(paused);
  await page.getByRole('button', { name: 'Resume' }).click();
  await expect.poll(async () => Number(await read.getAttribute('data-count'))).toBeGreaterThan(paused);
  await context.close();
});

test('a test can put a fake scanner in place and feed it decoded text', async ({ page }) => {
  await page.goto('/dev/scanner');
  await page.evaluate(() => window.__orvella?.scanner.useFake());
  await page.reload();
  await expect(page.getByTestId('qr-scanner-fake-view')).toBeAttached();
  await expect(page.getByTestId('scanner-status')).toHaveText('Scanning: hold a QR code inside the square');
  expect(await page.evaluate(() => window.__orvella?.scanner.emit('8901234567890'))).toBe(true);
  await expect(page.locator('[data-text="8901234567890"]')).toHaveAttribute('data-count', '1');
});
