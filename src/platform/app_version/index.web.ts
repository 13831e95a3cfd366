// Browser build: there is no Android side, so the channel reports a platform error and the
// version comes from the app's configuration (app.json), the browser's "installed package".

import { configPackageInfo } from './config_package_info';
import { GET_APP_VERSION, PlatformChannelError, type AppVersionSource } from './types';

export const appVersionSource: AppVersionSource = {
  async invokeChannel(method) {
    if (method !== GET_APP_VERSION) throw new Error(`No handler for ${method}`);
    throw new PlatformChannelError('UNIMPLEMENTED', 'The browser has no app_version_channel');
  },

  packageInfo: configPackageInfo,
};
