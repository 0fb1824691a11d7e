/*
 * These tests drive the account tab and what hangs off it: profile card, completion chips, edit
 * screens and account deletion. Each signs a seeded member in through openAccountTab, acts in the
 * browser, then compares the result with the screen and, where it matters, with the request body
 * or the database row. Listeners for requests, replies and new tabs are set up before the click
 * that triggers them. Both deletion tests use the same seeded member, so each needs that member
 * present when it starts.
 */
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { accountTabMembers } from '../server/db/seed/seed-account-tab.ts';
import { bankInfoMembers } from '../server/db/seed/seed-bank-info.ts';
import { deletionTexts } from '../server/routes/delete-account.ts';
import { manageAccountMessages } from '../server/profile/profile-form.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';
import { makeJpeg } from './support/sign-up-steps';

const pune = { latitude: 18.5204, longitude: 73.8567 };
// This applies to every test here; the deletion test hands the same position to the second context
// it creates.
test.use({ geolocation: pune, permissions: ['geolocation'] });

/**
 * Only an unset variable falls back to the default folder; an empty one is used as it is.
 */
const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';
/**
 * The const assertion keeps the literal type 'disabled', which the screenshot option requires; a
 * plain string would not type-check once returned from here.
 */
const shot = (name: string) => ({ path: `${shots}/${name}.png`, animations: 'disabled' as const });

/**
 * Values are strings, so a structured setting has to be passed as JSON text. The status check
 * stops the test here if the setting was refused, rather than at a puzzling check later on.
 */
async function setRemote(request: APIRequestContext, values: Record<string, string>): Promise<void> {
  const res = await request.put('/platform/remote-config', { data: { values } });
  expect(res.status()).toBe(200);
}

