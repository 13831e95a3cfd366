// Showing a push message as a local notification, in the foreground (the messaging service) and
// in the background (the handler that runs without the app's views), and reporting it.
import type { Clock } from '@/bootstrap/timer';
import type { Analytics } from '@/platform/analytics/types';
import type {
  AndroidNotificationDetails,
  LocalNotifications,
} from '@/platform/local_notifications/types';
import type { RemoteMessage } from '@/platform/messaging/types';

export const DEFAULT_ICON = '@mipmap/ic_launcher';
export const DEFAULT_TITLE = 'New Notification';

export interface DisplayFacilities {
  readonly localNotifications: LocalNotifications;
  readonly analytics: Analytics;
  readonly clock: Clock;
}

export function androidDetails(body: string): AndroidNotificationDetails {
  return {
    channelId: 'default_channel',
    channelName: 'Default Channel',
    channelDescription: 'Default notification channel',
    importance: 'max',
    priority: 'high',
    bigText: body,
  };
}

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The title and body shown: the notification part's, else the data's, else the fallbacks. */
export function notificationTexts(message: RemoteMessage): { title: string; body: string } {
  return {
    title: message.notification?.title ?? text(message.data?.title) ?? DEFAULT_TITLE,
    body: message.notification?.body ?? text(message.data?.body) ?? '',
  };
}

// Notification ids tell the notifications of a run apart; each message object gets its own.
const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(message: RemoteMessage): number {
  let id = ids.get(message);
  if (id === undefined) {
    id = nextId++;
    ids.set(message, id);
  }
  return id;
}

/** Shows the message and logs "notification_received" (not awaited); raises a failed show. */
export async function showLocalNotification(
  message: RemoteMessage,
  facilities: DisplayFacilities,
): Promise<void> {
  const { title, body } = notificationTexts(message);
  const id = idOf(message);
  await facilities.localNotifications.show({
    id,
    title,
    body,
    android: androidDetails(body),
    payload: JSON.stringify(message.data ?? {}),
  });
  void facilities.analytics.logEvent('notification_received', {
    notification_id: String(id),
    notification_title: title,
    notification_message: body,
    timestamp: String(Math.trunc(facilities.clock.now())),
    message_id: message.messageId ?? 'unknown',
    notification_type: text(message.data?.type) ?? 'unknown',
  });
}

const hasNotificationPart = (m: RemoteMessage) =>
  m.notification !== undefined &&
  (m.notification.title !== undefined || m.notification.body !== undefined);

/**
 * A message that arrived in the background. The system already shows one with a notification
 * part, so only a data-only message is shown here (else the shopper would see it twice).
 */
export async function handleBackgroundMessage(
  message: RemoteMessage,
  facilities: DisplayFacilities,
): Promise<void> {
  await facilities.localNotifications.initialize({ defaultIcon: DEFAULT_ICON });
  if (hasNotificationPart(message)) return;
  await showLocalNotification(message, facilities);
}
