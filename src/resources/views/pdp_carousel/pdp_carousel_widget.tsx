// A titled row of product tiles, each half the screen wide, snapping to whole tiles, with a thin
// line under it showing how far the row has been scrolled (only for more than two products).
import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { ProductItemWidget } from '@/resources/views/product_item/product_item_widget';

export interface PDPCarouselWidgetProps {
  readonly title: string;
  readonly products: readonly Product[];
  readonly titleWeight?: '400' | '500';
  readonly testID?: string;
}

/** The progress thumb: width and offset along a track of `width` for `count` products. */
export function carouselThumb(
  width: number,
  count: number,
  offset: number,
  maxExtent: number,
): { width: number; left: number } {
  const thumb = Math.max(20, width / Math.max(1, count - 1));
  const fraction = maxExtent > 0 ? Math.min(1, Math.max(0, offset / maxExtent)) : 0;
  return { width: thumb, left: fraction * (width - thumb) };
}

export function PDPCarouselWidget({
  title,
  products,
  titleWeight = '500',
  testID,
}: PDPCarouselWidgetProps) {
  const colors = useThemeColor();
  const { width: screen } = useWindowDimensions();
  const tile = screen / 2;
  const [scroll, setScroll] = useState({ offset: 0, max: 0 });
  const [track, setTrack] = useState(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const max = contentSize.width - layoutMeasurement.width;
    if (Number.isFinite(max)) setScroll({ offset: contentOffset.x, max });
  };
  const thumb = carouselThumb(track, products.length, scroll.offset, scroll.max);
  return (
    <View style={styles.column}>
      <Text
        testID={testID}
        accessibilityRole="header"
        style={[
          acuminProTextStyle({
            color: colors.primaryTextBlack,
            fontSize: 16,
            lineHeight: 24,
            weight: titleWeight,
          }),
          styles.title,
        ]}
      >
        {title}
      </Text>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={tile}
        decelerationRate="fast"
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        <View style={styles.row}>
          {products.map((p, i) => (
            <View
              key={p.id}
              style={{
                width: tile,
                paddingLeft: i === 0 ? 0 : 0.5,
                paddingRight: i === products.length - 1 ? 0 : 0.5,
              }}
            >
              <ProductItemWidget products={products} index={i} />
            </View>
          ))}
        </View>
      </ScrollView>
      {products.length > 2 ? (
        <View
          style={styles.progressBox}
          onLayout={(e) => setTrack(e.nativeEvent.layout.width)}
          testID="carousel_progress"
        >
          <View style={[styles.track, { backgroundColor: colors.carouselGreySegmentLine }]} />
          <View
            style={[
              styles.thumb,
              { width: thumb.width, left: thumb.left, backgroundColor: colors.primaryTextBlack },
            ]}
          />
        </View>
      ) : null}
      <View style={styles.after} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  title: { paddingHorizontal: 16, paddingTop: 22, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  progressBox: { marginHorizontal: 104, marginTop: 11, height: 1.5 },
  track: { position: 'absolute', left: 0, right: 0, top: 0, height: 1.5 },
  thumb: { position: 'absolute', top: 0, height: 1.5 },
  after: { height: 43 },
});
