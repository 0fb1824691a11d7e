/**
 * Encrypted key-value storage. Values are sealed with AES-GCM under a key that never leaves Web Crypto
 * (non-extractable, kept in IndexedDB), so nothing readable lands in browser storage.
 * Operations run strictly in the order they were issued: a write issued after deleteAll() lands after it.
 */
export abstract class SecureStorage {
  abstract read(key: string): Promise<string | null>;
  abstract readAll(): Promise<Map<string, string>>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
  abstract deleteAll(): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const MASTER_KEY_ID = 'master';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * The page's copy of one database's values: each value is decrypted once and then served from memory. Writes,
 * deletes and deleteAll() change the copy when they are issued, so a read issued after them sees them at once;
 * their IndexedDB work still runs in issue order behind. A write that fails drops what the copy knows, so later
 * reads ask the database again. Every instance over the same database in this page shares one copy (the
 * background push handler writes through an instance of its own).
 */
class MemoryCopy {
  readonly values = new Map<string, string | null>();
  /** Every key is in `values` (after readAll() or deleteAll()): a key that is not there is absent. */
  complete = false;
  /** Counts deleteAll() calls and failures, so a database read that started before one is not kept. */
  epoch = 0;
  /** Counts every change of the copy. */
  changes = 0;
  readonly reading = new Map<string, Promise<string | null>>();

  known(key: string): boolean {
    return this.values.has(key) || this.complete;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string | null): void {
    this.values.set(key, value);
    this.reading.delete(key);
    this.changes++;
  }

  clear(): void {
    this.values.clear();
    this.reading.clear();
    this.complete = true;
    this.epoch++;
    this.changes++;
  }

  forget(): void {
    this.values.clear();
    this.reading.clear();
    this.complete = false;
    this.epoch++;
    this.changes++;
  }
}

/** The database state of one name, shared by its instances in this page: the queue and the memory copy. */
interface Shared {
  tail: Promise<unknown>;
  dbPromise?: Promise<IDBDatabase>;
  keyPromise?: Promise<CryptoKey>;
  memory: MemoryCopy;
}

const sharedByName = new Map<string, Shared>();

/**
 * Another tab of the app (or its service worker) changed a database: this page's copy of it is dropped, so a
 * logout in one tab is seen by the others at their next read instead of after a reload.
 */
const changes: BroadcastChannel | null =
  typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel('orvella-secure-store-changes');
if (changes) {
  changes.onmessage = (event: MessageEvent<unknown>) => {
    const name = (event.data as { db?: unknown } | null)?.db;
    if (typeof name === 'string') sharedByName.get(name)?.memory.forget();
  };
  // Node's channel (unit tests) would otherwise keep the process alive.
  (changes as { unref?: () => void }).unref?.();
}

interface IndexedDbSecureStorageOptions {
  /**
   * Keep the decrypted values in memory for the page's life (the default). Off, every read opens IndexedDB
   * and decrypts again: the path before the copy, kept to measure it against (`npm run bench:http`).
   */
  memoryCopy?: boolean;
}

export class IndexedDbSecureStorage extends SecureStorage {
  private readonly shared: Shared;
  private memoryCopy: boolean;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(
    private readonly dbName = 'orvella-secure-store',
    options: IndexedDbSecureStorageOptions = {},
  ) {
    super();
    let shared = sharedByName.get(dbName);
    if (!shared) {
      shared = { tail: Promise.resolve(), memory: new MemoryCopy() };
      sharedByName.set(dbName, shared);
    }
    this.shared = shared;
    this.memoryCopy = options.memoryCopy ?? true;
  }

  /** Switches the memory copy on or off for this instance (benchmarks); off, what the copy knew is dropped. */
  useMemoryCopy(on: boolean): void {
    this.memoryCopy = on;
    if (!on) this.shared.memory.forget();
  }

  read(key: string): Promise<string | null> {
    if (!this.memoryCopy) return this.enqueue(() => this.readStored(key));
    const memory = this.shared.memory;
    if (memory.known(key)) return Promise.resolve(memory.get(key));
    // One database read per key, however many readers ask before it has answered.
    const pending = memory.reading.get(key);
    if (pending) return pending;
    const epoch = memory.epoch;
    const reading = this.enqueue(() => this.readStored(key)).then(
      (value) => {
        // Kept unless a write, deleteAll() or failure was issued since: the copy already knows better.
        if (memory.reading.get(key) === reading && memory.epoch === epoch) memory.set(key, value);
        return value;
      },
      (error: unknown) => {
        if (memory.reading.get(key) === reading) memory.reading.delete(key);
        throw error;
      },
    );
    memory.reading.set(key, reading);
    return reading;
  }

