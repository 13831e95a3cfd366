// Android: the default app of @react-native-firebase, set up natively from the app's cloud
// configuration; reading it fails when that configuration is missing.
import { getApp } from '@react-native-firebase/app';

import type { CloudApp } from './types';

export const cloudApp: CloudApp = {
  async initializeDefaultApp() {
    getApp();
  },
};
