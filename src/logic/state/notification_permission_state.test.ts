/*
 * Gives the permission provider a messaging double that reports one fixed status or fails, then
 * checks which statuses count as enabled and when updatePermissionStatus may replace the flag.
 */
import { firebaseMessagingProvider } from '@/logic/dependencies/device_service_providers';
import { MemoryMessaging } from '@/platform/messaging/memory';
import type { AuthorizationStatus } from '@/platform/messaging/types';
import { createTestContainer } from '@/testing/test_container';

import { notificationPermissionStateProvider } from './notification_permission_state';

function open(status: AuthorizationStatus | Error) {
  const { container } = createTestContainer({
    overrides: [
      firebaseMessagingProvider.overrideWithValue(
        new MemoryMessaging({ authorizationStatus: status }),
      ),
    ],
  });
  // Keeps the provider in use for the whole test, so the state that is updated is the one read
  // back later.
  container.listen(notificationPermissionStateProvider, () => undefined);
  return {
    value: () => container.read(notificationPermissionStateProvider),
    next: () => container.read(notificationPermissionStateProvider.future),
    holder: () => container.read(notificationPermissionStateProvider.notifier),
  };
}

describe('notification permission', () => {
  test.each<[AuthorizationStatus, boolean]>([
    ['authorized', true],
    ['provisional', false],
    ['ephemeral', false],
    ['denied', false],
    ['notDetermined', false],
  ])('%s counts as enabled: %s', async (status, enabled) => {
    expect((await open(status).next()).isNotificationsEnabled).toBe(enabled);
  });

  test('an update replaces the flag once there is a value; before it, and after a failure, nothing', async () => {
    const p = open('denied');
    // The build is still waiting for the settings, so there is no value to copy and the call
    // returns early; the flag then comes from "denied".
    p.holder().updatePermissionStatus(true); // still loading: ignored
    expect((await p.next()).isNotificationsEnabled).toBe(false);
    p.holder().updatePermissionStatus(true);
    expect(String(p.value().value)).toBe('PermissionState(isNotificationsEnabled: true)');

    const broken = open(new Error('settings unavailable'));
    await expect(broken.next()).rejects.toThrow('settings unavailable');
    // A failed build leaves no value either, so the error stays in place instead of being covered
    // by a flag nobody read from the service.
    broken.holder().updatePermissionStatus(true);
    expect(broken.value().hasError).toBe(true);
  });
});
