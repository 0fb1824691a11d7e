/*
 * Checks the remote settings from the key names of each flavour, through the typed getters, down
 * to the client that fetches, stores and activates the values. A fake fetch counts its calls, a
 * store in memory replaces the browser's, and the clock is a function the test controls, so the
 * age of values can be set exactly. Values become readable only through an activation, which
 * either fetches, reuses what is still fresh or takes a reply that was requested ahead. Most
 * client tests therefore compare two things: how many requests went out and which value is active.
 */
import {
  FirebaseRemoteConfigClass,
  remoteConfigKeys,
  remoteConfigKeysFor,
  resetRemoteConfigKeys,
} from '@/core/firebase/firebase-remote-config';
import { DioFactory } from '@/core/network/dio-factory';
import { Flavor, setCurrentFlavor } from '@/flavors';
import { BrowserRemoteConfig, RemoteConfigFetchError, type RemoteConfigStore } from '@/platform/remote-config';

/**
 * Starts out empty, with null as the saved value. The saved field is exposed so that a test can
 * look at what was written, or pass the same store to a second client as if the app had been
 * started again.
 */
function memoryStore(): RemoteConfigStore & { saved: unknown } {
  const store = {
    saved: null as unknown,
    load: () => store.saved as ReturnType<RemoteConfigStore['load']>,
    save: (c: unknown) => {
      // The copy freezes the state at the time of saving; with a shared reference, later changes
      // inside the client would show up in the store without a save.
      store.saved = structuredClone(c);
    },
  };
  return store;
}

/**
 * Calls the values function on every request, so a test can change the reply between fetches or
 * return an Error to act as a broken connection.
 */
function serving(values: () => Record<string, string> | Error) {
  let calls = 0;
  const fetchFn = ((_url: string, init?: RequestInit) => {
    // Counted before the outcome is known, so failed requests are included in calls().
    calls++;
    const v = values();
    if (v instanceof Error) return Promise.reject(v);
    // Looks at the signal only when the request starts. A time-out during a request needs the fake
    // fetch of the time-out test below.
    if (init?.signal?.aborted) return Promise.reject(new DOMException('aborted', 'AbortError'));
    return Promise.resolve(new Response(JSON.stringify({ data: v }), { status: 200 }));
  }) as typeof fetch;
  return { fetchFn, calls: () => calls };
}

describe('remote configuration keys', () => {
  it.each([
    [Flavor.prod, 'MultiLang', 'HomeScreen', 'MarkertingVideo', 'Referral', 'ServerMaintenance', 'isAPIHomeBanner'],
    [
      Flavor.uat,
      'UATMultiLang',
      'UATHomeScreen',
      'MarkertingVideoUAT',
      'UATReferral',
      'UATServerMaintenance',
      'isAPIHomeBannerUAT',
    ],
    // phase2 reads the maintenance window from the production key, everything else from its test name.
    [
      Flavor.phase2,
      'UATMultiLang',
      'UATHomeScreen',
      'MarkertingVideoUAT',
      'UATReferral',
      'ServerMaintenance',
      'isAPIHomeBannerUAT',
    ],
  ])('%s', (flavor, multi, home, video, referral, maintenance, banner) => {
    // The flavour is passed in, so these rows do not depend on the flavour currently set.
    const keys = remoteConfigKeysFor(flavor);
    expect([keys.FirebaseMultiLang, keys.FirebaseHomeScreen, keys.FirebaseVideoName, keys.FirebaseReferral]).toEqual([
      multi,
      home,
      video,
      referral,
    ]);
    expect(keys.serverMaintenance).toBe(maintenance);
    expect(keys.isAPIHomeBanner).toBe(banner);
    // These four keys are the same in all three flavours. The unusual spelling belongs to the key,
    // and correcting it on one side only would make the value read as missing.
    expect([keys.VideoOpenINApp, keys.CashTransferRupees, keys.BuildVersion, keys.ConenctionTimeOutApiCall]).toEqual([
      'VideoOpenINApp',
      'CashTransferRupees',
      'BuildVersion',
      'ConenctionTimeOutApiCall',
    ]);
  });
});

