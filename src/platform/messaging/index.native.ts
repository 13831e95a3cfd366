// Android: Firebase Cloud Messaging of the default app (@react-native-firebase/messaging).
import {
  AuthorizationStatus as Fcm,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, Messaging, RemoteMessage } from './types';

/**
 * Turns the SDK's numeric status into the contract's word. A number without a case of its own
 * reads as 'notDetermined', so an unknown value never counts as permission.
 */
function status(value: number): AuthorizationStatus {
  switch (value) {
    case Fcm.AUTHORIZED:
      return 'authorized';
    case Fcm.PROVISIONAL:
      return 'provisional';
    case Fcm.EPHEMERAL:
      return 'ephemeral';
    case Fcm.DENIED:
      return 'denied';
    default:
      return 'notDetermined';
  }
}

interface SdkMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data?: { [key: string]: unknown };
}

/**
 * Copies just the contract's fields and leaves absent ones out instead of setting them to
 * undefined. For example, { messageId: 'm1', notification: { title: 'Hi' } } comes out with no
 * body and no data key. An empty notification object is kept as {}.
 */
function message(m: SdkMessage): RemoteMessage {
  return {
    ...(m.messageId !== undefined ? { messageId: m.messageId } : {}),
    ...(m.notification
      ? {
          notification: {
            ...(m.notification.title !== undefined ? { title: m.notification.title } : {}),
            ...(m.notification.body !== undefined ? { body: m.notification.body } : {}),
          },
        }
      : {}),
    ...(m.data ? { data: m.data } : {}),
  };
}

/**
 * Each method asks for the messaging instance when called, so loading this module does not touch
 * it.
 */
export const messaging: Messaging = {
  async getNotificationSettings() {
    return { authorizationStatus: status(await hasPermission(getMessaging())) };
  },
  async getToken() {
    const token = await getToken(getMessaging());
    // The contract has null for "no token", so an empty or non-string answer becomes null.
    return typeof token === 'string' && token !== '' ? token : null;
  },
  async requestPermission() {
    return status(await requestPermission(getMessaging()));
  },
  onMessage: (listener) => onMessage(getMessaging(), (m) => listener(message(m))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (m) => listener(message(m))),
  async getInitialNotification() {
    const m = await getInitialNotification(getMessaging());
    return m ? message(m) : null;
  },
  setBackgroundMessageHandler(handler) {
    // The handler's promise is returned to the SDK, which needs it to know when background work
    // has finished.
    setBackgroundMessageHandler(getMessaging(), (m) => handler(message(m)));
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
};
