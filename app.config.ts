// The app's configuration is app.json; this only refuses a build for a real store that leaves
// a setting it needs unset (a stand-in value must never ship to a store). The check is the
// app's own TypeScript, loaded through tsx since the configuration loader reads plain code.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type * as StoreSettingsModule from './src/config/store_settings';

type StoreSettings = typeof StoreSettingsModule;

export default ({ config }: ConfigContext): ExpoConfig => {
  const { checkStoreSettings } = requireTs(
    './src/config/store_settings.ts',
    __filename,
  ) as StoreSettings;
  checkStoreSettings(process.env);
  return config as ExpoConfig;
};
