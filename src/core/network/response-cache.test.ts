/*
 * Exercises the GET reply cache from the outside: requests go through the kit's api, a counting
 * backend answers them, and a hand-moved clock decides how old an entry is. The counter `served`
 * and the number in the reply body show whether an answer came from the backend or from storage. A
 * test that relies on a stored entry has to call `settle` between the request and the next read.
 * The last two groups check the key and the address text it is computed from directly, without
 * sending a request.
 */
import { setUpHttp, signIn, type HttpKit } from '@/testing/http-test-kit';
import { addressHash, cacheKey } from '@/core/network/response-cache';

let kit: HttpKit;
let now: number;
let served: number;

beforeEach(async () => {
  now = Date.UTC(2024, 0, 1, 10, 0, 0);
  // The clock is a closure over `now`, so a later `now +=` ages the entries already stored without
  // any real waiting.
  kit = setUpHttp({ now: () => now });
  await signIn(kit.prefs);
  served = 0;
  kit.backend.handler = (req) => {
    // Counted before the body is built, so the first reply ends in "#1"; a cached answer repeats
    // an old number, a fresh one shows the next.
    served++;
    return { status: 200, body: { data: `${req.path} #${String(served)}`, query: req.query } };
  };
});

const minutes = (n: number) => n * 60_000;
/**
 * Passing undefined for path or query picks the defaults; leaving out `cachingTime` sends
 * undefined, which turns caching off for that call.
 */
const get = (
  path = '/lyt-point-history',
  query: Record<string, unknown> = { page: 1 },
  cachingTime?: number,
  refresh = false,
) => kit.api.doGet(path, query, { cachingTime, refreshCache: refresh });

