/*
 * Checks the leaderboard screen against rankings computed from the back end's own database, so the
 * expected names and points are not written out here. The tests open the screen from the drawer,
 * change period or region, scroll for more, and compare the podium and rows with the ranking for
 * the same choice. A recorder of ranking requests runs alongside from before sign-in and shows
 * which filter and page were asked for, or that held data was reused. The last test changes member
 * within one page to show that nothing of the first member's choice is left.
 */
import type { APIRequestContext, Page, Request } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { rankingPage, type PeriodCode, type Region } from '../server/leaderboard/ranking.ts';
import { formatHundredths } from '../server/points/ledger.ts';
import { expect, test, type Backend } from './fixtures';
import { lastCode, signIn } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;
const pune = { latitude: 18.5204, longitude: 73.8567 };

// The browser delivers the coordinates only when the permission is granted, so the two are set
// together.
test.use({ geolocation: pune, permissions: ['geolocation'] });

/**
 * The address alone is not enough: the location overlay must have left the document too, as it
 * could still take the clicks that follow.
 */
async function dashboardReady(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/**
 * The first visit gives signIn a loaded app to work with; the second starts the app anew with the
 * session in place. The wait for the name makes sure that the member's details have arrived before
 * a test goes on.
 */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/');
  await dashboardReady(page);
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
}

const drawerNav = (page: Page) => page.getByRole('navigation', { name: en.showMore });

/**
 * The entry is matched by its exact name, so while the NEW tag is there the label has to include
 * it. The screen's heading never carries the tag, which is why it is checked without the label.
 */
async function openFromDrawer(page: Page, label: string = en.leaderBoard): Promise<void> {
  await page.getByRole('button', { name: en.showMore }).first().click();
  await expect(drawerNav(page)).toBeVisible();
  await drawerNav(page).getByRole('button', { name: label, exact: true }).click();
  await expect(page.getByRole('heading', { name: en.leaderBoard, exact: true })).toBeVisible();
}

/** The ranking requests the page sends, with their query. */
function rankingRequests(page: Page): { page: string | null; filter: string | null }[] {
  // Filled as requests are sent, not when they are answered, and returned at once. A parameter
  // that is absent is recorded as null.
  const seen: { page: string | null; filter: string | null }[] = [];
  page.on('request', (req: Request) => {
    const url = new URL(req.url());
    if (url.pathname.endsWith('/leaderboard-list')) {
      seen.push({ page: url.searchParams.get('page'), filter: url.searchParams.get('filter') });
    }
  });
  return seen;
}

/** What the back end ranks, as the screen shows each entry: name and points. */
function ranked(backend: Backend, period: PeriodCode, region: Region, count = 20) {
  // Returns fewer entries than count when the region has fewer ranked members. The default of 20
  // is the size of one page on the screen.
  return rankingPage(backend.db, { period, region, now: new Date(), limit: count, offset: 0 }).rows.map((r) => ({
    name: r.inflName,
    points: formatHundredths(r.earned),
  }));
}

const podiumNames = (page: Page) => page.getByTestId('podium').getByTestId('podium-name');
const rows = (page: Page) => page.getByTestId('leaderboard-row');

/** The podium in its left-to-right order and the rows from rank 4 match a ranking. */
async function expectShown(page: Page, ranking: { name: string; points: string }[]): Promise<void> {
  // Three places stand as second, first, third: a ranking of A, B, C is expected as B, A, C. Two
  // places stand in plain order, and an empty ranking expects no place.
  const order = ranking.length >= 3 ? [1, 0, 2] : ranking.length === 2 ? [0, 1] : ranking.length === 1 ? [0] : [];
  // Given an array, toHaveText checks the number of elements and their order as well as the texts.
  await expect(podiumNames(page)).toHaveText(order.map((i) => ranking[i]?.name ?? ''));
  await expect(page.getByTestId('podium').getByTestId('podium-points')).toHaveText(
    order.map((i) => ranking[i]?.points ?? ''),
  );
  // Empty for three members or fewer. Index 0 of the rest is rank 4, hence the 4 added for the
  // rank column.
  const rest = ranking.slice(3);
  await expect(rows(page).getByTestId('row-name')).toHaveText(rest.map((r) => r.name));
  await expect(rows(page).getByTestId('row-points')).toHaveText(rest.map((r) => r.points));
  await expect(rows(page).getByTestId('row-rank')).toHaveText(rest.map((_, i) => String(i + 4)));
}

const demoRegion: Region = { zoneCode: 'Z04', stateCode: 'MH', areaCode: 'PNQ01' };

