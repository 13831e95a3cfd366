// Browser build: there is no Android side, so the channel reports a platform error and the
// version comes from the app's configuration (app.json), the browser's "installed package".
import Constants from 'expo-constants';

import {
  GET_APP_VERSION,
  PlatformChannelError,
  type AppVersionSource,
  type PackageInfo,
} from './types';

const text = (v: unknown): string | null =>
  typeof v === 'string' && v.trim() !== '' ? v : typeof v === 'number' ? String(v) : null;

export const appVersionSource: AppVersionSource = {
  async invokeChannel(method) {
    if (method !== GET_APP_VERSION) throw new Error(`No handler for ${method}`);
    throw new PlatformChannelError('UNIMPLEMENTED', 'The browser has no app_version_channel');
  },

  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    if (!config) throw new Error('The app configuration is not available');
    return { version: text(config.version), buildNumber: text(config.android?.versionCode) };
  },
};
