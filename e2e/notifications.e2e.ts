/*
 * Browser tests that send push messages to the app and follow them into the bell, the history and
 * the screens their links open, then check that a logout leaves nothing of one member for the
 * next. The page's `window.__orvella` hook gives the tests the router stack, the device token and
 * the stored language. `linkOpener` lets one test body run both for links that start the app and
 * for links tapped in a notification; both ways end by waiting for the pending path to clear.
 * Checks that nothing opened rely on that wait.
 */
import type { APIRequestContext, Page, Worker } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { AppLocalizationsHi as hi } from '../src/l10n/app-localizations-hi.ts';
import { demoMember } from '../server/db/seed/demo-members.ts';
import { homeMembers } from '../server/db/seed/seed-home.ts';
import { expect, test } from './fixtures';
import {
  countNotificationShows,
  notificationShown,
  serviceWorker,
  settledShows,
  tapNotification,
} from './support/service-worker';
import { pageLoads, sendToPage } from './support/push-stand-in';
import { lastCode, signIn } from './support/sign-in';
import { webPagesBase } from '../server/platform/web-pages.ts';

const shots = 'test-results/screens';
const historyPath = '/api/v1/push-notification-histories';

test.use({
  geolocation: { latitude: 18.5204, longitude: 73.8567 },
  permissions: ['geolocation', 'notifications', 'camera'],
});

/**
 * The header must show 'Ramesh', so this works for the demo member only; the logout test spells
 * out its own checks for the second member.
 */
async function dashboardReady(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('dashboard-bottom-bar')).toBeVisible();
  await expect(page.getByTestId('home-header').getByText('Ramesh')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
}

/**
 * The first load has no stored language and shows the picker; the second, after the sign-in,
 * starts the app again as a member and ends on the dashboard.
 */
async function openSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'en', located: true, fakeScanner: true });
  await page.goto('/');
  await dashboardReady(page);
}

async function stack(page: Page): Promise<string[] | undefined> {
  return page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path));
}

async function deviceToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => window.__orvella?.pushLinks.token());
  if (!token) throw new Error('no device token');
  return token;
}

/** The history requests the page sends. */
function historyRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    // Keeps the query string alone, such as `?page=1`, so a test can tell which page of the list
    // was asked for.
    if (r.url().includes(historyPath)) seen.push(new URL(r.url()).search);
  });
  return seen;
}

const bell = (page: Page) => page.getByRole('button', { name: en.notificationHistory }).first();
const rows = (page: Page) => page.getByTestId('notification-history').getByTestId('notification-row');