describe('FirebaseRemoteConfigClass', () => {
  beforeEach(() => {
    // The flavour is set before the keys are reset, so the tests below read the UAT names.
    setCurrentFlavor(Flavor.uat);
    resetRemoteConfigKeys();
  });

  // Each call gets its own empty store and a clock that stands still, so no value from another
  // test counts as fresh and the activation has to fetch.
  async function activated(values: Record<string, string>) {
    const { fetchFn } = serving(() => values);
    const client = new BrowserRemoteConfig('/rc', memoryStore(), () => 1_000, fetchFn);
    const config = new FirebaseRemoteConfigClass(client);
    await config.activateFireBase();
    return config;
  }

  it('reads a missing key as the empty text, false or 0, and tells a missing time-out apart from 0', async () => {
    const config = await activated({});
    expect(await config.getServerMaintenance()).toBe('');
    expect(await config.getHomeScreenData()).toBe('');
    expect(await config.fetchIsAPIHomeBanner()).toBe(false);
    expect(await config.connectionTimeOutApiCallFirebase()).toBe(0);
    // The plain getter gives 0 for both a missing and a configured zero; only the raw getter keeps
    // them apart, as null and 0.
    expect(await config.connectionTimeOutApiCallRaw()).toBeNull();
    // The HTTP client keeps its default for a missing value, and switches the limit off for a configured 0.
    expect(DioFactory.timeOutFromRemote(await config.connectionTimeOutApiCallRaw())).toBe(60_000);
    const zero = await activated({ ConenctionTimeOutApiCall: '0' });
    expect(DioFactory.timeOutFromRemote(await zero.connectionTimeOutApiCallRaw())).toBe(0);
  });

  it.each([
    ['true', true],
    ['1', true],
    ['YES', true],
    ['false', false],
    ['0', false],
    ['maybe', false],
  ])('reads the truth value %s as %s', async (raw, expected) => {
    // Upper-case "YES" is accepted, and a word that is neither true nor false reads as false
    // instead of failing.
    const config = await activated({ isAPIHomeBannerUAT: raw });
    expect(await config.fetchIsAPIHomeBanner()).toBe(expected);
  });

  it.each([
    ['2500', 2500],
    [' 90000 ', 90000],
    ['12.5', 0],
    ['soon', 0],
  ])('reads the time-out %j as %d', async (raw, expected) => {
    // Surrounding spaces are ignored, but the whole text has to be an integer: "12.5" gives 0, not
    // 12.
    const config = await activated({ ConenctionTimeOutApiCall: raw });
    expect(await config.connectionTimeOutApiCallFirebase()).toBe(expected);
  });

  it('reads every keyed setting under the flavour’s own key', async () => {
    // Serves the production maintenance key next to the UAT one, so reading the wrong key would
    // give a visible, different text.
    const config = await activated({
      UATServerMaintenance: 'uat-maintenance',
      ServerMaintenance: 'prod-maintenance',
      UATHomeScreen: 'home',
      MarkertingVideoUAT: 'video',
      UATReferral: 'referral',
      UATMultiLang: 'multi',
      VideoOpenINApp: 'play',
      CashTransferRupees: 'rate',
      BuildVersion: 'versions',
    });
    expect(remoteConfigKeys().serverMaintenance).toBe('UATServerMaintenance');
    // Promise.all keeps the order of the calls, so each expected text stands at the position of
    // its getter.
    expect(
      await Promise.all([
        config.getServerMaintenance(),
        config.getHomeScreenData(),
        config.initializeConfig(),
        config.firebaseReferralGet(),
        config.firebaseMultiLanguageGet(),
        config.getVideoPlayOption(),
        config.cashTransferAmount(),
        config.initializeVersionConfig(),
      ]),
    ).toEqual(['uat-maintenance', 'home', 'video', 'referral', 'multi', 'play', 'rate', 'versions']);
  });
});

