// The band at the top of a non-empty bag for UK shoppers without unlimited delivery paying in
// pounds: how much more to spend for free delivery, with a progress line, or that it is free.
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import type { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import type { Cart } from '@/app/networking/storefront/records/cart';
import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import type { AsyncValue } from '@/state';

import { freeShippingBand } from './bag_rules';

export interface FreeShippingIndicatorWidgetProps {
  /**
   * Passed with its loading and error states intact, so freeShippingBand decides what those mean
   * for the band.
   */
  readonly deliveryFee: AsyncValue<CartDeliveryFeeInfo | null>;
  readonly cart: Cart | null;
}

/**
 * Takes a fraction from 0 to 1: 0.5 fills half the track and is announced as 50.
 */
function Progress({ value }: { readonly value: number }) {
  const t = useTrans();
  const colors = useThemeColor();
  // Kept in state so that the same animated value survives re-renders; a new one each time would
  // lose the running animation.
  const [width] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Each new value restarts the line from empty, not from its former width.
    width.setValue(0);
    // Runs on the JavaScript side because the native driver cannot animate width, which is a
    // layout property.
    Animated.timing(width, {
      toValue: value,
      duration: 300,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [value, width]);
  return (
    <View
      testID="free_shipping_progress"
      accessibilityRole="progressbar"
      accessibilityLabel={t('Free UK delivery progress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(value * 100) }}
      style={[styles.track, { backgroundColor: colors.lightGreyBackground }]}
    >
      <Animated.View
        style={[
          styles.bar,
          {
            backgroundColor: colors.primaryTextBlack,
            width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
    </View>
  );
}

export function FreeShippingIndicatorWidget({
  deliveryFee,
  cart,
}: FreeShippingIndicatorWidgetProps) {
  const t = useTrans();
  const colors = useThemeColor();
  const band = freeShippingBand(deliveryFee, cart);
  // No band means nothing is rendered, so the list moves up to the top bar.
  if (!band) return null;
  // Progress is compared with null and not tested for truth, so a progress of 0 still draws an
  // empty track, while null leaves the text alone.
  return (
    <View testID="free_shipping_indicator">
      <View style={[styles.band, { backgroundColor: colors.lightGreyBackground }]}>
        <Text
          testID="free_shipping_text"
          style={[
            acuminProTextStyle({ color: colors.primaryTextBlack, fontSize: 14, lineHeight: 22 }),
            styles.centre,
          ]}
        >
          {t(band.text)}
        </Text>
      </View>
      {band.progress !== null ? <Progress value={band.progress} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { height: 40, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  centre: { textAlign: 'center' },
  track: { height: 1, overflow: 'hidden' },
  bar: { height: 1 },
});
