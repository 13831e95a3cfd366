// Whether push notifications may be shown, and asking for them while undecided. Android 13 (SDK
// level 33) made notifications a runtime permission: there the device's permission decides,
// below it the messaging service's authorisation.
import { debugLog } from '@/bootstrap/debug_log';
import { deviceFactsProvider, firebaseMessagingProvider } from '@/logic/dependencies';
import type { DeviceFacts } from '@/platform/device_facts/types';
import type { AuthorizationStatus, Messaging } from '@/platform/messaging/types';
import { provider } from '@/state';

const RUNTIME_PERMISSION_LEVEL = 33;

export class PermissionsManager {
  constructor(
    private readonly messaging: Messaging,
    private readonly device: DeviceFacts,
  ) {}

  /** The start-up ask: the push permission only. */
  requestStartupPermissions(): Promise<AuthorizationStatus> {
    return this.requestPushNotificationPermission();
  }

  /** Asks when undecided; the authorisation that results. Failures reach the caller. */
  async requestPushNotificationPermission(): Promise<AuthorizationStatus> {
    if ((await this.device.sdkLevel()) >= RUNTIME_PERMISSION_LEVEL) {
      const status = await this.device.notificationPermissionStatus();
      if (status === 'denied' || status === 'restricted') return this.messaging.requestPermission();
    }
    const settings = await this.messaging.getNotificationSettings();
    if (settings.authorizationStatus !== 'notDetermined') return settings.authorizationStatus;
    return this.messaging.requestPermission();
  }

  /** True when notifications are allowed; any failure counts as not allowed. */
  async isPushNotificationsEnabled(): Promise<boolean> {
    try {
      if ((await this.device.sdkLevel()) >= RUNTIME_PERMISSION_LEVEL) {
        return (await this.device.notificationPermissionStatus()) === 'granted';
      }
      const { authorizationStatus } = await this.messaging.getNotificationSettings();
      return authorizationStatus === 'authorized' || authorizationStatus === 'provisional';
    } catch (e) {
      debugLog.write(`Error checking notification permission: ${String(e)}`);
      return false;
    }
  }
}

/** A manager over the default app's messaging and this device. */
export const permissionsManagerProvider = provider(
  'permissionsManagerProvider',
  (ref) =>
    new PermissionsManager(ref.read(firebaseMessagingProvider), ref.read(deviceFactsProvider)),
);

/**
 * The one push-permission ask of a run: the root view starts it after its first frame, and the
 * messaging service's start takes the same outcome instead of asking again.
 */
export const startupPermissionRequestProvider = provider(
  'startupPermissionRequestProvider',
  (ref): Promise<AuthorizationStatus> =>
    ref.read(permissionsManagerProvider).requestStartupPermissions(),
  { keepAlive: true },
);
