// The local-notification contract: notifications the app shows itself, the tap on one of them
// (while running, or the tap that launched the app), with the payload the app gave it.

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly importance: 'max' | 'high' | 'default';
  readonly priority: 'high' | 'default';
  /** The expanded (big-text) style's text. */
  readonly bigText: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly android: AndroidNotificationDetails;
  readonly payload: string;
}

/** A tap on a shown notification; the payload as shown, null when it had none. */
export interface NotificationResponse {
  readonly payload: string | null;
}

export interface LaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly response: NotificationResponse | null;
}

export interface LocalNotificationsInit {
  /** The notification icon's resource ("@mipmap/ic_launcher"). */
  readonly defaultIcon: string;
  /** Called on every tap while the app runs; left as it was when not given. */
  readonly onTap?: (response: NotificationResponse) => void;
}

export interface LocalNotifications {
  initialize(init: LocalNotificationsInit): Promise<void>;
  /** Whether a tap on one of the app's notifications launched it, and that tap. */
  getLaunchDetails(): Promise<LaunchDetails | null>;
  show(notification: LocalNotification): Promise<void>;
}
