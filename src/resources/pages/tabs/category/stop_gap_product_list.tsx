// The product list's body until the product grid takes its place: a bar with the back arrow and
// the title, then the first page's tile groups as pair and single rows.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ProductGroup } from '@/app/models/product_group';
import { productCollectionServiceProvider } from '@/logic/service/product_collection_service';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import {
  ProductPairWidget,
  SingleProductWidget,
} from '@/resources/views/product_item/product_item_widget';
import { useWatch } from '@/state/provider_scope';

/**
 * The title comes from the caller, so the bar can show it before the collection has loaded.
 */
export interface StopGapProductListProps {
  readonly collectionId: string;
  readonly title: string;
  readonly onBack: () => void;
}

/**
 * Names a row by its single product's id, or by the ids of all its products joined with "+", so
 * products a and b give "a+b". The list adds the row index, making "a+b-3" at row 3, so a product
 * that appears in two groups still gets two distinct keys.
 */
const keyOf = (g: ProductGroup, i: number) =>
  g.product?.id ?? g.products.map((p) => p.id).join('+') ?? String(i);

export function StopGapProductList({ collectionId, title, onBack }: StopGapProductListProps) {
  // The provider is chosen by collection id, the same way prefetchLink chooses it, so a service
  // already held for this id is picked up here.
  const list = useWatch(productCollectionServiceProvider(collectionId));
  // Without a value the list is empty and only the bar shows. Cross-sell groups are dropped before
  // the list sees them, so they leave neither a row nor a separator.
  const groups = (list.valueOrNull?.productGroups ?? []).filter((g) => g.kind !== 'crossSell');
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="back_arrow.svg"
          hitSlop={8}
          onPress={onBack}
          style={styles.back}
        >
          <AssetIcon file="back_arrow.svg" size={24} color="#000000" />
        </Pressable>
        <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <View style={styles.back} />
      </View>
      <FlatList
        data={groups}
        keyExtractor={(g, i) => `${keyOf(g, i)}-${i}`}
        contentContainerStyle={styles.content}
        renderItem={({ item }) =>
          item.kind === 'pair' ? (
            <ProductPairWidget products={item.products} />
          ) : item.product ? (
            <SingleProductWidget product={item.product} />
          ) : null
        }
        ItemSeparatorComponent={Separator}
      />
    </View>
  );
}

/**
 * Declared at module level so that its identity stays the same between renders; an inline
 * component would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The back style is used twice, for the arrow and for an empty box on the right. Their equal
 * widths of 40 keep the title centred in the bar, so change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, lineHeight: 22, color: '#000000' },
  content: { paddingBottom: 112 },
  separator: { height: 1 },
});
