// The web views' cookie store: the store's pages keep their session in cookies, which sign-out
// must remove so the next shopper's web views start signed out.

export interface WebViewCookies {
  /** Deletes every cookie of the app's web views; rejects when the store could not be cleared. */
  clearAll(): Promise<void>;
}

/** The path on the store's web origin that the stand-in answers by expiring its cookies. */
export const CLEAR_COOKIES_PATH = '/__devserver/cookies/clear';
