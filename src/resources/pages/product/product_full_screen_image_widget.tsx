// The full-screen images: a pager over the whole screen starting at the chosen image, each page
// zoomable, with the close control and the dots. Footwear is shown on white, the rest on black.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { ShopifyImage } from '@/app/networking/storefront/records/shopify_image';
import { productPlaceHolderImageProvider } from '@/logic/dependencies/env_providers';
import { useRead } from '@/state/provider_scope';

import { ImageDots } from './image_dots';
import { Icon, usePageNavigation, useT } from './product_page_kit';
import { clampImageIndex } from './product_image_values';
import { ZoomableImage } from './zoomable_image';

export interface ProductFullScreenImageWidgetProps {
  /**
   * May be empty; the pager then shows a single placeholder page and the dots get a count of 0.
   */
  readonly images: readonly ShopifyImage[];
  /**
   * Clamped to the existing pages before use.
   */
  readonly imageIndex: number;
  readonly isFootwearProduct: boolean;
}

interface Page {
  /**
   * Position plus address, so the same image listed twice still gets distinct keys, such as "0:a"
   * and "1:a".
   */
  readonly key: string;
  readonly uri: string | null;
}

/**
 * The scroll offset is the source of the current page: onScroll turns it into an index, and the
 * dots follow that index. The zoom state comes back from the images and decides whether the pager
 * may scroll.
 */
export function ProductFullScreenImageWidget({
  images,
  imageIndex,
  isFootwearProduct,
}: ProductFullScreenImageWidgetProps) {
  const t = useT();
  const nav = usePageNavigation();
  const placeholder = useRead(productPlaceHolderImageProvider);
  const { width, height } = useWindowDimensions();
  // There is at least one page in every case, so the start index and the list's item layout have a
  // page to refer to. An empty placeholder address becomes a null uri.
  const pages: Page[] =
    images.length > 0
      ? images.map((image, i) => ({ key: `${i}:${image.originalSrc}`, uri: image.originalSrc }))
      : [{ key: 'placeholder', uri: placeholder === '' ? null : placeholder }];
  const start = clampImageIndex(imageIndex, pages.length);
  const [index, setIndex] = useState(start);
  // Set by ZoomableImage. While true the pager's scrolling is off, so a drag on an enlarged image
  // does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  const list = useRef<FlatList<Page>>(null);

  // The browser's list ignores its initial index, so the start page is scrolled to once.
  useEffect(() => {
    // Each page is one window wide: start 2 at a width of 400 scrolls to 800. Without animation,
    // the earlier pages do not slide past.
    list.current?.scrollToOffset({ offset: start * width, animated: false });
    // Only at opening: later size changes keep the page the shopper is on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A width of 0 would make the division below give NaN or Infinity as the page.
      if (width <= 0) return;
      // Rounding switches the dot halfway between pages: at a width of 400, offset 190 gives 0.475
      // and page 0, offset 210 gives 0.525 and page 1.
      const page = Math.round(e.nativeEvent.contentOffset.x / width);
      // Scroll events come many times per swipe; returning the current value unchanged lets React
      // skip the re-render.
      setIndex((current) => (current === page ? current : page));
    },
    [width],
  );

  // The root view is what the gesture handler library needs around its gestures. The dots count
  // the images, not the pages, so the placeholder page is not counted, and the index is clamped
  // again for them.
  return (
    <GestureHandlerRootView
      style={[styles.page, { backgroundColor: isFootwearProduct ? '#ffffff' : '#000000' }]}
      testID="product_full_screen_images"
    >
      <FlatList
        ref={list}
        // Keyboard users can scroll the pages too.
        focusable
        data={pages}
        keyExtractor={(p) => p.key}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        initialScrollIndex={start}
        getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        renderItem={({ item, index: i }) => (
          <View
            style={{ width, height }}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${i + 1}/${pages.length}`}
          >
            <ZoomableImage
              uri={item.uri}
              width={width}
              height={height}
              footwear={isFootwearProduct}
              onZoomChange={setZoomed}
            />
          </View>
        )}
      />
      <Pressable
        onPress={nav.close}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        hitSlop={8}
        style={styles.close}
        testID="full_screen_close_button"
      >
        <Icon name="trailing" size={32} />
      </Pressable>
      <ImageDots
        count={images.length}
        current={clampImageIndex(index, images.length)}
        bottom={30}
      />
    </GestureHandlerRootView>
  );
}

/**
 * The close control is placed from the screen's edges by fixed distances, with no safe-area inset;
 * it comes after the list, so it is drawn over the images.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  close: { position: 'absolute', top: 50, right: 20, width: 32, height: 32 },
});
