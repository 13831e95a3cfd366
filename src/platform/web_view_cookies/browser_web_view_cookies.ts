// Browser build: the web views are frames of the store's web origin, whose cookies this page
// cannot touch. A request to that origin (with its cookies) asks it to expire them all.
import { CLEAR_COOKIES_PATH, type WebViewCookies } from './types';

export interface BrowserWebViewCookiesOptions {
  /** The store's web origin (scheme, host, port). */
  readonly storeWebOrigin: () => string;
  readonly fetch?: typeof fetch;
}

export class WebViewCookiesError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WebViewCookiesError';
  }
}

export function browserWebViewCookies(options: BrowserWebViewCookiesOptions): WebViewCookies {
  return {
    async clearAll() {
      const send = options.fetch ?? globalThis.fetch.bind(globalThis);
      const reply = await send(options.storeWebOrigin() + CLEAR_COOKIES_PATH, {
        method: 'POST',
        credentials: 'include',
        mode: 'cors',
        redirect: 'manual',
      });
      if (!reply.ok) {
        throw new WebViewCookiesError(`The store did not clear its cookies (${reply.status})`);
      }
    },
  };
}
