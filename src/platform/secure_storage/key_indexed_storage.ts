// Secure storage over a device keystore that can neither list its keys nor take arbitrary key
// texts (expo-secure-store): keys are escaped into its alphabet and an index of them is kept,
// so that `keys` and `deleteAll` work.
import { SerialQueue } from './serial_queue';
import { SecureStorageError, type SecureStorage } from './types';

/** The part of the device keystore this needs. */
export interface KeystoreBackend {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

// The keystore allows [A-Za-z0-9._-]. Everything else, "_" included, becomes "_" and four hex
// digits, so escaping is reversible and an escaped key never looks like the index's own key.
const INDEX_KEY = '__key_index';

export function escapeKey(key: string): string {
  if (key === '') throw new SecureStorageError('A secure storage key must not be empty');
  let out = '';
  for (const ch of key) {
    if (/^[A-Za-z0-9.-]$/.test(ch)) out += ch;
    else {
      for (let i = 0; i < ch.length; i++) {
        out += '_' + ch.charCodeAt(i).toString(16).padStart(4, '0');
      }
    }
  }
  return out;
}

export function unescapeKey(escaped: string): string {
  return escaped.replace(/_([0-9a-f]{4})/g, (_m, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );
}

export class KeyIndexedSecureStorage implements SecureStorage {
  private readonly queue = new SerialQueue();

  constructor(private readonly backend: KeystoreBackend) {}

  private async index(): Promise<string[]> {
    const raw = await this.backend.getItemAsync(INDEX_KEY);
    if (raw === null) return [];
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
    } catch {
      return []; // an unreadable index only costs deleteAll its reach
    }
  }

  private saveIndex(keys: string[]): Promise<void> {
    return this.backend.setItemAsync(INDEX_KEY, JSON.stringify(keys));
  }

  private guard<T>(what: string, task: () => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      try {
        return await task();
      } catch (e) {
        if (e instanceof SecureStorageError) throw e;
        throw new SecureStorageError(`Secure storage could not ${what}`, { cause: e });
      }
    });
  }

  read(key: string): Promise<string | null> {
    return this.guard('read a value', () => this.backend.getItemAsync(escapeKey(key)));
  }

  write(key: string, value: string): Promise<void> {
    return this.guard('write a value', async () => {
      const escaped = escapeKey(key);
      // Index first: a listed key without a value is harmless, an unlisted value is not.
      const keys = await this.index();
      if (!keys.includes(key)) await this.saveIndex([...keys, key]);
      await this.backend.setItemAsync(escaped, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.guard('delete a value', async () => {
      await this.backend.deleteItemAsync(escapeKey(key));
      const keys = await this.index();
      if (keys.includes(key)) await this.saveIndex(keys.filter((k) => k !== key));
    });
  }

  deleteAll(): Promise<void> {
    return this.guard('delete every value', async () => {
      // Each key on its own: one the keystore refuses stays listed, and no other is kept.
      const kept: string[] = [];
      let failure: unknown = null;
      for (const k of await this.index()) {
        try {
          await this.backend.deleteItemAsync(escapeKey(k));
        } catch (e) {
          kept.push(k);
          failure ??= e;
        }
      }
      if (failure === null) await this.backend.deleteItemAsync(INDEX_KEY);
      else {
        await this.saveIndex(kept);
        throw failure;
      }
    });
  }

  keys(): Promise<string[]> {
    return this.guard('list its keys', async () => {
      const listed = await this.index();
      const present: string[] = [];
      for (const k of listed) {
        if ((await this.backend.getItemAsync(escapeKey(k))) !== null) present.push(k);
      }
      return present;
    });
  }
}
