/*
 * Checks what has to hold before anyone signs in: the first screen's look, the sealed storage, the
 * crash reports, the server's answers to unknown paths and a start without a connection. Most of
 * it opens the app at its root and waits for the language choice, which marks the end of start-up.
 * The storage test reaches into the app through the hooks on `window.__orvella`, so it needs a
 * build that sets them. The one on unknown paths talks to the server alone, without a page.
 */
import { expect, test } from './fixtures';

// Start-up looks the position up on a first start: a member who allowed location.
test.use({ geolocation: { latitude: 18.5204, longitude: 73.8567 }, permissions: ['geolocation'] });

test.describe('start-up', () => {
  test('shows the root view in Montserrat with the test ribbon', async ({ page }) => {
    await page.goto('/');
    // A first start passes the splash and asks for the app language.
    const heading = page.getByRole('heading', { name: 'Choose your language' });
    await expect(heading).toBeVisible();
    const ribbon = page.getByTestId('flavor-ribbon');
    await expect(ribbon).toHaveText('Cal');
    const box = await ribbon.boundingBox();
    // A box is null for an element that isn't visible. This check catches that; the `?? 0` below
    // just satisfies the type checker.
    expect(box).not.toBeNull();
    // Bottom-end corner of a 360 x 690 window.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeCloseTo(360, 0);
    // With 0 digits the difference must stay under 0.5: 689.6 passes, 689.4 doesn't.
    expect((box?.y ?? 0) + (box?.height ?? 0)).toBeCloseTo(690, 0);
    // The computed family is the list the style asks for, and it reads the same while a fallback
    // is drawn. Whether the font itself is in takes the poll below.
    const font = await heading.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(font).toContain('Montserrat');
    // The text shows in a fallback face until the font file is in (font-display: swap).
    await expect
      .poll(() => page.evaluate(() => document.fonts.check("600 26px 'Montserrat'")), { timeout: 15_000 })
      .toBe(true);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#0054a6');
    await page.screenshot({ path: 'test-results/screens/start-up.png', animations: 'disabled' });
  });

  test('keeps no stored value readable in IndexedDB', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    const secret = 'very-secret-refresh-token-1234';
    // The function runs in the browser and can't see the test's variables, so the secret is handed
    // over as an argument.
    await page.evaluate(async (value) => {
      const hooks = window.__orvella;
      if (!hooks) throw new Error('test hooks missing');
      const prefs = hooks.prefs();
      await prefs.setRefreshAuthKey(value);
      await prefs.setUserAuthKey(value);
    }, secret);

    // Read every record of every store raw, the way anyone with access to the profile could.
    const dump = await page.evaluate(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      const parts: string[] = [];
      for (const name of names) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(new Error('open failed'));
        });
        for (const store of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve) => {
            const req = db.transaction(store).objectStore(store).getAll();
            req.onsuccess = () => resolve(req.result);
          });
          for (const v of values) {
            // A stored key comes back as a `CryptoKey` object, which has no bytes to read. It is
            // noted as text, so that the test can look for a key that can't be exported.
            if (v instanceof CryptoKey) {
              parts.push(`key extractable=${String(v.extractable)}`);
            } else {
              // The other records are taken as sealed data with its IV. The decoder gives one
              // character for each byte, so a secret stored in plain ASCII would show up as it is.
              const sealed = v as { data: ArrayBuffer; iv: Uint8Array };
              parts.push(new TextDecoder('latin1').decode(sealed.data));
            }
          }
        }
        db.close();
      }
      const dumpStorage = (s: Storage) =>
        Array.from({ length: s.length }, (_, i) => `${s.key(i) ?? ''}=${s.getItem(s.key(i) ?? '') ?? ''}`).join(';');
      return { names, parts, local: dumpStorage(localStorage), session: dumpStorage(sessionStorage) };
    });
    // Two values were written and one key seals them, so at least 3 records are due. Without this,
    // an empty dump would pass the loop below with nothing checked.
    expect(dump.parts.length).toBeGreaterThanOrEqual(3);
    expect(dump.parts).toContain('key extractable=false');
    for (const part of dump.parts) expect(part).not.toContain(secret);
    expect(dump.local + dump.session).not.toContain(secret);

    // And the app itself still reads it back.
    const readBack = await page.evaluate(() => window.__orvella?.prefs().getRefreshAuthKey());
    expect(readBack).toBe(secret);
  });

  test('reports an uncaught error to the crash reporter', async ({ page, request }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    // The error is thrown from a timer because one thrown directly would reject `evaluate` and not
    // reach the window's handler. The `void` leaves the rejected promise without a handler on
    // purpose.
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom from a timer');
      });
      void Promise.reject(new Error('a promise nobody caught'));
    });
    await expect
      .poll(async () => {
        const res = await request.get('/platform/crashlytics');
        const body = (await res.json()) as { data: { message: string; context: string }[] };
        // The two reports can arrive in either order; sorted, 'unhandledrejection' comes before
        // 'window.onerror'.
        return body.data.map((r) => `${r.context}: ${r.message}`).sort();
      })
      .toEqual(['unhandledrejection: Error: a promise nobody caught', 'window.onerror: Error: boom from a timer']);
  });

  test('serves client routes as the app and unknown API paths as a JSON 404', async ({ request }) => {
    const page = await request.get('/some/client/route');
    expect(page.status()).toBe(200);
    expect(await page.text()).toContain('<div id="root">');
    const api = await request.get('/api/v1/nothing-here');
    expect(api.status()).toBe(404);
    expect(await api.json()).toEqual({ message: 'Not found.' });
  });

  test('without a connection the start waits in the dialog, whose code loads apart, and goes on once back', async ({
    page,
  }) => {
    // The route handler reads this at each request, so setting it to false brings the connection
    // back without a new route.
    let down = true;
    await page.route('**/health', (route) => (down ? route.abort() : route.continue()));
    const errors: string[] = [];
    // Attached before the page opens, to catch errors from the very start. The empty list at the
    // end shows that neither the failed check nor loading the dialog's code left an uncaught
    // error.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto('/');
    await expect(page.getByText('Please check your internet settings')).toBeVisible();
    down = false;
    await page.getByRole('button', { name: 'Try Again' }).click();
    await expect(page.getByRole('heading', { name: 'Choose your language' })).toBeVisible();
    expect(errors).toEqual([]);
  });
});
