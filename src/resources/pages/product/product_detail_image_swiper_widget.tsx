// The product's images in a horizontal pager, 3:4 across the width, with a row of dots. A tap
// opens the full-screen pages at the image on show.
import { useCallback, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Pressable,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';

import { ImageDots } from './image_dots';
import { ProductImage } from './product_image';
import {
  clampImageIndex,
  fullScreenArgs,
  swiperHeight,
  type FullScreenImageArgs,
} from './product_image_values';

interface Page {
  readonly key: string;
  /**
   * Null when there is neither an image nor a placeholder address.
   */
  readonly uri: string | null;
}

export interface ProductDetailImageSwiperWidgetProps {
  readonly product: Product | null;
  readonly placeholder: string;
  readonly onOpen: (args: FullScreenImageArgs) => void;
}

export function ProductDetailImageSwiperWidget({
  product,
  placeholder,
  onOpen,
}: ProductDetailImageSwiperWidgetProps) {
  const { width } = useWindowDimensions();
  const height = swiperHeight(width);
  // The pager always has at least one page, since a product without images gets a placeholder
  // page. The dots count the images instead, so in that case they receive 0 while the label says
  // 1/1.
  const images = product?.images ?? [];
  const pages: Page[] =
    images.length > 0
      ? images.map((image, i) => ({ key: `${i}:${image.originalSrc}`, uri: image.originalSrc }))
      : [{ key: 'placeholder', uri: placeholder === '' ? null : placeholder }];
  const [index, setIndex] = useState(0);
  // Another colour with fewer images: the index falls back to its last page (the pager's own
  // offset is clamped by the shorter content).
  const shown = clampImageIndex(index, images.length);
  // Setting state during render makes React render again at once with the corrected index. The
  // comparison is needed: without it every render would ask for another.
  if (shown !== index) setIndex(shown);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Dividing by a zero width would give NaN or Infinity as the page.
      if (width <= 0) return;
      // Rounding changes the page halfway through a swipe: at a width of 400, an offset of 190 is
      // still page 0 and 210 is page 1.
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      setIndex((current) => (current === page ? current : page));
    },
    [width],
  );

  // A tap opens the index held in state, not the index of the pressed item. The fixed item layout
  // lets the list work out offsets without measuring, and it must match the page width used in
  // onScroll.
  return (
    <View style={{ width, height }} testID="product_image_swiper">
      <FlatList
        testID="product_image_pager"
        data={pages}
        keyExtractor={(p) => p.key}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        renderItem={({ item, index: i }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${product?.title ?? ''} ${i + 1}/${pages.length}`}
            onPress={() => onOpen(fullScreenArgs(product, shown))}
            style={{ width, height }}
          >
            <View aria-hidden style={styles.fill}>
              <ProductImage uri={item.uri} fit="contain" />
            </View>
          </Pressable>
        )}
      />
      <ImageDots count={images.length} current={shown} bottom={10} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
