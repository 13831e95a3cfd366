// What the notification permission depends on: the Android SDK level and the status of the
// device's notification permission (Android 13 made it a runtime permission).

export type NotificationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface DeviceFacts {
  /** The Android SDK level (33 is Android 13). */
  sdkLevel(): Promise<number>;
  notificationPermissionStatus(): Promise<NotificationPermissionStatus>;
}

/**
 * The permission status from the notifications module's answer: granted; refused for good when
 * the system will not ask again; anything else (refused once, never asked) may still be asked.
 */
export function permissionStatus(
  status: string,
  canAskAgain: boolean,
): NotificationPermissionStatus {
  if (status === 'granted') return 'granted';
  if (status === 'denied' && !canAskAgain) return 'permanentlyDenied';
  return 'denied';
}
