/*
 * Drives the leads list, the lead page and the close dialog through a browser, and compares what
 * is drawn with the list requests the app sends. `listAsks` starts recording when it is called, so
 * tests that count requests attach it before `openLeads`, which signs in and loads the list.
 * Locators are then narrowed from a panel to its cards, because panels behind the front one stay
 * in the document with their cards. The fixed numbers rest on the seeded leads, 15 to a page, 20
 * in progress and 6 closed, so a test that accepts or closes a lead must not leave its change to
 * the next one.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { AppLocalizationsEn } from '../src/l10n/app-localizations-en.ts';
import { demoLeadName, leadsOtherMember } from '../server/db/seed/seed-leads.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
const en = AppLocalizationsEn;

// The permission goes with the coordinates: setting a position alone does not let the page read
// it.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

interface ListAsk {
  /**
   * `null` means the parameter was absent from the address, which the assertions tell apart from
   * an empty string.
   */
  page: string | null;
  status: string;
  search: string | null;
}

/** Every list read the app sends, in order: page, status code of the filter and search. */
function listAsks(page: Page): ListAsk[] {
  // Returned while still empty and filled by the listener afterwards, so a test must wait for a
  // visible result before it reads the array.
  const asks: ListAsk[] = [];
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (!url.pathname.endsWith('/lymleadmstrs-list')) return;
    // A request without a filter is still recorded: `{}` stands in for it and the status becomes
    // an empty string instead of an exception in the listener.
    const filter = JSON.parse(url.searchParams.get('filter') ?? '{}') as {
      ff?: { leadStatuses: { stusType: string[] } }[];
    };
    // A filter holding `['I']` is recorded as `I`; two codes would come out joined, as in `I,C`,
    // and fail the comparisons with a single code.
    asks.push({
      page: url.searchParams.get('page'),
      status: filter.ff?.[0]?.leadStatuses.stusType.join(',') ?? '',
      search: url.searchParams.get('search'),
    });
  });
  return asks;
}

/**
 * `goto` loads the document afresh, so the list is reached with the sign-in that outlives a page
 * load, not with anything held in memory.
 */
async function openLeads(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/languagePick');
  await signIn(page, request, { language: 'en', located: true });
  await page.goto('/myLeadsList');
  await expect(page.getByTestId('my-leads-list-screen')).toBeVisible();
}

/**
 * Tab captions to the status codes used in both the panel test ids and the list filter. A caption
 * missing here gives the id `leads-panel-` rather than an error, so a misspelt one can let a check
 * for zero cards pass.
 */
const codes: Record<string, string> = { PENDING: 'P', 'IN PROGRESS': 'I', CLOSED: 'C' };
// By test id: a panel that is not in front is hidden from the accessibility tree.
const panel = (page: Page | Locator, caption: string) => page.getByTestId(`leads-panel-${codes[caption] ?? ''}`);
/**
 * The scope matters: searched over the whole page, this would mix the cards of the tabs visited so
 * far.
 */
const cards = (scope: Locator) => scope.getByTestId('lead-card');
/**
 * Without `exact`, a role name matches on part of the text and ignores case.
 */
const tab = (page: Page, caption: string) => page.getByRole('tab', { name: caption, exact: true });

/**
 * The field must already be open. `fill` replaces whatever it held, and Enter is what submits the
 * text.
 */
async function search(page: Page, text: string): Promise<void> {
  const field = page.getByTestId('leads-search');
  await field.fill(text);
  await field.press('Enter');
}

