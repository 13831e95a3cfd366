// Preferences over any async string store; lists are kept as JSON text and read defensively.
import type { Preferences } from './types';

/**
 * Absent keys must read as null, not undefined: getStringList tests for exactly null before
 * parsing.
 */
export interface StringStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
}

export class StringStorePreferences implements Preferences {
  constructor(private readonly store: StringStore) {}

  getString(key: string): Promise<string | null> {
    return this.store.getItem(key);
  }

  setString(key: string, value: string): Promise<void> {
    return this.store.setItem(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const raw = await this.store.getItem(key);
    if (raw === null) return null;
    try {
      const v: unknown = JSON.parse(raw);
      // One wrong element rejects the whole list: '["a",1]' gives null, while '[]' passes and
      // gives an empty list. Text that is not JSON ends in the catch with the same null, so
      // callers cannot tell damaged from absent.
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? v : null;
    } catch {
      return null;
    }
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.store.setItem(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.store.removeItem(key);
  }

  async keys(): Promise<string[]> {
    // Copied because the store may hand out a read-only array, while callers get one they may
    // change.
    return [...(await this.store.getAllKeys())];
  }
}
