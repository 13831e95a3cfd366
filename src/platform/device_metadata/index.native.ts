// Android: the device's model, brand, maker and SDK level from expo-device.
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { asciiBrand, type DeviceMetadata, type DeviceMetadataSource } from './types';

/**
 * Null, empty and whitespace-only values become "unknown"; other values keep their surrounding
 * spaces.
 */
const known = (v: string | null | undefined): string => (v && v.trim() !== '' ? v : 'unknown');

export const deviceMetadata: DeviceMetadataSource = {
  // The brand goes through known first, so a missing one is reported as "unknown" rather than an
  // empty string.
  read(): Promise<DeviceMetadata> {
    return Promise.resolve({
      model: known(Device.modelName),
      brand: asciiBrand(known(Device.brand)),
      manufacturer: known(Device.manufacturer),
      version: String(Device.platformApiLevel ?? Platform.Version),
      platformType: Platform.OS,
    });
  },
};
