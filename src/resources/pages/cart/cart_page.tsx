// The bag: the free-delivery band, the lines, and a footer with the delivery row, the
// subscription banner, the total and Checkout; or, for an empty bag, an invitation to shop
// with the recently viewed products.
import { useCallback, useContext, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Line } from '@/app/networking/storefront/records/line';
import { JsonHelper } from '@/app/networking/storefront/json_helper';
import { debugLog } from '@/bootstrap/debug_log';
import { webViewOrigins } from '@/config/web_view_origins';
import { useTrans } from '@/framework/translation_scope';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { authServiceProvider } from '@/logic/service/auth_service';
import { cartDeliveryFeeInfoServiceProvider } from '@/logic/service/cart_delivery_fee_info_service';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { recentlyViewedProductsServiceProvider } from '@/logic/service/recently_viewed_products_service';
import { subscriptionProductProvider } from '@/logic/state/subscription_product';
import type { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { PDPCarouselWidget } from '@/resources/views/pdp_carousel/pdp_carousel_widget';
import { PrimaryButton } from '@/resources/views/primary_button/primary_button';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { TextRowWidget } from '@/resources/views/text_row/text_row_widget';
import { useContainer, useWatch } from '@/state/provider_scope';

import {
  bagBody,
  bagLines,
  cartTotal,
  checkoutStart,
  deliveryTextKey,
  removeFromCartEvent,
  showsSubscriptionBanner,
} from './bag_rules';
import { CartItemContainer, UnlimitedDeliveryLineItemWidget } from './cart_item_container';
import { FreeShippingIndicatorWidget } from './free_shipping_indicator_widget';

export { subscriptionProductProvider };

/**
 * One entry of the list's data. The kind decides which widget renderRow draws, and isFirstRow is
 * passed on only for ordinary lines.
 */
interface BagRow {
  readonly kind: 'line' | 'subscription';
  readonly line: Line;
  readonly isFirstRow: boolean;
}

/**
 * A line without an id is keyed by its position, for example line-2 for the third row, so such a
 * key changes owner when rows above it are removed.
 */
const rowKey = (row: BagRow, index: number) => row.line.id ?? `line-${index}`;

/** The tab shell's bar, above the bottom inset. */
const TAB_BAR_HEIGHT = 56;

export interface CartPageProps {
  readonly onOpenProduct: (productId: string) => void;
  /** Opens the checkout on `url`; `onSuccess` forgets the cart. Resolves once it is shown. */
  readonly onCheckout: (url: string, onSuccess: () => void) => unknown;
  /** Switches the tab shell to the categories tab. */
  readonly onShopNow: () => void;
  /**
   * When left out, webViewOrigins() is asked at the moment of checkout, not when the page renders.
   */
  readonly origins?: AllowedOrigins;
}

/**
 * Draws nothing while the product is loading or has failed. A loaded value of null still gives a
 * banner, with the message and an empty price. The page reserves room according to
 * showsSubscriptionBanner alone, so that room is kept even when this returns null.
 */
function SubscriptionBanner({ onOpenProduct }: { readonly onOpenProduct: (id: string) => void }) {
  const t = useTrans();
  const colors = useThemeColor();
  const product = useWatch(subscriptionProductProvider);
  if (product.state !== 'data') return null;
  const p = product.valueOrNull;
  // An empty string stands for no earlier price and leaves out the struck-through text.
  const compare = p?.compareAtPriceFormatted ?? '';
  return (
    <Pressable
      testID="subscription_banner"
      accessibilityRole="link"
      onPress={() => onOpenProduct(p?.id ?? '')}
      style={[styles.banner, { backgroundColor: colors.lightGreyBackground }]}
    >
      <View style={styles.bannerTexts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={acuminProTextStyle({
            color: colors.primaryTextBlack,
            fontSize: 14,
            lineHeight: 22,
          })}
        >
          {t('Delivery Subscription Message')}
        </Text>
        <View style={styles.bannerPrices}>
          {compare !== '' ? (
            <Text
              style={[
                acuminProTextStyle({ color: '#767676', fontSize: 14, lineHeight: 22 }),
                styles.struck,
              ]}
            >
              {compare}
            </Text>
          ) : null}
          <Text
            style={acuminProTextStyle({
              color: colors.primaryTextBlack,
              fontSize: 14,
              lineHeight: 22,
            })}
          >
            {p?.formattedPrice ?? ''}
          </Text>
        </View>
      </View>
      <AssetIcon file="chevron-right.svg" size={20} color={colors.primaryTextBlack} />
    </Pressable>
  );
}

function EmptyBag({ onShopNow }: { readonly onShopNow: () => void }) {
  const t = useTrans();
  const colors = useThemeColor();
  const recent = useWatch(recentlyViewedProductsServiceProvider);
  // Without a safe-area provider above it the context is null, so the page falls back to zero
  // insets.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  const { height } = useWindowDimensions();
  // Lets the block fill the visible height so its content can be centred, and never goes below
  // zero. With a height of 800 and insets of 24 and 34 the result is 558; a height of 200 would
  // give -42 and becomes 0.
  const minHeight = Math.max(0, height - 56 - 56 - insets.top - insets.bottom - 72);
  // While the recent products load, or if they fail, the list is empty and the carousel is left
  // out; the invitation to shop does not wait for them.
  const products = recent.state === 'data' ? (recent.valueOrNull?.products ?? []) : [];
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 120 }} testID="empty_bag">
      <View style={[styles.emptyBlock, { minHeight }]}>
        <View style={styles.emptyGroup}>
          <AssetIcon file="emptyBag.svg" size={48} color={colors.primaryTextBlack} />
          <Text
            style={[
              acuminProTextStyle({ color: colors.primaryTextBlack, fontSize: 18, weight: '500' }),
              styles.emptyTitle,
            ]}
          >
            {t('bag_empty_title')}
          </Text>
          <View style={styles.shopNow}>
            <PrimaryButton testID="shop_now" title={t('shop_now')} onPressed={onShopNow} />
          </View>
        </View>
        {products.length > 0 ? (
          <PDPCarouselWidget
            title={t('recently_viewed')}
            products={products}
            titleWeight="400"
            testID="pdp_product_carousel_tile"
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * Watches the cart and the fee, and has bag_rules turn them into what to show. Row buttons and
 * Checkout go to the cart service's notifier, whose new state comes back through the watch; the
 * page keeps no copy of the cart.
 */
export function CartPage({ onOpenProduct, onCheckout, onShopNow, origins }: CartPageProps) {
  const t = useTrans();
  const colors = useThemeColor();
  const container = useContainer();
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  // Inside the tab shell the bar lies over the page's bottom edge (56 high above the inset).
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  // With a bottom inset of 34 the footer is raised by 90 inside the tabs. Elsewhere it sits at the
  // page's edge and takes the inset as padding instead.
  const barOffset = inTabs ? TAB_BAR_HEIGHT + insets.bottom : 0;
  // Stays 0 until the footer has been laid out; from then on its measured height sets the room
  // left under the list.
  const [footerHeight, setFooterHeight] = useState(0);
  const bag = useWatch(cartServiceProvider);
  const fee = useWatch(cartDeliveryFeeInfoServiceProvider);
  // A ref and not state, because it must change at once: a second tap can arrive before any
  // re-render.
  const opening = useRef(false);

  // Once, when the page starts: refreshes the stored customer (its answer is not used).
  useState(() => {
    // The initialiser runs on mounting and not on re-renders. Nothing waits for the request, and a
    // rejection is turned into null so that a failed refresh does not surface as an unhandled one.
    void container
      .read(authServiceProvider.notifier)
      .currentUserDetails()
      .catch(() => null);
    return null;
  });

  // The list, the total and the checkout footer all read the cart from this one result, so they
  // agree with each other while a change is running and the previous lines are kept.
  const body = bagBody(bag);
  const total = cartTotal(body.cart);
  // Used twice below, for the room reserved under the list and for the footer itself; both must
  // follow the same answer.
  const banner = showsSubscriptionBanner(fee);

  // The row callbacks are memoised so that renderRow keeps its identity between renders and the
  // list has no reason to redraw its rows for a new function.
  const increment = useCallback(
    (line: Line) => container.read(cartServiceProvider.notifier).incrementQuantity(line.id),
    [container],
  );
  const decrement = useCallback(
    async (line: Line) => {
      // The event is built from the line as it was before the change, and the service is called
      // only once logging has resolved.
      await container
        .read(firebaseAnalyticsProvider)
        .logCommerceEvent('remove_from_cart', removeFromCartEvent(line));
      return container.read(cartServiceProvider.notifier).decrementQuantity(line.id);
    },
    [container],
  );
  // Unlike decrement, this logs no event.
  const remove = useCallback(
    (line: Line) => container.read(cartServiceProvider.notifier).removeItem(line.id),
    [container],
  );

  // An absent cart gives no rows. The subscription is appended after the ordinary lines wherever
  // it stood in the cart, so a jumper and a subscription give a 'line' row followed by a
  // 'subscription' row.
  const rows = ((): readonly BagRow[] => {
    const { items, subscription } = bagLines(body.cart?.lines ?? []);
    const list: BagRow[] = items.map(({ line, isFirstRow }) => ({
      kind: 'line',
      line,
      isFirstRow,
    }));
    if (subscription) list.push({ kind: 'subscription', line: subscription, isFirstRow: false });
    return list;
  })();
  const renderRow = useCallback(
    ({ item }: { item: BagRow }) =>
      item.kind === 'line' ? (
        <CartItemContainer
          line={item.line}
          isFirstRow={item.isFirstRow}
          onIncrement={increment}
          onDecrement={decrement}
          onOpenProduct={onOpenProduct}
        />
      ) : (
        <UnlimitedDeliveryLineItemWidget line={item.line} onRemove={remove} />
      ),
    [increment, decrement, remove, onOpenProduct],
  );

  // Waits for the cart to settle, works out where to go, logs begin_checkout and then opens the
  // checkout. The order matters: a cart that cannot start a checkout must neither log the event
  // nor open anything.
  const checkout = async () => {
    if (opening.current) return;
    // Set before the first await, so a second press in the same moment already finds it true and
    // returns.
    opening.current = true;
    try {
      // Taken now because the success callback may run long after this function has ended; it then
      // uses this same notifier without reading the container again.
      const service = container.read(cartServiceProvider.notifier);
      // Reads the provider's future and not the rendered value, so a cart that is still loading is
      // waited for.
      const state = await container.read(cartServiceProvider.future);
      const start = checkoutStart(state, origins ?? webViewOrigins(), (l) => debugLog.write(l));
      // No start means there is nothing to open. The finally block still runs on this path and
      // lets the shopper press again.
      if (!start) return;
      await container
        .read(firebaseAnalyticsProvider)
        .logCommerceEvent('begin_checkout', start.event);
      // Awaiting keeps the guard closed while the checkout is being opened. The cart is cleared
      // only if the callback is invoked, so opening the checkout alone leaves it untouched.
      await onCheckout(start.url, () => void service.clearCartOnPayment());
    } finally {
      // Released on success, early return and failure alike; otherwise one failed attempt would
      // leave the button dead until the page is mounted again.
      opening.current = false;
    }
  };

  let content;
  if (body.kind === 'spinner') {
    content = (
      <View style={styles.centre} testID="bag_spinner">
        <TavikLoadingSpinner color={colors.primaryTextBlack} />
      </View>
    );
  } else if (body.kind === 'empty') {
    content = <EmptyBag onShopNow={onShopNow} />;
  } else {
    // The footer floats over the page, so the list needs padding to keep its last row clear of it.
    // Until the footer is measured the estimate applies: an inset of 34 with the banner gives 34 +
    // 128 + 60 = 222. Once it measures 180 inside the tabs, 180 + 90 = 270 is larger and wins. A
    // quantity below 1 gets a fixed 56.
    const bottom =
      body.totalQuantity < 1
        ? 56
        : Math.max(insets.bottom + 128 + (banner ? 60 : 0), footerHeight + barOffset);
    content = (
      <View style={[styles.fill, { paddingBottom: bottom }]}>
        <FreeShippingIndicatorWidget deliveryFee={fee} cart={body.cart} />
        <View style={styles.fill}>
          <FlatList
            testID="bag_lines"
            data={rows}
            keyExtractor={rowKey}
            renderItem={renderRow}
            contentContainerStyle={styles.list}
            initialNumToRender={4}
            maxToRenderPerBatch={4}
            windowSize={5}
            ListFooterComponent={body.totalQuantity !== 0 ? <View style={styles.spacer8} /> : null}
          />
          {body.loading ? (
            <View style={styles.veil} testID="bag_veil">
              <TavikLoadingSpinner />
            </View>
          ) : null}
        </View>
      </View>
    );
  }

  // The loose comparison covers both null and undefined, so a cart without a cost shows an empty
  // total. In the test, an amount of 59.0 in pounds is shown as £59.00.
  const totalText =
    body.cart?.cost != null
      ? JsonHelper.chooseRightOrderOnCurrencySymbol(
          body.cart.cost.totalAmount.currencyCode,
          body.cart.cost.totalAmount.amount,
        )
      : '';
  const row = acuminProTextStyle({ color: colors.primaryTextBlack, fontSize: 14, lineHeight: 22 });

  // The footer needs both a 'lines' body and a quantity other than zero. Its bottom padding is 8
  // inside the tabs, where barOffset already contains the inset, and 8 plus the inset elsewhere,
  // so the inset is counted once. Each layout reports the height back, which corrects the padding
  // under the list.
  return (
    <View style={[styles.page, { backgroundColor: colors.background }]} testID="cart_page">
      <PageTopBar title={t('bag')} titleTestID="bag_title" elevation={1} />
      {content}
      {body.kind === 'lines' && body.totalQuantity !== 0 ? (
        <View
          testID="bag_footer"
          onLayout={(e) => setFooterHeight(e.nativeEvent.layout.height)}
          style={[
            styles.footer,
            {
              bottom: barOffset,
              paddingBottom: 8 + (inTabs ? 0 : insets.bottom),
              backgroundColor: colors.background,
              borderTopColor: colors.lightGreyBackground,
            },
          ]}
        >
          <TextRowWidget
            testID="delivery_row"
            leftText="Delivery"
            rightText={t(deliveryTextKey(fee, total))}
            leftStyle={row}
            rightStyle={row}
          />
          <View style={styles.spacer8} />
          {banner ? (
            <>
              <SubscriptionBanner onOpenProduct={onOpenProduct} />
              <View style={styles.spacer8} />
            </>
          ) : null}
          <View style={styles.totalRow} testID="total_row">
            <Text style={[row, styles.bold]}>{t('total')}</Text>
            <Text style={[row, styles.bold]} testID="total_text">
              {totalText}
            </Text>
          </View>
          <View style={styles.spacer8} />
          <PrimaryButton testID="checkout_button" title={t('Checkout')} onPressed={checkout} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The footer is absolute and takes no room in the layout, hence the computed padding; its bottom
 * of 0 is overridden inline by barOffset. The banner's height of 60 matches the 60 added in that
 * estimate, so change them together. The veil covers only the view around the list, leaving the
 * band and the footer uncovered.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  spacer8: { height: 8 },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  totalRow: {
    height: 22,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  bold: { fontWeight: '500' },
  banner: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  bannerTexts: { flex: 1 },
  bannerPrices: { flexDirection: 'row', gap: 4 },
  struck: { textDecorationLine: 'line-through', textDecorationColor: '#767676' },
  emptyBlock: { justifyContent: 'center' },
  emptyGroup: { height: 186, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { marginVertical: 16, textAlign: 'center' },
  shopNow: { width: 120, height: 44 },
});
