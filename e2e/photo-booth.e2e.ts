/*
 * Drives the photo booth page in a real browser, from picking a photo to seeing it in the
 * dashboard header, and checks that an oversized photo is turned away. Both tests start with
 * openDevPage, whose returned array keeps growing as the page sends requests, so an assertion on
 * it sees what has been sent by that moment. Photos go in through pick, which ends on the preview.
 * Expected texts come from the app's English strings and the server route's messages rather than
 * from copies in the tests.
 */
import fs from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { photoBoothMessages } from '../server/routes/photo-booth.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const en = AppLocalizationsEn;
const shots = 'test-results/screens';
const photo = fs.readFileSync(new URL('../server/assets/demo-image.jpg', import.meta.url));

/**
 * Path of the topmost entry on the app's own router stack, or undefined while the app has not put
 * its handle on window.
 */
async function front(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__orvella?.router().stack.at(-1)?.path);
}

/** The demo member on the developer page, with the requests the page sends to the booth recorded. */
async function openDevPage(page: Page, request: APIRequestContext): Promise<string[]> {
  await page.goto('/');
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/dev/photo-booth');
  const sent: string[] = [];
  page.on('request', (r) => {
    if (/photobooth|photoBooth/i.test(r.url())) sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
  });
  return sent;
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  // The wait starts before the click, because the chooser event fires during the click and would
  // be missed by a later listener.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Pick a photo' }).click();
  await (await chooser).setFiles(file);
  await expect(page.getByRole('heading', { name: en.previewImage })).toBeVisible();
}

test('a picked photo is submitted, then set as profile picture and shared', async ({ page, request }) => {
  const sent = await openDevPage(page, request);
  await pick(page, { name: 'booth.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('checkbox', { name: en.alsoSetProfileImage })).not.toBeChecked();
  await expect(page.getByTestId('booth-photo').locator('img')).toHaveJSProperty('complete', true);
  await page.screenshot({ path: `${shots}/photo-booth-picked.png` });
  // Opening the page asks the back end nothing.
  expect(sent).toEqual([]);

  // Slowing the upload by 800 ms keeps the progress indicator on screen long enough to be
  // asserted.
  await request.post('/platform/dev/delay', { data: { path: '/upload-image-photobooth', ms: 800 } });
  await page.getByRole('button', { name: en.submit }).click();
  await expect(page.locator('[aria-busy="true"][role="progressbar"]')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(photoBoothMessages.uploaded);
  await expect.poll(() => front(page)).toBe('/dev/photo-booth');
  // The exact list fixes the order too: the upload goes first and the booth details are read once
  // after it.
  expect(sent).toEqual(['POST /api/v1/upload-image-photobooth', 'GET /api/v1/get-photoBoothDetail']);
  await request.post('/platform/dev/delay', { data: { path: '/upload-image-photobooth', ms: 0 } });

  // Taking part now: the stored photo with its status.
  await pick(page, { name: 'booth.jpg', mimeType: 'image/jpeg', buffer: photo });
  await expect(page.getByRole('heading', { name: en.yeh })).toBeVisible();
  await expect(page.getByText(photoBoothMessages.underReview)).toBeVisible();
  const stored = page.getByTestId('booth-photo').locator('img');
  await expect(stored).toHaveAttribute('src', /^\/media\/profile\/[0-9a-f]{32}\.jpg$/);
  await expect(page.getByRole('checkbox')).toHaveCount(0);
  await page.waitForTimeout(1100);
  await page.screenshot({ path: `${shots}/photo-booth-taking-part.png` });

  // The button disappears once used, while the preview stays in front and offers sharing.
  await page.getByRole('button', { name: en.setAsProfilePicture }).click();
  await expect(page.getByRole('button', { name: en.setAsProfilePicture })).toHaveCount(0);
  await expect(page.getByRole('button', { name: en.shareWithYourFriend })).toBeVisible();
  expect(await front(page)).toBe('/preview');

  // Headless Chromium cannot share files: the photo is downloaded instead.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: en.shareWithYourFriend }).click();
  expect((await download).suggestedFilename()).toBe('booth.jpg');

  // The dashboard header shows the stored photo.
  await page.evaluate(() => window.__orvella?.router().go('/dashboard'));
  const header = page.getByTestId('home-screen').locator('img[src^="/media/profile/"]').first();
  await expect(header).toBeVisible();
  const served = await request.get((await header.getAttribute('src')) ?? '');
  // Byte-for-byte equality shows that the upload is stored and served unchanged, not re-encoded.
  expect(Buffer.from(await served.body()).equals(photo)).toBe(true);
});

test('a photo of 6 MiB is refused before anything is sent, and the page closes', async ({ page, request }) => {
  const sent = await openDevPage(page, request);
  // 6 * 1024 * 1024 is 6,291,456 bytes.
  const big = Buffer.alloc(6 * 1024 * 1024);
  big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 0);
  await pick(page, { name: 'big.png', mimeType: 'image/png', buffer: big });
  await page.getByRole('button', { name: en.submit }).click();
  await expect(page.getByRole('alert')).toHaveText(en.fileSizeCondition);
  await expect.poll(() => front(page)).toBe('/dev/photo-booth');
  // An empty list after the message shows that the size check runs in the page, before the upload
  // starts.
  expect(sent).toEqual([]);
});
