// The app-configuration client's storage in memory, for tests that look at what it wrote.
import type { AppConfigStorage } from '@/app/networking/shopify/app_config_storage';

export class MemoryAppConfigStorage implements AppConfigStorage {
  readonly values = new Map<string, string>();

  read(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    return Promise.resolve();
  }
}
