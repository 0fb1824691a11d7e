import type { APIRequestContext, Page } from '@playwright/test';
import { demoMember, seededCodes } from '../server/db/seed/demo-members.ts';
import { pinBlockRemark } from '../server/routes/scan-code.ts';
import { expect, test } from './fixtures';
import { signIn } from './support/sign-in';

const shots = process.env.SCREENSHOT_DIR ?? 'test-results/screens';

/** Loads the app, signs the demo member in through the dev route and stores a located position. */
async function signInAndLocate(
  page: Page,
  request: APIRequestContext,
  { fakeScanner = false, located = true } = {},
): Promise<void> {
  await page.goto('/dev/kit');
  await signIn(page, request, { fakeScanner, located });
}

/** Opens the scan screen and passes the preferred-retailer dialog. */
async function openScanner(page: Page, retailer?: string): Promise<void> {
  await page.goto('/scanCodePage');
  const dialog = page.getByTestId('retailer-dialog');
  await expect(dialog).toBeVisible();
  if (retailer === undefined) {
    await dialog.getByRole('button', { name: 'Skip' }).click();
  } else {
    await dialog.getByRole('textbox').fill(retailer);
    await dialog.getByRole('button', { name: 'Ok' }).click();
  }
  await expect(dialog).toBeHidden();
}

/** Hands decoded text to the fake camera once it is scanning. */
async function scanText(page: Page, text: string): Promise<void> {
  await expect.poll(() => page.evaluate((t) => window.__orvella?.scanner.emit(t) ?? false, text)).toBe(true);
}

async function typePin(page: Page, pin: string): Promise<void> {
  const panel = page.getByTestId('pin-panel');
  await expect(panel).toBeVisible();
  await panel.getByTestId('pin-input').pressSequentially(pin);
}

