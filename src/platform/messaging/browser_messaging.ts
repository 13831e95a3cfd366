// The browser build's messaging: the page's notification permission, and a push token made once
// per browser and kept in its local storage (as a device keeps its token across launches).
import type { AuthorizationStatus, Messaging } from './types';

export const PUSH_TOKEN_KEY = 'tavik.push_token';

interface NotificationLike {
  readonly permission?: string;
}

interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface BrowserMessagingOptions {
  notification: () => NotificationLike | undefined;
  storage: () => StorageLike | undefined;
  /** A new random id for a token (randomness comes in from outside). */
  randomId: () => string;
}

function status(permission: string | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

export function createBrowserMessaging(options: BrowserMessagingOptions): Messaging {
  let memoryToken: string | null = null;
  return {
    async getNotificationSettings() {
      return { authorizationStatus: status(options.notification()?.permission) };
    },
    async getToken() {
      let storage: StorageLike | undefined;
      try {
        storage = options.storage();
        const stored = storage?.getItem(PUSH_TOKEN_KEY);
        if (stored) return stored;
      } catch {
        storage = undefined; // storage switched off: the token lives for this page only
      }
      const token = memoryToken ?? `web-${options.randomId()}`;
      memoryToken = token;
      try {
        storage?.setItem(PUSH_TOKEN_KEY, token);
      } catch {
        // kept in memory only
      }
      return token;
    },
  };
}
