// The framework's keyed storage over secure storage: texts and JSON values by key, named
// collections (JSON lists), and the synchronous read cache filled at start. A JSON value is kept
// as its text with the marker entry "<key>_runtime_type" = "json" beside it.
import type { JsonValue } from '@/bootstrap/record';
import type { SecureStorage } from '@/platform/secure_storage/types';

import { SyncReadCache } from './sync_read_cache';

export const RUNTIME_TYPE_SUFFIX = '_runtime_type';
const JSON_MARKER = 'json';

/** A stored value could not be used as asked (a collection that is not a list). */
export class KeyedStorageError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyedStorageError';
  }
}

export interface KeyedStorageOptions {
  /** The framework's log; lines never carry stored values. */
  log?: (line: string) => void;
}

export class KeyedStorage {
  readonly memory = new SyncReadCache();
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly secure: SecureStorage,
    private readonly options: KeyedStorageOptions = {},
  ) {}

  private log(line: string): void {
    try {
      this.options.log?.(line);
    } catch {
      // the log must never break storage
    }
  }

  // Read-modify-write steps of collections run one after another.
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.tail.then(task);
    this.tail = next.catch(() => undefined);
    return next;
  }

  /** The stored text under `key` (a JSON value's text as stored), or null. */
  read(key: string): Promise<string | null> {
    return this.secure.read(key);
  }

  /** Stores a text; a JSON marker left from an earlier value is removed. */
  async write(key: string, value: string): Promise<void> {
    await this.secure.write(key, value);
    await this.secure.delete(key + RUNTIME_TYPE_SUFFIX);
  }

  /** The JSON value under `key`; null when absent or not JSON (which is logged, not thrown). */
  async readJson(key: string): Promise<JsonValue> {
    const raw = await this.secure.read(key);
    if (raw === null) return null;
    try {
      return JSON.parse(raw) as JsonValue;
    } catch {
      this.log(`Stored value under "${key}" is not valid JSON`);
      return null;
    }
  }

  /** Stores a JSON value as its text, with the "json" marker entry. */
  async writeJson(key: string, value: JsonValue): Promise<void> {
    const text = JSON.stringify(value);
    if (text === undefined) throw new KeyedStorageError(`The value for "${key}" is not JSON`);
    await this.secure.write(key, text);
    await this.secure.write(key + RUNTIME_TYPE_SUFFIX, JSON_MARKER);
  }

  /** Removes a key and its marker from storage and from the read cache. */
  async delete(key: string): Promise<void> {
    this.memory.delete(key);
    await this.secure.delete(key);
    await this.secure.delete(key + RUNTIME_TYPE_SUFFIX);
  }

  /**
   * Forgets everything: the read cache and every entry of secure storage, whoever
   * wrote it. Each listed key is deleted on its own, so one that fails keeps no other; the
   * store is then cleared whole only when every delete worked (a failed key stays listed for
   * the next try). The first failure is raised after all were tried.
   */
  async deleteAll(): Promise<void> {
    this.memory.clear();
    let keys: string[];
    try {
      keys = await this.secure.keys();
    } catch {
      this.log('Secure storage could not list its keys; clearing it whole');
      await this.secure.deleteAll();
      return;
    }
    const failures: unknown[] = [];
    for (const key of keys) {
      try {
        await this.secure.delete(key);
      } catch (e) {
        failures.push(e);
      }
    }
    if (failures.length > 0) throw failures[0];
    await this.secure.deleteAll();
  }

  /**
   * Copies stored values into the read cache (at start): a JSON value (marked so) as
   * its value, a text as the text, an absent key as null.
   */
  async syncToMemory(keys: readonly string[]): Promise<void> {
    for (const key of keys) {
      const marker = await this.secure.read(key + RUNTIME_TYPE_SUFFIX);
      this.memory.set(
        key,
        marker === JSON_MARKER ? await this.readJson(key) : await this.read(key),
      );
    }
  }

  // --- Collections

  private async storedList(key: string): Promise<JsonValue[] | null> {
    const raw = await this.secure.read(key);
    if (raw === null || raw === '') return [];
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) ? (v as JsonValue[]) : null;
    } catch {
      return null;
    }
  }

  private async listForChange(key: string): Promise<JsonValue[]> {
    const list = await this.storedList(key);
    // Never write over something that is not a collection: it may still be wanted.
    if (list === null) throw new KeyedStorageError(`The value under "${key}" is not a collection`);
    return list;
  }

  /** The items of a collection; empty when there is none (or it is not a list, which is logged). */
  async readCollection(key: string): Promise<JsonValue[]> {
    const list = await this.storedList(key);
    if (list === null) {
      this.log(`Stored value under "${key}" is not a collection`);
      return [];
    }
    return list;
  }

  /** Replaces a collection's items. */
  saveCollection(key: string, items: readonly JsonValue[]): Promise<void> {
    return this.serial(() => this.writeJson(key, [...items]));
  }

  /** Appends an item; with `allowDuplicates` false an item already there is not added again. */
  addToCollection(
    key: string,
    item: JsonValue,
    options: { allowDuplicates?: boolean } = {},
  ): Promise<void> {
    return this.serial(async () => {
      const list = await this.listForChange(key);
      const text = JSON.stringify(item);
      if (options.allowDuplicates === false && list.some((x) => JSON.stringify(x) === text)) return;
      await this.writeJson(key, [...list, item]);
    });
  }

  /** Removes the item at `index`; an index outside the collection changes nothing. */
  deleteFromCollection(key: string, index: number): Promise<void> {
    return this.serial(async () => {
      const list = await this.listForChange(key);
      if (!Number.isInteger(index) || index < 0 || index >= list.length) return;
      await this.writeJson(
        key,
        list.filter((_, i) => i !== index),
      );
    });
  }

  /** Removes every item equal (as JSON) to `item`; nothing is written when none is there. */
  deleteValueFromCollection(key: string, item: JsonValue): Promise<void> {
    return this.serial(async () => {
      const list = await this.listForChange(key);
      const text = JSON.stringify(item);
      const kept = list.filter((x) => JSON.stringify(x) !== text);
      if (kept.length !== list.length) await this.writeJson(key, kept);
    });
  }

  /** Empties a collection (removes it). */
  clearCollection(key: string): Promise<void> {
    return this.serial(() => this.delete(key));
  }
}