test('the camera reads a pack code: success dialog with the points, and the dashboard shows the new balance', async ({
  backend,
  request,
  fakeCamera,
}) => {
  const code = seededCodes.ordinary[0];
  // The camera clip is fixed for the life of a browser: one launch for this code.
  const context = await fakeCamera.open('pack.y4m', [{ text: code.code, centreX: 320, centreY: 230, side: 120 }], {
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
  });
  const page = await context.newPage();
  await signInAndLocate(page, request);

  await page.goto('/scanCodePage');
  const retailer = page.getByTestId('retailer-dialog');
  await expect(retailer).toBeVisible();
  await page.screenshot({ path: `${shots}/scan-retailer-dialog.png`, animations: 'disabled' });
  await retailer.getByRole('button', { name: 'Ok' }).click();
  await expect(retailer.getByRole('alert')).toHaveText('Enter Mobile no');
  await retailer.getByRole('textbox').fill('5822012345');
  await expect(retailer.getByRole('alert')).toHaveText('Mobile number must start with 6,7,8,9');
  await page.screenshot({ path: `${shots}/scan-retailer-invalid.png`, animations: 'disabled' });
  await retailer.getByRole('textbox').fill('9822012345');
  const scanned = page.waitForRequest('**/api/v1/single-code-scan');
  await retailer.getByRole('button', { name: 'Ok' }).click();

  const body = (await scanned).postDataJSON() as Record<string, unknown>;
  expect(body).toEqual({
    codeNumr: code.code,
    areaCode: 'PNQ01',
    district: 'Pune',
    pinCodeN: '411001',
    latitude: 18.5204,
    longitde: 73.8567,
    prfRtrCN: '9822012345',
    cdScnVia: 'A',
  });
  const success = page.getByTestId('scan-success-dialog');
  await expect(success).toBeVisible({ timeout: 15_000 });
  await expect(success.getByTestId('scan-success-points')).toHaveText(`${code.points} Points`);
  await expect(success).toContainText('Congratulations!');
  await expect(success).toContainText(`${code.points} points have been added to your account.`);
  await page.screenshot({ path: `${shots}/scan-success-dialog.png`, animations: 'disabled' });
  await success.getByRole('button', { name: 'Thank You' }).click();
  await expect(success).toBeHidden();
  // Scanning again: the camera view is back, with its window and brackets.
  await expect(page.getByTestId('qr-scan-kit')).toBeVisible();
  await expect(page.getByTestId('scan-black-cover')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/scan-camera.png`, animations: 'disabled' });

  const ledger = backend.db
    .prepare("SELECT COUNT(*) AS n FROM points_ledger WHERE reference_type = 'SCAN' AND reference_id = ?")
    .get(code.code) as { n: number };
  expect(ledger.n).toBe(1);

  // In the app, without a reload: the member state carries the new balance to the home tab. The scanner opened
  // at its address is the dashboard's scan tab.
  await page.getByTestId('dashboard-bottom-bar').getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.getByTestId('dashboard-balance')).toHaveText('10025.50');
  await page.screenshot({ path: `${shots}/scan-dashboard-balance.png`, animations: 'disabled' });
  await context.close();
});

test('a PIN code: the PIN panel, wrong PINs to the attempts warning and at the limit the block alert', async ({
  page,
  request,
  backend,
}) => {
  await page.context().grantPermissions(['camera']);
  await signInAndLocate(page, request, { fakeScanner: true });
  await openScanner(page);
  const code = seededCodes.pin[0];

  await scanText(page, code.code);
  await expect(page.getByText('Please enter the PIN printed under the scratch panel.')).toBeVisible();
  await expect(page.getByTestId('pin-panel').getByRole('textbox', { name: 'Coupon Code' })).toHaveValue(code.code);
  await page.screenshot({ path: `${shots}/scan-pin-panel.png`, animations: 'disabled' });

  for (const left of ['2 attempts', '1 attempt']) {
    await typePin(page, '000');
    const warning = page.getByTestId('attempts-warning');
    await expect(warning).toContainText(`Wrong PIN. You have ${left} left.`);
    await expect(warning).toContainText('or else the account will be auto blocked');
    if (left === '2 attempts')
      await page.screenshot({ path: `${shots}/scan-attempts-warning.png`, animations: 'disabled' });
    await warning.getByRole('button', { name: 'Ok' }).click();
  }
  await typePin(page, '000');
  const alert = page.getByTestId('account-block-alert');
  await expect(alert).toBeVisible();
  await expect(alert).toContainText('Account Block');
  await expect(alert).toContainText(pinBlockRemark);
  await page.screenshot({ path: `${shots}/scan-block-alert.png`, animations: 'disabled' });
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await expect(alert).toBeHidden();

  const member = backend.db.prepare('SELECT is_active FROM members WHERE mobile = ?').get(demoMember.mobile) as {
    is_active: string;
  };
  expect(member.is_active).toBe('B');
});

test('the help banner comes when nothing is scanned; a used code is refused once and the camera scans on; the right PIN credits its code', async ({
  page,
  request,
}) => {
  await page.clock.install();
  await page.context().grantPermissions(['camera']);
  await signInAndLocate(page, request, { fakeScanner: true });
  await openScanner(page);

  // No code for a while after the dialog: the help banner with the support number.
  await page.clock.runFor(22_000);
  await expect(page.getByTestId('scan-help-banner')).toBeVisible();
  await expect(page.getByTestId('scan-help-banner')).toContainText('Is the QR not working?');
  await page.screenshot({ path: `${shots}/scan-help-banner.png`, animations: 'disabled' });

  await scanText(page, seededCodes.used.code);
  await expect(page.getByText('This code has already been used.')).toHaveCount(1);
  await expect(page.getByTestId('scan-black-cover')).toHaveCount(0);
  await expect(page.getByTestId('qr-scan-kit')).toBeVisible();

  // The next code is taken two seconds after the last one at the earliest.
  await page.clock.runFor(3_000);
  const code = seededCodes.pin[1];
  await scanText(page, code.code);
  // The reply is held back a moment, so the submitting view can be seen.
  await request.post('/platform/dev/delay', { data: { path: '/single-code-scan', ms: 800 } });
  await typePin(page, code.pin);
  await expect(page.getByTestId('scan-submitting')).toContainText(code.code);
  await expect(page.getByTestId('scan-submitting')).toContainText('Submitting Coupon');
  await page.screenshot({ path: `${shots}/scan-submitting.png`, animations: 'disabled' });
  const success = page.getByTestId('scan-success-dialog');
  await expect(success.getByTestId('scan-success-points')).toHaveText(`${code.points} Points`);
  await success.getByRole('button', { name: 'Cancel' }).click();
  await expect(success).toBeHidden();
  await expect(page.getByTestId('scan-black-cover')).toHaveCount(0);
});

test('without a known position the location dialog is all the scan tab offers', async ({ page, request }) => {
  await page.context().grantPermissions(['camera']);
  await signInAndLocate(page, request, { fakeScanner: true, located: false });
  await page.goto('/scanCodePage');
  const dialog = page.getByTestId('scan-location-dialog');
  await expect(dialog).toContainText(
    'Sorry, Unable to determine your location. Please check GPS settings and restart the app.',
  );
  await page.screenshot({ path: `${shots}/scan-location-dialog.png`, animations: 'disabled' });
  // A tap beside it does not close it.
  await page.mouse.click(10, 200);
  await expect(dialog).toBeVisible();
});

test('a used code held in front of the camera is sent a few times at most, its toast stays readable, and a new code is credited at once', async ({
  backend,
  request,
  fakeCamera,
}) => {
  // Sign-in, the camera, a six-second hold, a tab left and opened again, and a fresh scan.
  test.setTimeout(60_000);
  const used = seededCodes.used.code;
  const context = await fakeCamera.open('used-pack.y4m', [{ text: used, centreX: 320, centreY: 230, side: 120 }], {
    geolocation: { latitude: 18.5204, longitude: 73.8567 },
    permissions: ['geolocation'],
  });
  // Counted where they arrive: the back end's own HTTP server.
  let scanRequests = 0;
  const countScans = (req: { method?: string; url?: string }) => {
    if (req.method === 'POST' && req.url?.endsWith('/api/v1/single-code-scan')) scanRequests++;
  };
  backend.app.server.on('request', countScans);
  const page = await context.newPage();
  await signInAndLocate(page, request);
  await openScanner(page);

  const toast = page.getByRole('alert').filter({ hasText: 'This code has already been used.' });
  await expect(toast).toBeVisible({ timeout: 15_000 });
  const firstRefusal = scanRequests;
  // The pack stays in view for six seconds.
  await page.waitForTimeout(6_000);
  const held = scanRequests;
  expect(firstRefusal).toBe(1);
  // Without the hold the camera reopened on the pack and sent it again seven to nine times a second.
  expect(held).toBeLessThanOrEqual(3);
  // The camera picture stays up rather than closing and reopening, and the toast is still there to read.
  await expect(page.getByTestId('qr-scan-kit')).toBeVisible();
  await expect(page.getByTestId('scan-black-cover')).toHaveCount(0);
  await expect(toast).toBeVisible();
  await page.screenshot({ path: `${shots}/scan-used-code-held.png`, animations: 'disabled' });

  // A code not tried yet: the camera's clip cannot change, so the fake scanner hands it in.
  await page.evaluate(() => window.__orvella?.scanner.useFake());
  // Away from the tab and back within the app, so the camera widget starts again with the fake.
  await page.evaluate(() => window.__orvella?.router().go('/dashboard'));
  await expect(page.getByTestId('qr-scan-kit')).toHaveCount(0);
  await page.evaluate(() => window.__orvella?.router().go('/scanCodePage'));
  const retailer = page.getByTestId('retailer-dialog');
  await retailer.getByRole('button', { name: 'Skip' }).click();
  await expect(retailer).toBeHidden();
  const fresh = seededCodes.ordinary[1];
  const beforeFresh = scanRequests;
  await scanText(page, fresh.code);
  const success = page.getByTestId('scan-success-dialog');
  await expect(success.getByTestId('scan-success-points')).toHaveText(`${fresh.points} Points`);
  // The new code went out on its first reading, once.
  expect(scanRequests - beforeFresh).toBe(1);
  await page.screenshot({ path: `${shots}/scan-fresh-after-used.png`, animations: 'disabled' });
  backend.app.server.off('request', countScans);
  console.log(`scan requests while the used code was held for 6 s: ${String(held)}`);
  await context.close();
});
