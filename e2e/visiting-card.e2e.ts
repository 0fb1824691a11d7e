/*
 * Drives the visiting card through a signed-in browser and checks what leaves it: downloaded files
 * down to their bytes, payloads given to a stubbed share sheet, and analytics events. Most tests
 * arrive through the drawer, then pick a menu item; downloads come back as bytes for comparison
 * with the seed data. One test skips the drawer and opens the card screens by address. The share
 * stub is installed before the first navigation in the tests that need it.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Download, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { shared, stubShare } from './support/share-stub';
import { signIn } from './support/sign-in';
import { demoMember, demoProfile } from '../server/db/seed/demo-members.ts';
import { portfolioMembers } from '../server/db/seed/seed-portfolio.ts';
import { projectRoot } from '../server/config.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';

const shots = 'test-results/screens';
/**
 * Read once at load; the contact test expects exactly these bytes, in base64, on the PHOTO line.
 */
const demoPhoto = fs.readFileSync(path.join(projectRoot, 'server', 'assets', 'demo-image.jpg'));

/**
 * Leaves the page on the visiting card with its heading visible, though the profile values may
 * still be loading. Without a mobile the key is left out of the sign-in options altogether, not
 * passed as undefined.
 */
async function openFromDrawer(page: Page, request: APIRequestContext, mobile?: string): Promise<void> {
  await page.goto('/languagePick');
  await signIn(page, request, { located: true, language: 'en', ...(mobile ? { mobile } : {}) });
  await page.goto('/dashboard');
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  await page.getByRole('button', { name: en.showMore }).first().click();
  await page.getByRole('navigation').getByRole('button', { name: en.visitingCard, exact: true }).click();
  await expect(page.getByRole('heading', { name: en.visitingCard, exact: true })).toBeVisible();
}

async function choose(page: Page, menu: 'download' | 'share', item: string): Promise<void> {
  await page.getByTestId(`card-${menu}-menu`).click();
  await page.getByRole('menuitem', { name: item, exact: true }).click();
}

async function downloadOf(page: Page, item: string): Promise<{ download: Download; bytes: Buffer }> {
  // The wait starts before the click and is awaited after it. Started later it could miss a quick
  // download; awaited here it would block the click that causes it.
  const waiting = page.waitForEvent('download');
  await choose(page, 'download', item);
  const download = await waiting;
  // path() resolves once the download has finished and throws if it failed, so the read below gets
  // the whole file.
  const file = await download.path();
  return { download, bytes: fs.readFileSync(file) };
}

const cardValues = (page: Page) => page.getByTestId('card-details').getByTestId('card-value');
/**
 * Gives the number of recorded events with this name. Each call asks the server again, so it can
 * be polled.
 */
const events = async (request: APIRequestContext, name: string) =>
  ((await (await request.get(`/platform/analytics?kind=event&name=${name}`)).json()) as { data: unknown[] }).data
    .length;

test.describe('the visiting card', () => {
  test('shows the profile; each download is a file of its kind, and Open opens it', async ({
    page,
    request,
    context,
  }) => {
    await openFromDrawer(page, request);
    const card = page.getByTestId('visiting-card');
    // An array makes this an exact match: three values, in this order.
    await expect(cardValues(page)).toHaveText([demoMember.name, demoProfile.city, demoProfile.state_name]);
    await expect(card.getByText(demoMember.mobile)).toBeVisible();
    await expect(card.getByText(demoProfile.email)).toBeVisible();
    await expect(card.getByText(en.painterName)).toBeVisible();
    await expect(card.getByTestId('card-photo').locator('img[src$=".jpg"]')).toBeVisible();
    await page.screenshot({ path: `${shots}/visiting-card.png`, animations: 'disabled' });

    // Size on screen in CSS pixels, kept for comparison with the exported picture.
    const box = await card.boundingBox();
    const picture = await downloadOf(page, en.picture);
    expect(picture.download.suggestedFilename()).toMatch(/^temp_\d{13}\.png$/);
    // A PNG begins with one non-text byte, then the letters PNG at offsets 1 to 3.
    expect(picture.bytes.subarray(1, 4).toString()).toBe('PNG');
    fs.mkdirSync(shots, { recursive: true });
    fs.writeFileSync(`${shots}/visiting-card-export.png`, picture.bytes);
    // A PNG header holds width and height as big-endian 32-bit numbers at offsets 16 and 20. The
    // export is three times the card: 328 by 200.5 on screen gives 984 by 602, as 601.5 rounds up.
    // A missing box gives 0 and fails.
    expect([picture.bytes.readUInt32BE(16), picture.bytes.readUInt32BE(20)]).toEqual([
      Math.round((box?.width ?? 0) * 3),
      Math.round((box?.height ?? 0) * 3),
    ]);
    await expect(page.getByText(en.downloadedSuccessfully, { exact: true })).toBeVisible();

    // Open shows the file in a tab of its own.
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: en.open, exact: true }).click();
    const tab = await opened;
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();

    const pdf = await downloadOf(page, en.pdf);
    expect(pdf.download.suggestedFilename()).toMatch(/^temp_\d{13}\.pdf$/);
    // latin1 turns each byte into one character, so binary parts of the PDF cannot upset the text
    // searches.
    const text = pdf.bytes.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The \b keeps the page tree's "/Type /Pages" from counting, so this finds one real page.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(1);
    // A4 in PDF points.
    expect(text).toContain('/MediaBox [0 0 595.28 841.89]');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);

    // The whole file is compared below, split at "\n": an extra line, another order, a carriage
    // return or a final newline would fail.
    const contact = await downloadOf(page, en.contact);
    expect(contact.download.suggestedFilename()).toMatch(/^temp_\d{13}\.vcf$/);
    // No TITLE: the type code the card reads is "I" or "C", never "08" or "03".
    expect(contact.bytes.toString('utf8').split('\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      `PHOTO;ENCODING=b;TYPE=JPEG:${demoPhoto.toString('base64')}`,
      `N:;${demoMember.name};;;`,
      `FN:${demoMember.name}`,
      `TEL;TYPE=CELL,MSG:${demoMember.mobile}`,
      `EMAIL;TYPE=INTERNET:${demoProfile.email}`,
      'END:VCARD',
    ]);
  });

  test('Share -> Picture hands the share sheet one PNG and the visiting-card text', async ({ page, request }) => {
    await stubShare(page);
    await openFromDrawer(page, request);
    // The name shows that the profile has arrived before the picture is made from the card.
    await expect(cardValues(page).first()).toHaveText(demoMember.name);
    await choose(page, 'share', en.picture);
    await expect.poll(() => shared(page)).toHaveLength(1);
    const [sheet] = await shared(page);
    expect(sheet?.files).toHaveLength(1);
    expect(sheet?.files[0]?.name).toMatch(/^temp_\d{13}\.png$/);
    expect(sheet?.files[0]?.type).toBe('image/png');
    expect(sheet?.text).toMatch(/^Please check out my visiting card in Calvora Orvella App : https?:\/\/\S+\/home$/);
  });
});

