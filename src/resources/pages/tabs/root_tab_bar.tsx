// The tab shell's bottom bar: four icons without labels, each over a small indicator, the bag's
// count drawn on the filled bag. On the home tab the bar lets the page show through.
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTrans } from '@/framework/translation_scope';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { useContainer, useWatch } from '@/state/provider_scope';
import { AssetIcon, type IconFile } from '@/resources/views/icons/asset_icon';

import { tabEventProvider } from './category/menu_container_page';
import { bagCount } from './root_screen_state';

export const CATEGORIES_TAB_INDEX = 1;

export interface TabItem {
  /** The item's view key, and the translation key of its spoken name. */
  readonly key: string;
  readonly icon: (count: number) => IconFile;
}

const ITEMS: readonly TabItem[] = [
  { key: 'bottomNav_home', icon: () => 'home.svg' },
  { key: 'bottomNav_category', icon: () => 'category.svg' },
  { key: 'bottomNav_cart', icon: (n) => (n < 1 ? 'cart.svg' : 'cart_fill.svg') },
  { key: 'bottomNav_account', icon: () => 'profile.svg' },
];

export const TAB_BAR_BORDER = '#F2F2F2';

const isBag = (file: IconFile) => file === 'cart.svg' || file === 'cart_fill.svg';

/** The colours of one item: its icon, and the number over a filled bag. */
export function tabIconColors(
  file: IconFile,
  onHome: boolean,
  count: number,
  primary: string,
): { icon: string; count: string } {
  const bagWithCount = isBag(file) && count > 0;
  const icon = onHome ? '#FFFFFF' : bagWithCount ? '#000000' : primary;
  return { icon, count: onHome ? '#000000' : '#FFFFFF' };
}

export interface SvgIconWithIndicatorProps {
  readonly file: IconFile;
  readonly active: boolean;
  readonly onHome: boolean;
  readonly count: number;
  readonly primary: string;
}

export function buildSvgIconWithIndicator({
  file,
  active,
  onHome,
  count,
  primary,
}: SvgIconWithIndicatorProps) {
  const colors = tabIconColors(file, onHome, count, primary);
  return (
    <View style={styles.item}>
      <View style={styles.icon} testID={file}>
        <AssetIcon file={file} size={24} color={colors.icon} />
        {isBag(file) && count > 0 ? (
          <Text style={[styles.count, { color: colors.count }]} testID="bag_count">
            {String(count)}
          </Text>
        ) : null}
      </View>
      <View
        testID={`indicator_${file}`}
        style={[styles.indicator, { backgroundColor: active ? colors.icon : 'transparent' }]}
      />
    </View>
  );
}

export function RootTabBar({ state, navigation, insets }: BottomTabBarProps) {
  const container = useContainer();
  const t = useTrans();
  const primary = useAppTheme().theme.primaryColor;
  const count = bagCount(useWatch(cartServiceProvider));
  const active = state.index;
  const onHome = active === 0;
  return (
    <View
      testID="bottom_nav"
      accessibilityRole="tablist"
      style={[
        styles.bar,
        { paddingBottom: insets.bottom },
        onHome ? styles.barOnHome : styles.barOffHome,
      ]}
    >
      {state.routes.slice(0, ITEMS.length).map((route, i) => {
        const item = ITEMS[i]!;
        const focused = active === i;
        const file = item.icon(count);
        const label = t(item.key);
        return (
          <Pressable
            key={route.key}
            testID={item.key}
            accessibilityRole="tab"
            accessibilityLabel={i === 2 && count > 0 ? `${label}, ${count}` : label}
            aria-selected={focused}
            android_ripple={null}
            style={styles.button}
            onPress={() => {
              // A tap on the tab already showing only counts as a re-tap (for the categories
              // tab). It sends no tab-press event: a stack takes that to go back to its first
              // page, and would take a list away from under the sheet the re-tap opens.
              if (focused) {
                if (i === CATEGORIES_TAB_INDEX) {
                  container.read(tabEventProvider.notifier).increment();
                }
                return;
              }
              const event = navigation.emit({
                type: 'tabPress',
                target: route.key,
                canPreventDefault: true,
              });
              if (!event.defaultPrevented) navigation.navigate(route.name, route.params);
            }}
          >
            {buildSvgIconWithIndicator({ file, active: focused, onHome, count, primary })}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  barOnHome: { backgroundColor: 'transparent' },
  barOffHome: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: TAB_BAR_BORDER },
  button: { flex: 1, height: 56, alignItems: 'center', justifyContent: 'center' },
  item: { alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24, alignItems: 'center' },
  count: {
    position: 'absolute',
    top: 6,
    width: 20,
    textAlign: 'center',
    fontSize: 9,
    lineHeight: 12,
  },
  indicator: { marginTop: 4, width: 8, height: 1.5 },
});
