// In-memory secure storage for tests (and a browser without WebCrypto): nothing is persisted.
import { SecureStorageError, type SecureStorage } from './types';

export type SecureStorageOperation = 'read' | 'write' | 'delete' | 'deleteAll' | 'keys';

export class MemorySecureStorage implements SecureStorage {
  private readonly entries = new Map<string, string>();
  private readonly failures = new Map<SecureStorageOperation, Error>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [k, v] of Object.entries(initial)) this.entries.set(k, v);
  }

  /** Makes every later call of `operation` fail with `error` (null: work again). */
  setFailure(
    operation: SecureStorageOperation,
    error: Error | null = new SecureStorageError(`${operation} failed`),
  ): void {
    if (error) this.failures.set(operation, error);
    else this.failures.delete(operation);
  }

  /** What the store holds now, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  private check(operation: SecureStorageOperation): void {
    const e = this.failures.get(operation);
    if (e) throw e;
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('delete');
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.check('deleteAll');
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    this.check('keys');
    return [...this.entries.keys()];
  }
}
