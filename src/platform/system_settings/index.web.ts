// Browser build: a page has no settings page of its own, so the ask is written to the debug log
// (browser tests watch for the line), counted, and told to the stand-in's device.
import { deviceChannel } from '../device_channel/index.web';
import { RecordedSystemSettings } from './memory';
import type { SystemSettings } from './types';

export const SYSTEM_SETTINGS_LINE = 'Open system settings';

class BrowserSystemSettings extends RecordedSystemSettings {
  override async openAppSettings(): Promise<void> {
    await super.openAppSettings();
    console.debug(SYSTEM_SETTINGS_LINE);
    await deviceChannel.openSettings();
  }
}

export const systemSettings: SystemSettings = new BrowserSystemSettings();