test('a notification lights the bell; the history shows the unread rows, reads them and is held for the next visit', async ({
  page,
  context,
  request,
}) => {
  const requests = historyRequests(page);
  await openSignedIn(page, request);
  await serviceWorker(context, page);
  // The dot must be absent before the send, or its appearance afterwards would prove nothing.
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await sendToPage(request, '/platform/dev/notifications', {
    mobile: demoMember.mobile,
    title: 'Double points on tile adhesive',
    body: 'Scan any pack of Calvora tile adhesive before Sunday for double points.',
    token: await deviceToken(page),
  });
  await expect(page.getByTestId('unread-dot')).toBeVisible();

  await bell(page).click();
  await expect(rows(page).first()).toBeVisible();
  expect(requests[0]).toBe('?page=1');
  // Six unread: the new one and the five the member had, tinted; the rest white.
  await expect(page.getByTestId('notification-history').locator('[data-read="false"]')).toHaveCount(6);
  await expect(rows(page).first()).toContainText('Double points on tile adhesive');
  await expect(rows(page).first()).toHaveCSS('background-color', 'rgba(0, 84, 166, 0.1)');
  // Six unread rows take indexes 0 to 5, so index 6 is the first read one and has the white
  // background.
  await expect(rows(page).nth(6)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(rows(page).first()).toContainText(/second|minute/);
  await page.screenshot({ path: `${shots}/notification-history.png`, animations: 'disabled' });

  await rows(page).nth(1).click();
  const detail = page.getByTestId('notification-detail');
  await expect(detail.getByRole('heading', { name: en.notificationDetail })).toBeVisible();
  await expect(detail).toContainText('Double points week');
  await expect(detail).toContainText(/\d\d-\d\d-\d{4} \d\d:\d\d [AP]M/);
  await page.screenshot({ path: `${shots}/notification-detail.png`, animations: 'disabled' });
  await page.goBack();
  // Opening a row marks that row alone: the second is read now, while the first stays unread until
  // the list is left.
  await expect(rows(page).nth(1)).toHaveAttribute('data-read', 'true');
  await expect(rows(page).first()).toHaveAttribute('data-read', 'false');

  // Leaving marks every row read; nothing new, so the next visit shows the held list without a request.
  await page.waitForTimeout(500);
  // Taken after the pause, so a request still on its way is counted here and not mistaken for one
  // of the next visit.
  const asked = requests.length;
  const held = await rows(page).count();
  await page.goBack();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
  await bell(page).click();
  await expect(rows(page)).toHaveCount(held);
  await expect(page.getByTestId('notification-history').locator('[data-read="false"]')).toHaveCount(0);
  expect(requests.length).toBe(asked);

  // The next pages load as the list scrolls; the row without a relative time shows its date.
  await rows(page).last().scrollIntoViewIfNeeded();
  await expect.poll(() => rows(page).count()).toBeGreaterThanOrEqual(20);
  await expect(rows(page).nth(8)).toContainText(/\d\d-\d\d-\d{4} \d\d:\d\d [AP]M/);
});

type Mode = 'at start' | 'from a tapped notification';

interface LinkOpener {
  /** `resumed`: the tap brings the app back to the front, so the screen in front publishes its path. */
  open(path: string, options?: { resumed?: boolean }): Promise<void>;
}

/** Opens links the way of `mode`, then waits until the dispatch has cleared the pending path. */
function linkOpener(mode: Mode, page: Page): LinkOpener {
  // Looked up at the first tap and kept for the later ones; opening a link by its address never
  // needs it.
  let worker: Worker | null = null;
  const loadedAt = pageLoads(page);
  // While a page is loading the hook may be missing and the poll reads `undefined`, which is not
  // the empty string, so the waiting goes on.
  const settled = async () => {
    await expect
      .poll(() => page.evaluate(() => window.__orvella?.pushLinks.state()?.currentDynamicLinkDataPath))
      .toBe('');
    // The pause gives a wrongly opened screen time to appear before the caller checks that none
    // did.
    await page.waitForTimeout(300);
  };
  return {
    async open(path, { resumed = false } = {}) {
      if (mode === 'at start') {
        // Whatever the path, the load must reach the dashboard; `resumed` has no effect in this
        // mode.
        await page.goto(path);
        await dashboardReady(page);
      } else {
        worker ??= await serviceWorker(page.context(), page);
        const origin = new URL(page.url()).origin;
        // Read before the send, because a count taken afterwards might already include the new
        // notification.
        const shows = await settledShows(page);
        await sendToPage(
          page.request,
          '/platform/push/send',
          {
            token: await deviceToken(page),
            notification: { title: `Link ${path}` },
            data: { deep_link: `${origin}${path}` },
          },
          loadedAt,
        );
        await notificationShown(page, shows);
        // With exactly one notification on display, the tap below cannot hit an older one.
        await expect
          .poll(() =>
            worker?.evaluate(
              async () => (await (self as unknown as ServiceWorkerGlobalScope).registration.getNotifications()).length,
            ),
          )
          .toBe(1);
        await tapNotification(worker);
        // Only the event is sent, without the page being hidden first; that is enough to play the
        // return to the front.
        if (resumed) await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      }
      await settled();
    },
  };
}

/**
 * The stack is read once, without polling, so callers come here only after the navigation has
 * settled.
 */
async function homeSelected(page: Page): Promise<void> {
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await stack(page)).toEqual(['/dashboard']);
}

for (const mode of ['at start', 'from a tapped notification'] as const) {
  test(`links ${mode} open their screens, tabs and nothing else`, async ({ page, request, backend }) => {
    // Each link costs a page load or a whole push round trip, so the body gets two minutes.
    test.setTimeout(120_000);
    await countNotificationShows(page.context());
    await openSignedIn(page, request);
    const links = linkOpener(mode, page);
    // Each `pop` is awaited before `canPop` is asked again, so the loop ends when nothing is left
    // above the dashboard.
    const backToHome = async () => {
      await page.evaluate(async () => {
        const router = window.__orvella?.router();
        while (router?.canPop()) await router.pop();
      });
      await homeSelected(page);
    };

    await links.open('/mypoints');
    await expect.poll(() => stack(page)).toEqual(['/dashboard', '/myPointsScreen']);
    if (mode === 'from a tapped notification') {
      // Brought back with the points screen in front, the same link opens nothing.
      await links.open('/mypoints', { resumed: true });
      expect(await stack(page)).toEqual(['/dashboard', '/myPointsScreen']);
    }
    await backToHome();

    if (mode === 'from a tapped notification') {
      // Three pushes over the dashboard give a stack of four, which the scan link has to bring
      // back to one.
      for (const deeper of ['/aboutUs', '/faqs', '/contactUs']) {
        await page.evaluate((p) => void window.__orvella?.router().push(p), deeper);
      }
      await expect.poll(() => stack(page)).toHaveLength(4);
    }
    await links.open('/scan');
    await expect(page.getByTestId('qr-scan-screen')).toBeVisible();
    // The scanner shows inside the dashboard, so it adds no entry of its own to the stack.
    expect(await stack(page)).toEqual(['/dashboard']);

    await links.open('/campaigns');
    await expect.poll(() => stack(page)).toEqual(['/dashboard', '/campaignScreen']);
    await backToHome();

    // A page of the in-app origins, which the web screen frames (others leave the app and close it).
    const offers = `${backend.url}${webPagesBase}offers`;
    // The address is encoded to travel inside the query; the check below finds it decoded again as
    // the entry's extra.
    await links.open(`/web?link=${encodeURIComponent(offers)}&inapp=true`);
    await expect.poll(() => stack(page)).toEqual(['/dashboard', '/otherWebView']);
    expect(await page.evaluate(() => window.__orvella?.router().currentEntry?.extra)).toBe(offers);
    await backToHome();

    for (const path of ['/nowhere/at/all', '/categorywiseproducts?categoryId=3']) {
      await links.open(path);
      // The home check requires a stack of the dashboard alone, so neither link may add a screen,
      // not even one saying it was not found.
      await homeSelected(page);
      await expect(page.getByText('Not Found.')).toHaveCount(0);
    }

    backend.db.prepare("UPDATE members SET is_active = 'N' WHERE mobile = ?").run(demoMember.mobile);
    // The page is loaded again so that the app starts with the member inactive; without it a
    // tapped link could still meet the earlier, active profile.
    await page.reload();
    await dashboardReady(page);
    await links.open('/referralHome');
    await homeSelected(page);
  });
}

