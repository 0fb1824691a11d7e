/*
 * Exercises the demo media routes of an app with an in-memory database: the paged list, the
 * counted images, the video with its byte ranges, and their absence in production. Each test
 * builds a fresh app, so the image counter starts empty and the expected counts cover only that
 * test's own requests.
 */
import { buildApp } from '../app.ts';
import { prepareDatabase } from '../db/prepare-database.ts';

interface Page {
  data: { id: number }[];
  next_page_url: string | null;
  [key: string]: unknown;
}

async function app(mode: 'test' | 'production' = 'test') {
  const db = prepareDatabase(':memory:');
  return buildApp({ db, mode });
}

describe('dev media stand-ins', () => {
  it('pages the demo list in the app’s paged envelope', async () => {
    const a = await app();
    const first = (await a.inject({ url: '/platform/dev/demo-list?page=1&per_page=10&total=25' })).json<Page>();
    // Both key lists are sorted, so the order of keys does not matter, but an added or missing key
    // fails the test.
    expect(Object.keys(first).sort()).toEqual(
      [
        'current_page',
        'data',
        'first_page_url',
        'from',
        'last_page',
        'last_page_url',
        'message',
        'next_page_url',
        'path',
        'per_page',
        'prev_page_url',
        'to',
        'total',
      ].sort(),
    );
    expect(first).toMatchObject({ current_page: 1, last_page: 3, per_page: 10, total: 25, from: 1, to: 10 });
    // The link carries the page number alone, so a caller that chose its own total or page size
    // has to send it again, as the next request does with total.
    expect(first.next_page_url).toBe('/platform/dev/demo-list?page=2');
    // With the default of 10 per page, page 3 skips 20 items and holds the remaining five of 25.
    const last = (await a.inject({ url: '/platform/dev/demo-list?page=3&total=25' })).json<Page>();
    expect(last.data.map((d) => d.id)).toEqual([21, 22, 23, 24, 25]);
    expect(last.next_page_url).toBeNull();
    // An empty list still counts as one page, while from is null because there is no first item.
    const empty = (await a.inject({ url: '/platform/dev/demo-list?total=0' })).json<Page>();
    expect(empty).toMatchObject({ data: [], total: 0, last_page: 1, from: null });
  });

  it('refuses malformed queries and fails on request', async () => {
    const a = await app();
    expect((await a.inject({ url: '/platform/dev/demo-list?page=abc' })).statusCode).toBe(422);
    // Five digits break the pattern for delay_ms. A value such as 9999 would pass it and be cut to
    // 5000 ms.
    expect((await a.inject({ url: '/platform/dev/demo-list?delay_ms=99999' })).statusCode).toBe(422);
    expect((await a.inject({ url: '/platform/dev/demo-list?fail=1' })).statusCode).toBe(500);
  });

  it('counts image requests per name and serves video ranges', async () => {
    const a = await app();
    await a.inject({ url: '/platform/dev/demo-image/demo-photo.jpg' });
    const img = await a.inject({ url: '/platform/dev/demo-image/demo-photo.jpg' });
    expect(img.headers['content-type']).toBe('image/jpeg');
    // The encoded slash is decoded into the name, which the pattern then refuses. Validation runs
    // before the handler, so this request adds nothing to the counts read next.
    expect((await a.inject({ url: '/platform/dev/demo-image/..%2Fsecret.jpg' })).statusCode).toBe(422);
    expect((await a.inject({ url: '/platform/dev/demo-image-hits' })).json()).toEqual({
      data: { 'demo-photo.jpg': 2 },
    });

    const whole = await a.inject({ url: '/platform/dev/demo-video.webm' });
    const size = whole.rawPayload.length;
    expect(size).toBeGreaterThan(1000);
    expect(size).toBeLessThan(200 * 1024);
    // An HTTP range includes both its ends while subarray leaves out its end, so bytes 100-199 are
    // the 100 bytes of subarray(100, 200).
    const part = await a.inject({ url: '/platform/dev/demo-video.webm', headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${String(size)}`);
    expect(part.rawPayload).toEqual(whole.rawPayload.subarray(100, 200));
    // A range without a start counts back from the end: these are the last ten bytes.
    const tail = await a.inject({ url: '/platform/dev/demo-video.webm', headers: { range: 'bytes=-10' } });
    expect(tail.rawPayload).toEqual(whole.rawPayload.subarray(size - 10));
    // Positions run from 0 to size - 1, so a range that starts at size has no byte to send.
    expect(
      (await a.inject({ url: '/platform/dev/demo-video.webm', headers: { range: `bytes=${String(size)}-` } }))
        .statusCode,
    ).toBe(416);
  });

  it('is not there in production', async () => {
    const a = await app('production');
    for (const url of ['/platform/dev/demo-list', '/platform/dev/demo-image/a.jpg', '/platform/dev/demo-video.webm']) {
      expect((await a.inject({ url })).statusCode).toBe(404);
    }
  });
});
