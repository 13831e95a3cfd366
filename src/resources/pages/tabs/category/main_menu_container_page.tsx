// The first page of the categories tab: a search look-alike that opens the search page, over the
// menu stack.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetIcon } from '@/resources/views/icons/asset_icon';

export const CATEGORIES_SEARCH_BORDER = '#E0E0E0';
export const SECONDARY_TEXT_DARK_GREY = '#616161';

export interface MainMenuContainerPageProps {
  /** Opens the search page on the categories tab's stack. */
  readonly onSearch: () => void;
  readonly searchText: string;
  /** The nested menu stack. */
  readonly children: ReactNode;
}

export function MainMenuContainerPage({
  onSearch,
  searchText,
  children,
}: MainMenuContainerPageProps) {
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="search"
          accessibilityLabel={searchText}
          testID="categories_search"
          onPress={onSearch}
          style={styles.search}
        >
          <AssetIcon file="search_bar_icon.svg" size={20} color={SECONDARY_TEXT_DARK_GREY} />
          <Text style={styles.searchText}>{searchText}</Text>
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 4 },
  search: {
    height: 44,
    borderWidth: 1,
    borderColor: CATEGORIES_SEARCH_BORDER,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  searchText: { color: SECONDARY_TEXT_DARK_GREY, fontSize: 16, lineHeight: 22 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
