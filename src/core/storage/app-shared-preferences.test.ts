/*
 * Runs one set of store checks over two storages, in memory and in IndexedDB, then checks the
 * database storage and the number formatter by themselves. Each store check gets a new store whose
 * push subscriber is a recorder, so topic changes can be compared as an ordered list of strings.
 * The topic expectations hold only while a zone reader is registered, because setSubScribeData
 * otherwise logs the error and makes no topic call.
 */
import { AppSharedPreferences, doubleToText, type ZoneTopicSubscriber } from '@/core/storage/app-shared-preferences';
import { IndexedDbSecureStorage, MemorySecureStorage } from '@/platform/secure-storage';

/**
 * Both callbacks push into one array, so the order of unsubscribing and subscribing can be checked
 * as well: "-Pune" then "+Satara". An absent zone value arrives as empty text and leaves a bare
 * "-" or "+".
 */
function topicsRecorder() {
  const calls: string[] = [];
  const topics: ZoneTopicSubscriber = {
    fcmSubscribe: (v) => {
      calls.push(`+${v}`);
      return Promise.resolve();
    },
    fcmUnsubscribe: (v) => {
      calls.push(`-${v}`);
      return Promise.resolve();
    },
  };
  return { calls, topics };
}

const zone = (data: Record<string, string> | null) => ({ message: 'ok', data });
const puneZone = { areaCode: 'A1', district: 'Pune', zoneDesc: 'West', statDesc: 'Maharashtra' };

