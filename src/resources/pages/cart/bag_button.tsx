// The bag's filled button: the theme's button colours, the title centred.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';

/**
 * The caller's `style` comes last in the array, so it can override the height, the padding or even
 * the theme's background.
 */
export function BagButton({
  title,
  onPress,
  testID,
  style,
}: {
  readonly title: string;
  readonly onPress: () => void;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}) {
  // The colours are read on each draw, which is why they are merged in below and the static sheet
  // holds only layout.
  const colors = useThemeColor();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, { backgroundColor: colors.buttonBackground }, style]}
    >
      <Text
        numberOfLines={1}
        style={acuminProTextStyle({ color: colors.buttonContent, fontSize: 14, weight: '500' })}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The side padding keeps a long title, cut to one line, off the edges.
 */
const styles = StyleSheet.create({
  button: { height: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
});
