// Crash reporting that records instead of sending: the browser build's and the tests'.
// Tests read `errors`, `logs` and `customKeys`; each report is also one debug log line.
import {
  errorText,
  type CrashReporting,
  type CustomKeyValue,
  type RecordErrorOptions,
} from './types';

export interface RecordedError {
  readonly message: string;
  readonly stack: string | null;
  readonly reason: string | null;
  readonly fatal: boolean;
  readonly error: unknown;
}

export class RecordingCrashReporting implements CrashReporting {
  readonly errors: RecordedError[] = [];
  readonly logs: string[] = [];
  readonly customKeys: Record<string, CustomKeyValue> = {};
  collectionEnabled: boolean | null = null;

  constructor(private readonly debugLog: ((line: string) => void) | null = null) {}

  async recordError(error: unknown, options: RecordErrorOptions = {}): Promise<void> {
    const recorded: RecordedError = {
      message: errorText(error),
      stack: options.stack ?? (error instanceof Error ? (error.stack ?? null) : null),
      reason: options.reason ?? null,
      fatal: options.fatal ?? false,
      error,
    };
    this.errors.push(recorded);
    this.write(
      `Crash report (${recorded.fatal ? 'fatal' : 'non-fatal'})${recorded.reason ? ` ${recorded.reason}` : ''}: ${recorded.message}`,
    );
  }

  log(message: string): void {
    this.logs.push(message);
  }

  async setCustomKey(key: string, value: CustomKeyValue): Promise<void> {
    this.customKeys[key] = value;
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /** Everything recorded, as one text, for checks that nothing secret was reported. */
  allText(): string {
    return JSON.stringify({
      errors: this.errors.map(({ message, stack, reason }) => ({ message, stack, reason })),
      logs: this.logs,
      customKeys: this.customKeys,
    });
  }

  private write(line: string): void {
    try {
      this.debugLog?.(line);
    } catch {
      // reporting must never fail the caller
    }
  }
}
