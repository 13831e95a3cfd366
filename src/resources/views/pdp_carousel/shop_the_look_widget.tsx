// "Complete The Look": the outfit products a product names, as a product carousel. Nothing shows
// while they load, after a failed request, or when none of the ids names a product.
import { StyleSheet, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { shopTheLookCollectionServiceProvider } from '@/logic/service/shop_the_look_collection_service';
import { useWatch } from '@/state/provider_scope';

import { PDPCarouselWidget } from './pdp_carousel_widget';

export interface ShopTheLookWidgetProps {
  /** From `shopTheLookProductIds`, so equal ids are one list and the loaded products stay. */
  readonly productIds: readonly string[];
}

export function ShopTheLookWidget({ productIds }: ShopTheLookWidgetProps) {
  const t = useTrans();
  const look = useWatch(shopTheLookCollectionServiceProvider(productIds));
  const products = look.state === 'data' ? (look.value?.products ?? []) : [];
  if (products.length === 0) return <View style={styles.nothing} />;
  return (
    <PDPCarouselWidget
      title={t('Complete The Look')}
      products={products}
      titleWeight="500"
      testID="complete_the_look_title"
    />
  );
}

const styles = StyleSheet.create({ nothing: { width: 0, height: 0 } });
