// Browser build: messaging through the stand-in's device, with this browser's push token.
import { deviceChannel } from '../device_channel/index.web';
import { showSystemBanner } from '../local_notifications/system_banner';
import { createBrowserMessaging } from './browser_messaging';
import { browserPushToken } from './browser_token';
import type { Messaging } from './types';

export const messaging: Messaging = createBrowserMessaging({
  notification: () => (globalThis as { Notification?: { permission?: string } }).Notification,
  token: browserPushToken,
  channel: deviceChannel,
  showBanner: showSystemBanner,
  log: (line) => console.debug(line),
});
