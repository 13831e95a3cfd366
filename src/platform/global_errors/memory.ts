// Tests: uncaught errors are raised by hand.
import type { GlobalErrors, UncaughtHandler, UncaughtKind } from './types';

export class MemoryGlobalErrors implements GlobalErrors {
  private handler: UncaughtHandler | null = null;

  install(handler: UncaughtHandler): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  get installed(): boolean {
    return this.handler !== null;
  }

  /** As if `error` had gone uncaught; false when no handler took it. */
  raise(error: unknown, kind: UncaughtKind = 'unhandled rejection'): boolean {
    if (!this.handler) return false;
    this.handler(error, kind);
    return true;
  }
}
