// The browser build's marketing client: it sends what the mobile client sends to the client
// API paths (profile, push token, opened push), here those of the stand-in on the app's origin.
// Like the mobile client it keeps an anonymous profile id, renewed by a reset.
import type { MarketingSdk } from './types';

export const SDK_REVISION = '2025-04-15';
const JSON_API = 'application/vnd.api+json';

export interface BrowserMarketingSdkOptions {
  readonly base: string;
  readonly fetch: (
    url: string,
    init: { method: string; headers: Record<string, string>; body: string },
  ) => Promise<{ ok: boolean; status: number }>;
  readonly randomId: () => string;
}

export class MarketingSdkNotStartedError extends Error {
  override name = 'MarketingSdkNotStartedError';
  constructor() {
    super('The marketing client was used before it was started');
  }
}

/**
 * The key, anonymous id and e-mail live in this closure, so each client made has its own. Until
 * initialize has run, the other calls reject with MarketingSdkNotStartedError.
 */
export function createBrowserMarketingSdk(options: BrowserMarketingSdkOptions): MarketingSdk {
  let apiKey: string | null = null;
  let anonymousId = options.randomId();
  let email: string | null = null;

  // Built anew for each call, so it carries the id and e-mail of that moment; without an e-mail
  // the attribute is left out rather than sent as null.
  const profile = () => ({
    data: {
      type: 'profile',
      attributes: { anonymous_id: anonymousId, ...(email ? { email } : {}) },
    },
  });

  const post = async (path: string, body: unknown) => {
    if (apiKey === null) throw new MarketingSdkNotStartedError();
    // With base '' and key 'a/b', a profile goes to '/client/profiles/?company_id=a%2Fb'.
    const reply = await options.fetch(
      `${options.base}${path}?company_id=${encodeURIComponent(apiKey)}`,
      {
        method: 'POST',
        headers: { revision: SDK_REVISION, 'Content-Type': JSON_API, Accept: JSON_API },
        body: JSON.stringify(body),
      },
    );
    // Nothing is retried or queued here; the caller gets the rejection.
    if (!reply.ok) throw new Error(`The marketing service answered ${reply.status}`);
  };

  return {
    // Sends nothing; a later call simply replaces the key.
    async initialize(key) {
      apiKey = key;
    },
    setPushToken: (token) =>
      post('/client/push-tokens/', {
        data: {
          type: 'push-token',
          attributes: {
            token,
            platform: 'ANDROID',
            vendor: 'FCM',
            enablement_status: 'AUTHORIZED',
            background: 'AVAILABLE',
            profile: profile(),
          },
        },
      }),
    async setEmail(value) {
      // Kept before the post, so later tokens and events carry this e-mail even if the post fails.
      email = value;
      await post('/client/profiles/', {
        data: { type: 'profile', attributes: { anonymous_id: anonymousId, email: value } },
      });
    },
    async resetProfile() {
      // Checked here because a reset sends nothing and so never reaches the check in post.
      if (apiKey === null) throw new MarketingSdkNotStartedError();
      // From here on calls speak for a new profile. No token is sent for it until setPushToken is
      // called again.
      anonymousId = options.randomId();
      email = null;
    },
    // The push's data goes out as the event's properties, tied to the current profile.
    handlePush: (data) =>
      post('/client/events/', {
        data: {
          type: 'event',
          attributes: {
            metric: { data: { type: 'metric', attributes: { name: '$opened_push' } } },
            properties: data,
            profile: profile(),
          },
        },
      }),
  };
}
