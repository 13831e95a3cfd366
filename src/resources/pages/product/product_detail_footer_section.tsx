// The footer pinned to the product page: price (and the struck-through compare-at price), the
// colour, the chosen size or "Select size", "Add to bag" and the bag icon.
import { StyleSheet, Text, View } from 'react-native';
import { Pressable } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ProductIdentifier } from '@/app/models/product_identifier';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { productServiceProvider } from '@/logic/service/product_service';
import { useWatch } from '@/state/provider_scope';

import { CartIconWidget } from './cart_icon_widget';
import { Spinner, useT } from './product_page_kit';
import {
  footerColourText,
  footerCompareAtText,
  footerPriceText,
  optionValue,
  sizeLineVariant,
} from './product_footer_values';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { LightThemeColors } from '@/resources/themes/color_styles';

/**
 * Height of the bar alone. The bottom safe-area inset is added outside it by
 * ProductDetailFooterSection, so the whole footer can be taller than 72.
 */
export const FOOTER_HEIGHT = 72;
// The theme's secondary dark grey (the same in both colour sets).
const SECONDARY_DARK_GREY = new LightThemeColors().secondaryTextDarkGrey;

export interface ProductDetailFooterProps {
  readonly onOpenSizeSheet: () => void;
  /**
   * Also runs on taps made while the bag is loading, because the button is never disabled. The
   * caller has to turn those taps away.
   */
  readonly onAddToBag: () => void;
  readonly product: Product | null;
  readonly selectedVariant: ProductVariant | null;
  readonly hasSizes: boolean;
  /**
   * When false, the content moves closer to the top edge, but only if a compare-at price is shown.
   */
  readonly spacing: boolean;
  readonly onBag: () => void;
  /** The page's own product service, whose chosen size the size line names. */
  readonly productIdentifier: ProductIdentifier;
}

/**
 * Adds the bottom safe-area inset around the actions bar and passes its props on unchanged.
 */
export function ProductDetailFooterSection(props: ProductDetailFooterProps) {
  return (
    <SafeAreaView edges={['bottom']} style={styles.safe}>
      <ProductDetailFooterActionsWidget {...props} />
    </SafeAreaView>
  );
}

/**
 * Draws the bar from its props plus two watched services: the bag, for the busy state of the
 * button, and the product service, for the chosen size. Taps go straight to the callbacks; nothing
 * is decided here about sheets or adding.
 */
export function ProductDetailFooterActionsWidget({
  onOpenSizeSheet,
  onAddToBag,
  product,
  selectedVariant,
  hasSizes,
  spacing,
  onBag,
  productIdentifier,
}: ProductDetailFooterProps) {
  const t = useT();
  const bag = useWatch(cartServiceProvider);
  const service = useWatch(productServiceProvider(productIdentifier));
  const compareAt = footerCompareAtText(selectedVariant, product);
  // An empty string means there is no compare-at price. When there is one, both price texts carry
  // the testID product_price, so a lookup by that id finds two elements.
  const showCompareAt = compareAt !== '';
  // The extra price line raises the info block from 48 to 60. In the tight layout it starts at 8
  // and ends at 68, inside the 72 bar, while the button and the bag icon start at 14. Without a
  // compare-at price all three start at 12.
  const tight = showCompareAt && !spacing;
  // When no variant comes back, the size line turns into the "Select size" link that opens the
  // sheet. Products without sizes show neither.
  const sizeVariant = sizeLineVariant(service, selectedVariant);
  // Also used as the accessibility label, so the button keeps its name while the spinner replaces
  // the visible text.
  const addLabel = t('Add to bag');

  return (
    <View style={styles.bar} testID="product_footer">
      <View style={[styles.info, { height: showCompareAt ? 60 : 48, marginTop: tight ? 8 : 12 }]}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.price} testID="product_price">
          {footerPriceText(selectedVariant, product)}
        </Text>
        {showCompareAt ? (
          <Text numberOfLines={1} style={styles.compareAt} testID="product_price">
            {compareAt}
          </Text>
        ) : null}
        <Text numberOfLines={1} style={styles.small} testID="selected_color">
          {footerColourText(product)}
        </Text>
        {hasSizes ? (
          sizeVariant ? (
            <Text numberOfLines={1} style={styles.small} testID="selected_size">
              {`Size: ${optionValue(sizeVariant, 'size') ?? ''}`}
            </Text>
          ) : (
            <Text
              accessibilityRole="link"
              onPress={onOpenSizeSheet}
              style={[styles.small, styles.link]}
            >
              Select size
            </Text>
          )
        ) : null}
      </View>
      <Pressable
        onPress={onAddToBag}
        accessibilityRole="button"
        accessibilityLabel={addLabel}
        accessibilityState={{ busy: bag.isLoading }}
        style={[styles.button, { marginTop: tight ? 14 : 12 }]}
        testID="add_to_bag_button"
      >
        {bag.isLoading ? (
          <Spinner color="#ffffff" size={22} />
        ) : (
          <Text style={styles.buttonText}>{addLabel}</Text>
        )}
      </Pressable>
      <View style={[styles.icon, { marginTop: tight ? 14 : 12 }]}>
        <CartIconWidget onTap={onBag} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  safe: { backgroundColor: '#ffffff' },
  bar: {
    height: FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
  },
  info: { flex: 1, minWidth: 0 },
  price: acuminProTextStyle({ color: '#000000', fontSize: 16, weight: '500' }),
  compareAt: {
    ...acuminProTextStyle({ color: SECONDARY_DARK_GREY, fontSize: 12, weight: '500' }),
    textDecorationLine: 'line-through',
    textDecorationColor: '#767676',
  },
  small: acuminProTextStyle({ color: SECONDARY_DARK_GREY, fontSize: 12 }),
  link: { textDecorationLine: 'underline' },
  button: {
    marginLeft: 16,
    width: 194,
    height: 48,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: acuminProTextStyle({ color: '#ffffff', fontSize: 16, weight: '500' }),
  icon: { marginLeft: 8 },
});
