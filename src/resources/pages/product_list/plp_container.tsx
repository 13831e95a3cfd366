// The product list page: its top bar (back, title, sort and filters with a badge, search) over
// the product grid, with the menu sheet lying over the grid.
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SortType } from '@/app/models/sort_type';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { useTrans } from '@/framework/translation_scope';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import { notificationDeeplinkServiceProvider } from '@/logic/service/notification_deeplink_service';
import { productCollectionServiceProvider } from '@/logic/service/product_collection_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { OpenProductContext } from '@/resources/views/product_item/open_product';
import {
  MenuContainerPage,
  type MenuContainerPageProps,
} from '@/resources/pages/tabs/category/menu_container_page';
import { useContainer, useWatch } from '@/state/provider_scope';

import { BrandSpinner, Icon } from './grid_views';
import { ListNavigationContext, useListNavigation, type ListNavigation } from './list_navigation';
import { applyArguments, badgeCount, chooseTitle, FALLBACK_TITLE } from './plp_container_rules';
import { ProductLandingPage } from './product_landing_page';

export interface PLPContainerProps {
  readonly collectionId: string;
  readonly title: string;
  /**
   * When false, `title` is not used at all and the page looks one up by collection id.
   */
  readonly isTitleAvailable: boolean;
  /** Where the page's controls go; the router's when not given. */
  readonly navigation?: ListNavigation;
  /** The full menu inside the sheet. */
  readonly menu?: MenuContainerPageProps['menu'];
}

export function PLPContainer({
  collectionId,
  title,
  isTitleAvailable,
  navigation,
  menu,
}: PLPContainerProps) {
  // Read even when `navigation` is given, because hooks must run on every render; the prop then
  // takes precedence.
  const fromRouter = useListNavigation();
  const body = isTitleAvailable ? (
    <ProductListPage collectionId={collectionId} title={title} menu={menu} />
  ) : (
    <TitleLookup collectionId={collectionId} menu={menu} />
  );
  // The same object feeds both contexts below, so the bar, the cross-sell tiles and the product
  // items all go through one navigation. The product context hands over an id object, which is
  // unwrapped to its string.
  const nav = navigation ?? fromRouter;
  return (
    <ListNavigationContext.Provider value={nav}>
      <OpenProductContext.Provider value={(id) => nav.openProduct(id.id)}>
        {body}
      </OpenProductContext.Provider>
    </ListNavigationContext.Provider>
  );
}

/**
 * A component of its own so that the lookup is watched, and so started, only when the title is
 * missing. A hook in the parent could not be made conditional.
 */
function TitleLookup({
  collectionId,
  menu,
}: {
  readonly collectionId: string;
  readonly menu: MenuContainerPageProps['menu'];
}) {
  const lookup = useWatch(notificationDeeplinkServiceProvider(collectionId));
  // The first two arguments say that no title was given, leaving the lookup to decide. While it
  // runs only the spinner shows, and the product list is not mounted, so it does not start loading
  // products yet.
  const choice = chooseTitle(false, '', lookup);
  if (choice.kind === 'lookingUp') {
    return (
      <View style={styles.plain} testID="plp_title_lookup">
        <BrandSpinner />
      </View>
    );
  }
  return <ProductListPage collectionId={collectionId} title={choice.title} menu={menu} />;
}

/**
 * The apply step the filters page calls after "View results": reloads this collection with the
 * selected sort and the drafts (now applied). Never raises; a failed reload is the grid's to show.
 */
export function useOnFilterApplied(collectionId: string): () => Promise<void> {
  // The container is used for reading, not watching. The returned function may be called long
  // after it was handed to the filters page, and reading inside it picks up the sort and filters
  // as they are at that moment.
  const container = useContainer();
  return async () => {
    // The reload is awaited inside the try, so a rejected reload is caught as well as an error
    // thrown while reading the state. The caller's promise then resolves either way and cannot be
    // used to tell whether the reload worked.
    try {
      const state = container.read(filtersServiceProvider(SortType.collectionSort)).valueOrNull;
      const { sort, filters } = applyArguments(state);
      await container
        .read(productCollectionServiceProvider(collectionId).notifier)
        .updateFilterState(sort, filters);
    } catch (e) {
      debugLog.write(`Error applying filters: ${failureText(e)}`);
    }
  };
}

