// The template's full-width button: 48 high, flat, the title shrinking to fit.
import { Pressable, StyleSheet, useWindowDimensions, View, type TextStyle } from 'react-native';

import { titleLines } from './fit_title';
import { KestroButtonTitle } from './kestro_button_title';

export interface KestroButtonProps {
  readonly title: string;
  /** Called on every tap and awaited; the button stays enabled. */
  readonly onPressed: () => unknown;
  /**
   * `fontSize` may be left out: the title then counts as 14 points.
   */
  readonly textStyle: TextStyle;
  readonly backgroundColor: string;
  readonly testID?: string;
}

export function KestroButton({
  title,
  onPressed,
  textStyle,
  backgroundColor,
  testID,
}: KestroButtonProps) {
  // The hook renders the button again when the window changes size, so the number of title lines
  // follows a rotation.
  const { width } = useWindowDimensions();
  return (
    <View style={styles.box}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
        style={[styles.button, { backgroundColor }]}
        onPress={async () => {
          // Pressable does not wait for this promise. A second tap starts a second call even while
          // the first is pending, so a caller that needs one run at a time must see to it itself.
          await onPressed();
        }}
      >
        <KestroButtonTitle title={title} style={textStyle} lines={titleLines(width)} />
      </Pressable>
    </View>
  );
}

/**
 * With 8 points of padding on each side, the 48-point box leaves 32 points of height for the
 * title.
 */
const styles = StyleSheet.create({
  box: { height: 48, width: '100%', backgroundColor: 'transparent' },
  button: {
    flex: 1,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 0,
    shadowOpacity: 0,
  },
});
