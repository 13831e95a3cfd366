// The black full-width button that turns into a spinner while its action runs.
import { Pressable, StyleSheet, Text } from 'react-native';

import { acuminProTextStyle } from '@/resources/themes/text_styles';

import { TavikLoadingSpinner } from '../tavik_loading_spinner/tavik_loading_spinner';

export interface LoadingButtonProps {
  readonly text: string;
  readonly onPressed: () => void;
  /**
   * Owned by the caller: the button does not set it on a tap, so taps keep getting through until
   * the caller passes true.
   */
  readonly loading: boolean;
  /** Callers use 44 or 48. */
  readonly height: number;
  readonly testID?: string;
}

/**
 * While loading, the visible text is gone but the accessibility label stays, so a screen reader
 * still names the button and hears that it is busy. The height comes from the caller, so swapping
 * the text for the 22-point spinner does not resize the button.
 */
export function LoadingButton({ text, onPressed, loading, height, testID }: LoadingButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ disabled: loading, busy: loading }}
      disabled={loading}
      onPress={onPressed}
      testID={testID}
      style={[styles.button, { height }]}
    >
      {loading ? (
        <TavikLoadingSpinner size={22} color="#ffffff" strokeWidth={1.5} />
      ) : (
        <Text style={styles.text}>{text}</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '100%',
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: acuminProTextStyle({ color: '#ffffff', fontSize: 16, lineHeight: 24, weight: '500' }),
});
