// Node test runs: fixed version facts (tests that look at them make their own).
import { MemoryAppVersion } from './memory';
import type { AppVersionSource } from './types';

export const appVersionSource: AppVersionSource = new MemoryAppVersion();
