/*
 * Opens member pages by address in a fresh page load, where no earlier screen has supplied state,
 * and checks where the router ends up. The route table is read from the running app through
 * `window.__orvella`, while the expectations come from the `walk` map, so the first test compares
 * the two. One test is then generated per `walk` entry, and the last test covers the routes that
 * cannot be opened without an `extra`.
 */
import type { Page } from '@playwright/test';
import { signedOutRoutes } from '../src/core/app/member-route-guard.tsx';
import { AppLocalizationsEn as en } from '../src/l10n/app-localizations-en.ts';
import { expect, test } from './fixtures';
import { home, memberRoutes as walk } from './support/member-routes';
import { signIn } from './support/sign-in';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/**
 * Until the app has set its global this yields `(no router)`, which matches no expected path, so a
 * poll keeps retrying.
 */
const stack = (page: Page) =>
  page.evaluate(() => window.__orvella?.router().stack.map((e) => e.path) ?? ['(no router)']);

async function signedIn(page: Page): Promise<void> {
  await page.goto('/dev/kit');
  await signIn(page, page.request, { language: 'en', located: true });
}

/** Every member route of the table without a required `extra` is walked, and every walked route is one. */
test('the walk covers every member route of the table', async ({ page }) => {
  await page.goto('/dev/kit');
  // Without this wait the `?? []` below could hand back an empty table.
  await expect.poll(() => page.evaluate(() => window.__orvella !== undefined)).toBe(true);
  const routes = await page.evaluate(() => window.__orvella?.routes() ?? []);
  const member = routes.filter((r) => !signedOutRoutes.has(r.path));
  expect(
    member
      .filter((r) => !r.needsExtra)
      .map((r) => r.path)
      .sort(),
  ).toEqual(Object.keys(walk).sort());
  // Keeps the last test from passing on an empty loop.
  expect(member.filter((r) => r.needsExtra).length).toBeGreaterThan(0);
});

for (const [path, route] of Object.entries(walk)) {
  test(`opened cold: ${path}`, async ({ page }) => {
    await signedIn(page);
    await page.goto(path);
    // `settles` is for a path that ends on another stack; otherwise the page stands alone, as
    // `[path]`.
    await expect.poll(() => stack(page)).toEqual(route.settles ?? [path]);
    await expect(route.shows(page)).toBeVisible();
    // Absence checks pass at once on a blank page, so they come after the page's own content is
    // visible.
    await expect(page.getByTestId('held-profile-loading')).toHaveCount(0);
    await expect(page.getByText('Not Found.')).toHaveCount(0);
    // No dialog: none of this member's state asks for one (the camera permission is a page of its own).
    await expect(page.locator('[role="dialog"]:visible, [role="alertdialog"]:visible')).toHaveCount(0);
    // `null` means there is no back step to check, while an undefined `back` falls back to the
    // usual label.
    if (route.back === null) return;
    await page
      .getByRole('button', { name: route.back ?? en.back, exact: true })
      .first()
      .click();
    await expect.poll(() => stack(page)).toEqual(['/dashboard']);
    await expect(home(page)).toBeVisible();
  });
}

test('the routes that need an extra go to the start, which leads a member to the dashboard', async ({ page }) => {
  await signedIn(page);
  const routes = await page.evaluate(() => window.__orvella?.routes() ?? []);
  const needing = routes.filter((r) => r.needsExtra && !signedOutRoutes.has(r.path)).map((r) => r.path);
  for (const path of needing) {
    await page.goto(path);
    await expect.poll(() => stack(page), { message: path }).toEqual(['/dashboard']);
    await expect(home(page)).toBeVisible();
  }
});
