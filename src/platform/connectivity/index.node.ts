// Node test runs: in-memory connectivity (tests that change it make their own).
import { MemoryConnectivity } from './memory';
import type { Connectivity } from './types';

export const connectivity: Connectivity = new MemoryConnectivity();
