// The framework's stored authentication record: one JSON map under the authentication key
// ("SK_USER" unless the start-up names another), kept in the read cache for
// synchronous reads and in keyed storage across runs. Registration writes it; nothing logs it.
import type { JsonMap } from '@/bootstrap/record';

import type { KeyedStorage } from './keyed_storage';

export const DEFAULT_AUTH_KEY = 'SK_USER';

export class StoredAuthentication {
  private authKey = DEFAULT_AUTH_KEY;

  constructor(
    private readonly storage: KeyedStorage,
    private readonly log: (line: string) => void = () => undefined,
  ) {}

  get key(): string {
    return this.authKey;
  }

  /** Names the key the record is kept under (the start-up does this before syncing keys). */
  setKey(key: string): void {
    this.authKey = key;
  }

  /**
   * Keeps `record` in memory and writes it to storage as JSON with its marker. A failure to
   * store is logged (without the record, which holds a token) and does not fail the caller.
   */
  async authenticate(record: JsonMap): Promise<void> {
    const key = this.authKey;
    this.storage.memory.set(key, record);
    try {
      await this.storage.writeJson(key, record);
    } catch (e) {
      this.log(
        `Could not store the authentication record: ${e instanceof Error ? e.message : String(e)}`,
      );
      this.log(`The value for "${key}" must be a valid JSON object`);
    }
  }

  /** The record as the read cache holds it (filled at start), or null. */
  data(): unknown {
    return this.storage.memory.read(this.authKey);
  }

  /** Forgets the record in memory and in storage. */
  logout(): Promise<void> {
    return this.storage.delete(this.authKey);
  }
}
