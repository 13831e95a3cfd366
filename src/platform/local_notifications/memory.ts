// Local notifications for tests: what was shown, taps that tests make, a launch tap to hand out.
import type {
  LaunchDetails,
  LocalNotification,
  LocalNotifications,
  LocalNotificationsInit,
  NotificationResponse,
} from './types';

export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: LocalNotification[] = [];
  readonly inits: LocalNotificationsInit[] = [];
  launchDetails: LaunchDetails | null = null;
  failShow: Error | null = null;
  private onTap: ((response: NotificationResponse) => void) | null = null;

  async initialize(init: LocalNotificationsInit): Promise<void> {
    this.inits.push(init);
    if (init.onTap) this.onTap = init.onTap;
  }

  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return this.launchDetails;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.failShow) throw this.failShow;
    this.shown.push(notification);
  }

  /** Taps a notification with `payload` (or the last one shown). */
  tap(payload: string | null = this.shown.at(-1)?.payload ?? null): void {
    this.onTap?.({ payload });
  }
}