describe('BrowserRemoteConfig', () => {
  it('reuses values fetched less than the minimum interval ago, unless forced', async () => {
    let now = 0;
    let served = { ConenctionTimeOutApiCall: '1000' };
    const { fetchFn, calls } = serving(() => served);
    const store = memoryStore();
    const client = new BrowserRemoteConfig('/rc', store, () => now, fetchFn);
    const config = new FirebaseRemoteConfigClass(client);

    await config.activateFireBase();
    served = { ConenctionTimeOutApiCall: '2000' };
    // The values are 59 minutes old and the interval is an hour, so no request goes out and 1000
    // stays active although the server already has 2000.
    now = 59 * 60_000;
    await config.activateFireBase();
    expect(calls()).toBe(1);
    expect(await config.connectionTimeOutApiCallFirebase()).toBe(1000);

    // An age of exactly one hour already counts as due.
    now = 60 * 60_000;
    await config.activateFireBase();
    expect(calls()).toBe(2);
    expect(await config.connectionTimeOutApiCallFirebase()).toBe(2000);

    served = { ConenctionTimeOutApiCall: '3000' };
    // The clock has not moved since the last fetch, so only force can explain the third request.
    await expect(client.fetchAndActivate({ force: true })).resolves.toBe(true);
    expect(await config.connectionTimeOutApiCallFirebase()).toBe(3000);

    // A new client (the next start) finds the values and their age in its own store.
    const next = new BrowserRemoteConfig('/rc', store, () => now + 1_000, fetchFn);
    // Read before any activation of this client, so the value can only come from the shared store.
    expect(await next.getValue('ConenctionTimeOutApiCall')).toBe('3000');
    // The stored values are one second old for this client, so the activation sends nothing and
    // the count stays at 3.
    await new FirebaseRemoteConfigClass(next).activateFireBase();
    expect(calls()).toBe(3);
  });

  it('reports a failed fetch to the caller and keeps the last activated values', async () => {
    let fail = false;
    let now = 0;
    const { fetchFn } = serving(() => (fail ? new TypeError('Failed to fetch') : { BuildVersion: 'v1' }));
    const client = new BrowserRemoteConfig('/rc', memoryStore(), () => now, fetchFn);
    const config = new FirebaseRemoteConfigClass(client);
    await config.activateFireBase();
    fail = true;
    // Two hours later the values are due, so the activation really sends a request. Without this
    // step the fresh values would be reused and the failure would not be met.
    now = 2 * 3_600_000;
    await expect(config.activateFireBase()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    // The failed fetch must not clear what was active before.
    expect(await config.initializeVersionConfig()).toBe('v1');
  });

  it('gives up after the fetch time-out', async () => {
    vi.useFakeTimers();
    try {
      // This request stays open until its signal is aborted, so the test can only end through the
      // client's own time-out.
      const fetchFn = ((_url: string, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        })) as typeof fetch;
      const client = new BrowserRemoteConfig('/rc', memoryStore(), () => 0, fetchFn);
      await client.setConfigSettings({ fetchTimeoutMs: 60_000, minimumFetchIntervalMs: 3_600_000 });
      const run = client.fetchAndActivate();
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it occurs; awaiting it first would wait for a timer that has not been advanced.
      const outcome = expect(run).rejects.toBeInstanceOf(RemoteConfigFetchError);
      await vi.advanceTimersByTimeAsync(60_000);
      await outcome;
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      vi.useRealTimers();
    }
  });

  it('refuses a reply whose values are not all texts', async () => {
    // The reply is valid JSON with status 200; only the number 5 in place of a text makes it
    // unacceptable.
    const fetchFn = (() =>
      Promise.resolve(new Response(JSON.stringify({ data: { a: 5 } }), { status: 200 }))) as typeof fetch;
    const client = new BrowserRemoteConfig('/rc', memoryStore(), () => 0, fetchFn);
    await expect(client.fetchAndActivate()).rejects.toBeInstanceOf(RemoteConfigFetchError);
    expect(await client.getValue('a')).toBeNull();
  });

  it('sends the fetch ahead only when values are due, activates its reply only when asked, and asks again when it failed', async () => {
    let now = 0;
    let served: Record<string, string> | Error = new TypeError('Failed to fetch');
    const { fetchFn, calls } = serving(() => served);
    const store = memoryStore();
    const client = new BrowserRemoteConfig('/rc', store, () => now, fetchFn);

    // Offline at load: the failed head start is dropped and the activation fetches for itself.
    client.fetchAhead();
    // The request leaves during the call itself, without waiting for a later turn, and its failure
    // does not reach the caller.
    expect(calls()).toBe(1);
    served = { BuildVersion: 'v1' };
    await expect(client.fetchAndActivate()).resolves.toBe(true);
    expect(calls()).toBe(2);
    expect(await client.getValue('BuildVersion')).toBe('v1');

    // Values fresh: nothing is sent ahead.
    client.fetchAhead();
    expect(calls()).toBe(2);

    // Due again: the reply sent ahead is not active until the activation, which takes it without a second fetch.
    now = 13 * 3_600_000;
    served = { BuildVersion: 'v2' };
    client.fetchAhead();
    client.fetchAhead();
    // Two calls in a row add only one request, from 2 to 3, because the first one is already on
    // its way.
    expect(calls()).toBe(3);
    await Promise.resolve();
    expect(await client.getValue('BuildVersion')).toBe('v1');
    // The store is checked too: saving v2 early would let the next start read values that were not
    // activated.
    expect(store.saved).toMatchObject({ active: { BuildVersion: 'v1' } });
    await expect(client.fetchAndActivate()).resolves.toBe(true);
    expect(calls()).toBe(3);
    expect(await client.getValue('BuildVersion')).toBe('v2');
    // Taken once: the next forced activation fetches.
    await client.fetchAndActivate({ force: true });
    // The forced call adds one request, from 3 to 4.
    expect(calls()).toBe(4);
  });

  it.each([
    ['a forced fetch', 0, true],
    ['a fetch more than a minute after the page loaded', 60_001, false],
  ])('leaves the reply sent ahead to %s, which asks for the current values', async (_what, later, force) => {
    let now = 0;
    let served = { CashTransferRupees: 'old' };
    const { fetchFn, calls } = serving(() => served);
    const client = new BrowserRemoteConfig('/rc', memoryStore(), () => now, fetchFn);
    client.fetchAhead();
    await Promise.resolve();
    // Changed after the early request has taken its reply, so 'old' can only come from that
    // request and 'new' only from a second one.
    served = { CashTransferRupees: 'new' };
    // In the second row this puts the clock one millisecond past a minute, which is enough to
    // leave the early reply unused without force.
    now = later;
    await expect(client.fetchAndActivate({ force })).resolves.toBe(true);
    expect(calls()).toBe(2);
    expect(await client.getValue('CashTransferRupees')).toBe('new');
  });
});
