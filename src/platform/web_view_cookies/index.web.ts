// Browser build: the store's web origin expires the cookies of its frames when asked.
import { builtInAppSettings } from '@/config/built_in_app_config';
import { storeAddress } from '@/config/store_address';

import { browserWebViewCookies } from './browser_web_view_cookies';
import type { WebViewCookies } from './types';

export const webViewCookies: WebViewCookies = browserWebViewCookies({
  storeWebOrigin: () => storeAddress(builtInAppSettings().storeWebUrl).origin,
});
