// The framework's loading view and toast builder, as the app registers them at boot.
import { View } from 'react-native';

import { ToastNotificationStyleMetaHelper, type ToastNotificationBuilder } from '@/framework/toast';
import { Loader } from '@/resources/views/loader/loader';
import { ToastNotification } from '@/resources/views/toast_notification/toast_notification';

export const loader = Loader;

/** Without a look callback, an empty view of zero size; else the toast body with that look. */
export const getToastNotificationWidget: ToastNotificationBuilder = (
  style,
  toastNotificationStyleMeta,
  onDismiss,
) => {
  if (!toastNotificationStyleMeta) return <View style={{ width: 0, height: 0 }} />;
  const meta = toastNotificationStyleMeta(new ToastNotificationStyleMetaHelper(style));
  return <ToastNotification meta={meta} onDismiss={onDismiss} />;
};
