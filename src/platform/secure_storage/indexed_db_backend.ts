// Keeps the browser secure storage's key and sealed values in one IndexedDB database: the key
// as a CryptoKey object (structured clone keeps it non-extractable), the values beside it.
import type { SealedBackend, SealedValue } from './encrypted_storage';

const DB_NAME = 'tavik_secure_storage';
/**
 * Raising this number is what makes onupgradeneeded run in a browser that already has the
 * database.
 */
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'aes-gcm-1';

const done = <T>(request: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });

export class IndexedDbSealedBackend implements SealedBackend {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly factory: IDBFactory) {}

  private open(): Promise<IDBDatabase> {
    // The promise is kept rather than the database, so calls made while it is still opening share
    // one open request.
    this.db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(DB_NAME, DB_VERSION);
      request.onupgradeneeded = () => {
        const db = request.result;
        // Neither store has a key path, so each put passes its key as the second argument.
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
        if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
      };
      request.onsuccess = () => {
        const db = request.result;
        // Another tab upgrading the database: let it, and reopen on the next call.
        db.onversionchange = () => {
          db.close();
          this.db = null;
        };
        resolve(db);
      };
      request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    // A failed open is forgotten so that the next call tries again; the current caller still gets
    // the rejection from the promise returned below.
    this.db.catch(() => {
      this.db = null;
    });
    return this.db;
  }

  /**
   * Resolves with the request's result only after the transaction commits, because a write whose
   * request succeeded is still lost if the transaction aborts.
   */
  private async run<T>(
    store: string,
    mode: IDBTransactionMode,
    work: (s: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await this.open()).transaction(store, mode);
    const committed = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted'));
    });
    // No await may come between creating the transaction and making the request: IndexedDB
    // finishes a transaction that has nothing pending.
    const [result] = await Promise.all([done(work(tx.objectStore(store))), committed]);
    return result;
  }

  async loadKey(): Promise<CryptoKey | null> {
    const key: unknown = await this.run(KEYS, 'readonly', (s) => s.get(KEY_ID));
    // An empty store yields undefined, which becomes null here.
    return key instanceof CryptoKey ? key : null;
  }

  /**
   * Callers must go on with the key this resolves with, not the one they passed. If two tabs offer
   * keys A and B and A's transaction runs first, B's waits for it, reads A, stores nothing and
   * resolves with A.
   */
  async saveKeyIfAbsent(key: CryptoKey): Promise<CryptoKey> {
    const tx = (await this.open()).transaction(KEYS, 'readwrite');
    const store = tx.objectStore(KEYS);
    // Read and write in one transaction, so two tabs starting together keep one key.
    return new Promise<CryptoKey>((resolve, reject) => {
      let kept: CryptoKey = key;
      const read = store.get(KEY_ID);
      read.onsuccess = () => {
        if (read.result instanceof CryptoKey) kept = read.result;
        else store.put(key, KEY_ID);
      };
      tx.oncomplete = () => resolve(kept);
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction was aborted'));
    });
  }

  /**
   * Resolves undefined for a name that holds nothing; the stored shape is not checked here.
   */
  get(name: string): Promise<unknown> {
    return this.run(ENTRIES, 'readonly', (s) => s.get(name));
  }

  async put(name: string, sealed: SealedValue): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.put(sealed, name));
  }

  async delete(name: string): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.delete(name));
  }

  /**
   * Empties the sealed values only; the key lives in the other store and stays.
   */
  async clear(): Promise<void> {
    await this.run(ENTRIES, 'readwrite', (s) => s.clear());
  }

  async names(): Promise<string[]> {
    const keys = await this.run(ENTRIES, 'readonly', (s) => s.getAllKeys());
    // IndexedDB keys may also be numbers, dates or arrays, so the filter narrows them to strings.
    return keys.filter((k): k is string => typeof k === 'string');
  }
}
