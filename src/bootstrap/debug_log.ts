// The storefront code's debug log: one line per event, to the console unless a test (or the
// app shell) points it elsewhere. Lines never carry tokens or customer secrets.

export type DebugLogSink = (line: string) => void;

const consoleSink: DebugLogSink = (line) => console.debug(line);

let sink: DebugLogSink = consoleSink;

export const debugLog = {
  write(line: string): void {
    try {
      sink(line);
    } catch {
      // A broken sink must never break the caller.
    }
  },

  /** Replaces where lines go; null goes back to the console. */
  setSink(next: DebugLogSink | null): void {
    sink = next ?? consoleSink;
  },
};

/** The text of a failure as the log shows it after a prefix. */
export function failureText(e: unknown): string {
  if (e instanceof Error)
    return e.toString === Error.prototype.toString ? `${e.name}: ${e.message}` : String(e);
  return String(e);
}
