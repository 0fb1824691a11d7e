/*
 * Takes seeded members through badge celebrations, the badge grid and the survey dialogs in a real
 * browser. Two helpers start the app: one leaves the member in Pune, where no survey appears, the
 * other moves the browser to the district of the member's survey before the app loads. The tests
 * then act on the dialogs and compare the page with what the back end holds, read from the
 * response rows and the profile flags. Reloads and fresh starts separate what is remembered for
 * good from what was merely closed.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoMember } from '../server/db/seed/demo-members.ts';
import {
  badgeMembers,
  completingCode,
  seededSurveys,
  surveyMembers,
  surveyPlaces,
} from '../server/db/seed/seed-badges-surveys.ts';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test, type Backend } from './fixtures';
import { devSignIn, signIn, storeSession, type Tokens } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** The member signed in, English chosen, in Pune (no survey there), the app started afresh on the home tab. */
async function openHome(page: Page, request: APIRequestContext, mobile: string, fakeScanner = false): Promise<void> {
  // Loads a page of the app's own origin before the sign-in helper runs; the load of "/" after it
  // then starts the app with that session.
  await page.goto('/dev/kit');
  await signIn(page, request, { mobile, language: 'en', located: true, fakeScanner });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** A survey member signed in and standing in the district of the member's survey. */
async function openHomeIn(page: Page, request: APIRequestContext, member: { mobile: string; district: string }) {
  const place = surveyPlaces[member.district];
  // Set before the app loads, so that its first look at the position already gives the survey's
  // district. Without a known place the position stays in Pune.
  if (place) await page.context().setGeolocation({ latitude: place.latitude, longitude: place.longitude });
  await page.goto('/dev/kit');
  // Signs in through the request context so that the tokens can be returned, letting a test ask
  // the back end as the same member.
  const tokens = await devSignIn(request, member.mobile);
  await storeSession(page, tokens, { language: 'en' });
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible();
  return tokens;
}

/**
 * Reads the flags from the back end with the member's own token, so the result does not depend on
 * what the page has cached.
 */
async function profileFlags(request: APIRequestContext, tokens: Tokens) {
  const res = await request.get('/api/v1/get-influencer-details', {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  const body = (await res.json()) as { data: { isSurvey: boolean; isBadge: boolean } };
  return { isSurvey: body.data.isSurvey, isBadge: body.data.isBadge };
}

/**
 * Gives one entry for each stored response of this member to this survey, and an empty list when
 * there is none. In these tests a submitted survey leaves "Y", the cross leaves "N", and the back
 * key leaves no row.
 */
function responses(backend: Backend, mobile: string, surveyName: string) {
  return backend.db
    .prepare(
      `SELECT r.kind FROM survey_responses r JOIN members m ON m.id = r.member_id JOIN surveys s ON s.id = r.survey_id
        WHERE m.mobile = ? AND s.name = ?`,
    )
    .all(mobile, surveyName) as { kind: string }[];
}

test('two new badges are celebrated one after the other, once; the home strip opens the grid and its dialogs', async ({
  page,
  request,
}) => {
  await openHome(page, request, badgeMembers.twoUnread.mobile);
  const overlay = page.getByTestId('new-badge-overlay');
  await expect(overlay.getByText(en.newBadgeEarned)).toBeVisible();
  await expect(overlay.getByText('Exterior Expert')).toBeVisible();
  await page.screenshot({ path: `${shots}/badge-celebration.png`, animations: 'disabled' });
  await overlay.getByRole('button', { name: en.okay }).click();
  // The first overlay has to leave the page before the second comes. A locator is looked up afresh
  // each time, so this waits for a moment without any overlay, and the next line waits for the
  // following badge.
  await expect(overlay).toHaveCount(0);
  await expect(page.getByTestId('new-badge-overlay').getByText('Primer Pro')).toBeVisible();
  await page.getByTestId('new-badge-overlay').getByRole('button', { name: en.okay }).click();
  await expect(page.getByTestId('new-badge-overlay')).toHaveCount(0);
  // The queue ends a second after the last one.
  await page.waitForTimeout(1300);
  // Checked again after 1.3 seconds, longer than the one-second pause, because the count above
  // could be zero just between two badges.
  await expect(page.getByTestId('new-badge-overlay')).toHaveCount(0);

  // Both badges were acknowledged, so a new start must not celebrate them again. The strip's first
  // card is awaited before the overlay is checked, so that its absence is not judged on a page
  // still loading.
  await page.reload();
  const strip = page.getByTestId('home-badges');
  await expect(strip.getByTestId('badge-card').first()).toBeVisible();
  await expect(page.getByTestId('new-badge-overlay')).toHaveCount(0);
  await strip.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/badge-home-strip.png`, animations: 'disabled' });

  await strip.getByRole('button', { name: en.viewAll }).click();
  await expect(page).toHaveURL(/\/myBadgeScreen$/);
  await expect(page.getByRole('heading', { name: en.myBadges })).toBeVisible();
  const grid = page.getByTestId('badge-grid');
  await expect(grid.getByTestId('badge-card')).toHaveCount(7);
  await expect(grid.getByRole('button', { name: 'Welcome Aboard' })).toContainText(en.achieved);
  await page.screenshot({ path: `${shots}/badge-grid.png`, animations: 'disabled' });

  await grid.getByRole('button', { name: 'Colour Champion' }).click();
  const dialog = page.getByTestId('badge-dialog');
  // The badge is partly earned: three of its five scans are done.
  await expect(dialog).toContainText('3/5 Scans');
  // Given a list, the assertion checks the number of chips, their texts and their order.
  await expect(dialog.getByTestId('requirement-chip')).toHaveText([
    'Calvora Silk Emulsion 10 L',
    'Interior Emulsions',
    'Exterior Emulsions',
    'Primers & Putty',
    'Tile Adhesives & Grouts',
  ]);
  await page.screenshot({ path: `${shots}/badge-dialog.png`, animations: 'disabled' });
  await dialog.getByRole('button', { name: en.okay }).click();
  await expect(dialog).toHaveCount(0);

  await grid.getByRole('button', { name: 'Portfolio Starter' }).click();
  await expect(page.getByTestId('badge-dialog')).toContainText('0/1 Portfolio Created');
  // "Maybe later" only closes the dialog and stays on the grid. The badge is then opened again to
  // try the other button, which leaves for the portfolio screen.
  await page.getByRole('button', { name: en.maybeLater }).click();
  await expect(page.getByTestId('badge-dialog')).toHaveCount(0);
  await expect(page).toHaveURL(/\/myBadgeScreen$/);
  await grid.getByRole('button', { name: 'Portfolio Starter' }).click();
  await page.getByRole('button', { name: en.createPortfolio }).click();
  await expect(page).toHaveURL(/\/portFolioScreen$/);
});

test('a scan that completes a badge: the list shows it achieved, and the next start celebrates it', async ({
  page,
  request,
}) => {
  await page.context().grantPermissions(['camera', 'geolocation']);
  // Starts with the fake scanner, so the code can be handed over from the test instead of being
  // read by a camera.
  await openHome(page, request, demoMember.mobile, true);
  // The badges have loaded once before the scan, so the list opened afterwards has to show the
  // newer state and not this one.
  await expect(page.getByTestId('home-badges').getByTestId('badge-card').first()).toBeVisible();
  // Moves inside the running app; a full load here would count as the next start, which the test
  // keeps for the end.
  await page.evaluate(() => window.__orvella?.router().go('/scanCodePage'));
  const retailer = page.getByTestId('retailer-dialog');
  await expect(retailer).toBeVisible();
  await retailer.getByRole('button', { name: 'Skip' }).click();
  // Emits the code again and again until the scanner hook returns true, as the scan page may not
  // be listening the moment the dialog closes. A missing hook counts as false.
  await expect
    .poll(() => page.evaluate((t) => window.__orvella?.scanner.emit(t) ?? false, completingCode.code))
    .toBe(true);
  await expect(page.getByText(`${completingCode.points} points have been added to your account.`)).toBeVisible();
  await page.getByRole('button', { name: 'Thank You' }).click();

  await page.evaluate(() => window.__orvella?.router().go('/myBadgeScreen'));
  await expect(page.getByRole('button', { name: 'Waterproofing Pro' })).toContainText(en.achieved);

  // A full load is the next start: the badge completed by the scan is celebrated now.
  await page.goto('/');
  const overlay = page.getByTestId('new-badge-overlay');
  await expect(overlay.getByText('Waterproofing Pro')).toBeVisible();
});

test('a graded survey shown one question at a time: wrong and right marks, then Next and Submit, answered once', async ({
  page,
  request,
  backend,
}) => {
  const member = surveyMembers.gradedStepwise;
  const tokens = await openHomeIn(page, request, member);
  const dialog = page.getByTestId('survey-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole('progressbar', { name: 'survey progress' })).toBeVisible();
  const [q1, q2, q3] = seededSurveys.gradedStepwise.questions;
  await expect(dialog).toContainText(q1?.q ?? '');

  // Options are found by contained text, buttons by their exact name.
  const option = (label: string) => dialog.getByTestId('survey-option').filter({ hasText: label });
  const button = (name: string) => dialog.getByRole('button', { name, exact: true });
  await option('Two coats of distemper').click();
  await button(en.confirm).click();
  // A wrong answer is marked but does not move on: the button still reads Confirm, so the member
  // can choose again.
  await expect(option('Two coats of distemper')).toHaveAttribute('data-mark', 'wrong');
  await expect(option('Two coats of distemper').getByRole('img', { name: 'wrong' })).toBeVisible();
  await expect(button(en.confirm)).toBeVisible();
  await page.screenshot({ path: `${shots}/survey-wrong.png`, animations: 'disabled' });

  await option('A coat of primer').click();
  // Choosing another option clears the old mark, and the new choice stays unmarked until it is
  // confirmed.
  await expect(dialog.locator('[data-mark="wrong"], [data-mark="right"]')).toHaveCount(0);
  await button(en.confirm).click();
  await expect(option('A coat of primer')).toHaveAttribute('data-mark', 'right');
  await page.screenshot({ path: `${shots}/survey-right.png`, animations: 'disabled' });
  // Next takes the place of Confirm once the right answer is confirmed; on the last question it is
  // Submit instead.
  await button(en.next).click();

  await expect(dialog).toContainText(q2?.q ?? '');
  await option('Four to six hours').click();
  await button(en.confirm).click();
  await button(en.next).click();
  await expect(dialog).toContainText(q3?.q ?? '');
  await option('Calvora Roof Seal').click();
  await button(en.confirm).click();
  await button(en.submit).click();
  await expect(page.getByTestId('survey-overlay')).toHaveCount(0);
  await expect(page.getByText('Thank you for sharing your opinion.')).toBeVisible();

  // Compares the whole list, so a survey stored twice would fail as well as one not stored.
  expect(responses(backend, member.mobile, seededSurveys.gradedStepwise.name)).toEqual([{ kind: 'Y' }]);
  expect(await profileFlags(request, tokens)).toEqual({ isSurvey: false, isBadge: false });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The survey depends on the member's position, so its absence counts only after the location has
  // been fetched.
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  await expect(page.getByTestId('survey-overlay')).toHaveCount(0);
});

test('the cross closes the one-page survey for good; the back key only until the next start', async ({
  page,
  request,
  backend,
}) => {
  const closing = surveyMembers.plainOnePage;
  await openHomeIn(page, request, closing);
  const dialog = page.getByTestId('survey-dialog');
  await expect(dialog).toContainText(seededSurveys.plainOnePage.questions[0]?.q ?? '');
  // Nothing is chosen yet, and an unanswered survey cannot be sent.
  await expect(dialog.getByRole('button', { name: en.submit, exact: true })).toBeDisabled();
  await page.screenshot({ path: `${shots}/survey-one-page.png`, animations: 'disabled' });
  await dialog.getByRole('button', { name: 'close' }).click();
  await expect(page.getByTestId('survey-overlay')).toHaveCount(0);
  // Polled because the dialog may be gone before the back end has stored the refusal.
  await expect.poll(() => responses(backend, closing.mobile, seededSurveys.plainOnePage.name)).toEqual([{ kind: 'N' }]);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  await expect(page.getByTestId('survey-overlay')).toHaveCount(0);

  const dismissing = surveyMembers.plainMultiStepwise;
  // Signs a second member in on the same page: the helper stores new tokens over the old ones and
  // moves the position to the new member's district.
  await openHomeIn(page, request, dismissing);
  await expect(page.getByTestId('survey-dialog')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('survey-overlay')).toHaveCount(0);
  // The back key is used up by the overlay: the member stays on the dashboard instead of leaving
  // it.
  await expect(page).toHaveURL(/\/dashboard$/);
  // No row is written, which is why the reload below offers the survey again.
  expect(responses(backend, dismissing.mobile, seededSurveys.plainMultiStepwise.name)).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('survey-dialog')).toBeVisible();
});
