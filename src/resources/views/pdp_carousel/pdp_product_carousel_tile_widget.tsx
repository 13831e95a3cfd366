// The scrolling row of half-width product tiles shared by the product carousels. The scroll
// offset goes into a shared value, so the progress line follows it without a React render; a
// release settles the row on a whole tile.
import { useCallback, useMemo, useRef } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  runOnJS,
  useAnimatedRef,
  useAnimatedScrollHandler,
  type SharedValue,
} from 'react-native-reanimated';

import type { Product } from '@/app/networking/storefront/records/product';
import { ProductItemWidget } from '@/resources/views/product_item/product_item_widget';

import { PagingScrollPhysics } from './paging_scroll_physics';

/** What the carousel around the row reads: the offset, and the extent once it is measured. */
export interface CarouselScroll {
  readonly offset: SharedValue<number>;
  readonly onMaxExtent: (maxExtent: number) => void;
}

export interface PDPProductCarouselTileWidgetProps {
  readonly products: readonly Product[];
  readonly scroll: CarouselScroll;
}

const WEB = Platform.OS === 'web';
// The browser reports no end of a drag: a pause this long in the scroll events stands for one.
const WEB_SCROLL_IDLE_MS = 120;

export function PDPProductCarouselTileWidget({
  products,
  scroll,
}: PDPProductCarouselTileWidgetProps) {
  const { width: screen } = useWindowDimensions();
  const tile = screen / 2;
  const physics = useMemo(() => new PagingScrollPhysics(tile), [tile]);
  const ref = useAnimatedRef<Animated.ScrollView>();
  const extent = useRef({ content: 0, layout: 0 });
  const { offset, onMaxExtent } = scroll;

  const maxExtent = () => Math.max(0, extent.current.content - extent.current.layout);
  const measured = (next: Partial<typeof extent.current>) => {
    extent.current = { ...extent.current, ...next };
    if (extent.current.content > 0 && extent.current.layout > 0) onMaxExtent(maxExtent());
  };

  const settle = useCallback(
    (pixels: number, velocity: number) => {
      const move = physics.createBallisticSimulation(
        { pixels, minExtent: 0, maxExtent: maxExtent() },
        velocity,
      );
      if (move.kind === 'settle') ref.current?.scrollTo({ x: move.target, animated: true });
    },
    [physics, ref],
  );

  // Browser only: the last two scroll samples give the speed when the events pause.
  const web = useRef({ timer: 0 as ReturnType<typeof setTimeout> | 0, x: 0, t: 0, v: 0 });
  const onWebScroll = useCallback(
    (x: number) => {
      const w = web.current;
      const now = Date.now();
      if (now > w.t) w.v = (x - w.x) / (now - w.t);
      w.x = x;
      w.t = now;
      if (w.timer) clearTimeout(w.timer);
      w.timer = setTimeout(() => {
        w.timer = 0;
        settle(w.x, Date.now() - w.t > 2 * WEB_SCROLL_IDLE_MS ? 0 : w.v);
      }, WEB_SCROLL_IDLE_MS);
    },
    [settle],
  );

  const handler = useAnimatedScrollHandler(
    {
      onScroll: (e) => {
        offset.set(e.contentOffset.x);
        // In the browser the handler runs on the page's own thread: a direct call, since
        // handing it over costs more than the whole scroll step.
        if (WEB) onWebScroll(e.contentOffset.x);
      },
      onEndDrag: (e) => {
        // Platforms report points per ms with the sign of the offset's change.
        runOnJS(settle)(e.contentOffset.x, e.velocity?.x ?? 0);
      },
    },
    [onWebScroll, settle],
  );

  return (
    <Animated.ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      onScroll={handler}
      scrollEventThrottle={16}
      decelerationRate="fast"
      onLayout={(e) => measured({ layout: e.nativeEvent.layout.width })}
      onContentSizeChange={(w) => measured({ content: w })}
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
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
});
