// The framework's in-memory key store: values copied from keyed storage at start (and the
// stored authentication record), readable synchronously for the rest of the run.
import type { JsonValue } from '@/bootstrap/record';

export type MemoryValue = JsonValue;

export class MemoryKeyStore {
  private readonly values = new Map<string, MemoryValue>();

  /** The value under `key`; null when absent (or synced from storage that held nothing). */
  read(key: string): MemoryValue {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: MemoryValue): void {
    this.values.set(key, value);
  }

  delete(key: string): void {
    this.values.delete(key);
  }

  clear(): void {
    this.values.clear();
  }
}
