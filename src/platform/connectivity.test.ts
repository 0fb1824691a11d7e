/*
 * Checks when a lookup may use the probe sent ahead and when it must send its own. Each test
 * queues the replies of a stubbed fetch and counts its calls, with a clock it moves by hand.
 */
import { BrowserConnectivity, SocketException } from '@/platform/connectivity';

describe('BrowserConnectivity.lookup', () => {
  afterEach(() => vi.unstubAllGlobals());

  function serving(outcomes: (() => Promise<Response>)[]) {
    // Replies are used up in order. A probe too many rejects with a plain Error, which lookup
    // passes on unchanged, so it cannot pass for a SocketException.
    const fetchFn = vi.fn(() => (outcomes.shift() ?? (() => Promise.reject(new Error('no more'))))());
    vi.stubGlobal('fetch', fetchFn);
    return fetchFn;
  }

  const probing = (now: () => number) => new BrowserConnectivity(() => 'http://probe.test/health', 5_000, now);

  it('takes the probe sent ahead once, and probes again for the next lookup', async () => {
    const fetchFn = serving([
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(new Response('{}', { status: 200 })),
    ]);
    let now = 0;
    const connectivity = probing(() => now);
    connectivity.probeAhead();
    connectivity.probeAhead();
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // 3000 ms is within the 5000 ms time-out, so the early answer still counts.
    now = 3_000;
    // The answer sent ahead holds, failure included.
    await expect(connectivity.lookup()).rejects.toBeInstanceOf(SocketException);
    expect(fetchFn).toHaveBeenCalledTimes(1);
    // The first lookup emptied the slot, so this one fetches and gets the second reply.
    await expect(connectivity.lookup()).resolves.toEqual(['probe.test']);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('probes afresh once the connection came or went after the probe was sent', async () => {
    const fetchFn = serving([
      () => Promise.resolve(new Response('{}', { status: 200 })),
      () => Promise.reject(new TypeError('Failed to fetch')),
    ]);
    const connectivity = probing(() => 0);
    connectivity.probeAhead();
    // The event drops the waiting probe; the lookup therefore meets the second, failing reply.
    window.dispatchEvent(new Event('offline'));
    await expect(connectivity.lookup()).rejects.toBeInstanceOf(SocketException);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });

  it('probes afresh when the probe sent ahead is older than its time-out', async () => {
    const fetchFn = serving([
      () => Promise.reject(new TypeError('Failed to fetch')),
      () => Promise.resolve(new Response('{}', { status: 200 })),
    ]);
    let now = 0;
    const connectivity = probing(() => now);
    connectivity.probeAhead();
    // One millisecond past the limit: at exactly 5000 the early failure would still be taken.
    now = 5_001;
    await expect(connectivity.lookup()).resolves.toEqual(['probe.test']);
    expect(fetchFn).toHaveBeenCalledTimes(2);
  });
});
