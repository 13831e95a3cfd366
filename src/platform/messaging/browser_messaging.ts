// The browser build's messaging, fed by the stand-in's device: its permission and prompts, the
// push messages it sends and its new tokens. A message for an app in the background shows, when
// it has a notification part, a system banner whose click opens the app with it; the handler for
// background messages then runs as well.
import type { DeviceChannel, DeviceEvent } from '../device_channel/types';
import type { SystemBanner } from '../local_notifications/system_banner';
import type { BrowserToken } from './browser_token';
import type { AuthorizationStatus, Messaging, RemoteMessage, Unsubscribe } from './types';

interface NotificationLike {
  readonly permission?: string;
}

export interface BrowserMessagingOptions {
  /** The page's own notification permission, read when there is no device to ask. */
  notification: () => NotificationLike | undefined;
  token: BrowserToken;
  channel: DeviceChannel | null;
  showBanner: (banner: SystemBanner) => void;
  /** Where a failing background handler is reported. */
  log?: (line: string) => void;
}

function status(permission: string | undefined): AuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

const hasNotificationPart = (m: RemoteMessage) =>
  m.notification !== undefined &&
  (m.notification.title !== undefined || m.notification.body !== undefined);

export function createBrowserMessaging(options: BrowserMessagingOptions): Messaging {
  const foreground = new Set<(m: RemoteMessage) => void>();
  const opened = new Set<(m: RemoteMessage) => void>();
  const tokens = new Set<(t: string) => void>();
  let background: ((m: RemoteMessage) => Promise<void>) | null = null;
  let subscribed = false;

  const onEvent = (event: DeviceEvent) => {
    if (event.type === 'token') {
      options.token.set(event.token);
      for (const l of [...tokens]) l(event.token);
      return;
    }
    if (event.type !== 'push') return;
    const { message } = event;
    if (event.appState === 'foreground') {
      for (const l of [...foreground]) l(message);
      return;
    }
    if (hasNotificationPart(message)) {
      options.showBanner({
        title: message.notification?.title ?? '',
        body: message.notification?.body ?? '',
        onTap: () => {
          for (const l of [...opened]) l(message);
        },
      });
    }
    background?.(message).catch((e: unknown) =>
      options.log?.(`Background message handler failed: ${String(e)}`),
    );
  };

  const ensureSubscribed = () => {
    if (subscribed || !options.channel) return;
    subscribed = true;
    options.channel.subscribe(onEvent);
  };
  const listen = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    ensureSubscribed();
    return () => void set.delete(listener);
  };

  return {
    async getNotificationSettings() {
      const facts = await options.channel?.facts();
      return {
        authorizationStatus: facts
          ? facts.messagingStatus
          : status(options.notification()?.permission),
      };
    },
    getToken: () => options.token.get(),
    async requestPermission() {
      const facts = await options.channel?.prompt();
      return facts ? facts.messagingStatus : status(options.notification()?.permission);
    },
    onMessage: (listener) => listen(foreground, listener),
    onNotificationOpenedApp: (listener) => listen(opened, listener),
    async getInitialNotification() {
      return (await options.channel?.launchMessage()) ?? null;
    },
    setBackgroundMessageHandler(handler) {
      background = handler;
      ensureSubscribed();
    },
    onTokenRefresh: (listener) => listen(tokens, listener),
  };
}
