// One full-screen page that can be pinched (1× to 3×) and, while zoomed, dragged. At 1× drags
// go to the pager, so the shopper swipes between pages.
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { ProductImage } from './product_image';

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;

/**
 * The directive lets the gesture callbacks call this on the UI thread; without it the call from a
 * worklet fails.
 */
const clamp = (v: number, lo: number, hi: number) => {
  'worklet';
  return Math.min(Math.max(v, lo), hi);
};

export interface ZoomableImageProps {
  readonly uri: string | null;
  readonly width: number;
  readonly height: number;
  /** Footwear: fitted to the width on white, and the zoomed image is not clipped. */
  readonly footwear: boolean;
  readonly onZoomChange: (zoomed: boolean) => void;
}

export function ZoomableImage({ uri, width, height, footwear, onZoomChange }: ZoomableImageProps) {
  // `scale`, `x` and `y` are what is drawn. The saved values hold where the last gesture ended,
  // because gesture events report their scale and translation relative to their own start.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const savedX = useSharedValue(0);
  const savedY = useSharedValue(0);
  // Kept as React state beside the shared `scale` because enabling the pan gesture takes a render,
  // which a shared value does not trigger.
  const [zoomed, setZoomed] = useState(false);

  const report = (next: boolean) => {
    setZoomed(next);
    onZoomChange(next);
  };

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      // From a saved 2×, spreading the fingers by a factor of 2 asks for 4× and is held at 3×.
      scale.value = clamp(savedScale.value * e.scale, MIN_ZOOM, MAX_ZOOM);
    })
    .onEnd(() => {
      savedScale.value = scale.value;
      if (scale.value <= MIN_ZOOM) {
        x.value = withTiming(0);
        y.value = withTiming(0);
        // The saved offsets drop to zero at once, without waiting for the animation, so the next
        // drag starts from the centre.
        savedX.value = 0;
        savedY.value = 0;
      }
      // `report` sets React state and calls the parent, so it has to run on the JS thread. It
      // fires after each pinch, even if the answer has not changed.
      runOnJS(report)(scale.value > MIN_ZOOM);
    });

  const pan = Gesture.Pan()
    .enabled(zoomed)
    .onUpdate((e) => {
      // Never further than the zoomed picture's own edges.
      const maxX = ((scale.value - 1) * width) / 2;
      const maxY = ((scale.value - 1) * height) / 2;
      // At 2× a 400-wide picture overhangs by 200 on each side, so a drag keeps x between -200 and
      // 200.
      x.value = clamp(savedX.value + e.translationX, -maxX, maxX);
      y.value = clamp(savedY.value + e.translationY, -maxY, maxY);
    })
    .onEnd(() => {
      savedX.value = x.value;
      savedY.value = y.value;
    });

  // The translations come before the scale so that offsets stay in screen points; the other way
  // round, a 10-point drag at 3× would move the picture 30.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View
        style={[
          { width, height, overflow: footwear ? 'visible' : 'hidden' },
          footwear ? styles.white : null,
        ]}
      >
        <Animated.View aria-hidden style={[styles.fill, style]}>
          <ProductImage uri={uri} fit={footwear ? 'fitWidth' : 'cover'} />
        </Animated.View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  white: { backgroundColor: '#ffffff' },
});
