// Browser build: nothing is sent anywhere; events are recorded (browser tests read them from
// `globalThis.__tavikRecorders`) and written to the console's debug log.
import { RecordingAnalytics } from './memory';
import type { Analytics } from './types';

const recorder = new RecordingAnalytics({
  log: (line) => console.debug(line),
  appInstanceId: 'browser-app-instance',
});

const g = globalThis as { __tavikRecorders?: Record<string, unknown> };
g.__tavikRecorders = { ...(g.__tavikRecorders ?? {}), analytics: recorder };

export const analytics: Analytics = recorder;
