import type { TestClock } from './clock';

// In-memory state of the stand-in. Each area keeps its own value under a key and builds it
// lazily from its fixture, so a reset only has to forget everything.
export class StandInState {
  private readonly areas = new Map<string, unknown>();

  constructor(readonly clock: TestClock) {}

  area<T>(key: string, init: () => T): T {
    if (!this.areas.has(key)) this.areas.set(key, init());
    return this.areas.get(key) as T;
  }

  /** Puts `value` in place of the area's own (a scenario); a reset brings the default back. */
  replace<T>(key: string, value: T): void {
    this.areas.set(key, value);
  }

  reset(): void {
    this.areas.clear();
  }
}
