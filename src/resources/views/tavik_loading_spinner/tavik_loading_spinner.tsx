// The brand spinner: a thin turning arc. Drawn as an SVG arc because the platform's spinner
// has no stroke width.
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useTrans } from '@/framework/translation_scope';

export interface TavikLoadingSpinnerProps {
  readonly size?: number;
  readonly color?: string;
  readonly strokeWidth?: number;
}

// One turn takes as long as the platform spinner's.
const TURN_MS = 1333;

export function TavikLoadingSpinner({
  size = 24,
  color = '#000000',
  strokeWidth = 2,
}: TavikLoadingSpinnerProps) {
  const t = useTrans();
  const turn = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      accessibilityRole="progressbar"
      accessibilityLabel={t('Loading')}
      testID="tavik_loading_spinner"
    >
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            // Three quarters of the circle drawn, one quarter open.
            strokeDasharray={`${circumference * 0.75} ${circumference}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
