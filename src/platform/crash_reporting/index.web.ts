// Browser build: reports are recorded (browser tests read them from
// `globalThis.__tavikRecorders`) and written to the console's debug log.
import { RecordingCrashReporting } from './memory';
import type { CrashReporting } from './types';

const recorder = new RecordingCrashReporting((line) => console.debug(line));

const g = globalThis as { __tavikRecorders?: Record<string, unknown> };
g.__tavikRecorders = { ...(g.__tavikRecorders ?? {}), crashReporting: recorder };

export const crashReporting: CrashReporting = recorder;
