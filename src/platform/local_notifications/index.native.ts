// Android: notifications shown through expo-notifications on the app's default channel. The
// small icon is the launcher icon, set where the notifications module is configured at build
// time; the payload travels in the notification's data.
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponse,
  type NotificationResponse as SdkResponse,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { LocalNotifications, NotificationResponse } from './types';

const PAYLOAD = 'payload';

function response(r: SdkResponse): NotificationResponse {
  const payload = r.notification.request.content.data?.[PAYLOAD];
  return { payload: typeof payload === 'string' ? payload : null };
}

let tapSubscription: { remove(): void } | null = null;
let handlerSet = false;

export const localNotifications: LocalNotifications = {
  async initialize(init) {
    if (!handlerSet) {
      handlerSet = true;
      // Notifications the app shows itself are shown while it is in the foreground too.
      setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
        }),
      });
    }
    const onTap = init.onTap;
    if (onTap) {
      tapSubscription?.remove();
      tapSubscription = addNotificationResponseReceivedListener((r) => onTap(response(r)));
    }
  },
  async getLaunchDetails() {
    const last = getLastNotificationResponse();
    return { didNotificationLaunchApp: last !== null, response: last ? response(last) : null };
  },
  async show(n) {
    await setNotificationChannelAsync(n.android.channelId, {
      name: n.android.channelName,
      description: n.android.channelDescription,
      importance: n.android.importance === 'max' ? AndroidImportance.MAX : AndroidImportance.HIGH,
    });
    await scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        data: { [PAYLOAD]: n.payload },
        priority:
          n.android.priority === 'high'
            ? AndroidNotificationPriority.HIGH
            : AndroidNotificationPriority.DEFAULT,
      },
      trigger: { channelId: n.android.channelId },
    });
  },
};
