// What the shopper sees in place of something that failed: a short message and "Try again".
// Its colours are fixed, not the configuration's, so it reads before start-up installed any.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';

export interface ErrorRetryViewProps {
  readonly onRetry: () => void;
  readonly testID?: string;
}

export function ErrorRetryView({ onRetry, testID }: ErrorRetryViewProps) {
  const t = useTrans();
  return (
    <View style={styles.page} testID={testID}>
      <Text accessibilityRole="alert" style={styles.message}>
        {t('Something went wrong. Please try again.')}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.buttonText}>{t('Try again')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  message: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24 }),
    textAlign: 'center',
    marginBottom: 24,
  },
  button: {
    backgroundColor: '#212121',
    paddingVertical: 16,
    paddingHorizontal: 32,
    minWidth: 160,
    alignItems: 'center',
  },
  buttonText: acuminProTextStyle({ color: '#ffffff', fontSize: 14, lineHeight: 24, weight: '500' }),
});
