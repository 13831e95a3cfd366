// The marketing client for tests: every call recorded in order; a failure to raise per call.
import type { MarketingSdk } from './types';

export type MarketingCall =
  | { readonly kind: 'initialize'; readonly apiKey: string }
  | { readonly kind: 'setPushToken'; readonly token: string }
  | { readonly kind: 'setEmail'; readonly email: string }
  | { readonly kind: 'resetProfile' }
  | { readonly kind: 'handlePush'; readonly data: Readonly<Record<string, unknown>> };

export class MemoryMarketingSdk implements MarketingSdk {
  readonly calls: MarketingCall[] = [];
  /** Calls of these kinds reject with the error given. */
  readonly failures = new Map<MarketingCall['kind'], Error>();

  private record(call: MarketingCall): Promise<void> {
    this.calls.push(call);
    const failure = this.failures.get(call.kind);
    return failure ? Promise.reject(failure) : Promise.resolve();
  }

  initialize(apiKey: string) {
    return this.record({ kind: 'initialize', apiKey });
  }
  setPushToken(token: string) {
    return this.record({ kind: 'setPushToken', token });
  }
  setEmail(email: string) {
    return this.record({ kind: 'setEmail', email });
  }
  resetProfile() {
    return this.record({ kind: 'resetProfile' });
  }
  handlePush(data: Readonly<Record<string, unknown>>) {
    return this.record({ kind: 'handlePush', data });
  }

  /** The calls as short texts ("setEmail a@b.c"), for comparing sequences. */
  get trail(): string[] {
    return this.calls.map((c) => {
      switch (c.kind) {
        case 'initialize':
          return `initialize ${c.apiKey}`;
        case 'setPushToken':
          return `setPushToken ${c.token}`;
        case 'setEmail':
          return `setEmail ${c.email}`;
        case 'resetProfile':
          return 'resetProfile';
        case 'handlePush':
          return `handlePush ${JSON.stringify(c.data)}`;
      }
    });
  }
}
