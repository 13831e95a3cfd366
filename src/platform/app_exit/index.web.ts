// Browser build: a page cannot close itself, so the ask is recorded and nothing else happens.
import { RecordedAppExit } from './memory';
import type { AppExit } from './types';

export const appExit: AppExit = new RecordedAppExit();
