// Node test runs have no browser storage: the in-memory store stands in.
import { MemorySecureStorage } from './memory';
import type { SecureStorage } from './types';

export const secureStorage: SecureStorage = new MemorySecureStorage();
