/*
 * Tests two drawer entries, the product-unavailability report and the sample collection, through
 * the browser and, where a result is stored, in the server's database. Each test first brings the
 * app to a settled dashboard with a fixed position and a stored Pune location, then goes on
 * through the drawer or a link. The router's stack of paths shows which screens are open, which
 * the visible page alone would not tell. Labels and messages are taken from the app's English
 * texts and the server's route module, so the tests must run in English.
 */
import fs from 'node:fs';
import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember, profileMembers } from '../server/db/seed/demo-members.ts';
import { fieldReportMessages } from '../server/routes/field-reports.ts';
import { expect, test, type Backend } from './fixtures';
import { signIn } from './support/sign-in';

const en = AppLocalizationsEn;
const shots = 'test-results/screens';
// Grants the position up front, so no permission prompt holds up the start. The longitude turns up
// again in the stored report.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

const photo = fs.readFileSync(new URL('../server/assets/demo-image.jpg', import.meta.url));

// The zone the location fetch stores for Pune City.
const puneZone = {
  message: '',
  data: {
    pinCodeN: '411001',
    district: 'Pune',
    areaCode: 'PNQ01',
    areaDesc: 'Pune City',
    stateCod: 'MH',
    statDesc: 'Maharashtra',
    zoneCode: 'W',
    zoneDesc: 'West',
  },
};

/**
 * Gives the paths of all open screens from the bottom up, so the visible one is the last entry.
 * The result is undefined if the app has not put its test handle on window.
 */
async function front(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path));
}

async function openDashboard(
  page: Page,
  request: APIRequestContext,
  mobile: string = demoMember.mobile,
): Promise<void> {
  // The page is loaded twice: here to sign in and store the zone, and again below so that the app
  // starts as a signed-in member with a location.
  await page.goto('/');
  await signIn(page, request, { mobile, language: 'en', located: true });
  await page.evaluate((zone) => window.__orvella?.prefs().setUserLocationData(zone), puneZone);
  // The start's location work ends with its zone lookup; the overlay may not be drawn yet when the bar is.
  const zoneLookup = page.waitForResponse((r) => r.url().endsWith('/get-details-from-pincode'));
  await page.goto('/');
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  // The lookup is awaited before the overlay is counted. A count of zero taken earlier would also
  // pass while the overlay was yet to come.
  await zoneLookup;
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/**
 * The drawer carries the same label as the button that opens it; the role tells the two apart.
 */
const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });

async function openFromDrawer(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  // Searching inside the drawer with the exact label avoids buttons on the dashboard and entries
  // that merely contain the text.
  await drawerNav(page).getByRole('button', { name: label, exact: true }).click();
}

async function pickPhoto(page: Page, box: string): Promise<void> {
  await page.getByTestId(box).click();
  // Set up before the Gallery tap, as the file chooser event is missed if nobody is waiting for
  // it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photo-source-sheet').getByText(en.gallery).click();
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
  // Does not wait for the cropped photo to show; the tests check that themselves after the call.
  await page.getByTestId('crop-done').click();
}

const field = (page: Page, testId: string) => page.getByTestId(testId);

