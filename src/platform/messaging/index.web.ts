// Browser build: the page's notification permission and a per-browser push token.
import { createBrowserMessaging } from './browser_messaging';
import type { Messaging } from './types';

type Globals = {
  Notification?: { permission?: string };
  localStorage?: { getItem(key: string): string | null; setItem(key: string, v: string): void };
  crypto?: { randomUUID?: () => string };
};
const g = globalThis as Globals;

export const messaging: Messaging = createBrowserMessaging({
  notification: () => g.Notification,
  storage: () => g.localStorage,
  randomId: () =>
    g.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`,
});
