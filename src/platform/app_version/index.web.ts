// Browser build: there is no Android side, so the version channel and the package information
// both answer from the app's configuration (app.json), the browser's "installed package".

import { configPackageInfo } from './config_package_info';
import { GET_APP_VERSION, PlatformChannelError, type AppVersionSource } from './types';

export const appVersionSource: AppVersionSource = {
  async invokeChannel(method) {
    if (method !== GET_APP_VERSION) throw new Error(`No handler for ${method}`);
    try {
      const info = await configPackageInfo();
      return { version: info.version ?? '', buildNumber: info.buildNumber ?? '' };
    } catch (e) {
      throw new PlatformChannelError('UNAVAILABLE', e instanceof Error ? e.message : String(e));
    }
  },

  packageInfo: configPackageInfo,
};
