// The store's category menu as swipeable top tabs, one per top-level item, each a list of the
// item's children. Nothing shows while it loads, when it fails, or when the menu has no items.
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
} from '@react-navigation/material-top-tabs';
import { StyleSheet, Text, View } from 'react-native';

import type { Menu, MenuItem } from '@/app/networking/storefront/records/menu';
import { Env } from '@/config/env';
import { menuServiceProvider } from '@/logic/service/menu_service';
import type { AsyncValue } from '@/state';
import { useWatch } from '@/state/provider_scope';

import { L1MenuScreen } from './l1_menu_screen';
import type { MinimiseCategoriesMenu } from './menu_rows';
import { MENU_DIVIDER } from './menu_style';

const TopTabs = createMaterialTopTabNavigator();

export interface MenuPageProps {
  readonly minimiseCategoriesMenu?: MinimiseCategoriesMenu | null;
}

/** The top-level items to show as tabs; none while loading, after a failure or for an empty menu. */
export function menuTabs(menu: AsyncValue<Menu>): readonly MenuItem[] {
  if (menu.isLoading || menu.hasError) return [];
  return menu.valueOrNull?.items ?? [];
}

const reported = new WeakSet<object>();

function reportError(menu: AsyncValue<Menu>): void {
  if (!menu.hasError) return;
  const error = menu.error;
  // One console entry per failure, not one per build.
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  console.log(`error: ${String(error)}`);
  console.log(menu.stackTrace ?? (error instanceof Error ? error.stack : '') ?? '');
}

export function MenuPage({ minimiseCategoriesMenu }: MenuPageProps) {
  const menu = useWatch(menuServiceProvider(Env.SHOPIFY_ADVANCE_MENU_HANDLE));
  reportError(menu);
  const tabs = menuTabs(menu);
  if (tabs.length === 0) return <View style={styles.page} testID="menu_page_empty" />;
  return (
    <View style={styles.page}>
      <TopTabs.Navigator
        // The menu holds no text field; the pager must not take the keyboard from the search
        // page that opens over it (its width changes then).
        keyboardDismissMode="none"
        tabBar={(props) => (
          <View>
            <View style={styles.barInset}>
              <MaterialTopTabBar {...props} />
            </View>
            <View style={styles.divider} />
          </View>
        )}
        screenOptions={{
          swipeEnabled: true,
          animationEnabled: true,
          lazy: false,
          tabBarScrollEnabled: false,
          tabBarStyle: styles.bar,
          tabBarItemStyle: styles.tab,
          tabBarLabelStyle: styles.label,
          tabBarActiveTintColor: '#000000',
          tabBarInactiveTintColor: '#000000',
          tabBarIndicatorStyle: styles.indicator,
          tabBarPressColor: 'transparent',
          sceneStyle: styles.scene,
        }}
      >
        {tabs.map((item) => (
          <TopTabs.Screen
            key={item.id}
            name={item.id}
            options={{
              title: item.title,
              tabBarAccessibilityLabel: item.title,
              // One line within the tab's equal share of the bar, cut with an ellipsis.
              tabBarLabel: ({ color }) => (
                <Text numberOfLines={1} style={[styles.label, styles.labelFit, { color }]}>
                  {item.title}
                </Text>
              ),
              tabBarButtonTestID: `menu_tab_${item.id}`,
            }}
          >
            {() => (
              <L1MenuScreen
                menuItems={item.items ?? []}
                minimiseCategoriesMenu={minimiseCategoriesMenu}
              />
            )}
          </TopTabs.Screen>
        ))}
      </TopTabs.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barInset: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  bar: { backgroundColor: '#FFFFFF', elevation: 0, shadowOpacity: 0, borderBottomWidth: 0 },
  divider: { height: 1, backgroundColor: MENU_DIVIDER },
  tab: { height: 48, paddingHorizontal: 0 },
  label: { fontSize: 12, letterSpacing: 1, fontWeight: '400', textTransform: 'none', margin: 0 },
  labelFit: { width: '100%', textAlign: 'center' },
  indicator: { backgroundColor: '#000000', height: 2 },
  scene: { backgroundColor: '#FFFFFF' },
});
