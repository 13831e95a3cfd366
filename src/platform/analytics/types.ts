// The analytics contract: what the app logs (plain and commerce events), the ids it reads for
// the web view's user agent, and the collection switch. Logging never fails its caller.

export type AnalyticsValue = string | number | boolean;
export type AnalyticsParameters = Readonly<Record<string, AnalyticsValue>>;

export interface CommerceEvent {
  /** ISO 4217 code. */
  readonly currency: string;
  readonly value: number;
  readonly parameters?: AnalyticsParameters;
}

export interface Analytics {
  /** Logs an event; a failure is written to the debug log, never raised. */
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  /** Logs an event with a currency and a value beside its parameters; never raises. */
  logCommerceEvent(name: string, event: CommerceEvent): Promise<void>;
  /** The app instance id; rejects when analytics cannot tell. */
  getAppInstanceId(): Promise<string | null>;
  /** The current session's id; null when there is no session. */
  getSessionId(): Promise<number | null>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/** Parameters of a commerce event as one map: currency and value first, then the others. */
export function commerceParameters(event: CommerceEvent): AnalyticsParameters {
  return { currency: event.currency, value: event.value, ...(event.parameters ?? {}) };
}
