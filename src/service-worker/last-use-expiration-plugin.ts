import type { WorkboxPlugin } from 'workbox-core/types';

export interface IndexEntry {
  url: string;
  /** ms since the epoch */
  lastUsed: number;
}

/** When each cached address was last used. */
export interface LastUseIndex {
  touch(url: string, at: number): Promise<void>;
  lastUse(url: string): Promise<number | undefined>;
  all(): Promise<IndexEntry[]>;
  remove(urls: readonly string[]): Promise<void>;
}

/**
 * The addresses to drop: every one unused since before `cutoff`, and, of the rest, all but the `maxEntries` used
 * most recently.
 */
export function selectExpired(entries: readonly IndexEntry[], cutoff: number, maxEntries: number): string[] {
  const byRecentUse = [...entries].sort((a, b) => b.lastUsed - a.lastUsed);
  const drop: string[] = [];
  let kept = 0;
  for (const e of byRecentUse) {
    if (e.lastUsed < cutoff || kept >= maxEntries) drop.push(e.url);
    else kept++;
  }
  return drop;
}

interface LastUseExpirationOptions {
  maxAgeSeconds: number;
  maxEntries: number;
  index: LastUseIndex;
  now?: () => number;
  openCache?: (name: string) => Promise<Pick<Cache, 'delete'>>;
}

/**
 * Expires a runtime cache by last use: an entry not used for `maxAgeSeconds` is dropped and fetched again when next
 * needed, and the cache keeps at most `maxEntries`, dropping the least recently used. Workbox's own expiration
 * also checks the response's Date header, which measures the age from the fetch; that would drop an image in daily
 * use a week after it was first loaded.
 */
export class LastUseExpirationPlugin implements WorkboxPlugin {
  private readonly now: () => number;
  private readonly openCache: (name: string) => Promise<Pick<Cache, 'delete'>>;
  private sweeping: Promise<void> | null = null;

  constructor(private readonly options: LastUseExpirationOptions) {
    this.now = options.now ?? (() => Date.now());
    this.openCache = options.openCache ?? ((name) => caches.open(name));
  }

  cachedResponseWillBeUsed: NonNullable<WorkboxPlugin['cachedResponseWillBeUsed']> = async ({
    cacheName,
    request,
    cachedResponse,
    event,
  }) => {
    if (!cachedResponse) return null;
    const { index, maxAgeSeconds } = this.options;
    const now = this.now();
    const last = await index.lastUse(request.url);
    if (last !== undefined && now - last > maxAgeSeconds * 1000) {
      await this.drop(cacheName, [request.url]);
      return null;
    }
    // Each use starts the seven days afresh.
    await index.touch(request.url, now);
    waitUntil(event, this.expire(cacheName));
    return cachedResponse;
  };

  cacheDidUpdate: NonNullable<WorkboxPlugin['cacheDidUpdate']> = async ({ cacheName, request }) => {
    await this.options.index.touch(request.url, this.now());
    await this.expire(cacheName);
  };

  /** Drops what has expired; one sweep at a time. */
  expire(cacheName: string): Promise<void> {
    this.sweeping ??= (async () => {
      try {
        const { index, maxAgeSeconds, maxEntries } = this.options;
        const urls = selectExpired(await index.all(), this.now() - maxAgeSeconds * 1000, maxEntries);
        if (urls.length > 0) await this.drop(cacheName, urls);
      } finally {
        this.sweeping = null;
      }
    })();
    return this.sweeping;
  }

  private async drop(cacheName: string, urls: readonly string[]): Promise<void> {
    const cache = await this.openCache(cacheName);
    await Promise.all(urls.map((u) => cache.delete(u)));
    await this.options.index.remove(urls);
  }
}

function waitUntil(event: ExtendableEvent | undefined, work: Promise<void>): void {
  const handled = work.catch(() => undefined);
  try {
    event?.waitUntil(handled);
  } catch {
    // The event may already have finished; the sweep runs on regardless.
  }
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The last-use index in IndexedDB, one database per cache. */
export class IndexedDbLastUseIndex implements LastUseIndex {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: string) {}

  async touch(url: string, at: number): Promise<void> {
    await this.run('readwrite', (store) => store.put({ url, lastUsed: at } satisfies IndexEntry));
  }

  async lastUse(url: string): Promise<number | undefined> {
    const entry = (await this.run('readonly', (store) => store.get(url))) as IndexEntry | undefined;
    return entry?.lastUsed;
  }

  async all(): Promise<IndexEntry[]> {
    return (await this.run('readonly', (store) => store.getAll())) as IndexEntry[];
  }

  async remove(urls: readonly string[]): Promise<void> {
    if (urls.length === 0) return;
    const db = await this.open();
    const tx = db.transaction('entries', 'readwrite');
    const store = tx.objectStore('entries');
    for (const u of urls) store.delete(u);
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  }

  private async run<T>(mode: IDBTransactionMode, op: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this.open();
    return request(op(db.transaction('entries', mode).objectStore('entries')));
  }

  private open(): Promise<IDBDatabase> {
    this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.name, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore('entries', { keyPath: 'url' });
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    });
    return this.db;
  }
}
