// A settings layer that only counts the asks, for tests and the browser build.
import type { SystemSettings } from './types';

export class RecordedSystemSettings implements SystemSettings {
  opens = 0;

  async openAppSettings(): Promise<void> {
    this.opens += 1;
  }
}
