import type { APIRequestContext, Page } from '@playwright/test';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { contentLanguageMembers } from '../server/db/seed/seed-content-language.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = 'test-results/screens';
const member = contentLanguageMembers.noLanguage;

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * The member without a content language on a freshly started dashboard, without the marketing video (which the
 * seed gives that member); a page-level hook records hostile runs.
 */
async function openDashboard(page: Page, request: APIRequestContext): Promise<void> {
  const off = await request.put('/platform/remote-config', {
    data: { values: { MarkertingVideoUAT: JSON.stringify({ is_show_video: '0', video_data: [] }) } },
  });
  expect(off.status()).toBe(200);
  await page.addInitScript(() => {
    const w = window as unknown as { __hostileRuns: string[]; __orvellaHostile: (what: string) => void };
    w.__hostileRuns = [];
    w.__orvellaHostile = (what) => w.__hostileRuns.push(what);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
  await signIn(page, request, { mobile: member.mobile, language: 'en', located: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/dashboard$/);
}

const picker = (page: Page) => page.getByRole('dialog', { name: en.setPreferredLanguage });
const welcome = (page: Page) => page.getByRole('dialog', { name: en.welcome });

test.describe('content language', () => {
  test('a member without one picks it and sees the welcome page, whose script and handlers never run', async ({
    page,
    request,
    context,
  }) => {
    await openDashboard(page, request);
    await expect(picker(page)).toBeVisible();
    await expect(picker(page).getByText(en.forFutureCommunications)).toBeVisible();
    await expect(picker(page).getByRole('option')).toHaveText(['English', 'हिंदी', 'मराठी', 'தமிழ்']);
    await page.screenshot({ path: `${shots}/content-language-dialog.png`, animations: 'disabled' });

    // Ok without a choice: the toast, the dialog stays, nothing is sent.
    const puts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'PUT') puts.push(r.url());
    });
    await picker(page).getByRole('button', { name: en.ok }).click();
    // The dialog hides the rest of the page from the accessibility tree; the toast shows above it.
    await expect(page.getByRole('alert', { includeHidden: true })).toHaveText(en.pleaseSelectPreferredLanguage);
    await expect(picker(page)).toBeVisible();
    expect(puts).toEqual([]);

    // A tap outside does not close it.
    await page.mouse.click(5, 5);
    await expect(picker(page)).toBeVisible();

    await picker(page).getByRole('option', { name: 'English' }).click();
    await expect(picker(page).getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'true');
    await picker(page).getByRole('button', { name: en.ok }).click();
    await expect(picker(page)).toHaveCount(0);
    await expect(welcome(page)).toBeVisible();
    const body = welcome(page).getByTestId('welcome-page');
    await expect(body.getByRole('heading', { name: 'Welcome to Orvella!' })).toBeVisible();
    await expect(body.locator('script, [onerror]')).toHaveCount(0);
    await expect(body.getByRole('link', { name: 'Claim a gift' })).toHaveCount(0);
    await page.screenshot({ path: `${shots}/content-language-welcome.png`, animations: 'disabled' });

    // The link opens a new tab; the app's page stays where it is.
    await context.route('https://www.calvora-paints.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>Calvora</h1>' }),
    );
    const popup = context.waitForEvent('page');
    await body.getByRole('link', { name: 'Read about the programme' }).click();
    expect((await popup).url()).toBe('https://www.calvora-paints.example/orvella');
    await expect(page).toHaveURL(/\/dashboard$/);
    // The gift link lost its address: a tap does nothing.
    await body.getByText('Claim a gift').click();
    await expect(page).toHaveURL(/\/dashboard$/);
    expect(await page.evaluate(() => (window as unknown as { __hostileRuns: string[] }).__hostileRuns)).toEqual([]);

    // Stored on both sides: the device keys and the member's profile.
    const keys = await page.evaluate(async () => {
      const prefs = window.__orvella?.prefs();
      return [await prefs?.getStringData('LANGUAGE_ID'), await prefs?.getStringData('BIG_SPRING_LANGUAGE_ID')];
    });
    expect(keys).toEqual(['1', '1']);
    await welcome(page).getByRole('button', { name: en.ok }).click();
    await expect(welcome(page)).toHaveCount(0);

    // The next start asks no more.
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible();
    await expect(page.getByTestId('location-fetch-overlay')).toHaveCount(0);
    await page.waitForTimeout(1000);
    await expect(picker(page)).toHaveCount(0);
  });

  test('going offline while the dialog is open closes it; offline at that step, none is offered', async ({
    page,
    request,
    context,
  }) => {
    await openDashboard(page, request);
    await expect(picker(page)).toBeVisible();
    await context.setOffline(true);
    await expect(picker(page)).toHaveCount(0);
    await context.setOffline(false);

    // Offline once the profile has come: the start-up reaches the language step without a connection, and
    // neither asks for the list nor offers the dialog. The start is in a new page of the same browser: a reload's
    // old page may still fetch the profile itself, and the connection would go before the new page is there.
    await page.close();
    const next = await context.newPage();
    const lists: string[] = [];
    next.on('request', (r) => {
      if (r.url().includes('/lym-lng-master')) lists.push(r.url());
    });
    await next.route('**/api/v1/get-influencer-details**', async (route) => {
      const response = await route.fetch();
      await route.fulfill({ response });
      await context.setOffline(true);
    });
    // The connection goes while the page may still be loading: the start is done once the new page is there.
    await next.goto('/', { waitUntil: 'commit' });
    await expect(next.getByRole('heading', { name: 'Uh-oh!' })).toBeVisible();
    await next.waitForTimeout(1500);
    await expect(picker(next)).toHaveCount(0);
    expect(lists).toEqual([]);
  });
});
