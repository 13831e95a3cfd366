// The lower half of the product page's list: the size entry, the product's content sections,
// two product carousels, delivery and returns for the selected country and, in the United
// Kingdom, the delivery banner. The sections are a plain column inside the page's scroll view.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  deliveryAndSubscriptionMessage,
  DeliveryAndSubscriptionState,
} from '@/app/models/delivery_and_subscription_state';
import type { Product } from '@/app/networking/storefront/records/product';
import { cartDeliveryFeeInfoServiceProvider } from '@/logic/service/cart_delivery_fee_info_service';
import { currentDeliveryAndReturnsDataServiceProvider } from '@/logic/service/delivery_and_returns_data_service';
import { recentlyViewedProductsServiceProvider } from '@/logic/service/recently_viewed_products_service';
import { recommendedProductsProvider } from '@/logic/service/recommended_products';
import { shopTheLookProductIds } from '@/logic/service/shop_the_look_collection_service';
import { subscriptionProductProvider } from '@/logic/state/subscription_product';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { PDPCarouselWidget } from '@/resources/views/pdp_carousel/pdp_carousel_widget';
import { ShopTheLookWidget } from '@/resources/views/pdp_carousel/shop_the_look_widget';
import { RichTextWidget } from '@/resources/views/rich_text/rich_text_widget';
import { useWatch } from '@/state/provider_scope';

import {
  bannerPrice,
  chooseCarousels,
  deliveryBannerState,
  descriptionSections,
  recentlyViewedShown,
  recommendationsShown,
  type DescriptionCarousel,
  type DescriptionSection,
} from './product_description_values';
import { ProductDetailSizeWidget } from './product_detail_size_widget';
import { ProductInfoWidget } from './product_info_widget';
import { Icon, usePageNavigation, useT } from './product_page_kit';
import { AccordionContentWidget } from './accordion_content_widget';

export interface ProductDetailDescriptionWidgetProps {
  readonly product: Product;
  /** Opens the page's size sheet. */
  readonly onSizeEntry: () => void;
}

/**
 * Kept outside the component so that every render passes the same object to the accordions.
 */
const SPACED = { padding: 16 };
const deliveryText = acuminProTextStyle({ color: '#000000', fontSize: 14 });

/**
 * Watches four data sources, reduces them to a list of section descriptions and draws that list in
 * order. Which sections exist and where they stand is decided by descriptionSections; this
 * component only turns each description into an element. Because of memo, a parent's render is
 * skipped while product and onSizeEntry stay the same references, so the parent gains from passing
 * a stable callback. A change in a watched source still renders it again.
 */
