// The top bar of the bag, checkout and browser pages: a back arrow that closes the page and an
// optional centred title.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';

export interface PageTopBarProps {
  /**
   * Only undefined leaves the title out; an empty string still draws an empty text that takes up
   * the middle of the bar.
   */
  readonly title?: string;
  readonly titleTestID?: string;
  /**
   * Without it the arrow gives way to an empty box of the same 56 points, so the title does not
   * move.
   */
  readonly onBack?: () => void;
  /**
   * Drives the shadow on both platforms: Android uses the number itself, while iOS gets a fixed
   * opacity of 0.12 for any value above 0. Passing 0 makes the bar flat.
   */
  readonly elevation?: number;
  /** Drawn at the right end in place of the empty box that balances the back arrow. */
  readonly action?: ReactNode;
}

/**
 * The row is laid out as left box, title, right box. Null counts as no action, just like
 * undefined, and brings back the empty box.
 */
export function PageTopBar({ title, titleTestID, onBack, elevation = 4, action }: PageTopBarProps) {
  const t = useTrans();
  const colors = useThemeColor();
  return (
    <View
      accessibilityRole="header"
      style={[
        styles.bar,
        {
          backgroundColor: colors.appBarBackground,
          borderBottomColor: colors.lightGreyBackground,
          elevation,
          shadowOpacity: elevation > 0 ? 0.12 : 0,
        },
      ]}
    >
      {onBack ? (
        <Pressable
          testID="back_button"
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          onPress={onBack}
          style={styles.back}
        >
          <AssetIcon file="back_arrow.svg" size={24} color={colors.appBarPrimaryContent} />
        </Pressable>
      ) : (
        <View style={styles.back} />
      )}
      {title !== undefined ? (
        <Text
          testID={titleTestID}
          numberOfLines={1}
          style={[
            acuminProTextStyle({
              color: colors.appBarPrimaryContent,
              fontSize: 16,
              lineHeight: 24,
              weight: '500',
            }),
            styles.title,
          ]}
        >
          {title}
        </Text>
      ) : null}
      {action ?? <View style={styles.back} />}
    </View>
  );
}

/**
 * The title fills what the two 56-point ends leave, 390 - 112 = 278 on a 390-point screen, and is
 * centred in that space. It is therefore centred in the bar only while both ends are equally wide;
 * an action of another width shifts it. `zIndex` keeps the bar and its shadow above the sibling
 * drawn after it.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    zIndex: 1,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
