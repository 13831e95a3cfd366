// Whether the device lets the app show push notifications, and the way to the system settings
// to change it (the app cannot switch the permission itself). Each time the screen opens and
// each time the app comes back while it is open, the permission is read anew, published, logged
// and this device's token registered or removed for the signed-in customer's profile.
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthorisedUser } from '@/app/models/auth_state';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { useTrans } from '@/framework/translation_scope';
import { appLifecycleProvider } from '@/logic/dependencies/device_service_providers';
import {
  firebaseAnalyticsProvider,
  systemSettingsProvider,
} from '@/logic/dependencies/platform_providers';
import { klaviyoSubscriptionServiceProvider } from '@/logic/service/klaviyo_subscription_service';
import { currentUserProvider } from '@/logic/state/current_user';
import { notificationPermissionStateProvider } from '@/logic/state/notification_permission_state';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { GenericModalDialog } from '@/resources/views/generic_modal_dialog/generic_modal_dialog';
import { LoadingButton } from '@/resources/views/loading_button/loading_button';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { useAppRouter } from '@/routes/route_context';
import type { PageProps } from '@/routes/route_pages';
import { permissionsManagerProvider } from '@/services/permissions_manager';
import { useContainer, useRead, useWatch } from '@/state/provider_scope';

const BLACK = '#000000';
/**
 * Black at 20 percent opacity, used for the section's texts and the switch while notifications are
 * off.
 */
const FADED = 'rgba(0, 0, 0, 0.2)';

