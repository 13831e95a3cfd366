// Node test runs: an in-memory lifecycle (tests that resume make their own).
import { MemoryAppLifecycle } from './memory';
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = new MemoryAppLifecycle();
