/*
 * Checks the certificate of appreciation in both places where a member meets it, the card on the
 * dashboard and the certificate's own screen. The tests sign in a seeded member whose data decides
 * the case, then take the exported files apart: PNG size and pixels, PDF structure, file names.
 * Sharing goes through a stub whose recorded calls are read back, and analytics events are counted
 * through the backend. Downloads, new tabs and requests are listened for before the action that
 * causes them, an order that has to be kept.
 */
import fs from 'node:fs';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shared, stubShare } from './support/share-stub';
import { signIn } from './support/sign-in';
import { homeMembers } from '../server/db/seed/seed-home.ts';
import { tieringMembers } from '../server/db/seed/seed-tiering.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

const shots = 'test-results/screens';
/**
 * Matched as a part of the request's address, to count how often the certificate's data is
 * fetched.
 */
const infoPath = '/certificates-appreciation-info';

/**
 * Signs in on a page that is already loaded, then loads the dashboard afresh. The location overlay
 * has to be gone before a test goes on, or it could cover what the test taps.
 */
async function openDashboard(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto('/languagePick');
  await signIn(page, request, { located: true, language: 'en', mobile });
  await page.goto('/dashboard');
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/** Reached by its route only: pushed from the dashboard, once the profile is held. */
async function openCertificateScreen(page: Page): Promise<void> {
  await expect(page.getByTestId('certificate-card')).toBeVisible();
  // Pushing inside the running app keeps the profile it holds, where loading the address would
  // start the app again. The void keeps the evaluation from waiting for the router's result.
  await page.evaluate(() => void window.__orvella?.router().push('/certificationScreen'));
}

async function bytesOf(download: Download): Promise<Buffer> {
  // The path is given once the download has finished, so the bytes read are the complete file.
  return fs.readFileSync(await download.path());
}

/** The colour of one pixel of a PNG, read by the page itself, at fractions of its width and height. */
async function pixelAt(page: Page, png: Buffer, fx: number, fy: number): Promise<number[]> {
  // The picture crosses into the page as base64, since arguments must be serialisable. The result
  // is red, green, blue and alpha, or an empty list without a drawing context. Fractions must stay
  // below 1: on a picture 332 wide, 0.02 reads column 6, while 1 would read column 332, just
  // outside it.
  return page.evaluate(
    async ({ b64, fx, fy }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d');
      if (!ctx) return [];
      ctx.drawImage(img, 0, 0);
      return [...ctx.getImageData(Math.floor(c.width * fx), Math.floor(c.height * fy), 1, 1).data];
    },
    { b64: png.toString('base64'), fx, fy },
  );
}

/**
 * Gives the number of events recorded under a name. Callers poll it, because an event may reach
 * the backend after the tap that caused it.
 */
const events = async (request: APIRequestContext, name: string) =>
  ((await (await request.get(`/platform/analytics?kind=event&name=${name}`)).json()) as { data: unknown[] }).data
    .length;

/**
 * A PNG starts with an 8-byte signature, then the length and type of its first chunk, 4 bytes
 * each; width and height follow at 16 and 20, high byte first.
 */
const pngSize = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)];