/** Signed in as the member, on the dashboard's account tab. */
async function openAccountTab(page: Page, request: APIRequestContext, mobile: string) {
  // The root is visited twice: signed out it shows the language choice, and after signIn the same
  // address must lead to the dashboard. The first visit therefore also proves that the test starts
  // without a session.
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  // The tokens are handed back so that a test can check where the access token does not turn up.
  const tokens = await signIn(page, request, { mobile, language: 'en', located: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The pattern is anchored only at its end, so the button still matches if something precedes the
  // label in its accessible name.
  await page
    .getByTestId('dashboard-bottom-bar')
    .getByRole('button', { name: new RegExp(`${en.textAccount}$`) })
    .click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  return tokens;
}

const card = (page: Page) => page.getByTestId('my-profile-card');
const options = (page: Page) => page.getByTestId('account-options');
/**
 * Anchored only at the start, because a row's accessible name goes on after the title, for
 * instance with the text of its chip. The title is used as a pattern, so characters special to
 * regular expressions would not match literally.
 */
const row = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * The match is exact, so a required field must be asked for with its star, and with the space
 * before it where the label has one.
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
const toast = (page: Page) => page.getByRole('alert');

/**
 * Waiting for the list to disappear keeps it from covering whatever the test touches next. The
 * exact option name avoids picking a longer one that contains it.
 */
async function choose(page: Page, label: string, option: string): Promise<void> {
  await page.getByRole('combobox', { name: label }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('the demo member sees the card with the photo, 100% in green, no pending section and the refer block', async ({
  page,
  request,
  backend,
}) => {
  // The photo is written straight to the database before signing in, so the profile the app loads
  // already carries it.
  backend.db
    .prepare(
      `UPDATE member_profiles SET profile_image = '/storage/media/reward-1.svg'
        WHERE member_id = (SELECT id FROM members WHERE mobile = ?)`,
    )
    .run(demoMember.mobile);
  // The seeded referral setting offers it at the default position, in the demo member's Pune area.
  await openAccountTab(page, request, demoMember.mobile);
  await expect(card(page).getByRole('heading', { name: demoMember.name })).toBeVisible();
  await expect(card(page).getByText(demoMember.mobile)).toBeVisible();
  await expect(card(page).locator('img[src="/storage/media/reward-1.svg"]')).toBeVisible();
  // The chip is found by its data-chip attribute, which holds the whole text, percentage included;
  // 90% would not match.
  const completed = card(page).locator(`[data-chip="100% ${en.completed}"]`);
  await expect(completed).toHaveCSS('color', 'rgb(116, 172, 59)');
  await expect(card(page).locator(`[data-chip="${en.painter}"]`)).toBeVisible();
  await expect(page.locator(`[data-chip="${en.pending}"]`)).toHaveCount(0);
  // KYC level 2 with a UPI address: the UPI row stays.
  await expect(row(page, en.manageUPI)).toBeVisible();
  await expect(page.getByTestId('refer-and-earn')).toBeVisible();
  await expect(row(page, en.selectLanguage).locator(`[data-chip="${en.language}"]`)).toBeVisible();
  await page.screenshot(shot('account-tab'));
  await page.screenshot({ ...shot('account-tab-full'), fullPage: true });

  // The refer block follows the member's area.
  await setRemote(request, {
    UATReferral: JSON.stringify({ isReferralPanIndia: true, backgroundImage: '', areaCode: ['NSK01'] }),
  });
  // The app keeps a copy of the remote settings in local storage. Without removing it, the reload
  // could still work from the earlier setting and show the refer block.
  await page.evaluate(() => localStorage.removeItem('orvella.remoteConfig'));
  await page.reload();
  await page
    .getByTestId('dashboard-bottom-bar')
    .getByRole('button', { name: new RegExp(`${en.textAccount}$`) })
    .click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  // The member's name on the card shows that the profile has loaded, so the zero count that
  // follows is not just the state of a half-loaded tab.
  await expect(card(page).getByRole('heading', { name: demoMember.name })).toBeVisible();
  await expect(page.getByTestId('refer-and-earn')).toHaveCount(0);

  // The about rows open the information pages.
  await row(page, en.fAQ).click();
  await expect(page).toHaveURL(/\/faqs$/);
  await page.goBack();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();

  // A new photo from the gallery shows on the card.
  const chooser = page.waitForEvent('filechooser');
  // The chooser wait began before these clicks and is awaited only when the file is handed over; a
  // wait started after the gallery click could miss the event.
  await card(page).getByRole('button', { name: en.myProfile }).click();
  await page.getByRole('button', { name: en.gallery }).click();
  await (await chooser).setFiles({ name: 'me.jpg', mimeType: 'image/jpeg', buffer: await makeJpeg(page, 600, 600) });
  await page.getByTestId('crop-done').click();
  // The path prefix tells the uploaded photo from the one set at the start, which lives under
  // /storage/media/. The longer timeout leaves room for the upload after cropping.
  await expect(card(page).locator('img[src^="/media/profile/"]')).toBeVisible({ timeout: 15_000 });
  await expect(toast(page)).toHaveText(manageAccountMessages.pictureSaved);
});

test('a member with missing sections sees red chips, and each edit screen clears its own', async ({
  page,
  request,
  backend,
}) => {
  // Three edit screens and two later page loads run in one test, hence the raised limit.
  test.setTimeout(90_000);
  const member = accountTabMembers.pending;
  await openAccountTab(page, request, member.mobile);
  // This locator is evaluated at each use, so the same constant gives 5 at first, 4 after the
  // address and 3 after the miscellaneous details. Saving the profile in between takes no chip off
  // this list.
  const pending = options(page).locator(`[data-chip="${en.pending}"]`);
  await expect(pending).toHaveCount(5);
  await expect(pending.first()).toHaveCSS('color', 'rgb(255, 90, 90)');
  await expect(card(page).locator(`[data-chip="20% ${en.completed}"]`)).toHaveCSS('color', 'rgb(255, 90, 90)');
  await page.screenshot(shot('account-tab-pending'));

  // The address: a new pincode, its lookup, an area, and Update.
  await row(page, en.addressDetails).click();
  const address = page.getByTestId('edit-address-info-screen');
  await expect(address.getByRole('heading', { name: en.addressInfo })).toBeVisible();
  await expect(field(page, `${en.addressLine1}*`)).toHaveValue('');
  await page.screenshot(shot('edit-address-empty'));
  await field(page, `${en.addressLine1}*`).fill('Flat 3, Lotus Court');
  await field(page, en.addressLine2).fill('Paud Road');
  await field(page, en.landmark).fill('Near the garden');
  // The wait starts before the pincode is typed, because filling the field is what sends the
  // lookup.
  const lookup = page.waitForResponse('**/api/v1/pincode-detail');
  await field(page, en.pincodeStr).fill('411038');
  await lookup;
  // The test never picks an area: Kothrud has to come from the lookup's reply.
  await expect(address.getByRole('combobox', { name: en.areaName })).toHaveText('Kothrud');
  await expect(field(page, en.city)).not.toHaveValue('');
  await page.screenshot(shot('edit-address-filled'));
  const sent = page.waitForRequest('**/api/v1/update-address');
  await address.getByRole('button', { name: en.update }).click();
  // Only the listed fields are compared; the body may carry others.
  expect((await sent).postDataJSON()).toMatchObject({
    inflAdd1: 'Flat 3, Lotus Court',
    inflPinC: '411038',
    inflPinL: 'Kothrud',
  });
  await expect(toast(page)).toHaveText(manageAccountMessages.addressSaved);
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  // The row's own chip is checked as well as the total, because a total of 4 alone would not tell
  // which section was cleared.
  await expect(row(page, en.addressDetails).locator('[data-chip]')).toHaveCount(0);
  await expect(pending).toHaveCount(4);

  // The profile: the member type locked, a new name and painter type; the card follows.
  await card(page).getByRole('heading', { name: member.name }).click();
  const profile = page.getByTestId('edit-profile-info-screen');
  await expect(profile.getByRole('heading', { name: en.myProfile })).toBeVisible();
  // The lock is read from aria-disabled, the attribute through which this combobox announces its
  // state.
  await expect(profile.getByRole('combobox', { name: en.applicatorCategory2 })).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  await expect(field(page, `${en.fullNameAsperyourAadharCard} *`)).toHaveValue(member.name);
  await page.screenshot(shot('edit-profile'));
  await field(page, `${en.fullNameAsperyourAadharCard} *`).fill('Anil R Pawar');
  await choose(page, en.painterType, en.onContract2);
  // The contractor's name and mobile number are filled only after the on-contract painter type has
  // been chosen. Matching the start of the label allows for a marker after it.
  await page.getByRole('textbox', { name: new RegExp(`^${en.contractorName}`) }).fill('Deepak Joshi');
  await page.getByRole('textbox', { name: new RegExp(`^${en.contractorMobileNo}`) }).fill('9900110001');
  await profile.getByRole('button', { name: en.update }).click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  await expect(card(page).getByRole('heading', { name: 'Anil R Pawar' })).toBeVisible();
  // The name and the painter type live in two tables, hence the join. The query runs once without
  // retrying, so it comes after the card already shows the new name.
  const stored = backend.db
    .prepare(
      `SELECT m.name, p.painter_type FROM members m JOIN member_profiles p ON p.member_id = m.id WHERE m.mobile = ?`,
    )
    .get(member.mobile);
  // The type picked by its label on the screen is stored as the code C.
  expect(stored).toEqual({ name: 'Anil R Pawar', painter_type: 'C' });

  // The miscellaneous details: Update clears the chip at once.
  await row(page, en.miscDetails).click();
  const misc = page.getByTestId('edit-misc-info-screen');
  await expect(misc.getByRole('heading', { name: en.miscDetails })).toBeVisible();
  await page.screenshot(shot('edit-misc'));
  await field(page, `${en.preferredRetailerMobileNo}*`).fill('9624100001');
  await choose(page, `${en.businessWork}*`, en.government);
  await misc.getByRole('button', { name: en.update }).click();
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  await expect(row(page, en.miscDetails).locator('[data-chip]')).toHaveCount(0);
  await expect(pending).toHaveCount(3);

  // Opened at their own address, the screens load the profile first and fill from it.
  await page.goto('/editMiscDetails');
  // A goto is a full page load, so nothing typed earlier survives in memory; the value can only
  // have come back with the profile.
  await expect(field(page, `${en.preferredRetailerMobileNo}*`)).toHaveValue('9624100001');
  await page.goto('/editAddressDetails');
  await expect(field(page, `${en.addressLine1}*`)).toHaveValue('Flat 3, Lotus Court');
  await expect(field(page, en.pincodeStr)).toHaveValue('411038');
});

test('a member in Baner opens the address with its city, district and stored area; Update keeps them, a reload too', async ({
  page,
  request,
  backend,
}) => {
  const member = bankInfoMembers.none;
  await openAccountTab(page, request, member.mobile);
  await row(page, en.addressDetails).click();
  const address = page.getByTestId('edit-address-info-screen');
  const area = address.getByRole('combobox', { name: en.areaName });
  // The pincode must be filled from the stored profile, since nothing has been typed on this
  // screen.
  await expect(field(page, en.pincodeStr)).toHaveValue('411045');
  // Baner is the pincode's second area: the stored one, not the lookup's first.
  await expect(area).toHaveText('Baner');
  await expect(field(page, en.city)).toHaveValue('Pune City');
  await expect(field(page, en.district)).toHaveValue('Pune');
  await page.screenshot(shot('edit-address-stored-area'));
  const sent = page.waitForRequest('**/api/v1/update-address');
  await address.getByRole('button', { name: en.update }).click();
  // No field was edited, so the body has to repeat what was loaded. Had the screen fallen back to
  // the lookup's first area, inflPinL would differ from Baner.
  expect((await sent).postDataJSON()).toMatchObject({
    inflAdd1: 'A-1, Orchid Towers',
    inflPinC: '411045',
    inflPinL: 'Baner',
    inflCity: 'Pune City',
    district: 'Pune',
  });
  await expect(toast(page)).toHaveText(manageAccountMessages.addressSaved);
  await expect(page.getByTestId('my-account-screen')).toBeVisible();
  // The row is read after the success message, so it shows what Update left behind. The area code
  // is compared too, although the request check above does not cover it.
  const stored = backend.db
    .prepare(
      `SELECT p.pincode, p.area_name, p.area_code FROM member_profiles p JOIN members m ON m.id = p.member_id
        WHERE m.mobile = ?`,
    )
    .get(member.mobile);
  expect(stored).toEqual({ pincode: '411045', area_name: 'Baner', area_code: 'PNQ03' });

  // Opened afresh at its address, the screen looks the pincode up again and still shows the stored area.
  await page.goto('/editAddressDetails');
  await expect(field(page, en.city)).toHaveValue('Pune City');
  // The address locator made before the reload still works, because it looks the screen up again
  // in the new document.
  await expect(address.getByRole('combobox', { name: en.areaName })).toHaveText('Baner');
});

/** The deletion page the dialog's Yes opens in a new tab. */
async function confirmDeletion(page: Page, context: BrowserContext) {
  // This expects the account tab to be open. It leaves the app on the manage-account screen with
  // the dialog closed and returns the new tab on the confirmation page, with nothing deleted yet.
  await row(page, en.manageAccount).click();
  await expect(page.getByTestId('manage-account-screen')).toBeVisible();
  await page.screenshot(shot('manage-account'));
  await row(page, en.deleteAccount).click();
  const dialog = page.getByTestId('delete-account-dialog');
  await expect(dialog).toBeVisible();
  await page.screenshot(shot('delete-account-dialog'));
  // A tap outside keeps it.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  // The wait is on the context, since the new tab belongs to it and not to the page that opened
  // it. It starts before the click so that the event cannot be missed.
  const opened = context.waitForEvent('page');
  await dialog.getByRole('button', { name: en.yes }).click();
  const tab = await opened;
  await expect(dialog).toHaveCount(0);
  await expect(tab.getByRole('button', { name: 'Delete my account' })).toBeVisible();
  // The app opens /delete-account with a query, so ending on the confirm path shows that the page
  // has moved on. Comparing the path alone leaves the host and port out of it.
  expect(new URL(tab.url()).pathname).toBe('/delete-account/confirm');
  return { tab };
}

test('a member deletes the account from the deletion page; every device is signed out and the number is free', async ({
  page,
  request,
  backend,
  browser,
  context,
}) => {
  test.setTimeout(90_000);
  const member = accountTabMembers.leaving;
  // A second device of the same member, signed in before the deletion.
  const other = await browser.newContext({
    baseURL: backend.url,
    viewport: { width: 360, height: 690 },
    geolocation: pune,
    permissions: ['geolocation'],
  });
  // A separate context has its own cookies and storage, so this page holds a session independent
  // of the first one.
  const otherPage = await other.newPage();
  await openAccountTab(otherPage, request, member.mobile);

  await openAccountTab(page, request, member.mobile);
  const { tab } = await confirmDeletion(page, context);
  // The address the app opened carried the ticket, not the access token; the page moved on without it.
  const history = await tab.evaluate(() => location.href);
  expect(history).not.toContain('access_token');
  await expect(tab.getByText(member.name)).toBeVisible();
  // The number appears masked, with only its last four digits readable.
  await expect(tab.getByText('XXXXXX0002')).toBeVisible();
  await tab.setViewportSize({ width: 360, height: 690 });
  await tab.screenshot(shot('delete-account-page'));
  await tab.getByRole('button', { name: 'Delete my account' }).click();
  await expect(tab.getByText(deletionTexts.deleted)).toBeVisible();
  await tab.screenshot(shot('delete-account-done'));
  await tab.close();

  // Back in the app: the delete dialog opened again makes a request, which ends on sign-in.
  await expect(page.getByTestId('manage-account-screen')).toBeVisible();
  await row(page, en.deleteAccount).click();
  // Being sent to sign-in depends on a request being refused first, so the wait is longer than
  // usual.
  await expect(page).toHaveURL(/\/signIn$/, { timeout: 15_000 });

  // The other device is signed out at its next request.
  await otherPage.reload();
  await expect(otherPage).toHaveURL(/\/signIn$/, { timeout: 15_000 });
  // The test created this context itself, so it also closes it.
  await other.close();

  // The number can sign up again.
  const signUp = await request.post('/api/v1/initiate-influencer-signup', {
    data: { mobileNo: member.mobile, otpType: 'T' },
  });
  // This shows that sign-up can start for the number; the test does not complete it.
  expect(signUp.status()).toBe(200);
});

test('the address the app opens holds the ticket Base64-encoded, never the access token', async ({
  page,
  request,
  context,
}) => {
  const tokens = await openAccountTab(page, request, accountTabMembers.leaving.mobile);
  // The ticket is fetched inside confirmDeletion, after Yes, so the wait has to be in place before
  // that call.
  const ticketReply = page.waitForResponse('**/api/v1/delete-account-ticket');
  const navigations: string[] = [];
  // Listening on the context catches the new tab's very first request, which a listener on the
  // app's page would not see.
  context.on('request', (r) => {
    // The question mark matters: it leaves out both /delete-account/confirm and the
    // delete-account-ticket call, so only the address opened by the app is collected.
    if (r.url().includes('/delete-account?')) navigations.push(r.url());
  });
  const { tab } = await confirmDeletion(page, context);
  const { data } = (await (await ticketReply).json()) as { data: { ticket: string } };
  expect(navigations).toHaveLength(1);
  // The query parameter is named access_token, yet what it carries is the ticket, as the next
  // check proves.
  const parameter = new URL(navigations[0] ?? '').searchParams.get('access_token') ?? '';
  // Reading a query turns a plus sign into a space, while Base64 uses plus as a digit. A value
  // sent as ab+c would arrive as "ab c", so the spaces are turned back before decoding.
  expect(Buffer.from(parameter.replaceAll(' ', '+'), 'base64').toString('utf8')).toBe(data.ticket);
  expect(navigations[0]).not.toContain(tokens.access_token);
  // The token is looked for in its Base64 form too, since encoding would hide it from the plain
  // comparison.
  expect(navigations[0]).not.toContain(Buffer.from(tokens.access_token).toString('base64'));
  // The ticket is spent: the same address again shows the not-valid page.
  const again = await tab.context().newPage();
  // The delete button was never pressed in this test, so merely opening the address once is what
  // used the ticket up.
  await again.goto(navigations[0] ?? '');
  await expect(again.getByText(deletionTexts.invalid)).toBeVisible();
});
