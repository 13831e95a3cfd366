// The device's safe area with a floor under each inset: 16 at the sides, 8 at the bottom.
import { type ReactNode, useContext } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

export function SafeAreaWidget({ children }: { readonly children?: ReactNode }) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View
      testID="safe_area_widget"
      style={{
        flex: 1,
        paddingTop: Math.max(insets.top, 0),
        paddingBottom: Math.max(insets.bottom, 8),
        paddingLeft: Math.max(insets.left, 16),
        paddingRight: Math.max(insets.right, 16),
      }}
    >
      {children}
    </View>
  );
}
