import type { Page } from '@playwright/test';

/** The bytes of the page a tap opens (a saved file shown from its blob address), read back from that address. */
export async function openedBytes(page: Page, tap: () => Promise<unknown>): Promise<number[]> {
  const opened = page.context().waitForEvent('page');
  await tap();
  const viewer = await opened;
  await viewer.waitForURL(/^blob:/);
  const bytes = await viewer.evaluate(async () => [
    ...new Uint8Array(await (await fetch(location.href)).arrayBuffer()),
  ]);
  await viewer.close();
  return bytes;
}
