// Node test runs: in-memory messaging (tests that look at it make their own).
import { MemoryMessaging } from './memory';
import type { Messaging } from './types';

export const messaging: Messaging = new MemoryMessaging();
