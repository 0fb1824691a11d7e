import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** When each of the device's push streams opened at the stand-in. */
async function streamsOf(request: APIRequestContext, token: string): Promise<number[]> {
  const res = await request.get(`/platform/push/streams?token=${token}`);
  return ((await res.json()) as { data: { openedAt: number[] } }).data.openedAt;
}

/**
 * Follows when the page last started loading a document: a push stream opened before belongs to a page that has
 * gone since, even while the stand-in still holds it.
 */
export function pageLoads(page: Page): () => number {
  let loadedAt = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) loadedAt = Date.now();
  });
  return () => loadedAt;
}

/**
 * Sends one message through the stand-in once the page's own stream is the device's only one. A message sent
 * earlier could go nowhere (no stream yet) or to the stream of the page a reload replaced, which the stand-in
 * holds until it sees that page's connection close.
 */
export async function sendToPage(
  request: APIRequestContext,
  url: string,
  data: { token: string } & Record<string, unknown>,
  loadedAt: () => number = () => 0,
): Promise<void> {
  await expect
    .poll(async () => {
      const opened = await streamsOf(request, data.token);
      return opened.length === 1 && (opened[0] ?? 0) >= loadedAt();
    })
    .toBe(true);
  const res = await request.post(url, { data });
  expect(((await res.json()) as { data: { delivered: number } }).data.delivered).toBe(1);
}
