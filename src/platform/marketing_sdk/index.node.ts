// Node test runs: an in-memory marketing client (tests that look at it make their own).
import { MemoryMarketingSdk } from './memory';
import type { MarketingSdk } from './types';

export const marketingSdk: MarketingSdk = new MemoryMarketingSdk();
