// In-memory device metadata for tests: a fixed record, counting reads.
import type { DeviceMetadata, DeviceMetadataSource } from './types';

export const TEST_DEVICE: DeviceMetadata = {
  model: 'Pixel 8',
  brand: 'google',
  manufacturer: 'Google',
  version: '34',
  platformType: 'android',
};

/**
 * Each read resolves to the same record object, not a copy.
 */
export class MemoryDeviceMetadata implements DeviceMetadataSource {
  reads = 0;

  constructor(private readonly record: DeviceMetadata = TEST_DEVICE) {}

  read(): Promise<DeviceMetadata> {
    // Counted when read is called, before its promise settles, so a test can check the count
    // without awaiting.
    this.reads++;
    return Promise.resolve(this.record);
  }
}
