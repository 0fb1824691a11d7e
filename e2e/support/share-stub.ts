import type { Page } from '@playwright/test';

/** What the Web Share API was handed once: each file's name, type and size, and the text. */
interface SharedItem {
  files: { name: string; type: string; size: number }[];
  text: string;
}

/**
 * Replaces the Web Share API with one that records what it is handed, before any script of the page runs; or,
 * with `present: false`, removes it, as on a browser that cannot share.
 */
export async function stubShare(page: Page, { present = true }: { present?: boolean } = {}): Promise<void> {
  await page.addInitScript((present) => {
    const shared: SharedItem[] = [];
    (window as unknown as { __shared: SharedItem[] }).__shared = shared;
    const share = present
      ? (data: ShareData) => {
          shared.push({
            files: (data.files ?? []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
            text: data.text ?? '',
          });
          return Promise.resolve();
        }
      : undefined;
    Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: share });
    Object.defineProperty(Navigator.prototype, 'canShare', {
      configurable: true,
      value: present ? () => true : undefined,
    });
  }, present);
}

/** Everything shared so far, oldest first. */
export const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedItem[] }).__shared);

/** The texts shared so far, oldest first. */
export const sharedTexts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: SharedItem[] }).__shared.map((item) => item.text));