test.describe('the certificate of appreciation', () => {
  test('the home card downloads the painted PNG, Open shows it, and Share sends no second request', async ({
    page,
    request,
    context,
  }) => {
    // The width matters: the exported picture is sized from it, and the 332 expected below belongs
    // to a screen of 360.
    await page.setViewportSize({ width: 360, height: 690 });
    await stubShare(page);
    let fetched = 0;
    // Listening starts before the first navigation, so the fetch made while the dashboard loads is
    // counted too.
    page.on('request', (r) => {
      if (r.url().includes(infoPath)) fetched++;
    });
    await openDashboard(page, request, homeMembers.tileApplicator.mobile);
    const card = page.getByTestId('certificate-card');
    await card.evaluate((n) => n.scrollIntoView({ block: 'center' }));
    await expect(card).toContainText(en.congratulations);
    await expect(card).toContainText(en.takeALookAtYour);
    // This one fetch is the baseline; the count is compared again after the download and the
    // share.
    await expect.poll(() => fetched).toBe(1);
    await page.screenshot({ path: `${shots}/certificate-card.png`, animations: 'disabled' });

    const waiting = page.waitForEvent('download');
    await card.getByRole('button', { name: en.downloadNow }).click();
    const download = await waiting;
    // The digits differ from run to run, so their number is checked and not their value.
    expect(download.suggestedFilename()).toMatch(
      new RegExp(`^${homeMembers.tileApplicator.name} ${en.certificate}_\\d{13}\\.png$`),
    );
    const png = await bytesOf(download);
    // The first byte of the signature is not a letter; the three after it spell PNG.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    // The screen's width less the margins, 1.41 to 1, at the page's pixel ratio.
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    // Rounding comes after the multiplication. At a ratio of 1 the size is 332 by 235, at 2 it is
    // 664 by 471 and not 470.
    expect(pngSize(png)).toEqual([Math.round(332 * ratio), Math.round((332 / 1.41) * ratio)]);
    // Writing a file with fs does not create its folder, so that is done first.
    fs.mkdirSync(shots, { recursive: true });
    fs.writeFileSync(`${shots}/certificate-card-export.png`, png);
    // The background's dark blue panel lies behind the header lines.
    const [r = 255, g = 255, b = 0] = await pixelAt(page, png, 0.02, 0.02);
    expect(r < 40 && g < 120 && b > 150).toBe(true);

    await expect(page.getByText(en.downloadedSuccessfully, { exact: true })).toBeVisible();
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: en.open, exact: true }).click();
    const tab = await opened;
    // A blob address means the tab shows a picture the page holds itself, not one loaded from a
    // server.
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    await page.getByTestId('certificate-share').click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [sent] = await shared(page);
    expect(sent?.files).toHaveLength(1);
    expect(sent?.files[0]?.name).toMatch(/ Certificate_\d{13}\.png$/);
    expect(sent?.files[0]?.type).toBe('image/png');
    // The host is left open, as it depends on where the app runs; the link must end in /home.
    expect(sent?.text).toMatch(/^Please check out my certificate in Calvora Orvella App : \S+\/home$/);
    // Both taps were served from the week's cache.
    expect(fetched).toBe(1);
    for (const name of ['DownloadCertificationPngClick', 'ShareCertificationPngClick']) {
      await expect.poll(() => events(request, name), name).toBe(1);
    }
  });

  test('a "/" in the name becomes "_" in the file name', async ({ page, request }) => {
    await openDashboard(page, request, tieringMembers.slashName.mobile);
    const waiting = page.waitForEvent('download');
    await page.getByTestId('certificate-card').getByRole('button', { name: en.downloadNow }).click();
    // A slash would separate folders in a path. The spaces of the name stay.
    expect((await waiting).suggestedFilename()).toMatch(/^Anil_Sunil Traders Certificate_\d{13}\.png$/);
  });

  test('no lines and no background: the placeholder behind the name, and the menus open once loaded', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request, tieringMembers.bareCertificate.mobile);
    await openCertificateScreen(page);
    const picture = page.getByTestId('certificate-picture');
    // Painting on a canvas leaves no elements to wait for, so the picture's attribute tells when
    // it is done.
    await expect(picture).toHaveAttribute('data-painted', 'true');
    await expect(picture).toHaveAttribute('data-background', 'placeholder');
    await expect(picture.getByTestId('certificate-placeholder')).toBeVisible();
    // Text drawn on a canvas cannot be found in the page; the accessible name is where the
    // member's name can be checked.
    await expect(picture.locator('canvas')).toHaveAccessibleName(tieringMembers.bareCertificate.name);
    await expect(page.getByTestId('certificate-download-menu')).toBeEnabled();
  });

  test('the screen paints the certificate; Download PDF is one A4 page and Share Picture a PNG', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 690 });
    await stubShare(page);
    await openDashboard(page, request, homeMembers.tileApplicator.mobile);
    await openCertificateScreen(page);
    await expect(page.getByRole('heading', { name: en.certificate, exact: true })).toBeVisible();
    const picture = page.getByTestId('certificate-picture');
    await expect(picture).toHaveAttribute('data-background', 'loaded');
    await expect(picture).toHaveAttribute('data-painted', 'true');
    await expect(picture.locator('canvas')).toHaveAccessibleName(homeMembers.tileApplicator.name);
    // At least three device pixels per unit on screen.
    const { cssWidth, pixels } = await picture
      .locator('canvas')
      .evaluate((c) => ({ cssWidth: (c as HTMLCanvasElement).clientWidth, pixels: (c as HTMLCanvasElement).width }));
    expect(cssWidth).toBeGreaterThan(300);
    // One pixel is allowed for rounding: a canvas 332 wide on screen needs at least 995 pixels,
    // not the full 996.
    expect(pixels).toBeGreaterThanOrEqual(3 * cssWidth - 1);
    await page.screenshot({ path: `${shots}/certificate-screen.png`, animations: 'disabled' });

    const waiting = page.waitForEvent('download');
    await page.getByTestId('certificate-download-menu').click();
    await expect(page.getByRole('menuitem')).toHaveText([en.picture, en.pdf]);
    await page.getByRole('menuitem', { name: en.pdf, exact: true }).click();
    // Latin-1 turns each byte into one character, so the binary file can be searched as text
    // without loss.
    const pdf = (await bytesOf(await waiting)).toString('latin1');
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The word boundary keeps the page tree, whose type is /Pages, out of the count.
    expect(pdf.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // A4, 210 by 297 mm, expressed in points of 1/72 inch.
    expect(pdf).toContain('/MediaBox [0 0 595.28 841.89]');

    await page.getByTestId('certificate-share-menu').click();
    await page.getByRole('menuitem', { name: en.picture, exact: true }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [sent] = await shared(page);
    expect(sent?.files[0]?.type).toBe('image/png');
    // Files from this screen start with temp_, unlike those of the home card, which carry the
    // member's name.
    expect(sent?.files[0]?.name).toMatch(/^temp_\d{13}\.png$/);
    expect(sent?.text).toMatch(/^Please check out my certificate in Calvora Orvella App : /);

    // The other two items; each of the four sends its own event.
    const picture2 = page.waitForEvent('download');
    await page.getByTestId('certificate-download-menu').click();
    await page.getByRole('menuitem', { name: en.picture, exact: true }).click();
    expect((await picture2).suggestedFilename()).toMatch(/^temp_\d{13}\.png$/);
    await page.getByTestId('certificate-share-menu').click();
    await page.getByRole('menuitem', { name: en.pdf, exact: true }).click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
    // The stub's list grows with each share: the picture sent earlier is still at 0, and the PDF
    // is at 1.
    expect((await shared(page))[1]?.files[0]?.type).toBe('application/pdf');
    for (const name of [
      'DownloadCertificationPngClick',
      'DownloadCertificationPdfClick',
      'ShareCertificationPngClick',
      'ShareCertificationPdfClick',
    ]) {
      await expect.poll(() => events(request, name), name).toBe(1);
    }
  });

  test("opened at its own address, it loads the profile first and paints the member's name", async ({
    page,
    request,
  }) => {
    await page.goto('/languagePick');
    await signIn(page, request, { located: true, language: 'en', mobile: tieringMembers.bareCertificate.mobile });
    // Loading the address directly skips the dashboard, so no profile is held yet when the screen
    // opens.
    await page.goto('/certificationScreen');
    const picture = page.getByTestId('certificate-picture');
    await expect(picture).toHaveAttribute('data-painted', 'true');
    await expect(picture.locator('canvas')).toHaveAccessibleName(tieringMembers.bareCertificate.name);
  });

  test('a member without a certificate: "No Data Found" and both menus stay shut', async ({ page, request }) => {
    await openDashboard(page, request, tieringMembers.vip.mobile);
    await expect(page.getByTestId('certificate-card')).toHaveCount(0);
    // The helper for opening the screen waits for the home card, which this member does not have,
    // so the route is pushed directly.
    await page.evaluate(() => void window.__orvella?.router().push('/certificationScreen'));
    await expect(page.getByText(en.fourZeroFourError, { exact: true })).toBeVisible();
    await expect(page.getByTestId('certificate-download-menu')).toBeDisabled();
    await expect(page.getByTestId('certificate-share-menu')).toBeDisabled();
    await expect(page.getByRole('menuitem')).toHaveCount(0);
  });
});
