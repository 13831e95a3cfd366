// Node test runs: a recorder (tests that look at launches make their own).
import { RecordingIntentLauncher } from './memory';
import type { IntentLauncher } from './types';

export const intentLauncher: IntentLauncher = new RecordingIntentLauncher();
