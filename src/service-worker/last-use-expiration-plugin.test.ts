/*
 * Exercises expiry by last use at three levels: the plugin's callbacks over an in-memory index,
 * the pure selection of what to drop, and the IndexedDB index itself. The plugin tests share a
 * setup whose clock moves only when told to and whose cache merely records deletions, so days pass
 * without waiting. Storing or using an image writes its time to the index, and the expectations
 * then read that index and the deletion list.
 */
import {
  IndexedDbLastUseIndex,
  LastUseExpirationPlugin,
  selectExpired,
  type IndexEntry,
  type LastUseIndex,
} from '@/service-worker/last-use-expiration-plugin';

const day = 24 * 60 * 60 * 1000;
const week = 7 * 24 * 60 * 60;

/**
 * Setting a key again leaves its place in the map unchanged, so the entries come back in the order
 * first stored, not by use; the ordering by age is left to selectExpired.
 */
class MemoryIndex implements LastUseIndex {
  readonly entries = new Map<string, number>();
  touch(url: string, at: number) {
    this.entries.set(url, at);
    return Promise.resolve();
  }
  lastUse(url: string) {
    return Promise.resolve(this.entries.get(url));
  }
  all(): Promise<IndexEntry[]> {
    return Promise.resolve([...this.entries].map(([url, lastUsed]) => ({ url, lastUsed })));
  }
  remove(urls: readonly string[]) {
    for (const u of urls) this.entries.delete(u);
    return Promise.resolve();
  }
}

function setup(maxEntries = 200) {
  let now = 100 * day;
  const index = new MemoryIndex();
  const deleted: string[] = [];
  const plugin = new LastUseExpirationPlugin({
    maxAgeSeconds: week,
    maxEntries,
    index,
    now: () => now,
    openCache: () =>
      Promise.resolve({
        delete: (req: RequestInfo | URL) => {
          deleted.push(typeof req === 'string' ? req : req instanceof URL ? req.href : req.url);
          return Promise.resolve(true);
        },
      }),
  });
  const use = async (url: string) => {
    const cachedResponse = new Response('image');
    // The callback can be called detached from the plugin because it is an arrow function held in
    // a field; an ordinary method would lose `this` here. With no event to extend, the sweep that
    // a use starts is not awaited.
    const fn = plugin.cachedResponseWillBeUsed;
    return fn({ cacheName: 'images', request: new Request(url), cachedResponse, event: undefined as never });
  };
  const store = (url: string) =>
    plugin.cacheDidUpdate({
      cacheName: 'images',
      request: new Request(url),
      newResponse: new Response('image'),
      event: undefined as never,
    });
  // The time is handed out as a function because `now` is reassigned by `later`; a plain value
  // would stay at day 100.
  return { index, deleted, use, store, later: (ms: number) => (now += ms), now: () => now };
}

const a = 'https://app.test/a.jpg';
const b = 'https://app.test/b.jpg';
const c = 'https://app.test/c.jpg';

describe('expiry by last use', () => {
  it('serves a cached image and starts its seven days afresh on every use', async () => {
    const t = setup();
    await t.store(a);
    t.later(6 * day);
    expect(await t.use(a)).toBeInstanceOf(Response);
    t.later(6 * day);
    // Fetched twelve days ago, last used six days ago: still served.
    expect(await t.use(a)).toBeInstanceOf(Response);
    expect(t.index.entries.get(a)).toBe(t.now());
    expect(t.deleted).toEqual([]);
  });

  it('drops an image unused for more than seven days, so it is fetched again', async () => {
    const t = setup();
    await t.store(a);
    // The age must exceed the limit: at exactly seven days the image would still be served, so one
    // extra millisecond is what expires it.
    t.later(7 * day + 1);
    expect(await t.use(a)).toBeNull();
    expect(t.deleted).toEqual([a]);
    expect(t.index.entries.has(a)).toBe(false);
  });

  it('keeps the entries it is bounded to, dropping the least recently used', async () => {
    const t = setup(2);
    await t.store(a);
    t.later(1000);
    await t.store(b);
    t.later(1000);
    await t.use(a);
    t.later(1000);
    await t.store(c);
    // Last uses are b at 1000, a at 2000 and c at 3000 ms after the start. Newest first, c and a
    // fill the two places and b goes, although a was stored before it.
    expect(t.deleted).toEqual([b]);
    expect([...t.index.entries.keys()].sort()).toEqual([a, c]);
  });

  it('passes a miss on untouched', async () => {
    const t = setup();
    // Neither a clock nor a cache is passed in: a miss returns before the plugin needs either one.
    const plugin = new LastUseExpirationPlugin({ maxAgeSeconds: week, maxEntries: 1, index: t.index });
    expect(
      await plugin.cachedResponseWillBeUsed({
        cacheName: 'images',
        request: new Request(a),
        cachedResponse: undefined,
        event: undefined as never,
      }),
    ).toBeNull();
    expect(t.index.entries.size).toBe(0);
  });

  it.each([
    [
      [
        { url: a, lastUsed: 10 },
        { url: b, lastUsed: 20 },
        { url: c, lastUsed: 30 },
      ],
      15,
      5,
      [a],
    ],
    [
      [
        { url: a, lastUsed: 10 },
        { url: b, lastUsed: 20 },
        { url: c, lastUsed: 30 },
      ],
      0,
      1,
      [b, a],
    ],
    [
      [
        { url: a, lastUsed: 10 },
        { url: b, lastUsed: 20 },
        { url: c, lastUsed: 30 },
      ],
      25,
      1,
      [b, a],
    ],
    [[], 0, 0, []],
  ])('selectExpired(%j, cutoff %i, max %i)', (entries, cutoff, max, dropped) => {
    // Order counts, as drops are listed newest first. With cutoff 25 and room for one, c (30) is
    // kept while b (20) and a (10) are both too old, giving [b, a].
    expect(selectExpired(entries, cutoff, max)).toEqual(dropped);
  });
});

describe('the index in IndexedDB', () => {
  it('keeps, refreshes and removes last-use times across instances', async () => {
    // A random name gives each run its own database, so entries left by an earlier run can't
    // affect the results.
    const name = `test-index-${String(Math.random())}`;
    const first = new IndexedDbLastUseIndex(name);
    await first.touch(a, 1);
    await first.touch(b, 2);
    await first.touch(a, 3);
    const second = new IndexedDbLastUseIndex(name);
    expect(await second.lastUse(a)).toBe(3);
    expect((await second.all()).sort((x, y) => x.lastUsed - y.lastUsed)).toEqual([
      { url: b, lastUsed: 2 },
      { url: a, lastUsed: 3 },
    ]);
    await second.remove([a]);
    // The first instance sees the second's removal because each read goes to the database; an
    // instance holds on to its connection, not to the entries.
    expect(await first.lastUse(a)).toBeUndefined();
    expect(await first.lastUse(b)).toBe(2);
  });
});
