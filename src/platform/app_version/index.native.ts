// Android: the version channel is answered from expo-application (the app's version name and
// version code); the package information comes from the app's built-in configuration.
import * as Application from 'expo-application';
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
    const version = text(Application.nativeApplicationVersion);
    const buildNumber = text(Application.nativeBuildVersion);
    if (version === null && buildNumber === null) {
      throw new PlatformChannelError('UNAVAILABLE', 'The application module gave no version');
    }
    return {
      ...(version !== null ? { version } : {}),
      ...(buildNumber !== null ? { buildNumber } : {}),
    };
  },

  async packageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    if (!config) throw new Error('The app configuration is not available');
    return { version: text(config.version), buildNumber: text(config.android?.versionCode) };
  },
};
