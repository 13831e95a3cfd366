// The shared views the grid draws with, gathered in one place so the grid names them once.
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';

import { useListNavigation } from './list_navigation';

export function BrandSpinner({ scale = 1 }: { readonly scale?: number }) {
  return (
    <View style={{ width: 24 * scale, height: 24 * scale }} accessibilityLabel="Loading">
      <ActivityIndicator color="#000000" size={24 * scale} />
    </View>
  );
}

export function NetworkImage({
  uri,
  width,
  height,
}: {
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}) {
  return (
    <Image
      source={{ uri }}
      style={{ width, height }}
      contentFit="cover"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

function Tile({ product }: { readonly product: Product }) {
  const nav = useListNavigation();
  return (
    <Pressable
      testID={`product_item_${product.id}`}
      accessibilityRole="button"
      accessibilityLabel={product.title}
      onPress={() => nav.openProduct(product.id)}
      style={styles.tile}
    >
      <Text style={styles.title}>{product.title}</Text>
    </Pressable>
  );
}

export function ProductPairWidget({ products }: { readonly products: readonly Product[] }) {
  return (
    <View style={styles.pair}>
      {products.map((p) => (
        <Tile key={p.id} product={p} />
      ))}
    </View>
  );
}

export function SingleProductWidget({ product }: { readonly product: Product }) {
  return (
    <View style={styles.pair}>
      <Tile product={product} />
    </View>
  );
}

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', gap: 1 },
  tile: { flex: 1, minHeight: 240, backgroundColor: '#ffffff', padding: 8 },
  title: { color: '#000000', fontSize: 14 },
});

const GLYPHS = { 'back_arrow.svg': '‹', 'sort.svg': '⇅', 'pdp_search_icon.svg': '⌕' } as const;

/** An icon from assets/icons by file name. */
export function Icon({ name }: { readonly name: keyof typeof GLYPHS }) {
  return (
    <Text style={iconStyles.glyph} accessible={false}>
      {GLYPHS[name]}
    </Text>
  );
}

const iconStyles = StyleSheet.create({
  glyph: { fontSize: 24, lineHeight: 24, color: '#000000', textAlign: 'center' },
});
