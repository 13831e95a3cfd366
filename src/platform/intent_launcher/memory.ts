// An intent launcher for tests: records the intents; `failure` makes every launch reject.
import type { AppIntent, IntentLauncher } from './types';

export class RecordingIntentLauncher implements IntentLauncher {
  readonly started: AppIntent[] = [];
  failure: Error | null = null;

  async startActivity(intent: AppIntent): Promise<void> {
    this.started.push({ ...intent });
    if (this.failure) throw this.failure;
  }
}
