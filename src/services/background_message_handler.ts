// The handler for messages that arrive while the app is in the background or closed. It may run
// without the app's views or container, so it takes the facilities themselves.
import { systemClock } from '@/bootstrap/timer';
import { analytics } from '@/platform/analytics';
import { localNotifications } from '@/platform/local_notifications';
import type { RemoteMessage } from '@/platform/messaging/types';

import { handleBackgroundMessage } from './local_notification_display';

export function firebaseMessagingBackgroundHandler(message: RemoteMessage): Promise<void> {
  return handleBackgroundMessage(message, { localNotifications, analytics, clock: systemClock });
}
