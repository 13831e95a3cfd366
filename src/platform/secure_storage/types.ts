// The secure key-value store's contract: secrets (customer token, cart id) are kept only here.

export interface SecureStorage {
  /** The value under `key`, or null when there is none (or it can no longer be read). */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a key that holds nothing is not an error. */
  delete(key: string): Promise<void>;
  /** Removes every entry of this store, whoever wrote it. */
  deleteAll(): Promise<void>;
  /** The keys that hold a value, in no particular order. */
  keys(): Promise<string[]>;
}

/** The store could not do what was asked (device storage failing, quota, no crypto). */
export class SecureStorageError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SecureStorageError';
  }
}