test.describe('the leads register of the demo member', () => {
  test('opens on In Progress with a page of 15, loads Pending on its first visit and pages In Progress to its end', async ({
    page,
    request,
  }) => {
    const asks = listAsks(page);
    await openLeads(page, request);
    const inProgress = panel(page, 'IN PROGRESS');
    await expect(tab(page, 'IN PROGRESS')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(inProgress)).toHaveCount(15);
    // A plain `expect` does not retry, so it stands after the wait for 15 cards. One single entry
    // also proves that Pending and Closed were not loaded ahead of their first visit.
    expect(asks).toEqual([{ page: '1', status: 'I', search: null }]);
    await page.screenshot({ path: `${shots}/leads-in-progress.png`, animations: 'disabled' });

    await tab(page, 'PENDING').click();
    const pending = panel(page, 'PENDING');
    await expect(cards(pending)).toHaveCount(15);
    expect(asks.at(-1)).toEqual({ page: '1', status: 'P', search: null });
    await expect(cards(pending).first()).toHaveAttribute('data-weight', 'bold');
    // The pager has come to rest on the tab.
    await expect.poll(() => page.getByTestId('leads-pager').evaluate((el) => el.scrollLeft)).toBe(0);
    await page.screenshot({ path: `${shots}/leads-pending.png`, animations: 'disabled' });
    // Back to In Progress: it keeps what it held and loads nothing.
    await tab(page, 'IN PROGRESS').click();
    await expect(tab(page, 'IN PROGRESS')).toHaveAttribute('aria-selected', 'true');
    // A request that should not happen cannot be waited for; the pause gives a stray one time to
    // appear before the count is read.
    await page.waitForTimeout(300);
    expect(asks).toHaveLength(2);

    // Bringing the fifteenth card into view is what asks for page 2, whose 5 leads make 15 + 5 =
    // 20.
    await cards(inProgress).last().scrollIntoViewIfNeeded();
    await expect(cards(inProgress)).toHaveCount(20);
    expect(asks.at(-1)).toEqual({ page: '2', status: 'I', search: null });
    // Page 2 was short, so reaching the new end must not ask for page 3. The filter drops the
    // Pending request, leaving pages 1 and 2 of In Progress.
    await cards(inProgress).last().scrollIntoViewIfNeeded();
    await page.waitForTimeout(500);
    expect(asks.filter((a) => a.status === 'I')).toHaveLength(2);
  });

  test('a swipe moves to the next tab', async ({ page, request }) => {
    const asks = listAsks(page);
    await openLeads(page, request);
    await expect(cards(panel(page, 'IN PROGRESS'))).toHaveCount(15);
    // The panels lie side by side, one pager width each. With a width of 400, Pending rests at 0
    // and In Progress at 400, so this moves to 800, where Closed is.
    await page.getByTestId('leads-pager').evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await expect(tab(page, 'CLOSED')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(panel(page, 'CLOSED'))).toHaveCount(6);
    expect(asks.at(-1)).toEqual({ page: '1', status: 'C', search: null });
    // The closed lead without texts is drawn with empty texts.
    await expect(cards(panel(page, 'CLOSED')).filter({ hasText: /^$/ })).toHaveCount(1);
  });

  test('a search follows the tab in front, and only a submitted change of text loads', async ({ page, request }) => {
    const asks = listAsks(page);
    await openLeads(page, request);
    const inProgress = panel(page, 'IN PROGRESS');
    await expect(cards(inProgress)).toHaveCount(15);
    const name = demoLeadName('I', 3);
    await page.getByRole('button', { name: en.search }).click();
    // Typed key by key, unlike `fill`, so that the field sees three separate changes and no
    // submit.
    await page.getByTestId('leads-search').pressSequentially(name.slice(0, 3));
    // Typing loads nothing.
    await page.waitForTimeout(300);
    // The one entry is the load on opening.
    expect(asks).toHaveLength(1);
    await search(page, name);
    await expect(cards(inProgress)).toHaveCount(1);
    await expect(cards(inProgress)).toContainText(name);
    expect(asks.at(-1)).toEqual({ page: '1', status: 'I', search: name });
    await page.screenshot({ path: `${shots}/leads-search.png`, animations: 'disabled' });

    // The same text again loads nothing.
    await page.getByTestId('leads-search').press('Enter');
    await page.waitForTimeout(300);
    // Two entries: the load on opening and the search for `name`.
    expect(asks).toHaveLength(2);

    const pendingName = demoLeadName('P', 2);
    // The name belongs to a pending lead, so this third request, filtered on In Progress, finds
    // nothing there.
    await search(page, pendingName);
    await expect(cards(inProgress)).toHaveCount(0);
    await tab(page, 'PENDING').click();
    const pending = panel(page, 'PENDING');
    await expect(cards(pending)).toHaveCount(1);
    await expect(cards(pending)).toContainText(pendingName);
    await expect(page.getByTestId('leads-search')).toHaveValue(pendingName);
    // The panel left behind drops the search and fills again while Pending is in front.
    await expect(cards(inProgress)).toHaveCount(15);
    // Skips the opening load and the two submitted searches. The tab change sends two requests,
    // one for each panel, whose order is not fixed; the length check below rules out extras, 3 + 2
    // = 5.
    expect(asks.slice(3)).toEqual(
      expect.arrayContaining([
        { page: '1', status: 'P', search: pendingName },
        { page: '1', status: 'I', search: null },
      ]),
    );
    expect(asks).toHaveLength(5);

    // The clear icon empties the field and loads nothing; closing the bar reloads without the text.
    await page.getByRole('button', { name: en.cancel }).click();
    await expect(page.getByTestId('leads-search')).toHaveValue('');
    await page.waitForTimeout(300);
    expect(asks).toHaveLength(5);
    // Still the one found lead: emptying the field does not touch the list by itself.
    await expect(cards(pending)).toHaveCount(1);
    // With the search bar open, this button closes the bar and stays on the list, as the heading
    // checked at the end shows.
    await page.getByRole('button', { name: en.back }).click();
    await expect(cards(pending)).toHaveCount(15);
    expect(asks.at(-1)).toEqual({ page: '1', status: 'P', search: null });
    expect(asks).toHaveLength(6);
    await expect(page.getByRole('heading', { name: en.myLeads })).toBeVisible();
  });

  test('the back arrow lands on the home tab of the dashboard', async ({ page, request }) => {
    await openLeads(page, request);
    await page.goto('/dashboard');
    // The account tab is put in front first, so that seeing the home header later proves the tab
    // was changed by the way back.
    await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.textAccount, exact: true }).click();
    await expect(page.getByRole('button', { name: en.logout })).toBeVisible();
    // Pushed through the running app's router; a `goto` would load the document again and lose the
    // dashboard's state with its account tab.
    await page.evaluate(() => {
      void window.__orvella?.router().push('/myLeadsList');
    });
    await expect(cards(panel(page, 'IN PROGRESS'))).toHaveCount(15);
    await page.getByRole('button', { name: en.back }).click();
    await expect(page).toHaveURL(/\/dashboard$/);
    await expect(page.getByTestId('home-header')).toBeVisible();
    // Exactly one entry: going back must not lay a second dashboard over the first.
    expect(await page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path))).toEqual(['/dashboard']);
  });
});