test('after a logout the next member on the device sees nothing of the first, in the language chosen', async ({
  page,
  request,
  backend,
}) => {
  test.setTimeout(90_000);
  const requests = historyRequests(page);
  // Hindi rather than the default English, so a language lost at logout would show; the profile carries it.
  backend.db.prepare("UPDATE members SET language = 'hi' WHERE mobile = ?").run(demoMember.mobile);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { language: 'hi', located: true, fakeScanner: true });
  await page.goto('/');
  await dashboardReady(page);
  const language = await page.evaluate(() => window.__orvella?.prefs().getAppLanguage());
  expect(language).toBe('hi');
  const balance = page.getByTestId('home-points-card');
  // These checks give the absences further down their meaning: the balance, the scanned product
  // and then the lists really were on screen for the first member.
  await expect(balance).toContainText('15750');
  await expect(page.getByTestId('top-scans')).toContainText('Calvora Silk Emulsion');
  await expect(page.getByTestId('zephra-card')).toBeVisible();
  // Visiting the history and the catalogue fills whatever the app holds of them before the logout.
  await page.evaluate(() => void window.__orvella?.router().push('/notifications'));
  await expect(rows(page).first()).toContainText('Double points week');
  await page.goBack();
  await page.evaluate(() => void window.__orvella?.router().push('/rewardCatalogueScreen'));
  await expect(page.getByTestId('reward-row').first()).toBeVisible();
  await page.goBack();

  const bar = page.getByTestId('dashboard-bottom-bar');
  await bar.getByRole('button', { name: hi.textAccount, exact: true }).click();
  await page.getByRole('button', { name: hi.logout }).click();
  await page.getByRole('button', { name: hi.yes }).click();
  await expect(page).toHaveURL(/\/signIn$/);
  // Still in the language the member had, before any profile of the next member could set one.
  await expect(page.getByRole('button', { name: hi.getOTP.trim() })).toBeVisible();
  expect(await page.evaluate(() => window.__orvella?.prefs().getAppLanguage())).toBe(language);

  // The second member signs in through the form in the same page. A new page load would drop
  // everything held in memory and hide a leftover of the first member.
  const next = homeMembers.emptyTopScans;
  await page.getByLabel(hi.mobileNoStar).fill(next.mobile);
  await page.getByRole('button', { name: hi.getOTP.trim() }).click();
  await page.locator('input[name="otp"]').fill(await lastCode(page.request, next.mobile));
  await expect(page).toHaveURL(/\/dashboard$/);
  await expect(page.getByTestId('home-header').getByText(next.name.split(' ')[0] ?? '')).toBeVisible();
  await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
  // The card must be visible first, so the absences after it are read from a card that is really
  // there.
  await expect(balance).toBeVisible();
  await expect(balance).not.toContainText('15750');
  await expect(balance).not.toContainText('10000.00');
  await expect(page.getByText('Calvora Silk Emulsion')).toHaveCount(0);
  await expect(page.getByText(demoMember.name)).toHaveCount(0);
  await expect(page.getByTestId('home-top-voucher')).toHaveCount(0);
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  const before = requests.length;
  await page.evaluate(() => void window.__orvella?.router().push('/notifications'));
  // Exactly one request more: the list held for the first member is not reused.
  await expect.poll(() => requests.length).toBe(before + 1);
  await expect(page.getByTestId('no-data')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.goBack();
  await page.evaluate(() => void window.__orvella?.router().push('/rewardCatalogueScreen'));
  await expect(page.getByTestId('reward-row')).toHaveCount(0);
  await expect(page.getByText('Ramesh')).toHaveCount(0);
});
