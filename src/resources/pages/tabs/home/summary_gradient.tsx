// The shade over an editorial picture: dark at the top, clear in the middle, dark under the
// texts.
import { useId } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export const SUMMARY_GRADIENT_STOPS: readonly (readonly [number, number])[] = [
  [0, 0.5],
  [0.2653, 0],
  [0.5437, 0],
  [0.9064, 0.5],
  [1, 0.5],
];

export function SummaryGradient() {
  // A page holds several gradients; each needs its own id (letters and digits only).
  const id = `summary-shade-${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  return (
    <Svg
      style={StyleSheet.absoluteFill}
      width="100%"
      height="100%"
      preserveAspectRatio="none"
      pointerEvents="none"
      accessible={false}
      aria-hidden
    >
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
          {SUMMARY_GRADIENT_STOPS.map(([offset, opacity]) => (
            <Stop key={offset} offset={offset} stopColor="#000000" stopOpacity={opacity} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}