/** Cache writes are not awaited; let them land. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('response cache', () => {
  it('serves a young entry without a request and without a metric', async () => {
    const first = await get(undefined, undefined, 480);
    await settle();
    // Taken after the first, real request, so the later comparison shows only what the cached read
    // adds.
    const metrics = kit.performance.metrics.length;
    // The limit is inclusive: an age of exactly 480 minutes still passes `ageMinutes <=
    // cachingTime`.
    now += minutes(480);
    expect(await get(undefined, undefined, 480)).toEqual(first);
    expect(served).toBe(1);
    expect(kit.performance.metrics).toHaveLength(metrics);
  });

  it('fetches anew once the entry is older than the caching time, and stores the fresh reply', async () => {
    await get(undefined, undefined, 1440);
    await settle();
    // Age is cut to whole minutes: 1440 min 59 s counts as 1440 and is served, and one second more
    // makes 1441, which is fetched.
    now += minutes(1440) + 59_000;
    expect((await get(undefined, undefined, 1440))?.data).toBe('/lyt-point-history #1');
    now += 1_000;
    expect((await get(undefined, undefined, 1440))?.data).toBe('/lyt-point-history #2');
    // Without this wait the next read could still find the old entry, aged 1441 minutes, and cause
    // a third request.
    await settle();
    expect((await get(undefined, undefined, 1440))?.data).toBe('/lyt-point-history #2');
    expect(served).toBe(2);
  });

  // Ages are in milliseconds: 59,999 truncates to minute 0 and passes a limit of 0, while 60,000
  // gives 1 and does not. -1 bypasses the age comparison, and an age of -90 minutes is below any
  // limit from 0 up.
  it.each([
    ['0 serves only within the first minute', 0, minutes(1) - 1, true],
    ['0 fetches after a minute', 0, minutes(1), false],
    ['-1 serves an entry of any age', -1, minutes(60 * 24 * 365), true],
    ['an entry from the future is served', 5, -minutes(90), true],
  ])('caching time %s', async (_name, time, age, fromCache) => {
    await get(undefined, undefined, time);
    await settle();
    now += age;
    await get(undefined, undefined, time);
    expect(served).toBe(fromCache ? 1 : 2);
  });

  // The flag only skips the lookup; the write depends on `cachingTime`, which is still set, so
  // reply #2 overwrites #1 under the same key.
  it('refreshCache skips the entry and replaces it with the fresh reply', async () => {
    await get(undefined, undefined, 10080);
    await settle();
    expect((await get(undefined, undefined, 10080, true))?.data).toBe('/lyt-point-history #2');
    await settle();
    expect((await get(undefined, undefined, 10080))?.data).toBe('/lyt-point-history #2');
    expect(served).toBe(2);
  });

  it('a GET without a caching time neither reads nor writes, whatever refreshCache says', async () => {
    await get(undefined, undefined, 480);
    await settle();
    const stored = [...kit.storage.values.keys()].length;
    await get();
    await kit.api.doGet('/lyt-point-history', { page: 1 }, { refreshCache: true });
    await settle();
    // One request to fill the entry and two without a caching time, neither of which was answered
    // from it.
    expect(served).toBe(3);
    expect([...kit.storage.values.keys()]).toHaveLength(stored);
  });

  it('keeps one entry per address and clears all of a path', async () => {
    await get(undefined, { page: 1 }, 480);
    await get(undefined, { page: 2 }, 480);
    await get('/badges', {}, 480);
    await settle();
    const keys = [...kit.storage.values.keys()].filter((k) => k.includes('_'));
    // Pages 1 and 2 share the path prefix but differ in the hash, which covers the query, so they
    // are two entries.
    expect(keys.filter((k) => k.startsWith('lyt-point-history_'))).toHaveLength(2);
    await kit.prefs.clearCacheData('/lyt-point-history');
    await settle();
    await get(undefined, { page: 1 }, 480);
    await get('/badges', {}, 480);
    // Three requests fill the cache; after the clearing only page 1 goes out again, as `/badges`
    // is still answered from its own entry.
    expect(served).toBe(4);
  });

  // The GET first stores an entry for the same path, so a method check that failed would show up
  // as a count below 3.
  it('never answers or stores a POST or PUT', async () => {
    await get('/points', {}, 480);
    await settle();
    await kit.api.doPost('/points', {});
    await kit.api.doPut('/points', {});
    expect(served).toBe(3);
  });

  it('stores only 200 replies', async () => {
    kit.backend.handler = () => {
      served++;
      return { status: 201, body: { data: 'made' } };
    };
    await get(undefined, undefined, 480);
    await settle();
    await get(undefined, undefined, 480);
    expect(served).toBe(2);
  });

  // One case for each way an entry is rejected: a parse error, JSON that is not an object, a time
  // that is not a number, and a time that is not whole.
  it.each([['not json'], ['[1, 2]'], ['{"data": 1, "time": "yesterday"}'], ['{"data": 1, "time": 1.5}']])(
    'treats the unreadable entry %s as none and replaces it',
    async (bad) => {
      await get(undefined, undefined, 480);
      await settle();
      // The key is looked up by its path prefix because the hash part depends on the full address.
      const key = [...kit.storage.values.keys()].find((k) => k.startsWith('lyt-point-history_')) ?? '';
      await kit.prefs.setStringData(key, bad);
      expect((await get(undefined, undefined, 480))?.data).toBe('/lyt-point-history #2');
      await settle();
      // Two levels of `data`: the outer one belongs to the stored entry, the inner one to the
      // reply body inside it.
      expect(JSON.parse(await kit.prefs.getStringData(key))).toMatchObject({ data: { data: '/lyt-point-history #2' } });
    },
  );
});

describe('cache key', () => {
  it('is the last path segment and a stable 64-bit hash of the whole address', () => {
    expect(cacheKey('https://h/api/v1/lyt-point-history?page=1')).toBe(
      `lyt-point-history_${addressHash('https://h/api/v1/lyt-point-history?page=1')}`,
    );
    // Known FNV-1a 64 values keep entries readable across versions.
    expect(addressHash('')).toBe('14695981039346656037');
    // One round of the hash: the offset is XORed with the byte 0x61, multiplied by the prime and
    // cut to 64 bits.
    expect(addressHash('a')).toBe('12638187200555641996');
    expect(addressHash('https://h/x?page=1')).not.toBe(addressHash('https://h/x?page=2'));
  });
});

describe('request address', () => {
  it('encodes the query the way it is sent, and leaves out empty values', async () => {
    const { requestUri } = await import('@/core/network/request-options');
    // Only `baseURL`, `path` and `queryParameters` affect the result; the other fields are there
    // to satisfy the type.
    const uri = requestUri({
      method: 'GET',
      baseURL: 'https://h/api/v1',
      path: '/lyt-point-history',
      queryParameters: { page: 2, q: 'a b&c', ids: [1, 2], none: null },
      headers: {},
      extra: {},
      connectTimeout: 0,
      sendTimeout: 0,
      receiveTimeout: 0,
      validateStatus: () => true,
    });
    // The space becomes "+", "&" inside a value becomes "%26" so it cannot split the parameter, an
    // array repeats its name with "[]", and the null parameter is dropped.
    expect(uri).toBe('https://h/api/v1/lyt-point-history?page=2&q=a+b%26c&ids[]=1&ids[]=2');
  });
});