export function ManagePushNotificationScreen(_props: PageProps) {
  const t = useTrans();
  const router = useAppRouter();
  const context = useViewContext();
  const container = useContainer();
  const manager = useRead(permissionsManagerProvider);
  const permission = useWatch(notificationPermissionStateProvider);
  // Kept while the screen is open, so register and remove go through one service.
  useWatch(klaviyoSubscriptionServiceProvider);
  // No value yet counts as off, so the off box shows until a permission is known. The screen holds
  // no copy of its own: a refresh publishes the flag and this watch renders it.
  const enabled = permission.valueOrNull?.isNotificationsEnabled ?? false;
  // Token requests go one at a time, in the order of the refreshes; none is awaited.
  const tokenQueue = useRef<Promise<void>>(Promise.resolve());

  // Reads the permission, publishes and logs it, then queues the token request. Each run keeps its
  // own `flag`, so a queued request acts on the value its own read gave: allowed at opening and
  // refused at a resume queues a registration, then a removal.
  const refreshNotificationStatus = useCallback(async () => {
    let flag: boolean;
    try {
      flag = await manager.isPushNotificationsEnabled();
      container.read(notificationPermissionStateProvider.notifier).updatePermissionStatus(flag);
      // Not awaited, so the token step does not wait for analytics.
      void container
        .read(firebaseAnalyticsProvider)
        .logEvent('push_notification_status', { is_enabled: flag });
    } catch (e) {
      // Without a flag there is no telling whether to register or remove, so the run ends here.
      // The screen keeps showing the last published state, and the next resume tries again.
      debugLog.write(`Error refreshing notification status: ${failureText(e)}`);
      return;
    }
    // The customer once the sign-in state has its value (a guest's e-mail is empty).
    const user = await container.read(currentUserProvider.future).catch(() => null);
    const email = user instanceof AuthorisedUser ? user.email : '';
    const service = container.read(klaviyoSubscriptionServiceProvider.notifier);
    // The ref takes the new end of the chain, so a removal queued behind a running registration
    // starts once that one has settled. The `catch` belongs inside the link: if the end of the
    // chain were rejected, the callbacks added later would be skipped. A request that does not
    // settle holds back those behind it.
    tokenQueue.current = tokenQueue.current.then(() =>
      (flag
        ? service.registerCurrentDevicePushToken(email)
        : service.unregisterCurrentDevicePushToken(email)
      ).catch((e: unknown) => debugLog.write(failureText(e))),
    );
  }, [container, manager]);

  // Reads once on opening and again on each resume. What `onResume` returns is handed to React as
  // the cleanup, so the listener goes when the screen closes. The dependencies have to stay stable
  // between renders, since a new callback would mean a new listener and one more read.
  useEffect(() => {
    void refreshNotificationStatus();
    return container.read(appLifecycleProvider).onResume(() => void refreshNotificationStatus());
  }, [container, refreshNotificationStatus]);

  // Nothing is read back from here. A change made in the settings reaches the screen through the
  // resume listener when the customer returns.
  const openSettings = () => void container.read(systemSettingsProvider).openAppSettings();

  const showTurnOn = () =>
    void GenericModalDialog.show(context, {
      title: t('Push Notifications Permission'),
      message: t('Push Notification device settings text'),
      primaryText: t('Open Settings'),
      // Closes the dialog before leaving the app, so it is not still standing over a changed
      // screen when the customer comes back.
      onPrimary: (dialog) => {
        dialog.close();
        openSettings();
      },
      secondaryText: t('Cancel'),
      onSecondary: (dialog) => dialog.close(),
    });

  // The buttons are the other way round from the turn-on dialog: the primary one just closes, the
  // secondary one goes to the settings.
  const showTurnOff = () =>
    void GenericModalDialog.show(context, {
      title: t('turn_off_device_notifications'),
      message: t('turn_off_device_notifications_message'),
      primaryText: t('keep_notifications_on'),
      onPrimary: (dialog) => dialog.close(),
      secondaryText: t('turn_off'),
      onSecondary: (dialog) => {
        dialog.close();
        openSettings();
      },
    });

  // Placed last in the style arrays below, where the later entry wins, so it replaces the black
  // built into the text styles.
  const textColor = enabled ? BLACK : FADED;
  return (
    <View style={styles.page}>
      <PageTopBar title={t('Push notifications')} onBack={() => void router.pop()} />
      <ScrollView contentContainerStyle={styles.body}>
        {enabled ? null : (
          <View style={styles.offBox} testID="notifications_off_box">
            <Text style={styles.offTitle} accessibilityRole="header">
              {t('Your notifications are off')}
            </Text>
            <View style={styles.gap8} />
            <Text style={styles.offText}>{t('Notifications off setting text')}</Text>
            <View style={styles.gap16} />
            <LoadingButton
              text={t('Turn on notifications')}
              onPressed={showTurnOn}
              loading={false}
              height={44}
              testID="turn_on_notifications_button"
            />
          </View>
        )}
        <View style={styles.gap24} />
        {/* Faded while notifications are off: the section is inactive until they are on. */}
        <View role="group" aria-disabled={!enabled}>
          <Text style={[styles.heading, { color: textColor }]} accessibilityRole="header">
            {t('Get the latest updates')}
          </Text>
          <View style={styles.gap8} />
          <Text style={[styles.updatesText, { color: textColor }]}>
            {t('Get push notification updates text')}
          </Text>
          <View style={styles.gap20} />
          <View style={styles.row}>
            <Text style={[styles.rowText, { color: textColor }]}>{t('Notifications')}</Text>
            <NotificationSwitch
              on={enabled}
              label={t('Notifications')}
              onPress={() => {
                // While off, a press is ignored here; the Pressable itself is not disabled.
                // Turning notifications on goes through the button in the off box.
                if (enabled) showTurnOff();
              }}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

// On: a white thumb on a black track; off: thumb and outline faded. A tap only asks: the
// switch follows the device's permission.
function NotificationSwitch({
  on,
  label,
  onPress,
}: {
  /**
   * The position comes from the caller. The switch has no state of its own, so a tap cannot move
   * the thumb before the permission has changed.
   */
  readonly on: boolean;
  readonly label: string;
  /**
   * Carries no new value, because a tap only asks for a dialog.
   */
  readonly onPress: () => void;
}) {
  // The checked state is given both as `aria-checked` and in `accessibilityState`; the screen's
  // tests read the second.
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      accessibilityLabel={label}
      accessibilityState={{ checked: on }}
      testID="notifications_switch"
      onPress={onPress}
      style={[styles.track, on ? styles.trackOn : styles.trackOff]}
    >
      <View style={[styles.thumb, on ? styles.thumbOn : styles.thumbOff]} />
    </Pressable>
  );
}

/**
 * The thumb keeps the same inset in both positions: 4 of padding when on, 2 of border plus 2 of
 * padding when off. Inside the 52 by 32 track that leaves 44 by 24, so the 24 wide thumb sits 20
 * further right when on. `trackOff` has to come after `track` in the array for its smaller padding
 * to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { padding: 16 },
  offBox: { backgroundColor: '#F2F2F2', padding: 16 },
  offTitle: acuminProTextStyle({ color: BLACK, fontSize: 16, lineHeight: 24, weight: '500' }),
  offText: acuminProTextStyle({ color: BLACK, fontSize: 14, lineHeight: 24 }),
  heading: acuminProTextStyle({ color: BLACK, fontSize: 16, lineHeight: 24, weight: '500' }),
  updatesText: acuminProTextStyle({ color: BLACK, fontSize: 14, lineHeight: 22 }),
  rowText: { ...acuminProTextStyle({ color: BLACK, fontSize: 16, lineHeight: 24 }), flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  track: { width: 52, height: 32, borderRadius: 16, padding: 4, justifyContent: 'center' },
  trackOn: { backgroundColor: BLACK, alignItems: 'flex-end' },
  trackOff: { borderWidth: 2, borderColor: FADED, alignItems: 'flex-start', padding: 2 },
  thumb: { width: 24, height: 24, borderRadius: 12 },
  thumbOn: { backgroundColor: '#ffffff' },
  thumbOff: { backgroundColor: FADED },
});
