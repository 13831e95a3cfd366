// Two texts at the two ends of one row, on a shared bottom line: the left one cut after two
// lines, the right one wrapping freely.
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

export interface TextRowWidgetProps {
  readonly leftText: string;
  readonly rightText: string;
  readonly leftStyle?: StyleProp<TextStyle>;
  readonly rightStyle?: StyleProp<TextStyle>;
  readonly testID?: string;
}

export function TextRowWidget({
  leftText,
  rightText,
  leftStyle,
  rightStyle,
  testID,
}: TextRowWidgetProps) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.half}>
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.left, leftStyle]}>
          {leftText}
        </Text>
      </View>
      <View style={styles.half}>
        <Text style={[styles.right, rightStyle]}>{rightText}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  half: { flex: 6 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
});
