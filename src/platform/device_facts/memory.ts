// Device facts for tests: an SDK level and a permission status that tests set (or errors).
import type { DeviceFacts, NotificationPermissionStatus } from './types';

export class MemoryDeviceFacts implements DeviceFacts {
  constructor(
    public level: number | Error = 33,
    public permission: NotificationPermissionStatus | Error = 'denied',
  ) {}

  async sdkLevel(): Promise<number> {
    if (this.level instanceof Error) throw this.level;
    return this.level;
  }

  async notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    if (this.permission instanceof Error) throw this.permission;
    return this.permission;
  }
}
