// The product tile and the list rows around it: one product at an index, a pair side by side,
// or one product across the full width.
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';
import { selectedProductVariantIndexProvider } from '@/logic/state/selected_product_variant_index';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { CachedImageWidget } from '@/resources/views/cached_image_widget/cached_image_widget';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import { useContainer, useWatch } from '@/state/provider_scope';

import { isFitBadge } from './badges';
import { CustomColorSwatch } from './custom_color_swatch';
import { productIdOf, useOpenProduct } from './open_product';
import { ProductItem, tileView } from './product_item';
import { FIT_BADGE_BACKGROUND, TILE_GREY } from './tile_style';

export interface ProductItemViewProps {
  readonly item: ProductItem;
}

/** One tile, keyed by its product id wherever a list shows it. */
export const ProductItemView = memo(function ProductItemView({ item }: ProductItemViewProps) {
  const container = useContainer();
  const openProduct = useOpenProduct();
  const chosen = useWatch(selectedProductVariantIndexProvider(item.productId));
  const view = tileView(item, chosen);
  const text = useAppTheme().theme.textTheme;
  const open = () => openProduct(productIdOf(view.productId));
  // The swatch row's controls sit between two tappable parts, never inside a link: the upper part
  // is the tile's link; the price row only takes taps.
  return (
    <View testID={`product_item_${item.productId}`} style={styles.tile}>
      <Pressable accessibilityRole="link" onPress={open}>
        <TileImage uri={view.image} />
        {view.badges !== null ? (
          <View style={styles.badges}>
            {view.badges.map((badge) => (
              <View
                key={badge}
                style={[styles.badge, isFitBadge(badge) ? styles.fitBadge : styles.promoBadge]}
              >
                <Text
                  style={[styles.badgeText, { color: isFitBadge(badge) ? '#000000' : '#FFFFFF' }]}
                >
                  {badge}
                </Text>
              </View>
            ))}
          </View>
        ) : null}
        <Text numberOfLines={3} ellipsizeMode="tail" style={[text.titleSmall, styles.title]}>
          {view.title}
        </Text>
      </Pressable>
      {item.colorProducts.length > 0 ? (
        <CustomColorSwatch
          colorProducts={item.colorProducts}
          productId={item.productId}
          onChange={(index) =>
            container
              .read(selectedProductVariantIndexProvider(item.productId).notifier)
              .select(index)
          }
        />
      ) : null}
      <Pressable
        onPress={open}
        focusable={false}
        style={styles.prices}
        testID={`prices_${item.productId}`}
      >
        <Text style={[text.bodySmall, styles.price]}>{view.price}</Text>
        {view.compareAtPrice !== null ? (
          <Text
            style={[text.bodySmall, styles.price, styles.struck]}
            testID={`compare_at_${item.productId}`}
          >
            {view.compareAtPrice}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
});

function TileImage({ uri }: { uri: string }) {
  // Decorative (the tile's title names it), with the brand spinner until it has loaded.
  return (
    <View style={styles.imageBox}>
      <CachedImageWidget
        imageUrl={uri}
        width="100%"
        height="100%"
        fit="contain"
        accessibilityLabel=""
        placeholder={<TavikLoadingSpinner />}
      />
    </View>
  );
}

function useItem(product: Product): ProductItem {
  return useMemo(() => ProductItem.fromProduct(product), [product]);
}

function Tile({ product }: { product: Product }) {
  const item = useItem(product);
  return <ProductItemView key={item.productId} item={item} />;
}

/** The tile of the product at `index`, on white. */
export function ProductItemWidget({
  products,
  index,
}: {
  products: readonly Product[];
  index: number;
}) {
  const product = products[index];
  return <View style={styles.white}>{product ? <Tile product={product} /> : null}</View>;
}

/** Two tiles side by side, 1 px apart; an empty half when there is only one. */
export function ProductPairWidget({ products }: { products: readonly Product[] }) {
  const [left, right] = products;
  return (
    <View style={styles.pair}>
      <View style={styles.half}>{left ? <Tile key={left.id} product={left} /> : null}</View>
      <View style={styles.half}>{right ? <Tile key={right.id} product={right} /> : null}</View>
    </View>
  );
}

/** One tile across the full width. */
export function SingleProductWidget({ product }: { product: Product }) {
  return (
    <View style={styles.white}>
      <Tile key={product.id} product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF' },
  imageBox: { width: '100%', aspectRatio: 3 / 4, backgroundColor: '#FFFFFF' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 1, paddingTop: 4, paddingHorizontal: 8 },
  badge: { height: 20, paddingHorizontal: 6, justifyContent: 'center' },
  promoBadge: { backgroundColor: '#000000' },
  fitBadge: { backgroundColor: FIT_BADGE_BACKGROUND },
  badgeText: { fontSize: 8, letterSpacing: 0.5 },
  title: { color: '#000000', paddingTop: 6, paddingHorizontal: 8 },
  prices: { flexDirection: 'row', gap: 6, paddingTop: 4, paddingBottom: 16, paddingHorizontal: 8 },
  price: { color: TILE_GREY },
  struck: { textDecorationLine: 'line-through' },
  white: { backgroundColor: '#FFFFFF' },
  pair: { flexDirection: 'row', gap: 1, alignItems: 'stretch' },
  half: { flex: 1, backgroundColor: '#FFFFFF' },
});
