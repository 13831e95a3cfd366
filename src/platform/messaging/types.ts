// The push-messaging contract, as far as the app's services need it: whether notifications are
// allowed, and this device's push token.

export type AuthorizationStatus =
  'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

export interface Messaging {
  /** The notification settings as the device has them now; rejects when it cannot tell. */
  getNotificationSettings(): Promise<NotificationSettings>;
  /** This device's push token; null when it has none; rejects when the service fails. */
  getToken(): Promise<string | null>;
}
