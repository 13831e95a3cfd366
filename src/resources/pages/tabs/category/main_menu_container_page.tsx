// The first page of the categories tab: a search look-alike that opens the search page, over the
// menu stack.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';

export interface MainMenuContainerPageProps {
  /** Opens the search page on the categories tab's stack. */
  readonly onSearch: () => void;
  /** The nested menu stack. */
  readonly children: ReactNode;
}

/**
 * The bar is a button drawn like a field: it takes no text and a press only calls onSearch. The
 * nested stack lies below it in its own view, so moving between menu levels leaves the bar mounted
 * and in place.
 */
export function MainMenuContainerPage({ onSearch, children }: MainMenuContainerPageProps) {
  const t = useTrans();
  const colors = useThemeColor();
  // One string is both the visible text and the accessibility label, so screen readers announce
  // exactly what is shown.
  const searchText = t('Categories Page Search Text');
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={searchText}
          testID="categories_search"
          onPress={onSearch}
          style={[styles.search, { borderColor: colors.categoriesSearchBorderColor }]}
        >
          <AssetIcon file="search_bar_icon.svg" size={20} color={colors.secondaryTextDarkGrey} />
          <Text style={[styles.searchText, { color: colors.secondaryTextDarkGrey }]}>
            {searchText}
          </Text>
        </Pressable>
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/**
 * The bar comes to 52 points, 44 for the search button plus 4 of padding above and below, and the
 * body takes whatever height is left. Colours that depend on the theme are not here; they are
 * added inline during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingVertical: 4 },
  search: {
    height: 44,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  searchText: { fontSize: 16, lineHeight: 22 },
  body: { flex: 1, backgroundColor: '#FFFFFF' },
});
