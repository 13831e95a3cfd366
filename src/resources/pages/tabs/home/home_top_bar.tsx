// The home tab's bar over the sections: the logo in the middle; the refresh button while the
// preview is on, and the search button.
import { Pressable, StatusBar, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTrans } from '@/framework/translation_scope';

import SearchIcon from '../../../../../assets/icons/home_search_bar.svg';
import RefreshIcon from '../../../../../assets/icons/refresh.svg';
import Logo from '../../../../../assets/images/logo.svg';

/**
 * onRefresh can be called only while isPreview is true, since its button is not rendered
 * otherwise.
 */
export interface HomeTopBarProps {
  readonly isPreview: boolean;
  readonly onRefresh: () => void;
  readonly onSearch: () => void;
}

/**
 * Lies over the sections without taking space from them. The bar and its row use "box-none", so
 * touches beside the buttons reach the pager beneath; with the default setting the strip would
 * block swipes and taps.
 */
export function HomeTopBar({ isPreview, onRefresh, onSearch }: HomeTopBarProps) {
  const t = useTrans();
  // The top inset is added as padding above the row of 56, so an inset of 47 makes the bar 103
  // high and keeps the buttons clear of the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]} pointerEvents="box-none">
      <StatusBar barStyle="light-content" />
      <View style={styles.row} pointerEvents="box-none">
        <View style={styles.logo} pointerEvents="none">
          <Logo width={80} height={20} accessibilityLabel="Tavik" accessibilityRole="image" />
        </View>
        <View style={styles.actions}>
          {isPreview ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Refresh"
              // The tooltip of the browser build.
              aria-label="Refresh"
              onPress={onRefresh}
              style={styles.action}
              testID="home_refresh_button"
            >
              <RefreshIcon width={24} height={24} color="#ffffff" />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('Search')}
            onPress={onSearch}
            style={styles.action}
            testID="home_search_icon_button"
          >
            <SearchIcon width={24} height={24} />
          </Pressable>
          <View style={{ width: 4 }} />
        </View>
      </View>
    </View>
  );
}

/**
 * The logo is stretched over the whole row and centred there, apart from the row's flow, so it
 * does not shift when the refresh button appears. Because it covers that area, its view ignores
 * touches. Each button is a 48 square around an icon of 24, which widens the area that can be
 * pressed.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  row: { height: 56, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  logo: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
