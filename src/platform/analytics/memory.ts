// Analytics that records instead of sending: the browser build's and the tests' analytics.
// Tests read `events`; every event is also one debug log line.
import {
  commerceParameters,
  type Analytics,
  type AnalyticsParameters,
  type CommerceEvent,
} from './types';

export interface RecordedAnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface RecordingAnalyticsOptions {
  log?: ((line: string) => void) | null;
  appInstanceId?: string | null | Error;
  sessionId?: number | null | Error;
}

export class RecordingAnalytics implements Analytics {
  readonly events: RecordedAnalyticsEvent[] = [];
  collectionEnabled: boolean | null = null;
  /** What the id lookups answer; an Error makes them reject. */
  appInstanceId: string | null | Error;
  sessionId: number | null | Error;
  private readonly log: ((line: string) => void) | null;

  constructor(options: RecordingAnalyticsOptions = {}) {
    this.log = options.log === undefined ? null : options.log;
    this.appInstanceId = options.appInstanceId ?? null;
    this.sessionId = options.sessionId ?? null;
  }

  async logEvent(name: string, parameters: AnalyticsParameters = {}): Promise<void> {
    const event = { name, parameters: { ...parameters } };
    this.events.push(event);
    try {
      this.log?.(`Analytics event ${name} ${JSON.stringify(event.parameters)}`);
    } catch {
      // logging must never fail the caller
    }
  }

  logCommerceEvent(name: string, event: CommerceEvent): Promise<void> {
    return this.logEvent(name, commerceParameters(event));
  }

  async getAppInstanceId(): Promise<string | null> {
    if (this.appInstanceId instanceof Error) throw this.appInstanceId;
    return this.appInstanceId;
  }

  async getSessionId(): Promise<number | null> {
    if (this.sessionId instanceof Error) throw this.sessionId;
    return this.sessionId;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }

  /** Everything recorded, as one text, for checks that nothing secret was sent. */
  allText(): string {
    return JSON.stringify(this.events);
  }

  /** Events of one name, in order. */
  named(name: string): RecordedAnalyticsEvent[] {
    return this.events.filter((e) => e.name === name);
  }
}
