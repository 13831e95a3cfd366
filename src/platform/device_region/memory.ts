// A fixed device region for tests.
import type { DeviceRegion } from './types';

export class FixedDeviceRegion implements DeviceRegion {
  constructor(public code: string | null) {}

  regionCode(): string | null {
    return this.code;
  }
}
