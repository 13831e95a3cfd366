// Whether push notifications are allowed, as the messaging service reports it. Only a full
// authorisation counts: denied, not yet asked and provisional are all off.
import { PermissionState } from '@/app/models/permission_state';
import { firebaseMessagingProvider } from '@/logic/dependencies/device_service_providers';
import { AsyncNotifier, asyncNotifierProvider, AsyncValue, type Ref } from '@/state';

export class NotificationPermissionState extends AsyncNotifier<PermissionState> {
  async build(ref: Ref): Promise<PermissionState> {
    const settings = await ref.read(firebaseMessagingProvider).getNotificationSettings();
    return new PermissionState({
      isNotificationsEnabled: settings.authorizationStatus === 'authorized',
    });
  }

  /** Records a permission just read by a screen; does nothing while there is no value yet. */
  updatePermissionStatus(enabled: boolean): void {
    const current = this.state.valueOrNull;
    if (!this.state.hasValue || current === null) return;
    this.state = AsyncValue.data(current.copyWith({ isNotificationsEnabled: enabled }));
  }
}

export const notificationPermissionStateProvider = asyncNotifierProvider(
  'notificationPermissionStateProvider',
  () => new NotificationPermissionState(),
);
