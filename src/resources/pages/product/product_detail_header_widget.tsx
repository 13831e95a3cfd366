// The product's title under its images.
import { StyleSheet, Text } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';

import { headerTitle } from './product_row_values';
import { acuminProTextStyle } from '@/resources/themes/text_styles';

/**
 * A null product is passed on to headerTitle, so the header element exists with or without a
 * product. Long titles are cut with an ellipsis after two lines, which limits how far they push
 * the content below.
 */
export function ProductDetailHeaderWidget({ product }: { product: Product | null }) {
  return (
    <Text
      accessibilityRole="header"
      numberOfLines={2}
      ellipsizeMode="tail"
      style={styles.title}
      testID="product_title"
    >
      {headerTitle(product)}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 18, weight: '500' }),
    margin: 16,
    textAlign: 'left',
  },
});
