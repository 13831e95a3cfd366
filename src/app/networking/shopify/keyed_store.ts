// What the app-configuration client needs of the framework's keyed storage: texts by key.
// The start-up hands in the framework's storage; tests use `MemoryKeyedStore`.

export interface KeyedStore {
  /** The stored text, or null when the key has none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}

export class MemoryKeyedStore implements KeyedStore {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