export const ProductDetailDescriptionWidget = memo(function ProductDetailDescriptionWidget({
  product,
  onSizeEntry,
}: ProductDetailDescriptionWidgetProps) {
  const t = useT();
  const nav = usePageNavigation();
  const delivery = useWatch(currentDeliveryAndReturnsDataServiceProvider);
  const fee = useWatch(cartDeliveryFeeInfoServiceProvider);
  const recent = useWatch(recentlyViewedProductsServiceProvider);
  // The provider is chosen by product id, so another colour watches its own recommendations.
  const recommended = useWatch(recommendedProductsProvider(product.id));

  // The memo keeps the same array between renders until the source or the product changes. The
  // product is passed in because it must not appear in its own recently viewed list.
  const recentList = useMemo(() => recentlyViewedShown(recent, product), [recent, product]);
  const recommendations = recommendationsShown(recommended);
  const outfitIds = shopTheLookProductIds(product);
  // Only the presence of each list matters for the choice. With an outfit and recent products but
  // no recommendations, for example, the outfit goes above and the recent list below.
  const carousels = chooseCarousels({
    outfit: outfitIds.length > 0,
    recommended: recommendations.length > 0,
    recent: recentList.length > 0,
  });
  const sections = descriptionSections({
    product,
    carousels,
    delivery,
    banner: deliveryBannerState(fee),
  });

  // Draws the carousel a section asks for. The last return has no test of its own and serves as
  // the recently viewed case, so a further kind of carousel needs a branch before it.
  const carousel = (which: DescriptionCarousel) => {
    if (which === 'outfit') return <ShopTheLookWidget productIds={outfitIds} />;
    if (which === 'recommended') {
      return (
        <PDPCarouselWidget
          title={t('Recommended Products')}
          products={recommendations}
          titleWeight="500"
          testID="recommended_products_carousel_tile"
        />
      );
    }
    return (
      <PDPCarouselWidget
        title={t('Recently Viewed Items')}
        products={recentList}
        titleWeight="500"
        testID="pdp_product_carousel_tile"
      />
    );
  };

  // The key is the place in the list, passed by map as the second argument, so React ties a
  // section's state to its position. There is no default branch: a new kind of section needs its
  // own case.
  const section = (s: DescriptionSection, key: number) => {
    switch (s.kind) {
      case 'divider':
        return <View key={key} style={styles.divider} />;
      case 'size':
        return <ProductDetailSizeWidget key={key} onTap={onSizeEntry} tags={product.tags} />;
      case 'details':
        return <ProductInfoWidget key={key} text={s.text} />;
      case 'fit':
        return (
          <AccordionContentWidget
            key={key}
            title={t('Fit & Model Information')}
            content={s.content}
            subTextContent={s.subText}
            tags={product.tags}
            outerPadding={SPACED}
          />
        );
      case 'carousel':
        return <View key={key}>{carousel(s.carousel)}</View>;
      case 'materials':
        return (
          <AccordionContentWidget
            key={key}
            title={t('Materials & Care')}
            content={s.content}
            outerPadding={SPACED}
          />
        );
      case 'delivery':
        // Delivery text gets its own renderer so that links inside it open through the page's
        // navigation.
        return (
          <AccordionContentWidget
            key={key}
            title={t('Delivery & Returns')}
            content={s.information}
            outerPadding={SPACED}
            richTextWidgetProvider={(content) => (
              <RichTextWidget text={content} style={deliveryText} onLink={nav.openBrowser} />
            )}
          />
        );
      case 'banner':
        return <DeliveryBanner key={key} state={s.state} />;
    }
  };

  return (
    <View style={styles.column} testID="product_detail_description">
      {sections.map(section)}
    </View>
  );
});

/**
 * Shows the delivery message for the given state. Premium shoppers get the message alone in a
 * plain view; others also get the subscription's price and a chevron, and the whole banner becomes
 * a button that opens the subscription.
 */
function DeliveryBanner({ state }: { state: DeliveryAndSubscriptionState }) {
  const t = useT();
  const { theme } = useAppTheme();
  const nav = usePageNavigation();
  const price = bannerPrice(useWatch(subscriptionProductProvider));
  // With no price to show, the banner is an empty grey strip that cannot be pressed. This comes
  // before the premium test, so it holds for premium shoppers too. It also has to stay below the
  // hooks, which must run in the same order on every render.
  if (price.kind === 'empty') return <View style={styles.banner} testID="delivery_banner" />;
  const premium = state === DeliveryAndSubscriptionState.premiumDeliverySubscription;
  // Shared by both wrappers below. With a compare-at price of £12.00 and a price of £9.95, the
  // line reads message, struck £12.00, a space, then £9.95. Without a compare-at price the figure
  // follows the message directly, so any gap between them has to come from the translated text.
  const content = (
    <View style={styles.bannerRow}>
      <View style={styles.bannerColumn}>
        <Text style={[theme.textTheme.bodyLarge, styles.black]}>
          {t(deliveryAndSubscriptionMessage(state))}
        </Text>
        {premium ? null : (
          <Text style={[theme.textTheme.bodyMedium, styles.black]} testID="delivery_banner_price">
            {t('Delivery Subscription Product Detail Message')}
            {price.compareAt !== null ? <Text style={styles.struck}>{price.compareAt}</Text> : null}
            {price.compareAt !== null ? ' ' : ''}
            {price.price}
          </Text>
        )}
      </View>
      {premium ? null : (
        <View style={styles.chevron}>
          <Icon name="chevron-right" size={16} />
        </View>
      )}
    </View>
  );
  // No handler and no button role here, so a screen reader does not announce something to press.
  if (premium) {
    return (
      <View style={styles.banner} testID="delivery_banner">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      onPress={nav.openSubscription}
      accessibilityRole="button"
      style={styles.banner}
      testID="delivery_banner"
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', marginBottom: 32 },
  divider: { height: 1, backgroundColor: '#f2f2f2' },
  banner: { backgroundColor: '#F2F2F2', padding: 16 },
  bannerRow: { flexDirection: 'row', alignItems: 'center' },
  bannerColumn: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  black: { color: '#000000' },
  struck: { textDecorationLine: 'line-through', textDecorationColor: '#767676' },
  chevron: { marginLeft: 8 },
});
