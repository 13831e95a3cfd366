// Android: the system opens the app's details page in its settings.
import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export const systemSettings: SystemSettings = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch (e) {
      console.debug(
        `Opening the system settings failed: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
  },
};
