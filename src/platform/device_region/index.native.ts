// Android: the primary locale's region from expo-localization.
import { getLocales } from 'expo-localization';

import type { DeviceRegion } from './types';

export const deviceRegion: DeviceRegion = {
  regionCode() {
    try {
      return getLocales()[0]?.regionCode ?? null;
    } catch {
      return null;
    }
  },
};
