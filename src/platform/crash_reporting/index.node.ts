// Node test runs: a silent recorder (tests that look at reports make their own).
import { RecordingCrashReporting } from './memory';
import type { CrashReporting } from './types';

export const crashReporting: CrashReporting = new RecordingCrashReporting();
