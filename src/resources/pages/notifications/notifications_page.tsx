// The notifications inbox: the signed-in user's items of the last 30 days, newest first,
// unread ones in bold. "Mark all read" marks them and says so; leaving the page marks them too.
import { Fragment, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationItem } from '@/app/models/notification_item';
import { helpers } from '@/bootstrap/helpers';
import { timeAgo } from '@/framework/relative_time';
import { useTrans } from '@/framework/translation_scope';
import {
  inboxNotificationsProvider,
  parseLocalTime,
  shownNewestFirst,
  type InboxEntry,
} from '@/logic/state/inbox_notifications';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { Loader } from '@/resources/views/loader/loader';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { SafeAreaWidget } from '@/resources/views/safe_area_widget/safe_area_widget';
import { OrdersRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useRead } from '@/state/provider_scope';

const LIGHT_GREY = '#F5F5F5';

/** An item naming an order opens the orders list (no page shows one order by its id). */
export function opensOrders(item: NotificationItem): boolean {
  // The id may be a number or a string: 1001 and even 0 count as an order, while undefined, null
  // and '' do not.
  const id = item.meta?.order_id;
  return id !== undefined && id !== null && String(id) !== '';
}

/**
 * The page shows a snapshot of the inbox kept in entries. Only the first load and "Mark all read"
 * replace it, so a change made to the inbox elsewhere does not appear by itself.
 */
export function NotificationsPage() {
  const t = useTrans();
  const router = useAppRouter();
  const context = useViewContext();
  const colors = useThemeColor();
  const inbox = useRead(inboxNotificationsProvider);
  // Null means still loading and shows the loader; an empty array means loaded with nothing to
  // show.
  const [entries, setEntries] = useState<readonly InboxEntry[] | null>(null);

  // A failed read becomes an empty list, so the loader gives way to an empty page instead of
  // staying. The callback must keep its identity while the inbox is the same: the effect below
  // depends on it, and a new function on each render would run the cleanup each time and mark
  // everything read while the page is still open.
  const load = useCallback(
    () =>
      inbox
        .allNotifications()
        .catch((): InboxEntry[] => [])
        .then((all) => shownNewestFirst(all, inbox.clock.now())),
    [inbox],
  );

  useEffect(() => {
    // Cleared by the cleanup, so a load that finishes after the page is gone, or after the inbox
    // was swapped, is dropped.
    let live = true;
    void load().then((shown) => {
      if (live) setEntries(shown);
    });
    // Leaving the page, by whatever way, marks everything read.
    return () => {
      live = false;
      // Nothing waits for this promise once the page is gone, so a failure is swallowed here
      // rather than surfacing as an unhandled rejection.
      void inbox.markReadAll().catch(() => undefined);
    };
  }, [inbox, load]);

  // Marking is awaited before the reload, so that load reads the new flags. The entries on screen
  // are not edited in place: rows stay bold until the reloaded list arrives, shortly after the
  // alert.
  const markAllRead = async () => {
    await inbox.markReadAll().catch(() => undefined);
    helpers.showStatusAlert(context, t('Success'), t('All notifications marked as read'));
    setEntries(await load());
  };

  // Rows are keyed by the entry's own index, not by their place in the sorted list. A divider goes
  // before each row but the first, so three rows get two lines. The ages use the same inbox clock
  // as the load and are worked out at render, so they do not tick while the page sits idle.
  return (
    <View style={styles.page}>
      <PageTopBar
        title={t('Notifications')}
        onBack={() => router.pop()}
        action={
          <Pressable
            accessibilityRole="button"
            onPress={() => void markAllRead()}
            style={styles.action}
            testID="mark_all_read"
          >
            <Text style={[styles.actionText, { color: colors.appBarPrimaryContent }]}>
              {t('Mark all read')}
            </Text>
          </Pressable>
        }
      />
      <SafeAreaWidget>
        <View style={styles.label}>
          <Text style={styles.labelText}>{t('Showing last 30 days')}</Text>
        </View>
        {entries === null ? (
          <Loader />
        ) : (
          <ScrollView style={styles.list}>
            {entries.map((entry, i) => (
              <Fragment key={entry.index}>
                {i > 0 ? <View style={styles.divider} /> : null}
                <NotificationRow
                  item={entry.item}
                  nowMs={inbox.clock.now()}
                  onPress={() => {
                    // Every row can be pressed, but one without an order id does nothing.
                    if (opensOrders(entry.item)) void router.push(new OrdersRoute());
                  }}
                />
              </Fragment>
            ))}
          </ScrollView>
        )}
      </SafeAreaWidget>
    </View>
  );
}

/**
 * The current time in milliseconds is passed in, so a row never reads a clock and its age agrees
 * with the inbox's.
 */
interface NotificationRowProps {
  readonly item: NotificationItem;
  readonly nowMs: number;
  readonly onPress: () => void;
}

function NotificationRow({ item, nowMs, onPress }: NotificationRowProps) {
  const t = useTrans();
  const colors = useThemeColor();
  // Anything but an explicit true counts as unread, including a missing flag.
  const unread = item.hasRead !== true;
  const weight = unread ? ('800' as const) : ('400' as const);
  // Null when there is no date or the text can't be parsed. In the second case the row shows the
  // stored text as it is; with no date at all the time line is left out.
  const at = item.createdAt ? parseLocalTime(item.createdAt) : null;
  // Placed after the size style on both title and message, so the two share one colour and weight.
  const base = { color: colors.content, fontWeight: weight };
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
      testID="notification_row"
    >
      <View style={styles.icon}>
        <AssetIcon file="cart.svg" size={24} color="#000000" />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, base]}>{item.title ?? ''}</Text>
        <Text style={[styles.message, base]}>
          {item.message ?? ''}
          {item.createdAt ? (
            <Text style={styles.time}>
              {'\n'}
              {at === null ? item.createdAt : timeAgo(at, nowMs)}
            </Text>
          ) : null}
        </Text>
      </View>
      <Text style={[styles.view, { color: colors.content }]}>{t('View')}</Text>
    </Pressable>
  );
}

/**
 * A nested Text inherits its parent's weight, so time sets '400' itself to keep the age plain
 * inside a bold unread message. The black in actionText is only a base, overridden by the theme's
 * bar colour where it is used. Rows have a minHeight rather than a height, so a long message can
 * make them grow.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { paddingHorizontal: 12, height: 56, justifyContent: 'center' },
  actionText: acuminProTextStyle({ color: '#000000', fontSize: 14, weight: '500' }),
  label: {
    alignSelf: 'stretch',
    marginLeft: 18,
    marginRight: 18,
    marginBottom: 18,
    paddingHorizontal: 20,
    paddingVertical: 10,
    backgroundColor: LIGHT_GREY,
    borderRadius: 8,
  },
  labelText: {
    textAlign: 'center',
    fontSize: 13,
    fontWeight: '500',
    color: '#424242',
  },
  list: { flex: 1 },
  divider: { height: 1, backgroundColor: LIGHT_GREY },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 4,
    minHeight: 64,
  },
  icon: { padding: 8, backgroundColor: LIGHT_GREY, borderRadius: 8, marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16 },
  message: { fontSize: 14 },
  time: { color: '#757575', fontWeight: '400' },
  view: { marginLeft: 16, fontSize: 14 },
});
