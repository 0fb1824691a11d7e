/*
 * Reloads the dashboard three times and taps the points card the moment it is drawn, to check that
 * so early a tap still opens the points screen. Each round goes back and waits for the dashboard
 * before the next reload.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { onDashboard, pickEnglish, signInWithOtp } from './support/member-visit';

test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

/** A finger on the card as soon as it is drawn: no waiting for anything else, as a member would tap. */
async function tapCardAtOnce(page: Page): Promise<void> {
  const card = page.getByTestId('home-points-card');
  await card.waitFor({ state: 'visible' });
  const box = await card.boundingBox();
  if (!box) throw new Error('the points card has no box');
  // Aims a quarter in from the left and halfway down, at a bare point, so none of a locator
  // click's waiting delays the tap.
  await page.touchscreen.tap(box.x + box.width / 4, box.y + box.height / 2);
}

test('right after a reload of the dashboard, the first tap on the points card opens the points screen', async ({
  page,
}) => {
  page.on('console', (m) => {
    if (m.text().includes('DEBUG')) console.log(m.text());
  });
  await pickEnglish(page);
  await signInWithOtp(page);
  await onDashboard(page);

  for (let round = 0; round < 3; round++) {
    await page.reload();
    await tapCardAtOnce(page);
    // The address alone could change before the screen is drawn, so the heading is checked after
    // it.
    await expect(page).toHaveURL(/\/myPointsScreen$/);
    await expect(page.getByRole('heading', { name: 'My Points Screen' })).toBeVisible();
    await page.goBack();
    await onDashboard(page);
  }
});
