// Tests: a fixed locale.
import type { DeviceLocale } from './types';

/**
 * Hands back the given tag unchanged, null included, without checking it.
 */
export class MemoryDeviceLocale implements DeviceLocale {
  constructor(private readonly tag: string | null) {}

  languageTag(): string | null {
    return this.tag;
  }
}