function ProductListPage({
  collectionId,
  title,
  menu,
}: {
  readonly collectionId: string;
  readonly title: string;
  readonly menu: MenuContainerPageProps['menu'];
}) {
  // Set by PLPContainer around this page, so it is already the choice between the prop and the
  // router.
  const nav = useListNavigation();
  const container = useContainer();
  const insets = useSafeAreaInsets();
  // Inside the tab shell its bar (56 high, over the bottom inset) lies over the bottom of the
  // page: the grid and its sheet end above it.
  const inTabs = useContext(BottomTabBarHeightContext) !== undefined;
  // With a bottom inset of 34 inside the tabs this is 56 + 34 = 90; outside them it is 0. It
  // becomes padding on the outer body, so the inner one, which holds both the grid and the sheet,
  // shrinks as a whole.
  const tabBar = inTabs ? TAB_BAR_HEIGHT + insets.bottom : 0;
  // Watched, so the badge and the button's spoken label follow each change of the applied filters.
  // Until the state has a value, `badgeCount` is given null.
  const filters = useWatch(filtersServiceProvider(SortType.collectionSort));
  const count = badgeCount(filters.valueOrNull);
  const onFilterApplied = useOnFilterApplied(collectionId);
  const t = useTrans();

  // Reads the collection at the press instead of watching it, so this component does not render
  // again as products load. Before the first load there is no value and the filters page gets an
  // empty list. `onFilterApplied` goes along so that page can trigger the reload without knowing
  // the collection.
  const openFilters = () => {
    const collection = container.read(productCollectionServiceProvider(collectionId)).valueOrNull;
    nav.openFilters(collection?.availableFilters ?? [], onFilterApplied);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          onPress={nav.back}
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          style={styles.barButton}
          testID="back_arrow.svg"
        >
          <Icon name="back_arrow.svg" />
        </Pressable>
        <Text style={[BAR_TITLE, styles.title]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={openFilters}
          accessibilityRole="button"
          accessibilityLabel={count > 0 ? `${t('Sort and filter')} ${count}` : t('Sort and filter')}
          style={styles.barButton}
          testID="sort.svg"
        >
          <Icon name="sort.svg" />
          {count > 0 ? (
            <View style={styles.badge} pointerEvents="none" testID="filter_badge">
              <Text style={styles.badgeText}>{count}</Text>
            </View>
          ) : null}
        </Pressable>
        <Pressable
          onPress={nav.openSearch}
          accessibilityRole="button"
          accessibilityLabel={t('Search')}
          style={styles.barButton}
          testID="pdp_search_icon.svg"
        >
          <Icon name="pdp_search_icon.svg" />
        </Pressable>
      </View>
      <View style={[styles.body, { paddingBottom: tabBar }]}>
        <View style={styles.body}>
          <ProductLandingPage collectionId={collectionId} title={FALLBACK_TITLE} />
          <MenuContainerPage collectionId={collectionId} menu={menu} />
        </View>
      </View>
    </View>
  );
}

/**
 * Has to match the real tab bar's height: too small and the bar covers the end of the grid, too
 * large and a gap shows above it. Declaring it below the component works because it is read only
 * at render, after the module has loaded.
 */
const TAB_BAR_HEIGHT = 56;
const BAR_TITLE = acuminProTextStyle({
  color: '#000000',
  fontSize: 16,
  lineHeight: 22,
  weight: '500',
});

/**
 * The title's left margin of 48 balances the second button on the right. In a 400-wide bar, 392
 * remain inside the padding; 96 go to each side and the title gets the middle 200, so its text is
 * centred on the screen. The badge's radius is half its size, which makes it a circle.
 */
const styles = StyleSheet.create({
  plain: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  barButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', marginLeft: 48 },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11, lineHeight: 14 },
  body: { flex: 1 },
});
