// Node test runs: a recorder (tests that look at the addresses make their own).
import { RecordingUrlOpener } from './memory';
import type { UrlOpener } from './types';

export const urlOpener: UrlOpener = new RecordingUrlOpener();
