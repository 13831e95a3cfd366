// Node test runs: an in-memory cookie store (tests that look at it make their own).
import { MemoryWebViewCookies } from './memory';
import type { WebViewCookies } from './types';

export const webViewCookies: WebViewCookies = new MemoryWebViewCookies();
