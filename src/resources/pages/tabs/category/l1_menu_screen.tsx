// One menu level as a list: section headers in grey, rows with a chevron when they have
// children, dividers between rows.
import { useContext } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { MenuItem } from '@/app/networking/storefront/records/menu';
import { AssetIcon } from '@/resources/views/icons/asset_icon';

import { useMenuHost, useMenuNavigation } from './menu_context';
import { menuRows, onTapMenuItem, type MinimiseCategoriesMenu } from './menu_rows';
import { MENU_DIVIDER, useMenuText } from './menu_style';

export interface L1MenuScreenProps {
  /**
   * Left out, it becomes an empty array, which gives a blank white list.
   */
  readonly menuItems?: readonly MenuItem[];
  /**
   * Not used for drawing; it is handed to onTapMenuItem together with the tapped item.
   */
  readonly minimiseCategoriesMenu?: MinimiseCategoriesMenu | null;
}

/**
 * The order, headers, spacing, chevrons and dividers are all settled by menuRows, and this
 * component only draws the result. A tap goes to onTapMenuItem with the host's name and the
 * nearest menu navigation, so the same screen serves the tab and the sheet without knowing which
 * one it is in. Item ids serve as React keys, so they have to be unique within one level.
 */
export function L1MenuScreen({ menuItems = [], minimiseCategoriesMenu }: L1MenuScreenProps) {
  const menuText = useMenuText();
  const host = useMenuHost();
  const navigation = useMenuNavigation();
  // The context is read directly because it gives null without a provider, where the library's
  // useSafeAreaInsets hook would throw; the sum below then counts both insets as 0.
  const insets = useContext(SafeAreaInsetsContext);
  // Space under the last row, so it can be scrolled well clear of the lower edge. Insets of 47 and
  // 34 give 47 + 34 + 56 + 56 = 193 points; without insets it is 112.
  const bottom = (insets?.top ?? 0) + (insets?.bottom ?? 0) + 56 + 56;
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
    >
      {menuRows(menuItems).map((row) =>
        row.kind === 'header' ? (
          <Text
            key={row.item.id}
            testID={row.item.id}
            accessibilityRole="header"
            style={[menuText.header, { marginTop: row.spaceAbove, marginBottom: 4 }]}
          >
            {row.item.title}
          </Text>
        ) : (
          <View key={row.item.id}>
            <Pressable
              testID={row.item.id}
              accessibilityRole="button"
              accessibilityLabel={row.item.title}
              onPress={() => onTapMenuItem(row.item, host, navigation, minimiseCategoriesMenu)}
              style={styles.row}
            >
              <Text style={[menuText.row, styles.rowTitle]}>{row.item.title}</Text>
              {row.hasChildren ? (
                <AssetIcon file="chevron-right.svg" size={16} color="#000000" />
              ) : null}
            </Pressable>
            {row.divider ? <View testID={`divider_${row.item.id}`} style={styles.divider} /> : null}
          </View>
        ),
      )}
    </ScrollView>
  );
}

/**
 * The title takes all the free width of its row, which keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  rowTitle: { flex: 1 },
  divider: { height: 1, backgroundColor: MENU_DIVIDER },
});
