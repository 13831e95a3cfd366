// Errors nothing caught: thrown outside any handler, or promises rejected with nobody waiting.
// The handler is told of each and the platform treats it as handled, so the app runs on.

export type UncaughtKind = 'error' | 'unhandled rejection';

export type UncaughtHandler = (error: unknown, kind: UncaughtKind) => void;

export interface GlobalErrors {
  /** Routes uncaught errors to `handler` from now on; returns the undo. */
  install(handler: UncaughtHandler): () => void;
}
