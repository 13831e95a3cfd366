// Browser build: the marketing client posts to the stand-in on the app's own origin.
import { createBrowserMarketingSdk } from './browser_marketing_sdk';
import type { MarketingSdk } from './types';

const g = globalThis as { crypto?: { randomUUID?: () => string }; fetch?: typeof fetch };

export const marketingSdk: MarketingSdk = createBrowserMarketingSdk({
  base: '',
  fetch: (url, init) =>
    g.fetch ? g.fetch(url, init) : Promise.reject(new Error('no fetch in this browser')),
  randomId: () =>
    g.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`,
});
