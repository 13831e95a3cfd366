// Android: the SDK level of the running system, the notification permission of expo-notifications.
import { getPermissionsAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { permissionStatus, type DeviceFacts } from './types';

export const deviceFacts: DeviceFacts = {
  async sdkLevel() {
    return typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version);
  },
  async notificationPermissionStatus() {
    const answer = await getPermissionsAsync();
    return permissionStatus(answer.status, answer.canAskAgain);
  },
};
