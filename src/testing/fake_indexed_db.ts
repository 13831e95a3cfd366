// Test double: the part of IndexedDB the browser secure storage uses, in memory, so the real
// browser code runs under Node and tests can read the raw stored records.

type Handler = (() => void) | null;

/**
 * The result stays unset until the queued operation has run, so read it from onsuccess or later.
 */
class FakeRequest<T> {
  result!: T;
  error: Error | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
}

class FakeOpenRequest extends FakeRequest<FakeDatabase> {
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

// Records are structured clones, as in a browser (a CryptoKey clones and stays non-extractable).
const clone = <T>(v: T): T => structuredClone(v);

/**
 * A short-lived view on a record map owned by the database: records outlast the transaction, and
 * two views of the same store share them. Values are cloned on the way in and out, so changing an
 * object that was read doesn't alter the stored one.
 */
class FakeStore {
  constructor(
    private readonly records: Map<IDBValidKey, unknown>,
    private readonly tx: FakeTransaction,
  ) {}

  private request<T>(op: () => T): FakeRequest<T> {
    return this.tx.enqueue(op);
  }

  /**
   * The lookup happens when the queued operation runs, so it sees a put queued earlier in the same
   * transaction. A missing key gives undefined.
   */
  get(key: IDBValidKey) {
    return this.request(() => clone(this.records.get(key)));
  }

  put(value: unknown, key: IDBValidKey) {
    // Throws straight to the caller in a readonly transaction, before anything is queued; it
    // doesn't go through the request's onerror.
    this.tx.requireWrite();
    return this.request(() => {
      this.records.set(key, clone(value));
      return key;
    });
  }

  delete(key: IDBValidKey) {
    this.tx.requireWrite();
    return this.request(() => void this.records.delete(key));
  }

  clear() {
    this.tx.requireWrite();
    return this.request(() => void this.records.clear());
  }

  getAllKeys() {
    return this.request(() => [...this.records.keys()].sort());
  }
}

/**
 * Runs its requests in the order they were queued, one microtask each, and completes once none is
 * pending. After that it takes no further requests.
 */
class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  error: Error | null = null;
  private pending = 0;
  private finished = false;

  constructor(
    private readonly db: FakeDatabase,
    private readonly storeName: string,
    private readonly mode: IDBTransactionMode,
  ) {
    // Lets a transaction without requests complete too. The check runs in a microtask, so the
    // caller can first attach oncomplete and queue requests.
    this.checkDone();
  }

  requireWrite(): void {
    if (this.mode === 'readonly') throw new Error('ReadOnlyError');
  }

  objectStore(name: string): FakeStore {
    if (name !== this.storeName) throw new Error(`NotFoundError: ${name}`);
    return new FakeStore(this.db.store(name), this);
  }

  enqueue<T>(op: () => T): FakeRequest<T> {
    if (this.finished) throw new Error('TransactionInactiveError');
    const request = new FakeRequest<T>();
    this.pending++;
    queueMicrotask(() => {
      request.result = op();
      // The success handler runs before the count drops, so a request queued inside it keeps the
      // transaction open. With a get whose handler calls put, pending goes 1, 2, 1 and reaches 0
      // after the put.
      request.onsuccess?.();
      this.pending--;
      this.checkDone();
    });
    return request;
  }

  private checkDone(): void {
    // Waiting one more microtask lets code that directly awaited the request queue its next one.
    // Several checks may be waiting at once; the finished flag keeps oncomplete to a single call.
    queueMicrotask(() => {
      if (this.pending === 0 && !this.finished) {
        this.finished = true;
        this.oncomplete?.();
      }
    });
  }
}

export class FakeDatabase {
  readonly stores = new Map<string, Map<IDBValidKey, unknown>>();
  version = 0;
  onversionchange: Handler = null;

  readonly objectStoreNames = { contains: (name: string) => this.stores.has(name) };

  /**
   * Creating a name that exists replaces its records with an empty map, so upgrade code should ask
   * objectStoreNames.contains first.
   */
  createObjectStore(name: string): void {
    this.stores.set(name, new Map());
  }

  store(name: string): Map<IDBValidKey, unknown> {
    const s = this.stores.get(name);
    if (!s) throw new Error(`NotFoundError: ${name}`);
    return s;
  }

  transaction(name: string, mode: IDBTransactionMode = 'readonly'): FakeTransaction {
    // Called for its throw alone: an unknown store name fails here, before a transaction exists.
    this.store(name);
    return new FakeTransaction(this, name, mode);
  }

  close(): void {}
}

export class FakeIndexedDb {
  readonly databases = new Map<string, FakeDatabase>();

  open(name: string, version = 1): FakeOpenRequest {
    const request = new FakeOpenRequest();
    // Opening is put off by a microtask so that the caller can attach its handlers to the returned
    // request first.
    queueMicrotask(() => {
      let db = this.databases.get(name);
      if (!db) {
        db = new FakeDatabase();
        this.databases.set(name, db);
      }
      // Must be set before onupgradeneeded, whose handler reaches the database through the request
      // to create its stores.
      request.result = db;
      // A new database has version 0, so a first open at 1 triggers the upgrade. Opening at 1
      // again skips it, and opening at 2 runs it once more on the existing stores.
      if (db.version < version) {
        db.version = version;
        request.onupgradeneeded?.();
      }
      request.onsuccess?.();
    });
    return request;
  }

  /** Every stored record of every database, for looking at what really sits on disk. */
  rawRecords(): unknown[] {
    const out: unknown[] = [];
    for (const [dbName, db] of this.databases) {
      for (const [storeName, records] of db.stores) {
        // Hands out the stored values themselves, not clones, so a test should not change them.
        for (const [key, value] of records) out.push({ dbName, storeName, key, value });
      }
    }
    return out;
  }

  /** As the IDBFactory the production code takes. */
  asFactory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}
