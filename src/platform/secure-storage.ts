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

export class IndexedDbSecureStorage extends SecureStorage {
  private tail: Promise<unknown> = Promise.resolve();
  private dbPromise: Promise<IDBDatabase> | undefined;
  private keyPromise: Promise<CryptoKey> | undefined;
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder();

  constructor(private readonly dbName = 'orvella-secure-store') {
    super();
  }

  read(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const db = await this.db();
      const sealed = (await request(db.transaction(VALUE_STORE).objectStore(VALUE_STORE).get(key))) as
        | SealedValue
        | undefined;
      return sealed ? this.open(key, sealed) : null;
    });
  }

  readAll(): Promise<Map<string, string>> {
    return this.enqueue(async () => {
      const db = await this.db();
      const store = db.transaction(VALUE_STORE).objectStore(VALUE_STORE);
      const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      const result = new Map<string, string>();
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i] as string;
        result.set(k, await this.open(k, values[i] as SealedValue));
      }
      return result;
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      // Seal before opening the transaction: an IndexedDB transaction closes while we await crypto.
      const sealed = await this.seal(key, value);
      const db = await this.db();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(sealed, key);
      await transactionDone(tx);
    });
  }

  delete(key: string): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.db();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(key);
      await transactionDone(tx);
    });
  }

  deleteAll(): Promise<void> {
    return this.enqueue(async () => {
      const db = await this.db();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).clear();
      await transactionDone(tx);
    });
  }

  private enqueue<T>(op: () => Promise<T>): Promise<T> {
    const run = this.tail.then(op);
    this.tail = run.catch(() => undefined);
    return run;
  }

  private db(): Promise<IDBDatabase> {
    this.dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(this.dbName, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(VALUE_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    return this.dbPromise;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= (async () => {
      const db = await this.db();
      const existing = (await request(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY_ID))) as
        | CryptoKey
        | undefined;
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
    return this.keyPromise;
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
