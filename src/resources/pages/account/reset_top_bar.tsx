// The top bar of the password-reset pages: a centred title and, where the page can be closed,
// the cross on the left.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';

import CrossIcon from '../../../../assets/icons/cross_icon.svg';

export interface ResetTopBarProps {
  readonly title: string;
  /**
   * Leaving this out removes the cross, and an empty box of the same size takes its place.
   */
  readonly onClose?: () => void;
}

/**
 * The title stays centred because a 56-wide box stands on both sides of it, with or without the
 * cross; dropping either box would shift the text sideways.
 */
export function ResetTopBar({ title, onClose }: ResetTopBarProps) {
  const t = useTrans();
  return (
    <View style={styles.bar}>
      {onClose ? (
        <Pressable
          testID="close_button"
          accessibilityRole="button"
          accessibilityLabel={t('Close')}
          onPress={onClose}
          style={styles.side}
        >
          <CrossIcon width={24} height={24} />
        </Pressable>
      ) : (
        <View style={styles.side} />
      )}
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

/**
 * Android draws the shadow from `elevation` and iOS from the `shadow*` values, so both sets are
 * needed. `zIndex` keeps that shadow above the content that follows the bar.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    zIndex: 1,
  },
  side: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
  },
});
