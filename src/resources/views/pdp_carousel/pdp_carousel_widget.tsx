// A titled row of product tiles, each half the screen wide, snapping to whole tiles, with a thin
// line under it showing how far the row has been scrolled (only for more than two products).
// Scrolling moves the line's thumb on its own; nothing here renders again while it scrolls.
import { memo, useMemo, useState } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import type { Product } from '@/app/networking/storefront/records/product';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';

import { thumbOffset, thumbWidth } from './pdp_carousel_values';
import {
  PDPProductCarouselTileWidget,
  type CarouselScroll,
} from './pdp_product_carousel_tile_widget';

export interface PDPCarouselWidgetProps {
  readonly title: string;
  /**
   * Compared by identity through `memo`: a new array with the same products renders the row again.
   */
  readonly products: readonly Product[];
  readonly titleWeight?: TextStyle['fontWeight'];
  /** The view key, on the title. */
  readonly testID?: string;
}

export const PDPCarouselWidget = memo(function PDPCarouselWidget({
  title,
  products,
  titleWeight = '500',
  testID,
}: PDPCarouselWidgetProps) {
  const colors = useThemeColor();
  // A shared value changes without a React render; the thumb's animated style reads it directly.
  const offset = useSharedValue(0);
  // Ordinary state, since it is not part of the moving position. Until the row reports its extent
  // it is 0, which holds the thumb at the left.
  const [maxExtent, setMaxExtent] = useState(0);
  // `offset` and the state setter keep their identity, so this object does too, and a new extent
  // does not hand the row a changed `scroll` prop.
  const scroll = useMemo<CarouselScroll>(() => ({ offset, onMaxExtent: setMaxExtent }), [offset]);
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
      <PDPProductCarouselTileWidget products={products} scroll={scroll} />
      {products.length > 2 ? (
        <ProgressLine count={products.length} offset={offset} maxExtent={maxExtent} />
      ) : null}
      <View style={styles.after} />
    </View>
  );
});

/**
 * Keeps the track's width in its own state, so measuring it renders only this line and not the row
 * of tiles.
 */
function ProgressLine({
  count,
  offset,
  maxExtent,
}: {
  count: number;
  offset: SharedValue<number>;
  maxExtent: number;
}) {
  const colors = useThemeColor();
  const [width, setWidth] = useState(0);
  // Before the first layout the width is 0 and the thumb gets its least width, 20. On a 182-point
  // track, three products make it 91 wide.
  const thumb = thumbWidth(width, count);
  // Runs again whenever `offset` changes, and is rebuilt when the width, thumb or extent does.
  // With a track of 182, a thumb of 91 and an extent of 195, an offset of 97.5 moves the thumb 0.5
  // × 91 = 45.5 points.
  const moved = useAnimatedStyle(() => ({
    transform: [{ translateX: thumbOffset(width, thumb, offset.get(), maxExtent) }],
  }));
  // The whole box is measured, as the track fills it from edge to edge.
  return (
    <View
      style={styles.progressBox}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="carousel_progress"
    >
      <View style={[styles.track, { backgroundColor: colors.carouselGreySegmentLine }]} />
      <Animated.View
        testID="carousel_progress_thumb"
        style={[styles.thumb, { width: thumb, backgroundColor: colors.primaryTextBlack }, moved]}
      />
    </View>
  );
}

/**
 * Margins of 104 on both sides leave a 182-point track when the carousel is 390 wide. Track and
 * thumb are positioned absolutely and add no height, so `progressBox` has to state its own 1.5.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  title: { paddingHorizontal: 16, paddingTop: 22, marginBottom: 16 },
  progressBox: { marginHorizontal: 104, marginTop: 11, height: 1.5 },
  track: { position: 'absolute', left: 0, right: 0, top: 0, height: 1.5 },
  thumb: { position: 'absolute', left: 0, top: 0, height: 1.5 },
  after: { height: 43 },
});