test.describe('the leaderboard of the demo member', () => {
  test('the NEW tag goes after one opening; the first ranking is his region over the year; Monthly re-ranks and stays', async ({
    page,
    request,
    backend,
  }) => {
    const requests = rankingRequests(page);
    await openSignedIn(page, request);
    await openFromDrawer(page, `${en.leaderBoard} NEW`);
    // Only the first request counts, whatever follows it. The filter is compared as a string, so
    // the order and spelling of its keys matter.
    await expect
      .poll(() => requests[0])
      .toEqual({
        page: '1',
        filter: '{"frequncy":["Y"],"zoneMast":["Z04"],"statMast":["MH"],"areaCode":["PNQ01"]}',
      });
    const yearly = ranked(backend, 'Y', demoRegion);
    // Ten members make a podium of three and seven rows, the count the other tests wait for after
    // opening the screen.
    expect(yearly).toHaveLength(10);
    await expectShown(page, yearly);
    // The demo member is in the middle of his area.
    expect(yearly.findIndex((r) => r.name === demoMember.name)).toBe(4);
    await expect(page.getByRole('tab', { name: en.period33 })).toHaveAttribute('aria-selected', 'true');
    await page.waitForTimeout(1600);
    await page.screenshot({ path: `${shots}/leaderboard-podium.png`, animations: 'disabled' });
    await page.getByTestId('load-more').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.screenshot({ path: `${shots}/leaderboard-list.png`, animations: 'disabled' });

    // Monthly: the overlay while page 1 of the month loads, then the month's ranking.
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release is the real resolver before the route is
    // installed. The requests for the month then wait on held, which keeps the overlay up for as
    // long as the test needs it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/leaderboard-list?*', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('tab', { name: en.period31 }).click();
    await expect(page.getByTestId('leaderboard-screen').getByTestId('progress-hud')).toHaveAttribute(
      'data-shown',
      'true',
    );
    // Released only after the overlay was seen; from here on held is settled and further requests
    // pass without waiting.
    release();
    await expect(page.getByTestId('leaderboard-screen').getByTestId('progress-hud')).toHaveAttribute(
      'data-shown',
      'false',
    );
    // A change of period starts again at page 1 and keeps the region.
    expect(requests.at(-1)).toEqual({
      page: '1',
      filter: '{"frequncy":["M"],"zoneMast":["Z04"],"statMast":["MH"],"areaCode":["PNQ01"]}',
    });
    await expectShown(page, ranked(backend, 'M', demoRegion));
    await page.unroute('**/leaderboard-list?*');

    // Back, then the drawer again: no NEW tag, the month still chosen, the ranking held.
    await page.goBack();
    await dashboardReady(page);
    await page.getByRole('button', { name: en.showMore }).first().click();
    await expect(drawerNav(page).getByRole('button', { name: en.leaderBoard, exact: true })).toBeVisible();
    await expect(drawerNav(page).getByText('NEW')).toHaveCount(0);
    await drawerNav(page).getByRole('button', { name: en.leaderBoard, exact: true }).click();
    await expect(page.getByRole('tab', { name: en.period31 })).toHaveAttribute('aria-selected', 'true');
    await expectShown(page, ranked(backend, 'M', demoRegion));
  });

  test('the whole country pages on scrolling; a reopening shows the held pages at once and goes on after them', async ({
    page,
    request,
    backend,
  }) => {
    const requests = rankingRequests(page);
    await openSignedIn(page, request);
    await openFromDrawer(page, `${en.leaderBoard} NEW`);
    await expect(rows(page)).toHaveCount(7);
    await page.getByTestId('leaderboard-filter').click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('checkbox', { name: en.panIndia }).check();
    await dialog.getByRole('button', { name: en.submit }).click();
    await expect(dialog).toHaveCount(0);
    // For the whole country the region keys are left out of the filter altogether, not sent as
    // empty lists.
    await expect.poll(() => requests.at(-1)).toEqual({ page: '1', filter: '{"frequncy":["Y"]}' });
    // Sixty entries are three pages of 20, enough for each comparison in this test.
    const country = ranked(backend, 'Y', {}, 60);
    await expectShown(page, country.slice(0, 20));

    const list = page.getByTestId('load-more');
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Two pages hold 40 members, three of them on the podium, which leaves 37 rows. The third page
    // below makes it 57.
    await expect(rows(page)).toHaveCount(37);
    expect(requests.at(-1)).toEqual({ page: '2', filter: '{"frequncy":["Y"]}' });
    await expect(rows(page).getByTestId('row-name')).toHaveText(country.slice(3, 40).map((r) => r.name));

    // Back and again: the 40 held at once, without a request; the next page asked for is the third.
    const before = requests.length;
    await page.goBack();
    await dashboardReady(page);
    await openFromDrawer(page);
    await expect(rows(page)).toHaveCount(37);
    // The rows are back while the count of requests has not moved, so they came from what the app
    // held.
    expect(requests).toHaveLength(before);
    await page.getByTestId('load-more').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows(page)).toHaveCount(57);
    // Exactly one new request, for page 3: the paging position was kept along with the rows.
    expect(requests.slice(before)).toEqual([{ page: '3', filter: '{"frequncy":["Y"]}' }]);
    await expect(rows(page).getByTestId('row-name')).toHaveText(country.slice(3, 60).map((r) => r.name));
  });
});

