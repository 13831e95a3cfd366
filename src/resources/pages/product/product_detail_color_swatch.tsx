// The colour row: "Colour" and one round swatch per colour product, the selected one ringed.
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';
import { CachedImageWidget } from '@/resources/views/cached_image_widget/cached_image_widget';

import { Spinner } from './product_page_kit';
import { swatchLook } from './product_row_values';
import { acuminProTextStyle } from '@/resources/themes/text_styles';

export interface ProductDetailColorSwatchProps {
  /**
   * This is a position in colorVariants, not a product id. An index that matches no position
   * leaves every swatch without a ring.
   */
  readonly selectedIndex: number;
  readonly colorVariants: readonly Product[];
  readonly onColor: (index: number, product: Product) => void;
}

/**
 * Fills the ring drawn by its parent with a flat colour or an image, depending on which key
 * swatchLook put in its result. With neither key the disc shows just its grey border. The overflow
 * setting in styles.inner cuts the image to the circle.
 */
function Swatch({ product }: { product: Product }) {
  const look = swatchLook(product);
  return (
    <View
      aria-hidden
      style={[styles.inner, 'color' in look ? { backgroundColor: look.color } : null]}
    >
      {'uri' in look ? (
        <CachedImageWidget
          imageUrl={look.uri}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={<Spinner size={12} />}
        />
      ) : null}
    </View>
  );
}

export function ProductDetailColorSwatch({
  selectedIndex,
  colorVariants,
  onColor,
}: ProductDetailColorSwatchProps) {
  return (
    <View style={styles.row} testID="product_color_row">
      <Text style={styles.label}>Colour</Text>
      <View style={styles.gap} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.list}
        contentContainerStyle={styles.listContent}
      >
        {colorVariants.map((product, i) => {
          const selected = i === selectedIndex;
          // An empty label is kept, since ?? replaces only null and undefined.
          const name = product.color?.label ?? product.title;
          // The index in the key keeps the keys distinct even if a product appears twice in the
          // row.
          return (
            <Pressable
              key={`${i}:${product.id}`}
              onPress={() => onColor(i, product)}
              accessibilityRole="radio"
              accessibilityState={{ selected, checked: selected }}
              aria-checked={selected}
              accessibilityLabel={name}
              style={[styles.outer, { borderColor: selected ? '#000000' : 'transparent' }]}
              testID={`color_swatch_${i}`}
            >
              <Swatch product={product} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Unselected swatches keep a transparent border, so choosing one moves nothing. Of the outer 32,
 * the borders take 2 and the padding 11, which leaves a disc of 19. The list may shrink but not
 * grow, so a short row stays at the right edge and a long one scrolls.
 */
const styles = StyleSheet.create({
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginHorizontal: 16,
  },
  label: acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24 }),
  gap: { width: 24 },
  list: { flexGrow: 0, flexShrink: 1, height: 32 },
  listContent: { alignItems: 'center' },
  outer: { width: 32, height: 32, borderRadius: 16, borderWidth: 1, padding: 5.5 },
  inner: { flex: 1, borderRadius: 999, borderWidth: 1, borderColor: '#767676', overflow: 'hidden' },
});
