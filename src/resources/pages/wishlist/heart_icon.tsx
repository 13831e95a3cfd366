// A filled heart, drawn in one colour; decorative (the control around it carries the label).
import Svg, { Path } from 'react-native-svg';

export function HeartIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Path
        d="M12 21s-7.5-4.6-9.6-9.3C.9 8.4 2.9 4.5 6.6 4.1c2.1-.2 3.9.9 5.4 2.8 1.5-1.9 3.3-3 5.4-2.8 3.7.4 5.7 4.3 4.2 7.6C19.5 16.4 12 21 12 21z"
        fill={color}
      />
    </Svg>
  );
}
