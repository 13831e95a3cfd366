// Node test runs: a recorder (tests that look at shares make their own).
import { RecordingShare } from './memory';
import type { Share } from './types';

export const share: Share = new RecordingShare();
