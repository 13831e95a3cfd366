// Node test runs: a silent recorder (tests that look at events make their own).
import { RecordingAnalytics } from './memory';
import type { Analytics } from './types';

export const analytics: Analytics = new RecordingAnalytics();
