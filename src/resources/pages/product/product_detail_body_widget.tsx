// The product page's list: images, title, colour row, then the size entry and "Product
// Details" (where the description sections will place them).
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';

import { ProductDetailColorSwatch } from './product_detail_color_swatch';
import { ProductDetailHeaderWidget } from './product_detail_header_widget';
import { ProductDetailImageSwiperWidget } from './product_detail_image_swiper_widget';
import { ProductDetailSizeWidget } from './product_detail_size_widget';
import type { FullScreenImageArgs } from './product_image_values';
import { ProductInfoWidget } from './product_info_widget';
import { selectedSwatchIndex } from './product_row_values';

export interface ProductDetailBodyWidgetProps {
  readonly product: Product;
  readonly colorVariants: readonly Product[];
  readonly placeholder: string;
  readonly onSizeEntry: () => void;
  readonly onColor: (productId: string) => void;
  readonly onOpenImages: (args: FullScreenImageArgs) => void;
}

const hasSizeOption = (product: Product) =>
  product.productVariants.some((v) =>
    (v.selectedOptions ?? []).some((o) => o.name.toLowerCase() === 'size'),
  );

export function ProductDetailBodyWidget({
  product,
  colorVariants,
  placeholder,
  onSizeEntry,
  onColor,
  onOpenImages,
}: ProductDetailBodyWidgetProps) {
  const information = product.product_information?.value ?? '';
  return (
    <ScrollView style={styles.list} testID="product_detail_body">
      <ProductDetailImageSwiperWidget
        product={product}
        placeholder={placeholder}
        onOpen={onOpenImages}
      />
      <ProductDetailHeaderWidget product={product} />
      {colorVariants.length > 0 ? (
        <ProductDetailColorSwatch
          selectedIndex={selectedSwatchIndex(colorVariants, product.id)}
          colorVariants={colorVariants}
          onColor={(_, colour) => onColor(colour.id)}
        />
      ) : null}
      {hasSizeOption(product) ? (
        <View style={styles.divided}>
          <ProductDetailSizeWidget onTap={onSizeEntry} tags={product.tags} />
        </View>
      ) : null}
      {information !== '' ? <ProductInfoWidget text={information} /> : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  divided: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: '#EEEEEE' },
});
