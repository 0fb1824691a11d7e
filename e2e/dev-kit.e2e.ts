/*
 * Checks the kit page in a phone-sized window in one long run, so each part starts from the state
 * the part before it left. The English texts are read first and serve as the baseline for the
 * Malayalam ones, which in turn are the baseline after the reload. Between the two come the toasts
 * and the rolling points, checked while the page is in Malayalam.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * One character from the Malayalam Unicode block is enough, so texts that mix in digits or Latin
 * words still pass.
 */
const malayalamScript = /[\u0D00-\u0D7F]/;

// Texts wider than their box, or a page wider than the phone.
async function overflowing(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    if (document.documentElement.scrollWidth > window.innerWidth)
      out.push(`page ${document.documentElement.scrollWidth}`);
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('[data-l10n], button, code'))) {
      // Both widths are whole numbers, so one pixel is forgiven for rounding: 101 in a box of 100
      // passes, 102 is reported.
      if (el.scrollWidth > el.clientWidth + 1 || el.getBoundingClientRect().right > window.innerWidth + 0.5) {
        out.push(el.textContent);
      }
    }
    return out;
  });
}

test('the kit page switches every text to Malayalam, stores the choice and keeps it after a reload', async ({
  page,
}) => {
  await page.goto('/dev/kit');
  const malayalam = page.getByRole('button', { name: 'മലയാളം' });
  // The other languages' texts arrive right after the first screen.
  await expect(malayalam).toBeVisible();
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');

  const texts = page.locator('[data-l10n]');
  const english = await texts.allTextContents();
  // Guards the loops below, which would pass without checking anything on an empty list.
  expect(english.length).toBeGreaterThan(100);
  for (const t of english) expect(t.trim()).not.toBe('');
  expect(await overflowing(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/dev-kit-en.png', animations: 'disabled' });
  await page.screenshot({ path: 'test-results/screens/dev-kit-en-full.png', animations: 'disabled', fullPage: true });

  await malayalam.click();
  await expect(malayalam).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
  const switched = await texts.allTextContents();
  expect(switched).toHaveLength(english.length);
  // Texts are compared by position, which is why the equal length is checked first.
  switched.forEach((t, i) => {
    expect(t, `text ${i} ("${english[i] ?? ''}")`).not.toBe(english[i]);
    expect(t).toMatch(malayalamScript);
  });
  expect(await page.evaluate(() => window.__orvella?.prefs().getAppLanguage())).toBe('ml');
  expect(await overflowing(page)).toEqual([]);
  await page.screenshot({ path: 'test-results/screens/dev-kit-ml.png', animations: 'disabled' });
  await page.screenshot({ path: 'test-results/screens/dev-kit-ml-full.png', animations: 'disabled', fullPage: true });

  // Two toasts in a row: only the second stays.
  const toasts = page.locator('#toast button');
  await toasts.nth(0).click();
  await toasts.nth(1).click();
  await expect(page.getByRole('alert')).toHaveCount(1);
  await expect(page.getByRole('alert')).toHaveText((await toasts.nth(1).textContent()) ?? '');
  await page.screenshot({ path: 'test-results/screens/dev-kit-ml-toast.png', animations: 'disabled' });

  // The points roll to the new value.
  const points = page.getByTestId('kit-sliding-points');
  await expect(points).toHaveText('12500.75');
  await page.locator('#numbers button').first().click();
  await expect(points).toHaveText('13750.75');
  // Reads the style anew on each call, since the same digit must give 2s normally and 0s under
  // reduced motion.
  const rollTime = () =>
    points
      .locator('[data-digit]')
      .first()
      .evaluate((el) => getComputedStyle(el).transitionDuration);
  expect(await rollTime()).toBe('2s');
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await rollTime()).toBe('0s');
  await page.emulateMedia({ reducedMotion: null });

  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ml');
  await expect(page.getByRole('button', { name: 'മലയാളം' })).toHaveAttribute('aria-pressed', 'true');
  // The locator searches the reloaded page again, so this compares fresh texts with those read
  // before the reload.
  expect(await texts.allTextContents()).toEqual(switched);
});
