// Errors the view toolkit reports while building views: one handler at a time. Start-up routes
// them to crash reporting; the release error view then takes the handler over.

export interface FrameworkErrorDetails {
  /** Where in the view tree it happened, when known. */
  readonly componentStack?: string | null;
}

export type FrameworkErrorHandler = (error: unknown, details: FrameworkErrorDetails) => void;

let handler: FrameworkErrorHandler | null = null;

export const FrameworkErrors = {
  get handler(): FrameworkErrorHandler | null {
    return handler;
  },

  setHandler(next: FrameworkErrorHandler | null): void {
    handler = next;
  },

  /** Hands a view error to the current handler; never throws. */
  report(error: unknown, details: FrameworkErrorDetails = {}): void {
    try {
      handler?.(error, details);
    } catch {
      // reporting must never break the view that failed
    }
  },
} as const;
