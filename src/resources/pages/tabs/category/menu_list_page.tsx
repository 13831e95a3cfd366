// A child menu list: a white bar with the back arrow and the parent's title over its items.
import { StyleSheet, Text, View, Pressable } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MenuItem } from '@/app/networking/storefront/records/menu';
import { useTrans } from '@/framework/translation_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';

import { L1MenuScreen } from './l1_menu_screen';
import type { MinimiseCategoriesMenu } from './menu_rows';
import { useMenuText } from './menu_style';

/**
 * Anything inside the page that reads the safe area context gets zero on each side, whatever the
 * outer provider measured. Held at module level, the value keeps one identity, so a re-render of
 * the page does not by itself notify the context's readers.
 */
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export interface MenuListPageProps {
  readonly menuItems: readonly MenuItem[];
  readonly title: string;
  /**
   * Handed on unchanged to the item list; absent and null are both accepted.
   */
  readonly minimiseCategoriesMenu?: MinimiseCategoriesMenu | null;
  /** Closes the page. */
  readonly onBack: () => void;
}

/**
 * The title centres on the whole bar because an empty view as wide as the back button balances it
 * on the right. The hit slop of 8 brings the button's 40 points to 56, the full height of the bar.
 */
export function MenuListPage({
  menuItems,
  title,
  minimiseCategoriesMenu,
  onBack,
}: MenuListPageProps) {
  const menuText = useMenuText();
  const t = useTrans();
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <View style={styles.page}>
        <View style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Back')}
            testID="back_arrow.svg"
            hitSlop={8}
            onPress={onBack}
            style={styles.back}
          >
            <AssetIcon file="back_arrow.svg" size={24} color="#000000" />
          </Pressable>
          <Text accessibilityRole="header" numberOfLines={1} style={[menuText.row, styles.title]}>
            {title}
          </Text>
          <View style={styles.back} />
        </View>
        <L1MenuScreen menuItems={menuItems} minimiseCategoriesMenu={minimiseCategoriesMenu} />
      </View>
    </SafeAreaInsetsContext.Provider>
  );
}

/**
 * `back` sizes both the button and the empty view opposite, so changing its width keeps the title
 * centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
  },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