test.describe('product-unavailability report', () => {
  test('a report from empty to sent: checks, summaries, the store, the photo, the review', async ({
    page,
    request,
    backend,
  }) => {
    // The test sits through real waits for the delayed product read, and covers the whole report
    // in one go.
    test.setTimeout(60_000);
    await openDashboard(page, request);
    // Recording starts after the dashboard has settled, so the start's own zone lookup is not in
    // the list. An empty list later on therefore proves that the form took the stored location.
    const lookups: string[] = [];
    // The times are taken in the test process, on the same clock as lastTap below, so the two can
    // be subtracted.
    const productReads: number[] = [];
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/get-details-from-pincode')) lookups.push(url.pathname);
      if (url.pathname.endsWith('/punchpvxproduct')) productReads.push(Date.now());
    });
    await openFromDrawer(page, en.productUnavailability);
    await expect(page.getByRole('heading', { name: en.productUnavailability })).toBeVisible();
    // Counts the products of the two categories chosen below in the database, so the expected
    // number follows the seed.
    const productCount = () =>
      (
        backend.db.prepare(`SELECT count(*) AS n FROM products WHERE repo_catg IN ('INT', 'EXT')`).get() as {
          n: number;
        }
      ).n;

    // The stored location fills the fields without a lookup; its stores follow, "Other" first.
    await expect(page.getByLabel(en.state)).toHaveValue('Maharashtra');
    await expect(page.getByLabel(en.area)).toHaveValue('Pune City');
    await expect(field(page, 'report-pincode')).toHaveValue('411001');
    await page.getByRole('button', { name: en.storeName }).click();
    const stores = page.getByRole('listbox', { name: en.storeName }).getByRole('option');
    await expect(stores.first()).toHaveText(en.other);
    // "Other" and three stores of the area.
    await expect(stores).toHaveCount(4);
    await page.getByRole('button', { name: en.storeName }).click();
    expect(lookups).toEqual([]);

    // Nothing chosen: every message at once, no dialog.
    await page.getByRole('button', { name: en.reviewAndSubmit }).click();
    for (const message of [en.plsSelectCategory, en.plsSelectProduct, en.plsSelectStore, en.imageRequired]) {
      await expect(page.getByText(message, { exact: true })).toBeVisible();
    }
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/report-refused.png`, fullPage: true });

    // Two category taps within 2 s: one product read, 2 s after the last.
    const categoryField = field(page, 'category-field');
    await categoryField.getByRole('button', { name: en.category }).click();
    const menu = categoryField.getByRole('menu');
    await menu.getByRole('menuitemcheckbox', { name: 'Interior Emulsions' }).click();
    // The 800 ms tell a restarted wait from one counted from the first tap. In the latter case the
    // read would come about 1200 ms after the second tap and fail the 1900 ms limit below.
    await page.waitForTimeout(800);
    // Taken before the tap: the click returns later than the page takes it, the more so on a busy machine.
    const lastTap = Date.now();
    await menu.getByRole('menuitemcheckbox', { name: 'Exterior Emulsions' }).click();
    await expect(categoryField).toContainText('Interior Emulsions and 1 More');
    await expect.poll(() => productReads.length).toBe(1);
    // The limit is 100 ms under the full 2 s to allow for small differences in timing.
    expect((productReads[0] ?? 0) - lastTap).toBeGreaterThanOrEqual(1900);
    // Half a second more gives a second read, if there were one, the time to show up.
    await page.waitForTimeout(500);
    expect(productReads).toHaveLength(1);
    await page.screenshot({ path: `${shots}/report-category-menu.png` });

    // System back with a menu open closes only the menu.
    await page.goBack();
    await expect(menu).toHaveCount(0);
    expect((await front(page))?.at(-1)).toBe('/productUnavailabilityScreen');

    const productField = field(page, 'product-field');
    await productField.getByRole('button', { name: en.subCategory }).click();
    await productField.getByRole('menuitemcheckbox', { name: en.selectAll }).click();
    await expect(productField.getByRole('button', { name: en.subCategory })).toContainText(en.allSelected);
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 300);

    // "Other" with a typed name only; the photo through the picker and its crop.
    await page.getByRole('button', { name: en.storeName }).click();
    // The first option is "Other", as checked above; choosing it brings up the field for a typed
    // store name.
    await stores.first().click();
    await field(page, 'other-store-name').fill('Corner Store');
    await pickPhoto(page, 'store-photo-box');
    await expect(field(page, 'store-photo')).toBeVisible();
    await page.getByLabel(en.feedback).fill('Only the small tins are missing.');

    await page.getByRole('button', { name: en.reviewAndSubmit }).click();
    const review = page.getByRole('dialog');
    await expect(review.getByRole('heading', { name: en.reviewYourRreport })).toBeVisible();
    for (const text of ['• Interior Emulsions', '• Exterior Emulsions', 'Corner Store', 'Only the small tins']) {
      await expect(review.getByText(text)).toBeVisible();
    }
    // Every product of both categories, the location, and the photo.
    await expect(review.getByText('• Calvora Weatherguard 20 L', { exact: true })).toHaveCount(1);
    // Each bullet is a category or a product: two categories plus the count from the database.
    // With 10 products, for example, 12 bullets are expected.
    await expect(review.getByText(/^• /)).toHaveCount(2 + productCount());
    for (const text of ['Maharashtra', 'Pune', 'Pune City', '411001']) {
      await expect(review.getByText(text, { exact: true })).toHaveCount(1);
    }
    // A blob address exists only within the page, so the review shows the picked photo itself and
    // not a copy from the server.
    await expect(review.locator('img[src^="blob:"]')).toHaveCount(1);
    // No contact number was typed, and the review leaves its label out instead of showing it
    // empty.
    await expect(review.getByText(`${en.storeContactNo}:`)).toHaveCount(0);
    await page.screenshot({ path: `${shots}/report-review.png` });
    await review.getByRole('button', { name: en.submit }).click();
    await expect(page.getByRole('alert')).toHaveText(fieldReportMessages.reportSaved);
    // Polled because the alert can appear before the report screen has left the stack.
    await expect.poll(() => front(page)).toEqual(['/dashboard']);

    const row = backend.db.prepare('SELECT * FROM product_unavailability_reports').get() as Record<string, unknown>;
    // Lists are stored as JSON text, with category codes in place of the names shown. A typed
    // store name has no code, type or mobile, and these are stored as empty strings, not null.
    expect(row).toMatchObject({
      categories: '["INT","EXT"]',
      store_code: '',
      store_type: '',
      store_mobile: '',
      store_name: 'Corner Store',
      longitude: 73.8567,
      feedback: 'Only the small tins are missing.',
    });
    expect((JSON.parse(String(row.products)) as string[]).length).toBeGreaterThan(1);
    // The stored address is a path on the server, so the photo was uploaded and the page's blob
    // address was not saved.
    expect(row.photo_url).toMatch(/^\/media\/profile\//);

    // Opened again: nothing chosen.
    await openFromDrawer(page, en.productUnavailability);
    await expect(categoryField.getByRole('button', { name: en.category })).toContainText(en.selectCategory);
    await expect(field(page, 'store-photo-box')).toBeVisible();
  });

  test('the pincode: a sixth digit looks it up, an unknown one empties the fields, the newer of two wins', async ({
    page,
    request,
  }) => {
    await openDashboard(page, request);
    await openFromDrawer(page, en.productUnavailability);
    const pincode = field(page, 'report-pincode');
    await expect(pincode).toHaveValue('411001');

    // Five digits are no complete pincode, so the fields keep the old location. The sixth is typed
    // as a keystroke and sets off the lookup.
    await pincode.fill('44000');
    await expect(page.getByLabel(en.state)).toHaveValue('Maharashtra');
    await pincode.pressSequentially('1');
    await expect(page.getByLabel(en.district)).toHaveValue('Nagpur');
    // The field gives up the focus once the pincode is complete.
    await expect(pincode).not.toBeFocused();

    // 999999 is the unknown pincode: one alert is shown, and the pincode is emptied together with
    // the location fields.
    await pincode.fill('99999');
    await pincode.pressSequentially('9');
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(pincode).toHaveValue('');
    await expect(page.getByLabel(en.district)).toHaveValue('');

    // Both lookups slow: the first reply comes back after the pincode changed, and is dropped.
    await request.post('/platform/dev/delay', { data: { path: '/get-details-from-pincode', ms: 1200 } });
    await pincode.fill('411001');
    // Long enough for the first lookup to go out, far too short for its reply. With 1200 ms of
    // delay, that reply is due about 900 ms after the pincode has changed.
    await page.waitForTimeout(300);
    await pincode.fill('44000');
    await pincode.pressSequentially('1');
    await expect(page.getByLabel(en.district)).toHaveValue('Nagpur');
    // Waits beyond the delay of 1200 ms, so a late reply would have arrived before the district is
    // read again.
    await page.waitForTimeout(1500);
    await expect(page.getByLabel(en.district)).toHaveValue('Nagpur');
    await expect(pincode).toHaveValue('440001');
  });
});

/** The app opened at the sample link's address, once the dashboard has taken the link. */
async function openSampleLink(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/sampleCollection');
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  // The bar can be visible before the link has been dealt with, so the recorded Deeplink event
  // serves as the signal. The test that expects nothing to open depends on it: without the signal
  // it could pass by looking too early.
  await expect
    .poll(async () => {
      const res = await request.get('/platform/analytics?kind=event&name=Deeplink');
      return ((await res.json()) as { data: { params: { screen?: string } }[] }).data.map((e) => e.params.screen);
    })
    .toContain('/sampleCollection');
}

test.describe('sample collection', () => {
  // Reads the demo member's stored flag straight from the database, as the screen does not show
  // it. It applies to that member alone, and throws if there is no profile row.
  function sampleFlag(backend: Backend): unknown {
    return (
      backend.db
        .prepare(
          'SELECT sample_collection AS f FROM member_profiles WHERE member_id = (SELECT id FROM members WHERE mobile = ?)',
        )
        .get(demoMember.mobile) as { f: unknown }
    ).f;
  }

  test('the demo member confirms a sample; the entry is gone, also after a reload', async ({
    page,
    request,
    backend,
  }) => {
    await openDashboard(page, request);
    await openFromDrawer(page, en.sampleCollection);
    await expect(page.getByRole('heading', { name: en.sampleCollection })).toBeVisible();
    const submit = page.getByRole('button', { name: en.submit });
    // Submit needs both the tick and the photo. The steps go through neither, the tick alone,
    // both, and the photo alone; only both enable it.
    await expect(submit).toBeDisabled();
    await page.getByRole('checkbox').check();
    await expect(submit).toBeDisabled();
    await pickPhoto(page, 'sample-photo-box');
    await expect(page.getByTestId('sample-photo')).toBeVisible();
    await expect(submit).toBeEnabled();
    await page.screenshot({ path: `${shots}/sample-collection.png`, fullPage: true });
    await page.getByRole('checkbox').uncheck();
    await expect(submit).toBeDisabled();
    await page.getByRole('checkbox').check();

    await submit.click();
    await expect(page.getByRole('alert')).toHaveText(fieldReportMessages.sampleSaved);
    await expect.poll(() => front(page)).toEqual(['/dashboard']);
    // The confirmed sample sets the flag to 0, and the drawer no longer offers the entry.
    expect(sampleFlag(backend)).toBe(0);

    await page.getByRole('button', { name: en.showMore }).first().click();
    await expect(drawerNav(page).getByRole('button', { name: en.sampleCollection })).toHaveCount(0);
    await page.keyboard.press('Escape');
    // Loads the app again, so the drawer is now built from what the server holds and not from the
    // state left by the submission.
    await page.goto('/');
    await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
    await page.getByRole('button', { name: en.showMore }).first().click();
    // Finding another entry first shows that the drawer is open and filled; otherwise the count of
    // zero below would also pass on a drawer not yet drawn.
    await expect(drawerNav(page).getByRole('button', { name: en.productUnavailability })).toBeVisible();
    await expect(drawerNav(page).getByRole('button', { name: en.sampleCollection })).toHaveCount(0);
  });

  test('a member who collects no samples has no entry, and the link opens nothing', async ({ page, request }) => {
    await openDashboard(page, request, profileMembers.contractor.mobile);
    await page.getByRole('button', { name: en.showMore }).first().click();
    await expect(drawerNav(page).getByRole('button', { name: en.productUnavailability })).toBeVisible();
    await expect(drawerNav(page).getByRole('button', { name: en.sampleCollection })).toHaveCount(0);

    await openSampleLink(page, request);
    // There is no event to wait for when nothing opens, so a fixed second gives a wrongly opened
    // screen the time to appear.
    await page.waitForTimeout(1000);
    expect(await front(page)).toEqual(['/dashboard']);
  });

  test('the link opens the sample screen for a member who collects samples', async ({ page, request }) => {
    await openDashboard(page, request);
    await openSampleLink(page, request);
    await expect(page.getByRole('heading', { name: en.sampleCollection })).toBeVisible();
    // The link's address and the screen's path differ, and the screen lies on top of the dashboard
    // instead of replacing it.
    expect(await front(page)).toEqual(['/dashboard', '/sampleCollectionScreen']);
  });
});
