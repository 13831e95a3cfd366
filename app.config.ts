// The app's configuration is app.json; this adds what is code: it refuses a build for a real
// store that leaves a setting it needs unset (a stand-in value must never ship to a store), and
// adds the plugin that turns redirect following off in the Android HTTP client and the app links
// of the store's web host. All are the app's own TypeScript, loaded through tsx since the
// configuration loader reads plain code.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as AppLinksModule from './src/config/app_links';
import type * as RedirectsPluginModule from './plugins/no_http_redirects';
import type * as StoreSettingsModule from './src/config/store_settings';

export default ({ config }: ConfigContext): ExpoConfig => {
  const { checkStoreSettings } = requireTs(
    './src/config/store_settings.ts',
    __filename,
  ) as typeof StoreSettingsModule;
  checkStoreSettings(process.env);
  const { withNoHttpRedirects } = requireTs(
    './plugins/no_http_redirects.ts',
    __filename,
  ) as typeof RedirectsPluginModule;
  const { appLinkIntentFilters } = requireTs(
    './src/config/app_links.ts',
    __filename,
  ) as typeof AppLinksModule;
  return {
    ...config,
    android: {
      ...config.android,
      // Only the store's web host, for its link paths; links of the app's scheme open no page.
      intentFilters: appLinkIntentFilters(process.env.EXPO_PUBLIC_STORE_WEB_URL),
    },
    plugins: [...(config.plugins ?? []), withNoHttpRedirects],
  } as ExpoConfig;
};
