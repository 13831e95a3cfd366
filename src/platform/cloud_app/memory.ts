// Tests: counts initialisations and can be told to fail.
import type { CloudApp } from './types';

export class MemoryCloudApp implements CloudApp {
  initialised = 0;
  failure: Error | null = null;

  async initializeDefaultApp(): Promise<void> {
    if (this.failure) throw this.failure;
    this.initialised++;
  }
}
