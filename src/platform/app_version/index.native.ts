// Android: the version channel is answered from expo-application (the app's version name and
// version code); the package information comes from the app's built-in configuration.
import * as Application from 'expo-application';

import { configPackageInfo, versionText } from './config_package_info';
import { GET_APP_VERSION, PlatformChannelError, type AppVersionSource } from './types';

export const appVersionSource: AppVersionSource = {
  async invokeChannel(method) {
    if (method !== GET_APP_VERSION) throw new Error(`No handler for ${method}`);
    const version = versionText(Application.nativeApplicationVersion);
    const buildNumber = versionText(Application.nativeBuildVersion);
    if (version === null && buildNumber === null) {
      throw new PlatformChannelError('UNAVAILABLE', 'The application module gave no version');
    }
    return {
      ...(version !== null ? { version } : {}),
      ...(buildNumber !== null ? { buildNumber } : {}),
    };
  },

  packageInfo: configPackageInfo,
};
