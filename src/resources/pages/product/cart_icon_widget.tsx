// The bag icon: a grey square with the bag, filled and showing the item count once the bag
// holds something; the count pulses for 200 ms whenever it changes to 1 or more.
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { cartServiceProvider } from '@/logic/service/cart_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useWatch } from '@/state/provider_scope';

import { Icon, useT } from './product_page_kit';
import { bagCount, pulseStep } from './product_footer_values';

export const PULSE_MS = 200;

/**
 * The count is read from the cart on each render, and the effect compares it with the last one it
 * saw to decide whether to pulse. Tapping only calls `onTap`; this widget never changes the bag.
 */
export function CartIconWidget({ onTap }: { onTap: () => void }) {
  const t = useT();
  const count = bagCount(useWatch(cartServiceProvider));
  // A ref, because the effect updates it after render and storing it must not cause another
  // render. It starts at 0, so the first comparison after mounting is against an empty bag.
  const lastShown = useRef(0);
  // The initialiser function runs once, so one animated value lasts through re-renders. It starts
  // at 1, the resting end, where the scale is 1.
  const [pulse] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const step = pulseStep(lastShown.current, count);
    // Stored before the early return, so a change without a pulse still becomes the base of the
    // next comparison.
    lastShown.current = step.last;
    if (!step.pulse) return;
    // A finished pulse leaves the value at 1; without this reset the next run would go from 1 to 1
    // and show nothing.
    pulse.setValue(0);
    Animated.timing(pulse, {
      toValue: 1,
      duration: PULSE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [count, pulse]);

  // The text grows and shrinks back in one run: 0.25 gives a scale of 1.25, 0.5 gives 1.5 and 0.75
  // gives 1.25 again. Both ends are 1, so the reset to 0 causes no jump from rest.
  const scale = pulse.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.5, 1] });
  const filled = count > 0;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={filled ? `${t('Bag')}, ${count}` : t('Bag')}
      style={styles.square}
      testID="cart_icon"
    >
      <View style={styles.icon} testID={filled ? 'filled_basket_icon' : 'empty_basket_icon'}>
        <Icon name={filled ? 'cart_fill' : 'cart'} size={24} />
      </View>
      {filled ? (
        <Animated.Text style={[styles.count, { transform: [{ scale }] }]} testID="bag_quantity">
          {String(count)}
        </Animated.Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: { width: 48, height: 48, backgroundColor: '#F2F2F2' },
  icon: { position: 'absolute', top: 12, left: 12, right: 12, bottom: 12 },
  count: {
    position: 'absolute',
    top: 20,
    left: 0,
    right: 0,
    textAlign: 'center',
    ...acuminProTextStyle({ color: '#ffffff', fontSize: 10, lineHeight: 16 }),
  },
});
