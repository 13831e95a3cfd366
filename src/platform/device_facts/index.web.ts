// Browser build: the stand-in's device gives the SDK level and the permission; without one, a
// current Android with the page's own notification permission.
import { deviceChannel } from '../device_channel/index.web';
import { permissionStatus, type DeviceFacts } from './types';

const pagePermission = () =>
  (globalThis as { Notification?: { permission?: string } }).Notification?.permission;

export const deviceFacts: DeviceFacts = {
  async sdkLevel() {
    return (await deviceChannel.facts())?.sdkLevel ?? 33;
  },
  async notificationPermissionStatus() {
    const facts = await deviceChannel.facts();
    if (!facts) return pagePermission() === 'granted' ? 'granted' : 'denied';
    return permissionStatus(facts.notificationPermission, facts.canAskAgain);
  },
};
