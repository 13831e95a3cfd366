// Test stand-ins for the facilities the country services take from their providers (the data
// side may import only the facilities' types).
import type { DeviceRegion } from '@/platform/device_region/types';
import type { Preferences } from '@/platform/preferences/types';

/** Preferences in a map; `snapshot` shows what was stored. */
export class MapPreferences implements Preferences {
  private readonly items: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    this.items = new Map(Object.entries(initial));
  }

  async getString(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async getStringList(key: string): Promise<string[] | null> {
    const v = this.items.get(key);
    if (v === undefined) return null;
    const list: unknown = JSON.parse(v);
    return Array.isArray(list) && list.every((x) => typeof x === 'string') ? list : null;
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    this.items.set(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.items.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.items.keys()];
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.items);
  }
}

export const fixedRegion = (code: string | null): DeviceRegion => ({ regionCode: () => code });
