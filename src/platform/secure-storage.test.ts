/*
 * Checks that the storage answers reads from its in-memory copy while IndexedDB keeps the same
 * values. Instances built from the top import share one copy per database name, so a second page
 * or tab is played by loading the module afresh. Spies on IndexedDB and Web Crypto prove where an
 * answer came from, and a last read through a new page proves what was stored.
 */
import { IndexedDbSecureStorage } from '@/platform/secure-storage';

/** Counts what reaches IndexedDB and Web Crypto for reading values. */
function countReads() {
  // The spies call through to the real methods, so counting starts here without changing
  // behaviour; earlier reads are not counted.
  const get = vi.spyOn(IDBObjectStore.prototype, 'get');
  const getAll = vi.spyOn(IDBObjectStore.prototype, 'getAll');
  const decrypt = vi.spyOn(crypto.subtle, 'decrypt');
  // The master key is read with get() too; only the values' store counts.
  const valueGets = () => get.mock.contexts.filter((store) => (store as IDBObjectStore).name === 'values').length;
  // Functions rather than numbers, so each count is taken when asked for, after the reads under
  // test.
  return { valueGets, getAlls: () => getAll.mock.calls.length, decrypts: () => decrypt.mock.calls.length };
}

/** An instance as a newly opened page has it: same database, nothing in memory yet. */
async function inNewPage(name: string): Promise<IndexedDbSecureStorage> {
  // A fresh module has its own map of shared state and its own broadcast channel. Without the
  // reset, the new instance would find the first one's memory copy under the same name.
  vi.resetModules();
  const fresh = await import('@/platform/secure-storage');
  return new fresh.IndexedDbSecureStorage(name);
}

/**
 * Databases and shared copies outlive a test, so each test takes a name of its own.
 */
const newName = () => `store-${String(Math.random())}`;

afterEach(() => vi.restoreAllMocks());

describe('IndexedDbSecureStorage, memory copy', () => {
  it('reads back a value written, cleared and written again at every step, never asking IndexedDB', async () => {
    const name = newName();
    const store = new IndexedDbSecureStorage(name);
    const reads = countReads();

    // Not awaited: the next read must see the value while its sealing and put are still queued.
    const written = store.write('authorization', 'Bearer a-1');
    expect(await store.read('authorization')).toBe('Bearer a-1');
    await written;
    expect(await store.read('authorization')).toBe('Bearer a-1');

    const cleared = store.deleteAll();
    expect(await store.read('authorization')).toBeNull();
    // Never written, yet no database read is needed: deleteAll() marks the copy complete, so a
    // missing key is known to be absent.
    expect(await store.read('refresh_token')).toBeNull();
    await cleared;

    await store.write('authorization', 'Bearer a-2');
    expect(await store.read('authorization')).toBe('Bearer a-2');
    expect(await store.readAll()).toEqual(new Map([['authorization', 'Bearer a-2']]));
    expect([reads.valueGets(), reads.getAlls(), reads.decrypts()]).toEqual([0, 0, 0]);

    // What reached the database is what the copy says.
    expect(await (await inNewPage(name)).read('authorization')).toBe('Bearer a-2');
  });

  it('drops its copy when another tab changes the database, so a logout there is seen here', async () => {
    const name = newName();
    const here = new IndexedDbSecureStorage(name);
    await here.write('authorization', 'Bearer a-1');
    expect(await here.read('authorization')).toBe('Bearer a-1');
    const otherTab = await inNewPage(name);
    await otherTab.deleteAll();
    // Polled because the other tab's message arrives some time after its deleteAll() resolves;
    // until then the old value is still served.
    await expect.poll(() => here.read('authorization')).toBeNull();
    await otherTab.write('authorization', 'Bearer b-1');
    await expect.poll(() => here.read('authorization')).toBe('Bearer b-1');
  });

  it('decrypts a stored value once for the page, however many read it and however often', async () => {
    const name = newName();
    await new IndexedDbSecureStorage(name).write('authorization', 'Bearer stored');
    const store = await inNewPage(name);
    const reads = countReads();
    // The second call finds the first one's pending promise and shares it, hence one get and one
    // decrypt for seven reads.
    const first = await Promise.all([store.read('authorization'), store.read('authorization')]);
    for (let i = 0; i < 5; i++) expect(await store.read('authorization')).toBe('Bearer stored');
    expect(first).toEqual(['Bearer stored', 'Bearer stored']);
    expect([reads.valueGets(), reads.decrypts()]).toEqual([1, 1]);
  });

  it('keeps a write issued right after clear(), in memory and in the database', async () => {
    const name = newName();
    const store = new IndexedDbSecureStorage(name);
    await store.write('authorization', 'Bearer old');
    await store.write('APP_LANGUAGE_ID', 'ta');
    void store.deleteAll();
    // Queued behind the clear; in the reverse order the database would end up empty.
    const written = store.write('APP_LANGUAGE_ID', 'kn');
    expect(await store.read('APP_LANGUAGE_ID')).toBe('kn');
    expect(await store.read('authorization')).toBeNull();
    await written;
    const later = await inNewPage(name);
    expect(await later.readAll()).toEqual(new Map([['APP_LANGUAGE_ID', 'kn']]));
  });

  it('a database read under way when a write or clear() is issued does not bring the old value back', async () => {
    const name = newName();
    await new IndexedDbSecureStorage(name).write('authorization', 'Bearer stored');
    const store = await inNewPage(name);
    const beforeWrite = store.read('authorization');
    void store.write('authorization', 'Bearer newer');
    // This read was queued ahead of the write, so it still answers the stored value, but the write
    // removed its pending entry and the answer is not kept.
    expect(await beforeWrite).toBe('Bearer stored');
    expect(await store.read('authorization')).toBe('Bearer newer');

    // An unknown key, so this read really goes to the database and is pending when the clear
    // raises the epoch.
    const beforeClear = store.read('refresh_token');
    void store.deleteAll();
    await beforeClear;
    expect(await store.read('authorization')).toBeNull();
  });

  it('without the copy every read goes to IndexedDB again (the path measured as "before")', async () => {
    const name = newName();
    const store = new IndexedDbSecureStorage(name, { memoryCopy: false });
    await store.write('authorization', 'Bearer a');
    const reads = countReads();
    for (let i = 0; i < 3; i++) expect(await store.read('authorization')).toBe('Bearer a');
    expect([reads.valueGets(), reads.decrypts()]).toEqual([3, 3]);
  });
});