// The table holds factories, not storages, because beforeEach builds a new one for each check. The
// random database name keeps keys written by one check out of the next.
describe.each([
  ['memory', () => new MemorySecureStorage()],
  ['IndexedDB + AES-GCM', () => new IndexedDbSecureStorage(`test-${Math.random()}`)],
])('AppSharedPreferences over %s storage', (_name, makeStorage) => {
  let prefs: AppSharedPreferences;
  let calls: string[];

  beforeEach(() => {
    const rec = topicsRecorder();
    calls = rec.calls;
    prefs = new AppSharedPreferences(makeStorage(), rec.topics);
  });

  it('reads missing keys as their defaults', async () => {
    expect(await prefs.getStringData('nope')).toBe('');
    expect(await prefs.getBoolData('nope')).toBe(false);
    expect(await prefs.getDoubleData('nope')).toBe(0);
    expect(await prefs.getUserLocationData()).toEqual({});
    expect(await prefs.getSubScribeData()).toEqual({});
    expect(await prefs.getMarketingVideoData()).toEqual({});
    expect(await prefs.getAppLanguagePendingToSend()).toBe('false');
    expect(await prefs.getUserAuthKey()).toBe('');
  });

  it('stores the bearer header form and leaves the bare token alone', async () => {
    await prefs.setUserAuthKey('abc');
    expect(await prefs.getUserAuthKey()).toBe('Bearer abc');
    expect(await prefs.getUserAccessToken()).toBe('');
  });

  it('keeps doubles as text with ".0" for whole numbers, and fails on a text that is no number', async () => {
    await prefs.setDoubleData('API_LATITUDE', 77);
    expect(await prefs.getStringData('API_LATITUDE')).toBe('77.0');
    expect(await prefs.getDoubleData('API_LATITUDE')).toBe(77);
    await prefs.setDoubleData('API_LONGITUDE', 18.5204);
    expect(await prefs.getDoubleData('API_LONGITUDE')).toBe(18.5204);
    // Overwrites the number with plain text under the same key, since the store has no types of
    // its own and a bad value shows up only when it is read as a double.
    await prefs.setStringData('API_LATITUDE', 'north');
    await expect(prefs.getDoubleData('API_LATITUDE')).rejects.toThrow(/Invalid double/);
  });

  it('reads truth values strictly', async () => {
    await prefs.setBoolData('IS_USER_LOGGED_IN', true);
    expect(await prefs.getBoolData('IS_USER_LOGGED_IN')).toBe(true);
    await prefs.setStringData('IS_USER_LOGGED_IN', 'yes');
    await expect(prefs.getBoolData('IS_USER_LOGGED_IN')).rejects.toThrow(/Invalid boolean/);
  });

  it('lands a write issued right after clear() after the deletion', async () => {
    await prefs.setAppLanguage('ta');
    await prefs.setLanguage('ta');
    const language = await prefs.getAppLanguage();
    void prefs.clear(); // not awaited, as logout does
    // This write is issued while the deletion may still be running, so the storage must apply the
    // two in the order they were issued. LANGUAGE_ID is not written again, and its empty value
    // below proves that the deletion did take place.
    await prefs.setAppLanguage(language);
    expect(await prefs.getAppLanguage()).toBe('ta');
    expect(await prefs.getLanguage()).toBe('');
  });

  it.each([['/lyt-point-history'], ['lyt-point-history']])(
    'clearCacheData(%j) removes every reply of that path',
    async (path) => {
      await prefs.setStringData('lyt-point-history_123', '{}');
      await prefs.setStringData('lyt-point-history_456', '{}');
      await prefs.setStringData('point-summary_789', '{}');
      await prefs.setStringData('APP_LANGUAGE_ID', 'en');
      await prefs.clearCacheData(path);
      // clearCacheData does not wait for its single deletions, so this read finds the keys gone
      // only if the storage answers it after the deletions already issued. Sorting keeps the check
      // independent of key order.
      const keys = [...(await prefs.getInstance().readAll()).keys()].sort();
      expect(keys).toEqual(['APP_LANGUAGE_ID', 'point-summary_789']);
    },
  );

  // Both paths shrink to an empty search text, which any key contains.
  it.each([[''], ['/']])('clearCacheData(%j) removes every key', async (path) => {
    await prefs.setStringData('a', '1');
    await prefs.setStringData('b', '2');
    await prefs.clearCacheData(path);
    expect((await prefs.getInstance().readAll()).size).toBe(0);
  });

  it('subscribes all four zone topics the first time, in order', async () => {
    await prefs.setSubScribeData(zone(puneZone));
    expect(calls).toEqual(['+A1', '+Pune', '+West', '+Maharashtra']);
    expect(await prefs.getSubScribeData()).toEqual(zone(puneZone));
  });

  it('changes only the topics whose value changed', async () => {
    await prefs.setSubScribeData(zone(puneZone));
    // Empties the array in place: the recorder's callbacks hold this same array, and a new one
    // would stay empty.
    calls.length = 0;
    await prefs.setSubScribeData(zone(puneZone));
    expect(calls).toEqual([]);
    await prefs.setSubScribeData(zone({ ...puneZone, district: 'Satara' }));
    expect(calls).toEqual(['-Pune', '+Satara']);
    expect(await prefs.getSubScribeData()).toEqual(zone({ ...puneZone, district: 'Satara' }));
  });

  it('treats an absent zone value as a value of its own', async () => {
    // statDesc is left out here, so its slot is undefined. When the second save brings
    // "Maharashtra", that slot alone differs, and the unsubscribe goes out with empty text.
    await prefs.setSubScribeData(zone({ areaCode: 'A1', district: 'Pune', zoneDesc: 'West' }));
    calls.length = 0;
    await prefs.setSubScribeData(zone(puneZone));
    expect(calls).toEqual(['-', '+Maharashtra']);
  });

  it('still stores a zone it cannot read, without touching topics', async () => {
    // A number where a text is expected makes the reader throw before any topic call; the record
    // is stored after the error is caught.
    const bad = { data: { areaCode: 12 } };
    await prefs.setSubScribeData(bad);
    expect(calls).toEqual([]);
    expect(await prefs.getSubScribeData()).toEqual(bad);
  });
});

describe('IndexedDbSecureStorage', () => {
  it('keeps values across instances of the same database, sealed', async () => {
    const name = `persist-${Math.random()}`;
    await new IndexedDbSecureStorage(name).write('refresh_token', 'r-123');
    // A new page: the instances of this page share one memory copy, which must not answer for the database.
    vi.resetModules();
    const { IndexedDbSecureStorage: InNewPage } = await import('@/platform/secure-storage');
    expect(await new InNewPage(name).read('refresh_token')).toBe('r-123');
  });
});

describe('doubleToText', () => {
  it.each([
    [77, '77.0'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [18.5204, '18.5204'],
  ])('%d -> %s', (value, text) => {
    expect(doubleToText(value)).toBe(text);
  });
});
