// The push-messaging contract: whether notifications are allowed and asking for them, this
// device's push token and its changes, and the messages themselves (in the foreground, tapped
// in the background, the one that launched the app, and the handler for background messages).

export type AuthorizationStatus =
  'authorized' | 'denied' | 'notDetermined' | 'provisional' | 'ephemeral';

export interface NotificationSettings {
  readonly authorizationStatus: AuthorizationStatus;
}

/** The notification part of a push message; either text may be absent. */
export interface RemoteNotification {
  readonly title?: string;
  readonly body?: string;
}

/** A push message as received. Data values are read defensively: senders are outside the app. */
export interface RemoteMessage {
  readonly messageId?: string;
  readonly notification?: RemoteNotification;
  readonly data?: Readonly<Record<string, unknown>>;
}

export type Unsubscribe = () => void;

export interface Messaging {
  /** The notification settings as the device has them now; rejects when it cannot tell. */
  getNotificationSettings(): Promise<NotificationSettings>;
  /** This device's push token; null when it has none; rejects when the service fails. */
  getToken(): Promise<string | null>;
  /** Asks the shopper to allow notifications (with the default options); the resulting status. */
  requestPermission(): Promise<AuthorizationStatus>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Messages whose system notification was tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The message whose notification launched the app from being closed, else null. */
  getInitialNotification(): Promise<RemoteMessage | null>;
  /** The handler of messages that arrive while the app is in the background or closed. */
  setBackgroundMessageHandler(handler: (message: RemoteMessage) => Promise<void>): void;
  /** A new push token for this device. */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
}
