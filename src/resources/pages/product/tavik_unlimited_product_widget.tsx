// The body of the unlimited-delivery subscription's product page: its title and description,
// the yearly price, "How It Works" from the selected country's delivery entry, and the footer,
// whose "Add to bag" adds the subscription once, for a signed-in customer without it.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductIdentifier } from '@/app/models/product_identifier';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { productServiceProvider } from '@/logic/service/product_service';
import { currentUserProvider } from '@/logic/state/current_user';
import { tavikUnlimitedDeliverySubscriptionStateProvider } from '@/logic/state/tavik_unlimited_delivery_subscription_state';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { CustomToast } from '@/resources/views/custom_toast/custom_toast';
import { RichTextWidget } from '@/resources/views/rich_text/rich_text_widget';
import { useContainer, useNotifier, useWatch } from '@/state/provider_scope';

import { FOOTER_HEIGHT, ProductDetailFooterSection } from './product_detail_footer_section';
import { showToast, usePageNavigation, useT, useViewContext } from './product_page_kit';
import {
  decideSubscriptionAdd,
  subscriptionCompareAt,
  subscriptionLineOf,
} from './tavik_unlimited_values';

export interface TavikUnlimitedProductWidgetProps {
  readonly product: Product;
  /** The page's product service, which the footer and the busy flag use. */
  readonly productIdentifier: ProductIdentifier;
}

const howItWorksText = acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 });

/**
 * Draws on three sources: the product passed in, the delivery offer watched from its state, and
 * the cart and user read at the moment of a tap. A tap goes from the footer to onAddToCart, which
 * decides, and from there to addItemToCart, which sends the line to the cart.
 */
export function TavikUnlimitedProductWidget({
  product,
  productIdentifier,
}: TavikUnlimitedProductWidgetProps) {
  const t = useT();
  const { theme } = useAppTheme();
  const nav = usePageNavigation();
  const viewContext = useViewContext();
  const insets = useSafeAreaInsets();
  const container = useContainer();
  const cart = useNotifier(cartServiceProvider);
  const service = useNotifier(productServiceProvider(productIdentifier));
  const offer = useWatch(tavikUnlimitedDeliverySubscriptionStateProvider);
  // Watched so both are known by the time of a tap; the tap reads them afresh.
  useWatch(cartServiceProvider);
  useWatch(currentUserProvider);
  // The text is taken only from a loaded offer. In another state, or with no value, the heading
  // stays and the space below it is empty.
  const howItWorks = offer.state === 'data' ? offer.value?.productPageDescription : null;
  // Null means there is no earlier price to strike out; the struck text and the space after it
  // then both drop out.
  const compareAt = subscriptionCompareAt(product);
  // The page offers the first variant only. An empty list gives null, and onAddToCart then returns
  // without doing anything.
  const variant = product.productVariants[0] ?? null;

  // Speaks up only on failure: a result with an error shows a toast, while success shows nothing
  // from here.
  const addItemToCart = async (v: ProductVariant) => {
    const result = await cart.addToCart(subscriptionLineOf(v));
    if (result.hasError) showToast(viewContext, t('Something went wrong. Please try again.'));
  };

  // Decides first and acts second, so the cart is touched in the add case alone.
  const onAddToCart = (v: ProductVariant | null) => {
    if (!v) return;
    const step = decideSubscriptionAdd(
      container.read(cartServiceProvider),
      container.read(currentUserProvider),
      v,
    );
    switch (step.kind) {
      case 'alreadyAdded':
        showToast(viewContext, t('This product is already added.'));
        return;
      case 'signUp':
        // The last argument adds the safe-area inset, the footer's height and 20 more, so the
        // toast clears the footer pinned to the bottom; with an inset of 34 it comes to
        // FOOTER_HEIGHT + 54. Its action opens registration.
        CustomToast.show(
          viewContext,
          'You need to create an account to subscribe',
          'Create Account',
          nav.openRegistration,
          insets.bottom + FOOTER_HEIGHT + 20,
        );
        return;
      case 'alreadySubscribed':
        showToast(viewContext, 'You already have TAVIK Unlimited subscription');
        return;
      case 'add':
        // Flipped before the request starts, so the busy state begins with the tap. It is a toggle
        // and not a set, so a second call here would turn it back.
        service.toggleLoadingForAddToCart();
        // Not awaited: the tap handler returns at once, and addItemToCart reports a failed result
        // itself.
        void addItemToCart(v);
        return;
      // Ends the tap without a message, unlike the other refusals, which each tell the shopper
      // why.
      case 'ignored':
        return;
    }
  };

  return (
    <SafeAreaView edges={['left', 'right']} style={styles.page} testID="tavik_unlimited_product">
      <ScrollView style={styles.content} contentContainerStyle={styles.inner}>
        <Text accessibilityRole="header" style={styles.title}>
          {t('Tavik Unlimited Title')}
        </Text>
        <Text style={styles.description}>{t('Tavik Unlimited Description')}</Text>
        <View style={styles.priceBox} testID="tavik_unlimited_price_box">
          <Text style={[theme.textTheme.bodyLarge, styles.price]} testID="tavik_unlimited_price">
            {t('A years subscription')}{' '}
            {compareAt !== null ? <Text style={styles.struck}>{compareAt}</Text> : null}
            {compareAt !== null ? ' ' : ''}
            {product.formattedPrice}
          </Text>
          <Text style={styles.savings}>{t('TAVIK savings')}</Text>
        </View>
        <Text style={styles.howItWorks}>{t('How It Works')}</Text>
        <View style={styles.howItWorksBody}>
          {howItWorks && howItWorks.trim() !== '' ? (
            <RichTextWidget text={howItWorks} style={howItWorksText} onLink={nav.openBrowser} />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <ProductDetailFooterSection
          onOpenSizeSheet={() => undefined}
          onAddToBag={() => onAddToCart(variant)}
          product={product}
          selectedVariant={variant}
          hasSizes={false}
          spacing
          onBag={nav.openBag}
          productIdentifier={productIdentifier}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The footer is positioned absolutely and takes no room in the layout, so content reserves
 * FOOTER_HEIGHT below the scroll area; without that margin the end of the text would sit behind
 * the footer. The price's line height of 16 * 1.5 comes to 24.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  content: { flex: 1, marginBottom: FOOTER_HEIGHT },
  inner: { padding: 16, alignItems: 'flex-start' },
  title: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 18, lineHeight: 24, weight: '500' }),
    marginBottom: 7,
  },
  description: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 }),
    marginBottom: 16,
  },
  priceBox: {
    alignSelf: 'stretch',
    backgroundColor: '#F2F2F2',
    padding: 16,
    justifyContent: 'center',
    alignItems: 'flex-start',
    marginBottom: 16,
  },
  price: { color: '#000000', fontWeight: '500', lineHeight: 16 * 1.5, marginBottom: 4 },
  struck: { textDecorationLine: 'line-through', textDecorationColor: '#000000' },
  savings: acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 22 }),
  howItWorks: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    marginBottom: 8,
  },
  howItWorksBody: { alignSelf: 'stretch', marginLeft: 6 },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