test.describe('changing leads', () => {
  test('a pending lead shows its blocks; Accept moves it to In Progress', async ({ page, request }) => {
    const asks = listAsks(page);
    await openLeads(page, request);
    await expect(cards(panel(page, 'IN PROGRESS'))).toHaveCount(15);
    await tab(page, 'PENDING').click();
    const pending = panel(page, 'PENDING');
    // The lead has to be within the first page, because the click scrolls to a card that is drawn
    // but does not load further pages.
    const name = demoLeadName('P', 17);
    await cards(pending).filter({ hasText: name }).click();
    const detail = page.getByTestId('leads-detail-screen');
    await expect(detail.getByRole('heading', { name: 'Leads Detail Page' })).toBeVisible();
    await expect(detail.getByTestId('lead-block')).toHaveCount(14);
    // Counted from 0, so this is the sixth block. Its text is the value directly followed by the
    // caption, with no space between them.
    await expect(detail.getByTestId('lead-block').nth(5)).toHaveText(`${name}Customer Name`);
    await expect(detail.getByTestId('lead-block').nth(11)).toHaveText(/^\d{4}-\d{2}-\d{2}Assigned Date$/);
    await expect(detail.getByTestId('lead-block').nth(12)).toHaveText('OpenStatus');
    await expect(detail.getByRole('button', { name: 'Close Lead' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/leads-detail-pending.png`, animations: 'disabled', fullPage: true });

    // Started before the click and awaited after it; a quick answer would otherwise be over before
    // anyone listened.
    const put = page.waitForResponse((r) => r.url().includes('/lymleadmstrs-status/1'));
    await detail.getByRole('button', { name: 'Accept' }).click();
    expect((await put).status()).toBe(200);
    // The screen stays as it is.
    await expect(detail.getByRole('button', { name: 'Accept' })).toBeVisible();
    // Taken just before going back, so that the slice below holds nothing but the requests caused
    // by the return.
    const before = asks.length;
    await page.goBack();
    await expect(cards(pending)).toHaveCount(15);
    // The return reads the front tab again from page 1 and no other tab. There are still enough
    // pending leads to fill the page after one has left.
    await expect.poll(() => asks.slice(before)).toEqual([{ page: '1', status: 'P', search: null }]);
    await expect(cards(pending).filter({ hasText: name })).toHaveCount(0);

    await tab(page, 'IN PROGRESS').click();
    const inProgress = panel(page, 'IN PROGRESS');
    // In Progress still shows what it loaded before the change, so the accepted lead appears there
    // only after the pull below.
    await expect(cards(inProgress).filter({ hasText: name })).toHaveCount(0);
    // The finger goes from y 100 to y 200, a pull of 100 pixels. The 50 ms before release let the
    // page handle the move, and the end event carries no touches because the finger is up.
    await inProgress.getByTestId('refresh-indicator').evaluate(async (el) => {
      // A pull from the top of the list.
      const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
      el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) }));
      el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(200) }));
      await new Promise((r) => setTimeout(r, 50));
      el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
    });
    await expect(cards(inProgress).filter({ hasText: name })).toHaveCount(1);
    await expect(cards(inProgress).filter({ hasText: name })).toHaveAttribute('data-weight', 'regular');
  });

  test('an in-progress lead is closed from the dialog, which keeps its remark', async ({ page, request, backend }) => {
    await openLeads(page, request);
    const inProgress = panel(page, 'IN PROGRESS');
    await expect(cards(inProgress)).toHaveCount(15);
    const name = demoLeadName('I', 19);
    const card = cards(inProgress).filter({ hasText: name });
    await expect(card).toHaveAttribute('data-weight', 'regular');
    await card.click();
    const detail = page.getByTestId('leads-detail-screen');
    // The counterpart of the pending page: a lead in progress offers "Close Lead" and no "Accept".
    await expect(detail.getByRole('button', { name: 'Accept' })).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close Lead' }).click();
    // The page, the dialog and the dialog's confirming button share one name, so the buttons are
    // always looked up inside `detail` or `dialog`.
    const dialog = page.getByRole('dialog', { name: 'Close Lead' });
    await dialog.getByRole('textbox', { name: 'Enter remarks' }).fill('Painted, paid');
    await page.screenshot({ path: `${shots}/leads-close-dialog.png`, animations: 'disabled' });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await detail.getByRole('button', { name: 'Close Lead' }).click();
    await expect(dialog.getByRole('textbox', { name: 'Enter remarks' })).toHaveValue('Painted, paid');

    await dialog.getByRole('button', { name: 'Close Lead' }).click();
    const lists = page.getByTestId('my-leads-list-screen');
    // The new list is laid over the old one, which stays in the document. Locators must therefore
    // start from `fresh`; from `page` they would match both lists.
    await expect(lists).toHaveCount(2);
    const fresh = lists.last();
    await expect(cards(panel(fresh, 'IN PROGRESS'))).toHaveCount(15);
    await expect(fresh.getByText(name)).toHaveCount(0);
    await fresh.getByRole('tab', { name: 'CLOSED', exact: true }).click();
    const closed = panel(fresh, 'CLOSED');
    // The 6 seeded closed leads and the one just closed.
    await expect(cards(closed)).toHaveCount(7);
    await expect(cards(closed).filter({ hasText: name })).toHaveAttribute('data-weight', 'bold');
    // Reads the stored row directly, since the list does not show the remark. The customer name
    // has to be unique, because `get` returns the first row; with no match it gives `undefined`
    // and the next check fails.
    const row = backend.db
      .prepare(
        `SELECT s.stus_type, s.remark, s.updated_at FROM sales_lead_statuses s JOIN sales_leads l ON l.id = s.lead_id
          WHERE l.customer_name = ?`,
      )
      .get(name) as { stus_type: string; remark: string; updated_at: string | null };
    expect(row).toMatchObject({ stus_type: 'C', remark: 'Painted, paid' });
    expect(row.updated_at).not.toBeNull();

    // The system back key leaves the new list for the dialog, remark and all.
    await page.goBack();
    await expect(dialog.getByRole('textbox', { name: 'Enter remarks' })).toHaveValue('Painted, paid');
    // Steps back once more, which takes away the dialog and leaves the lead page beneath it.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(detail).toBeVisible();
  });
});

test.describe('a lead page', () => {
  test('back returns to the tab that opened it, where it was; a reload keeps the lead', async ({ page, request }) => {
    await openLeads(page, request);
    const inProgress = panel(page, 'IN PROGRESS');
    await expect(cards(inProgress)).toHaveCount(15);
    const name = demoLeadName('I', 12);
    await cards(inProgress).filter({ hasText: name }).click();
    const detail = page.getByTestId('leads-detail-screen');
    await expect(detail.getByTestId('lead-block').nth(5)).toHaveText(`${name}Customer Name`);
    // A reload discards everything in memory, so the page must be able to find its lead again
    // without the list that opened it.
    await page.reload();
    await expect(detail.getByTestId('lead-block').nth(5)).toHaveText(`${name}Customer Name`);
    await expect(detail.getByTestId('lead-block')).toHaveCount(14);
    await detail.getByRole('button', { name: 'Back' }).click();
    await expect(tab(page, 'IN PROGRESS')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(inProgress).first()).toBeInViewport();
    await page.screenshot({ path: `${shots}/leads-back.png`, animations: 'disabled' });
  });

  test('"Close Lead" opens the new list only once the change is answered, and only once', async ({ page, request }) => {
    await openLeads(page, request);
    const inProgress = panel(page, 'IN PROGRESS');
    await expect(cards(inProgress)).toHaveCount(15);
    // The promise's executor runs at once, so `release` is already the real resolver on the line
    // after next; the empty function is there to give the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((r) => (release = r));
    let puts = 0;
    // Each request is counted on arrival and then held until `release` is called, which keeps the
    // answer outstanding for as long as the checks need.
    await page.route('**/lymleadmstrs-status/1', async (route) => {
      puts++;
      await held;
      await route.continue();
    });
    await cards(inProgress).first().click();
    await page.getByTestId('leads-detail-screen').getByRole('button', { name: 'Close Lead' }).click();
    const dialog = page.getByRole('dialog', { name: 'Close Lead' });
    await dialog.getByRole('button', { name: 'Close Lead' }).click();
    // The second press falls while the first request is still held, and must not send another.
    await dialog.getByRole('button', { name: 'Close Lead' }).click();
    await page.waitForTimeout(300);
    expect(puts).toBe(1);
    // One list is the old one: nothing may open before the answer.
    await expect(page.getByTestId('my-leads-list-screen')).toHaveCount(1);
    release();
    await expect(page.getByTestId('my-leads-list-screen')).toHaveCount(2);
    expect(puts).toBe(1);
  });

  test('a refused change is told, and the list opens all the same', async ({ page, request }) => {
    await openLeads(page, request);
    const inProgress = panel(page, 'IN PROGRESS');
    await expect(cards(inProgress)).toHaveCount(15);
    // Answered by the test itself, so the back end never sees the change. The text expected on the
    // screen is the field error, not the general `message`.
    await page.route('**/lymleadmstrs-status/1', (route) =>
      route.fulfill({ status: 400, json: { message: 'No.', errors: { stusType: ['This lead cannot be moved.'] } } }),
    );
    await cards(inProgress).first().click();
    await page.getByTestId('leads-detail-screen').getByRole('button', { name: 'Close Lead' }).click();
    await page.getByRole('dialog', { name: 'Close Lead' }).getByRole('button', { name: 'Close Lead' }).click();
    await expect(page.getByText('This lead cannot be moved.')).toBeVisible();
    await expect(page.getByTestId('my-leads-list-screen')).toHaveCount(2);
  });
});

test('after a logout a second member sees only their own leads, also when the first load fails', async ({
  page,
  request,
}) => {
  await openLeads(page, request);
  const inProgress = panel(page, 'IN PROGRESS');
  await expect(cards(inProgress)).toHaveCount(15);
  await page.getByRole('button', { name: en.back }).click();
  await expect(page.getByTestId('home-header')).toBeVisible();
  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: en.textAccount, exact: true }).click();
  await page.getByRole('button', { name: en.logout }).click();
  await page.getByRole('button', { name: en.yes }).click();
  await expect(page).toHaveURL(/\/signIn$/);

  // The other member, in the same running app; his first load of the list fails.
  await signIn(page, request, { language: 'en', located: true, mobile: leadsOtherMember.mobile });
  // Counts down on each list request: at 1 the first is aborted, at 0 the next goes through, and
  // so do those after it.
  let failures = 1;
  await page.route('**/lymleadmstrs-list?*', async (route) => {
    if (failures-- > 0) await route.abort();
    else await route.continue();
  });
  // Moves within the running app. A `goto` would clear its memory, and with it the chance of
  // catching leads left over from the first member.
  await page.evaluate(() => window.__orvella?.router().go('/myLeadsList'));
  await expect(page.getByTestId('my-leads-list-screen')).toBeVisible();
  // The failed load must end in the empty state, not in the cards the first member had in this
  // panel.
  await expect(inProgress.getByTestId('no-data')).toBeVisible();
  await expect(cards(inProgress)).toHaveCount(0);
  await tab(page, 'PENDING').click();
  const pending = panel(page, 'PENDING');
  await expect(cards(pending)).toHaveCount(3);
  // An array pairs one pattern with each card in order, so it checks the owner of all three.
  await expect(cards(pending)).toContainText([/Shinde/, /Shinde/, /Shinde/]);
  await tab(page, 'IN PROGRESS').click();
  // The same pull as in the accept test; the list route now lets requests through, so the panel
  // recovers from its failed load.
  await inProgress.getByTestId('refresh-indicator').evaluate(async (el) => {
    const at = (y: number) => [new Touch({ identifier: 1, target: el, clientX: 100, clientY: y })];
    el.dispatchEvent(new TouchEvent('touchstart', { bubbles: true, touches: at(100) }));
    el.dispatchEvent(new TouchEvent('touchmove', { bubbles: true, touches: at(200) }));
    await new Promise((r) => setTimeout(r, 50));
    el.dispatchEvent(new TouchEvent('touchend', { bubbles: true, touches: [] }));
  });
  await expect(cards(inProgress)).toHaveCount(3);
  await expect(cards(inProgress)).toContainText([/Shinde/, /Shinde/, /Shinde/]);
});
