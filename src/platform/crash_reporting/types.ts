// The crash-reporting contract: errors (fatal or not, with a stack and a reason), breadcrumb
// log lines, custom keys and the collection switch. Reporting never fails its caller.

export type CustomKeyValue = string | number | boolean;

export interface RecordErrorOptions {
  /** The stack trace to report; the error's own when absent. */
  readonly stack?: string | null;
  /** Why it happened, in the app's words (shown as the title). */
  readonly reason?: string | null;
  /** An error that would have ended the app (reported as a crash). Default false. */
  readonly fatal?: boolean;
}

export interface CrashReporting {
  recordError(error: unknown, options?: RecordErrorOptions): Promise<void>;
  /** A breadcrumb line sent with the next report. */
  log(message: string): void;
  setCustomKey(key: string, value: CustomKeyValue): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** The message of any thrown value, as reports show it. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  try {
    return typeof error === 'string' ? error : (JSON.stringify(error) ?? String(error));
  } catch {
    return String(error);
  }
}