  readAll(): Promise<Map<string, string>> {
    const memory = this.shared.memory;
    if (this.memoryCopy && memory.complete) {
      const all = new Map<string, string>();
      for (const key of [...memory.values.keys()].sort()) {
        const value = memory.get(key);
        if (value !== null) all.set(key, value);
      }
      return Promise.resolve(all);
    }
    const changes = memory.changes;
    return this.enqueue(async () => {
      // Nothing issued since this call: what the copy holds is what the database holds.
      const agree = () => this.memoryCopy && memory.changes === changes;
      const db = await this.db();
      const store = db.transaction(VALUE_STORE).objectStore(VALUE_STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const result = new Map<string, string>();
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i] as string;
        // A value the copy holds from before is not decrypted again.
        const held = agree() ? memory.values.get(k) : undefined;
        result.set(k, held ?? (await this.open(k, values[i] as SealedValue)));
      }
      if (agree()) {
        for (const [k, v] of result) memory.values.set(k, v);
        memory.complete = true;
      }
      return result;
    });
  }

  write(key: string, value: string): Promise<void> {
    this.changing(key, value);
    return this.persist(async () => {
      // Seal before opening the transaction: an IndexedDB transaction closes while we await crypto.
      const sealed = await this.seal(key, value);
      const db = await this.db();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    this.changing(key, null);
    return this.persist(async () => {
      const db = await this.db();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await transactionDone(tx);
    });
  }

  deleteAll(): Promise<void> {
    if (this.memoryCopy) this.shared.memory.clear();
    else this.shared.memory.forget();
    return this.persist(async () => {
      const db = await this.db();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  /** The copy learns a change when it is issued; an instance without the copy makes the others ask again. */
  private changing(key: string, value: string | null): void {
    if (this.memoryCopy) this.shared.memory.set(key, value);
    else this.shared.memory.forget();
  }

  /** A change in issue order; one that fails leaves the copy unsure, so it is dropped. */
  private persist(op: () => Promise<void>): Promise<void> {
    return this.enqueue(op).then(
      () => {
        changes?.postMessage({ db: this.dbName });
      },
      (error: unknown) => {
        this.shared.memory.forget();
        throw error;
      },
    );
  }

  private async readStored(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
      SealedValue | undefined;
    return sealed ? this.open(key, sealed) : null;
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.shared.tail.then(op);
    this.shared.tail = run.catch(() => undefined);
    return run;
  }

  private db(): Promise<IDBDatabase> {
    this.shared.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.shared.dbPromise;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.shared.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID))) as
        CryptoKey | undefined;
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // add() rather than put(): if another tab created a key first, keep theirs.
      tx.objectStore(KEY_STORE).add(key, MASTER_KEY_ID);
      try {
        await transactionDone(tx);
        return key;
      } catch {
        return (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID))) as CryptoKey;
      }
    })();
    return this.shared.keyPromise;
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The entry's key is bound in as associated data, so a sealed value cannot be moved to another key.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      await this.cryptoKey(),
      this.encoder.encode(value),
    );
    return { iv, data };
  }

  private async open(key: string, sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv, additionalData: this.encoder.encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return this.decoder.decode(plain);
  }
}

/** In-memory storage with the same ordering guarantees; for tests. */
export class MemorySecureStorage extends SecureStorage {
  readonly values = new Map<string, string>();
  private tail: Promise<unknown> = Promise.resolve();

  read(key: string): Promise<string | null> {
    return this.enqueue(() => this.values.get(key) ?? null);
  }
  readAll(): Promise<Map<string, string>> {
    return this.enqueue(() => new Map(this.values));
  }
  write(key: string, value: string): Promise<void> {
    return this.enqueue(() => void this.values.set(key, value));
  }
  delete(key: string): Promise<void> {
    return this.enqueue(() => void this.values.delete(key));
  }
  deleteAll(): Promise<void> {
    return this.enqueue(() => this.values.clear());
  }
  private enqueue<T>(op: () => T): Promise<T> {
    const run = this.tail.then(async () => {
      await Promise.resolve();
      return op();
    });
    this.tail = run.catch(() => undefined);
    return run;
  }
}
