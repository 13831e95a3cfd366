// Node test runs have no localStorage: in-memory preferences stand in.
import { MemoryPreferences } from './memory';
import type { Preferences } from './types';

export const preferences: Preferences = new MemoryPreferences();
