// The swatch row of a tile: collapsed it shows the tile's own colour and "+", expanded every
// colour, the chosen one ringed. The chosen index is shared by every tile of the product.
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';
import { useTrans } from '@/framework/translation_scope';
import { selectedProductVariantIndexProvider } from '@/logic/state/selected_product_variant_index';
import { useWatch } from '@/state/provider_scope';

import { cssColor, getColorFromProduct, swatchFill } from './color';
import { TILE_GREY } from './tile_style';
import { AssetIcon } from '../icons/asset_icon';

export interface CustomColorSwatchProps {
  /**
   * The tile's own product must come first: the collapsed row takes entry 0 without comparing ids.
   * An empty list gives an empty name, no swatch and no plus.
   */
  readonly colorProducts: readonly Product[];
  /** The key of the shared colour index. */
  readonly productId: string;
  /**
   * Reports the position in `colorProducts`. The row does not write the shared index itself, so
   * the ring moves once the provider gives the new value.
   */
  readonly onChange: (index: number, product: Product) => void;
}

export function CustomColorSwatch({ colorProducts, productId, onChange }: CustomColorSwatchProps) {
  // The flag belongs to one product: a recycled row showing another product starts collapsed.
  const t = useTrans();
  // Holds the id that was expanded, and nothing here sets it back to null. A change of product
  // makes the comparison below false in the same render, with no effect to reset it; coming back
  // to that id finds the row expanded, unless another product was expanded in between.
  const [expandedFor, setExpandedFor] = useState<string | null>(null);
  const expanded = expandedFor === productId;
  const chosen = useWatch(selectedProductVariantIndexProvider(productId));
  // The same range rule as `tileView`, so ring and tile agree on the colour: with three colours, 2
  // stays 2, while 3, -1 and 0.5 become 0.
  const index =
    Number.isInteger(chosen) && chosen >= 0 && chosen < colorProducts.length ? chosen : 0;
  // Collapsed, entry 0 stays on show whatever index is chosen, while the colour name follows the
  // index, so the two can differ.
  const shown = expanded ? colorProducts : colorProducts.slice(0, 1);
  const name = colorProducts[index] ? getColorFromProduct(colorProducts[index]) : '';

  // The position in each swatch's key keeps two entries with one id apart. Expanding leaves the
  // first key as it was, so React keeps that swatch mounted and adds the others after it.
  return (
    <View style={styles.row}>
      <Text numberOfLines={1} style={styles.name} testID={`colour_name_${productId}`}>
        {name}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.swatches}
      >
        {shown.map((product, j) => (
          <Swatch
            key={`${product.id}-${j}`}
            product={product}
            marked={expanded && j === index}
            enabled={expanded}
            onPress={() => onChange(j, product)}
          />
        ))}
        {!expanded && colorProducts.length >= 2 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('More colours')}
            testID="plus.svg"
            hitSlop={8}
            onPress={() => setExpandedFor(productId)}
            style={styles.plus}
          >
            <AssetIcon file="plus.svg" size={16} color="#000000" />
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

function Swatch(props: {
  product: Product;
  marked: boolean;
  enabled: boolean;
  onPress: () => void;
}) {
  const { product, marked, enabled, onPress } = props;
  const fill = swatchFill(product);
  // `||` rather than `??`, because a product without a colour option gives an empty string, which
  // would leave the swatch without a label.
  const colourName = getColorFromProduct(product) || product.title;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={colourName}
      aria-checked={marked}
      aria-disabled={!enabled}
      testID={`swatch_${product.id}`}
      // Collapsed, the swatch still takes the tap, so it does not open the product under it.
      onPress={enabled ? onPress : ignore}
      style={[styles.ring, { borderColor: marked ? '#000000' : 'transparent' }]}
    >
      {fill.kind === 'image' ? (
        <Image
          source={{ uri: fill.uri }}
          contentFit="cover"
          style={styles.circle}
          alt=""
          accessibilityLabel=""
        />
      ) : (
        <View style={[styles.circle, { backgroundColor: cssColor(fill.color) }]} />
      )}
    </Pressable>
  );
}

const ignore = () => undefined;

/**
 * The ring keeps its 1 point border when unmarked, only transparent, so marking a swatch moves
 * nothing.
 */
const styles = StyleSheet.create({
  row: { paddingTop: 4, paddingHorizontal: 8 },
  name: { color: TILE_GREY, fontSize: 12, lineHeight: 16 },
  swatches: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  ring: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#9E9E9E',
    overflow: 'hidden',
  },
  plus: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
});
