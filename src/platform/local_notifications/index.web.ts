// Browser build: notifications are banners over the page (the system's shade stands in for
// them); no tap ever launches a page, since a banner does not outlive it.
import { showSystemBanner } from './system_banner';
import type { LocalNotifications, NotificationResponse } from './types';

let onTap: ((response: NotificationResponse) => void) | null = null;

export const localNotifications: LocalNotifications = {
  async initialize(init) {
    if (init.onTap) onTap = init.onTap;
  },
  async getLaunchDetails() {
    return { didNotificationLaunchApp: false, response: null };
  },
  async show(notification) {
    showSystemBanner({
      title: notification.title,
      body: notification.body,
      onTap: () => onTap?.({ payload: notification.payload }),
    });
  },
};
