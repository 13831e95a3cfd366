// The browser's push token: made once per browser and kept in its local storage (as a device
// keeps its token across launches); a new one replaces it when the device hands one out.

export const PUSH_TOKEN_KEY = 'tavik.push_token';

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserToken {
  get(): Promise<string>;
  set(token: string): void;
}

export interface BrowserTokenOptions {
  storage: () => StorageLike | undefined;
  /** A new random id for a token (randomness comes in from outside). */
  randomId: () => string;
}

export function createBrowserToken(options: BrowserTokenOptions): BrowserToken {
  let memoryToken: string | null = null;
  const store = (token: string) => {
    memoryToken = token;
    try {
      options.storage()?.setItem(PUSH_TOKEN_KEY, token);
    } catch {
      // storage switched off: the token lives for this page only
    }
  };
  return {
    async get() {
      try {
        const stored = options.storage()?.getItem(PUSH_TOKEN_KEY);
        if (stored) return stored;
      } catch {
        // read from memory below
      }
      const token = memoryToken ?? `web-${options.randomId()}`;
      store(token);
      return token;
    },
    set: store,
  };
}

type Globals = {
  localStorage?: StorageLike;
  crypto?: { randomUUID?: () => string };
};
const g = globalThis as Globals;

/** This browser's token. */
export const browserPushToken: BrowserToken = createBrowserToken({
  storage: () => g.localStorage,
  randomId: () =>
    g.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`,
});
