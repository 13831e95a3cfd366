// Android: Firebase Cloud Messaging of the default app (@react-native-firebase/messaging).
import {
  AuthorizationStatus as Fcm,
  getMessaging,
  getToken,
  hasPermission,
} from '@react-native-firebase/messaging';

import type { AuthorizationStatus, Messaging } from './types';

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

export const messaging: Messaging = {
  async getNotificationSettings() {
    return { authorizationStatus: status(await hasPermission(getMessaging())) };
  },
  async getToken() {
    const token = await getToken(getMessaging());
    return typeof token === 'string' && token !== '' ? token : null;
  },
};
