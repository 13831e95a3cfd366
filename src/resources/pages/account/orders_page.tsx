// The signed-in customer's orders, newest first; a row opens the order's status page.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Order } from '@/app/networking/storefront/records/order';
import { useTrans } from '@/framework/translation_scope';
import { orderServiceProvider } from '@/logic/service/order_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import {
  AccountOrderDetailRoute,
  CategoriesTabBaseRoute,
  MainMenuContainerRoute,
} from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useWatch } from '@/state/provider_scope';

import { orderStatusAddress, orderStatusTitle, orderSubtitle } from './order_rows';

/**
 * Kept outside the component, so the list gets the same function on each render. The order's id
 * identifies a row when the data changes.
 */
const orderKey = (o: Order) => o.id;

/**
 * The list puts this between two rows, so there is no line after the last one.
 */
function Divider() {
  return <View style={styles.divider} />;
}

export interface OrderRowProps {
  readonly order: Order;
  /**
   * Called with the status page's address; a row without one has no press handler and does not
   * call it.
   */
  readonly onOpen: (url: string) => void;
}

export function OrderRow({ order, onOpen }: OrderRowProps) {
  const colors = useThemeColor();
  // Null when the storefront gave no status page. That one value decides the button role, the
  // disabled state, the press handler and the chevron, so a row that opens nothing does not look
  // or read as if it did.
  const url = orderStatusAddress(order);
  // Changes the letter case and nothing else: 'FULFILLED' shows as "Fulfilled", while
  // 'PARTIALLY_FULFILLED' keeps its underscore.
  const title = orderStatusTitle(order.fulfillmentStatus);
  const number = `Order #${order.orderNumber}`;
  const subtitle = orderSubtitle(order);
  // Comes after `styles.subtitle` in the arrays below, so the theme's grey replaces the fixed one
  // in the style.
  const grey = { color: colors.secondaryTextDarkGrey };
  return (
    <Pressable
      testID="order_row"
      accessibilityRole={url ? 'button' : undefined}
      disabled={!url}
      onPress={url ? () => onOpen(url) : undefined}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.subtitle, grey]}>{number}</Text>
        <Text style={[styles.subtitle, grey]}>{subtitle}</Text>
      </View>
      {url ? <AssetIcon file="chevron-right.svg" size={20} color="#000000" /> : null}
    </Pressable>
  );
}

export function OrdersPage() {
  const t = useTrans();
  const router = useAppRouter();
  const orders = useWatch(orderServiceProvider);

  // Keeps its identity as long as the router does. `renderOrder` depends on it, so a new function
  // here on each render would also give the list a new `renderItem` and make it draw its rows
  // again.
  const open = useCallback(
    (url: string) => void router.push(new AccountOrderDetailRoute({ url })),
    [router],
  );
  const renderOrder = useCallback(
    ({ item }: ListRenderItemInfo<Order>) => <OrderRow order={item} onOpen={open} />,
    [open],
  );

  // Pops first, so the orders page is off the stack before the categories tab opens with the main
  // menu inside it. The other way round, the pop would come after the navigation and could act on
  // the wrong page.
  const shopNow = () => {
    router.pop();
    void router.navigate(new CategoriesTabBaseRoute({ children: [new MainMenuContainerRoute()] }));
  };

  // The order of the checks matters. The spinner needs loading without a value, so a reload keeps
  // showing the orders already there. The error check comes before the value is looked at, so a
  // state with an error shows the message even if it still holds orders.
  let body;
  if (orders.isLoading && !orders.hasValue) {
    body = (
      <View style={styles.centre} testID="orders_loading">
        <TavikLoadingSpinner />
      </View>
    );
  } else if (orders.hasError) {
    body = (
      <View style={styles.centre}>
        <Text style={styles.title}>Something went wrong.</Text>
      </View>
    );
  } else if ((orders.valueOrNull ?? []).length === 0) {
    // Reached when there is no error and the list is empty; a missing value counts as empty too.
    body = (
      <View style={styles.centre} testID="orders_empty">
        <AssetIcon file="emptyBag.svg" size={40} color="#000000" />
        <View style={{ height: 16 }} />
        <Text accessibilityRole="header" style={styles.emptyTitle}>
          {t('No orders')}
        </Text>
        <View style={{ height: 16 }} />
        <Pressable
          testID="shop_now_button"
          accessibilityRole="button"
          onPress={shopNow}
          style={styles.shopNow}
        >
          <Text style={styles.shopNowText}>{t('shop_now')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // Rows appear in the order the service delivered them; nothing is sorted here.
    body = (
      <FlashList
        testID="orders_list"
        data={orders.valueOrNull ?? []}
        renderItem={renderOrder}
        keyExtractor={orderKey}
        ItemSeparatorComponent={Divider}
      />
    );
  }

  // The top bar stands outside `body`, so the customer can go back while loading, after a failure
  // and from the empty page. The safe area leaves out the top edge because the bar sits above it.
  return (
    <View style={styles.page} testID="orders_page">
      <PageTopBar title={t('Orders')} onBack={() => router.pop()} />
      <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.page}>
        {body}
      </SafeAreaView>
    </View>
  );
}

/**
 * The divider's side margin of 16 equals the row's side padding, so the line starts level with the
 * texts. `texts` takes the free width and pushes the chevron to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: '#F2F2F2', marginHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  texts: { flex: 1 },
  title: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 22, weight: '500' }),
  subtitle: acuminProTextStyle({ color: '#767676', fontSize: 14, lineHeight: 22, weight: '500' }),
  emptyTitle: acuminProTextStyle({ color: '#000000', fontSize: 22, lineHeight: 28, weight: '500' }),
  shopNow: {
    backgroundColor: '#000000',
    borderRadius: 0,
    paddingHorizontal: 24,
    height: 44,
    justifyContent: 'center',
  },
  shopNowText: acuminProTextStyle({
    color: '#ffffff',
    fontSize: 16,
    lineHeight: 24,
    weight: '500',
  }),
});
