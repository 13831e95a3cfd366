// In-memory preferences for tests; `snapshot` shows what plain storage holds.
import { StringStorePreferences } from './string_preferences';

export class MemoryPreferences extends StringStorePreferences {
  private readonly items: Map<string, string>;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    // Built as a local because `this` cannot be used before super(); the store's closures and the
    // field then share one map.
    const items = new Map(Object.entries(initial));
    super({
      getItem: async (k) => items.get(k) ?? null,
      setItem: async (k, v) => void items.set(k, v),
      removeItem: async (k) => void items.delete(k),
      getAllKeys: async () => [...items.keys()],
    });
    this.items = items;
  }

  snapshot(): Record<string, string> {
    // A copy holding the raw strings, so a list shows as its JSON text.
    return Object.fromEntries(this.items);
  }
}
