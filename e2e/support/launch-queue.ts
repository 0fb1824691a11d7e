import type { Page } from '@playwright/test';

/**
 * The installed app's launch queue, through which a running app receives later links. Chromium has a launch
 * queue of its own, which only an installed app's launches fill.
 */
export async function installLaunchQueue(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { deliverLink?: (url: string) => void };
    Object.defineProperty(window, 'launchQueue', {
      configurable: true,
      value: {
        setConsumer(consumer: (params: { targetURL: string }) => void) {
          w.deliverLink = (url) => consumer({ targetURL: url });
        },
      },
    });
  });
}

/** Hands the running app a link to one of its paths, once it consumes the launch queue. */
export async function deliverLink(page: Page, path: string): Promise<void> {
  await page.waitForFunction(() => 'deliverLink' in window);
  await page.evaluate((p) => {
    (window as unknown as { deliverLink: (url: string) => void }).deliverLink(`${location.origin}${p}`);
  }, path);
}
