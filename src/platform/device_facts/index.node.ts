// Node test runs: in-memory device facts (tests that set them make their own).
import { MemoryDeviceFacts } from './memory';
import type { DeviceFacts } from './types';

export const deviceFacts: DeviceFacts = new MemoryDeviceFacts();
