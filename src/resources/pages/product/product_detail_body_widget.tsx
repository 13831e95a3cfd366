// The product page's list: images, title, colour row, then the description sections.
import { ScrollView, StyleSheet } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';

import { ProductDetailColorSwatch } from './product_detail_color_swatch';
import { ProductDetailHeaderWidget } from './product_detail_header_widget';
import { ProductDetailImageSwiperWidget } from './product_detail_image_swiper_widget';
import { ProductDetailDescriptionWidget } from './product_detail_description_widget';
import type { FullScreenImageArgs } from './product_image_values';
import { selectedSwatchIndex } from './product_row_values';

export interface ProductDetailBodyWidgetProps {
  readonly product: Product;
  /**
   * An empty list leaves out the colour row altogether.
   */
  readonly colorVariants: readonly Product[];
  readonly placeholder: string;
  readonly onSizeEntry: () => void;
  /**
   * Receives only the id of the chosen colour; the swatch's first callback argument is dropped on
   * the way.
   */
  readonly onColor: (productId: string) => void;
  readonly onOpenImages: (args: FullScreenImageArgs) => void;
}

/**
 * Holds no state of its own: callbacks pass events up, and the page changes when new props arrive.
 * The marked swatch is worked out from `product.id`, so a tap on a colour moves the mark only once
 * the parent supplies that product.
 */
export function ProductDetailBodyWidget({
  product,
  colorVariants,
  placeholder,
  onSizeEntry,
  onColor,
  onOpenImages,
}: ProductDetailBodyWidgetProps) {
  // A plain scroll view mounts its children together, including those below the visible part, so
  // the description sections are rendered from the start.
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
      <ProductDetailDescriptionWidget product={product} onSizeEntry={onSizeEntry} />
    </ScrollView>
  );
}

/**
 * Filling the parent's remaining height gives the list a bounded size, within which longer content
 * scrolls.
 */
const styles = StyleSheet.create({
  list: { flex: 1 },
});
