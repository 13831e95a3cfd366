/*
 * Drives the permission rules on in-memory messaging and device facts, on both sides of SDK level
 * 33. A table pairs device permission with messaging authorisation and checks the answer, whether
 * a prompt was made, and what the enabled check says afterwards. Two further tests cover repeated
 * refusals and a device whose facts cannot be read.
 */
import { debugLog } from '@/bootstrap/debug_log';
import { MemoryDeviceFacts } from '@/platform/device_facts/memory';
import type { NotificationPermissionStatus } from '@/platform/device_facts/types';
import { MemoryMessaging } from '@/platform/messaging/memory';
import type { AuthorizationStatus } from '@/platform/messaging/types';

import { PermissionsManager } from './permissions_manager';

const manager = (
  sdk: number,
  device: NotificationPermissionStatus,
  messaging: AuthorizationStatus,
  answer: AuthorizationStatus = 'authorized',
) => {
  const m = new MemoryMessaging({ authorizationStatus: messaging, promptAnswer: answer });
  return { m, pm: new PermissionsManager(m, new MemoryDeviceFacts(sdk, device)) };
};

describe('PermissionsManager', () => {
  // sdk, device, messaging → asked, returned, enabled afterwards
  test.each([
    [33, 'denied', 'denied', true, 'authorized', false],
    [33, 'restricted', 'authorized', true, 'authorized', false],
    [33, 'granted', 'authorized', false, 'authorized', true],
    [33, 'granted', 'notDetermined', true, 'authorized', true],
    [33, 'permanentlyDenied', 'denied', false, 'denied', false],
    [33, 'provisional', 'provisional', false, 'provisional', false],
    [34, 'limited', 'denied', false, 'denied', false],
    [32, 'denied', 'notDetermined', true, 'authorized', true],
    [32, 'denied', 'denied', false, 'denied', false],
    [31, 'granted', 'provisional', false, 'provisional', true],
  ] as const)(
    'SDK %i, device %s, messaging %s: asked %s, returns %s, enabled %s',
    async (sdk, device, messaging, asked, returned, enabled) => {
      // From 33 on, a denied or restricted device leads straight to the prompt, before the
      // messaging settings are read: 33, restricted, authorized still asks once. A granted device
      // falls through to those settings, so 33, granted, notDetermined asks as well.
      const { m, pm } = manager(sdk, device, messaging);
      expect(await pm.requestPushNotificationPermission()).toBe(returned);
      expect(m.permissionRequests).toBe(asked ? 1 : 0);
      // From 33 on the check reads the device's permission (unchanged by the fake's prompt).
      expect(await pm.isPushNotificationsEnabled()).toBe(enabled);
    },
  );

  test('a refused permission is asked again at each request', async () => {
    const { m, pm } = manager(33, 'denied', 'denied', 'denied');
    // The start-up ask runs the same request, and the manager remembers no answer: the device
    // still says denied, so both calls reach the prompt.
    await pm.requestStartupPermissions();
    await pm.requestPushNotificationPermission();
    expect(m.permissionRequests).toBe(2);
  });

  test('the request passes failures on; the check turns them into off', async () => {
    const lines: string[] = [];
    debugLog.setSink((l) => lines.push(l));
    const pm = new PermissionsManager(
      new MemoryMessaging(),
      new MemoryDeviceFacts(new Error('no device'), 'granted'),
    );
    await expect(pm.requestPushNotificationPermission()).rejects.toThrow('no device');
    expect(await pm.isPushNotificationsEnabled()).toBe(false);
    // Exactly one line, because the rejected request logs nothing; only the check's catch writes.
    expect(lines).toEqual(['Error checking notification permission: Error: no device']);
    debugLog.setSink(null);
  });
});
