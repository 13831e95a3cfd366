// One dot per image, black for the page on show; the colour change fades over 300 ms.
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { dotStates } from './product_image_values';

function Dot({ active }: { active: boolean }) {
  // Starts at the end that matches `active`, so a newly mounted dot has its right colour at once
  // instead of fading in.
  const [on] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // A change in mid-fade carries on from the colour reached so far. The native driver cannot
    // animate a background colour, so this runs in JavaScript.
    Animated.timing(on, { toValue: active ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  }, [active, on]);
  const backgroundColor = on.interpolate({
    inputRange: [0, 1],
    outputRange: ['#9E9E9E', '#000000'],
  });
  return <Animated.View style={[styles.dot, { backgroundColor }]} />;
}

export function ImageDots({
  count,
  current,
  bottom,
}: {
  count: number;
  current: number;
  bottom: number;
}) {
  // Dots are keyed by position, so when `current` moves each dot keeps its own animated value and
  // can fade from its old colour. An empty result draws no row.
  const dots = dotStates(count, current);
  if (dots.length === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.row, { bottom }]}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      testID="image_dots"
    >
      {dots.map((active, i) => (
        <Dot key={i} active={active} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 4 },
});
