// Android: the web views share the system cookie store, which the web-view library cannot
// clear; a cookie manager module (new architecture) does it. Loaded on first use, because the
// module looks its native half up when it is imported.
import type { WebViewCookies } from './types';

export const webViewCookies: WebViewCookies = {
  async clearAll() {
    const { default: CookieManager } = await import('@preeternal/react-native-cookie-manager');
    // The answer only says whether there was anything to remove.
    await CookieManager.clearAll();
    await CookieManager.flush();
  },
};
