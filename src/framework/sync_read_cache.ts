// The framework's synchronous read cache: values copied from keyed storage at start (and the
// stored authentication record), readable without waiting for the rest of the run.
import type { JsonValue } from '@/bootstrap/record';

export type CachedValue = JsonValue;

export class SyncReadCache {
  private readonly values = new Map<string, CachedValue>();

  /** The value under `key`; null when absent (or synced from storage that held nothing). */
  read(key: string): CachedValue {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: CachedValue): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
