// What the app-configuration client needs of storage: texts by key. The start-up hands in the
// framework's keyed storage; tests use `MemoryAppConfigStorage` from the test helpers.

export interface AppConfigStorage {
  /** The stored text, or null when the key has none. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
}