test.describe('the region filter', () => {
  test('zone, clearing, the refusal without a region, the cross, two members and a district with none', async ({
    page,
    request,
    backend,
  }) => {
    const requests = rankingRequests(page);
    await openSignedIn(page, request);
    await openFromDrawer(page, `${en.leaderBoard} NEW`);
    await expect(rows(page)).toHaveCount(7);
    await page.getByTestId('leaderboard-filter').click();
    const dialog = page.getByRole('dialog');
    const field = (label: string) => dialog.getByRole('combobox', { name: label });
    // Waits until the list of options has closed, since an open list could cover the field that is
    // chosen next. Options are looked up on the whole page, so it does not matter where the list
    // is attached.
    const choose = async (label: string, option: string) => {
      await field(label).click();
      await page.getByRole('option', { name: option, exact: true }).click();
      await expect(page.getByRole('listbox')).toHaveCount(0);
    };
    // The walk has brought the dialog to the member's own region.
    await expect(field(en.selectTheZone)).toHaveText('West');
    await expect(field(en.selectTheState)).toHaveText('Maharashtra');
    await expect(field(en.selectTheArea)).toHaveText('Pune City');
    await page.screenshot({ path: `${shots}/leaderboard-filter.png`, animations: 'disabled' });

    // A zone loads its states; clearing it empties and disables the levels below.
    await choose(en.selectTheZone, 'South');
    await field(en.selectTheState).click();
    // Compares the full list in its order, so a state left over from the West zone would fail.
    await expect(page.getByRole('option')).toHaveText([
      'Andhra Pradesh',
      'Karnataka',
      'Kerala',
      'Tamil Nadu',
      'Telangana',
    ]);
    await page.getByRole('option', { name: 'Karnataka' }).click();
    // Shows that choosing a state enables the area field; otherwise the disabled check after the
    // clearing would prove nothing about it.
    await expect(field(en.selectTheArea)).not.toHaveAttribute('aria-disabled', 'true');
    await dialog.getByTestId('zone-clear').click();
    for (const label of [en.selectTheZone, en.selectTheState, en.selectTheArea, en.selectTheDistrict]) {
      // Asks only that no letter or digit is shown, which allows for blanks or a sign in an empty
      // field.
      await expect(field(label)).not.toHaveText(/\w/);
    }
    // The zone is not in this list, as it must remain open to a new choice.
    for (const label of [en.selectTheState, en.selectTheArea, en.selectTheDistrict]) {
      await expect(field(label)).toHaveAttribute('aria-disabled', 'true');
    }

    // Neither the whole country nor a zone: refused, the dialog stays, nothing is asked for.
    const asked = requests.length;
    await dialog.getByRole('button', { name: en.submit }).click();
    await expect(page.getByText(en.eitherPANINDIAorZone)).toBeVisible();
    await expect(dialog).toBeVisible();

    // The cross: the next opening shows the filter in force, the member's own region.
    await choose(en.selectTheZone, 'East');
    // East was chosen but not submitted, so it must leave no trace in the dialog or in the
    // requests.
    await dialog.getByRole('button', { name: en.cancel, exact: true }).click();
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('leaderboard-filter').click();
    await expect(field(en.selectTheZone)).toHaveText('West');
    await expect(field(en.selectTheState)).toHaveText('Maharashtra');
    await expect(field(en.selectTheArea)).toHaveText('Pune City');
    // The count was taken before the refused submit, so this covers both the refusal and the
    // cancelled choice.
    expect(requests).toHaveLength(asked);

    // Guwahati has two ranked members: the podium alone.
    await choose(en.selectTheZone, 'North East');
    await choose(en.selectTheState, 'Assam');
    await choose(en.selectTheArea, 'Guwahati');
    await dialog.getByRole('button', { name: en.submit }).click();
    await expect(dialog).toHaveCount(0);
    const two = ranked(backend, 'Y', { zoneCode: 'Z05', stateCode: 'AS', areaCode: 'GAU01' });
    expect(two).toHaveLength(2);
    await expectShown(page, two);
    // A podium without rows below it still counts as data.
    await expect(page.getByTestId('no-data')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/leaderboard-two.png`, animations: 'disabled' });

    // Raipur has nobody ranked: the header with an empty podium, then the no-data view.
    await page.getByTestId('leaderboard-filter').click();
    await choose(en.selectTheZone, 'Central');
    await choose(en.selectTheState, 'Chhattisgarh');
    await choose(en.selectTheArea, 'Raipur');
    await choose(en.selectTheDistrict, 'Raipur');
    await dialog.getByRole('button', { name: en.submit }).click();
    await expect(dialog).toHaveCount(0);
    // The district is sent by its name and the others by code. It comes before the area in the
    // string although it was chosen after it.
    expect(requests.at(-1)?.filter).toBe(
      '{"frequncy":["Y"],"zoneMast":["Z06"],"statMast":["CG"],"distMast":["Raipur"],"areaCode":["RPR01"]}',
    );
    await expect(page.getByTestId('no-data')).toBeVisible();
    await expect(page.getByTestId('leaderboard-header')).toBeVisible();
    await expect(page.getByTestId('podium-place')).toHaveCount(0);
    await page.screenshot({ path: `${shots}/leaderboard-none.png`, animations: 'disabled' });
    const header = await page.getByTestId('leaderboard-header').boundingBox();
    const empty = await page.getByTestId('no-data').boundingBox();
    // The gap from the bottom of the header to the top of the no-data view. A header at 100 with a
    // height of 200 ends at 300, so the view has to start at 360 or lower.
    expect((empty?.y ?? 0) - ((header?.y ?? 0) + (header?.height ?? 0))).toBeGreaterThanOrEqual(60);
  });
});

// There is no reload between the two members, so a period, region or ranking kept in the page's
// memory would show up for the second one.
test('after a logout another member signs in and gets their own region and the yearly period', async ({
  page,
  request,
  backend,
}) => {
  const requests = rankingRequests(page);
  await openSignedIn(page, request);
  await openFromDrawer(page, `${en.leaderBoard} NEW`);
  // Leaves the first member on a period other than the yearly one, so that a choice carried over
  // would be noticed.
  await page.getByRole('tab', { name: en.period30 }).click();
  await expect.poll(() => requests.at(-1)?.filter).toContain('"frequncy":["W"]');
  // The overlay of the period change keeps the back key until the week's ranking is in.
  await expect(page.getByTestId('leaderboard-screen').getByTestId('progress-hud')).toHaveAttribute(
    'data-shown',
    'false',
  );
  await page.goBack();
  await dashboardReady(page);

  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.textAccount, exact: true }).click();
  await page.getByRole('button', { name: en.logout }).click();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page).toHaveURL(/\/signIn$/);

  // The one ranked member of Shillong signs in on the same page.
  const shillong = backend.db
    .prepare(
      "SELECT m.mobile, m.name FROM members m JOIN member_profiles p ON p.member_id = m.id WHERE p.pincode = '793001'",
    )
    .get() as { mobile: string; name: string };
  // The number is read from the database above, so the test needs to know only the postal code.
  await page.getByLabel(en.mobileNoStar).fill(shillong.mobile);
  await page.getByRole('button', { name: en.getOTP.trim() }).click();
  await expect(page.getByText(en.verify, { exact: true })).toBeVisible();
  // The code is fetched after the verify text is shown, because asking for it is what creates it.
  // No button is pressed afterwards: filling in the code leads on to the dashboard.
  await page.locator('input[name="otp"]').fill(await lastCode(page.request, shillong.mobile));
  await dashboardReady(page);
  // Marks where the second member's requests begin, so requests[asked] is the first of them even
  // if more follow.
  const asked = requests.length;
  await openFromDrawer(page);
  await expect(page.getByRole('tab', { name: en.period33 })).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => requests.length).toBeGreaterThan(asked);
  expect(requests[asked]).toEqual({
    page: '1',
    filter: '{"frequncy":["Y"],"zoneMast":["Z05"],"statMast":["ML"],"areaCode":["SHL01"]}',
  });
  // One name in the array means exactly one place on the podium.
  await expect(podiumNames(page)).toHaveText([shillong.name]);
});
