/*
 * Checks that a page start takes a kept notification tap only when the source matches and the
 * record is fresh, and what is left in the cache afterwards. Each row writes one record into an
 * in-memory Cache Storage put in place of the global one, then reads it with a chosen clock.
 */
import { takeNotificationLaunch } from '@/platform/notification-launch';
import { notificationLaunchCache, notificationLaunchKey } from '@/platform/notification-tap-protocol';

/** The Cache Storage of one origin, in memory. */
function memoryCaches() {
  const stores = new Map<string, Map<string, string>>();
  const open = (name: string) => {
    let store = stores.get(name);
    if (!store) {
      store = new Map();
      stores.set(name, store);
    }
    // A const keeps the type without undefined inside the closures below.
    const s = store;
    return Promise.resolve({
      // A Response body can be read only once, so entries are held as text and each match builds a
      // new one.
      match: (key: string) => Promise.resolve(s.has(key) ? new Response(s.get(key)) : undefined),
      put: async (key: string, res: Response) => void s.set(key, await res.text()),
      delete: (key: string) => Promise.resolve(s.delete(key)),
    });
  };
  return { has: (name: string) => Promise.resolve(stores.has(name)), open, stores };
}

afterEach(() => vi.unstubAllGlobals());

describe('takeNotificationLaunch', () => {
  it.each([
    ['a fresh tap of its own source', { source: 'local', payload: 'https://a.test/?link=x' }, 1000, 'local', true],
    ['a tap of the other source, which stays', { source: 'push', message: {} }, 1000, 'local', false],
    ['a stale tap', { source: 'local', payload: '' }, 120_000, 'local', false],
  ] as const)('takes %s: %s', async (_name, tap, age, source, taken) => {
    const caches = memoryCaches();
    vi.stubGlobal('caches', caches);
    const cache = await caches.open(notificationLaunchCache);
    await cache.put(notificationLaunchKey, new Response(JSON.stringify({ tap, at: 10_000 })));
    // The stale row reads at 130,000 a record written at 10,000: 120,000 ms is over the 60,000
    // limit.
    const result = await takeNotificationLaunch(source, 10_000 + age);
    expect(result).toEqual(taken ? tap : null);
    // Taken once; a record of the other source waits for its reader.
    const left = caches.stores.get(notificationLaunchCache)?.size;
    // Only the entry is deleted, not its store, so an emptied cache counts 0 rather than
    // undefined.
    expect(left).toBe(tap.source !== source && age < 60_000 ? 1 : 0);
  });

  it('finds nothing when no tap opened the page', async () => {
    vi.stubGlobal('caches', memoryCaches());
    expect(await takeNotificationLaunch('push')).toBeNull();
  });
});