test('opened at its own address, the card and the portfolio card load the profile first', async ({ page, request }) => {
  await page.goto('/languagePick');
  await signIn(page, request, { located: true, language: 'en' });
  // goto loads the document anew for both screens, so nothing an earlier screen held in memory can
  // fill the card.
  for (const screen of ['/visitingCardScreen', '/portFolioScreen']) {
    await page.goto(screen);
    await expect(cardValues(page).first()).toHaveText(demoMember.name);
    await expect(cardValues(page).last()).toHaveText(demoProfile.state_name);
    await expect(page.getByTestId('visiting-card').getByText(demoMember.mobile)).toBeVisible();
  }
});

test.describe('the visiting card of other members', () => {
  test("the contractor's long name takes two lines and the contact card has an empty EMAIL", async ({
    page,
    request,
  }) => {
    const { contractor } = portfolioMembers;
    await openFromDrawer(page, request, contractor.mobile);
    await expect(cardValues(page).first()).toHaveText('Venkataraman\nSubramanian', { useInnerText: true });
    await page.screenshot({ path: `${shots}/visiting-card-contractor.png`, animations: 'disabled' });
    const contact = await downloadOf(page, en.contact);
    const lines = contact.bytes.toString('utf8').split('\n');
    expect(lines).toContain('EMAIL;TYPE=INTERNET:');
    // N has five parts split by semicolons. The family name stays empty and the full name goes,
    // unsplit, into the given name.
    expect(lines).toContain(`N:;${contractor.name};;;`);
    // No photo on this profile: no PHOTO line.
    expect(lines.some((l) => l.startsWith('PHOTO'))).toBe(false);
  });

  test('the tile applicator reads "Tile Applicator Name"; every menu item sends its event', async ({
    page,
    request,
  }) => {
    await stubShare(page);
    await openFromDrawer(page, request, portfolioMembers.tileApplicator.mobile);
    const card = page.getByTestId('visiting-card');
    await expect(card.getByText(en.tileApplicatorName)).toBeVisible();
    await expect(card.getByText(en.painterName)).toHaveCount(0);
    // Each item is awaited before the next, so a download event cannot be taken for that of
    // another item.
    for (const item of [en.picture, en.contact, en.pdf]) await downloadOf(page, item);
    for (const item of [en.picture, en.contact, en.pdf]) await choose(page, 'share', item);
    await expect.poll(() => shared(page)).toHaveLength(3);
    for (const name of [
      'VisitingCardDownloadImageClick',
      'VisitingCardDownloadVcfClick',
      'VisitingCardDownloadPdfClick',
      'VisitingCardShareImageClick',
      'VisitingCardShareVcfClick',
      'VisitingCardSharePdfClick',
    ]) {
      // The second argument is the failure message and tells which event is missing. A count of 1
      // also means that no event of that name was recorded before this test.
      await expect.poll(() => events(request, name), name).toBe(1);
    }
  });
});
