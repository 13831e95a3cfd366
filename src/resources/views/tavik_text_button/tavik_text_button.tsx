// A bordered text button with square corners; its text sits 8 from the left of a centred row.
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

export interface TavikTextButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  readonly textStyle: TextStyle;
  readonly borderColor: string;
  readonly testID?: string;
  /** The button's own height; without it the button is as high as its text. */
  readonly height?: number;
}

export function TavikTextButton({
  text,
  onPressed,
  textStyle,
  borderColor,
  testID,
  height,
}: TavikTextButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      testID={testID}
      style={[styles.button, { borderColor }, height !== undefined && { height }]}
    >
      <View style={styles.row}>
        <Text style={[textStyle, styles.text]}>{text}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, borderRadius: 0, padding: 0, justifyContent: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { marginLeft: 8 },
});
