// The search results page: the query in the top bar with the sort-and-filter button, and the
// products found two to a row, paged as the shopper scrolls to the end. Nothing found (or a
// failed search) shows the no-results view.
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FiltersState } from '@/app/models/filters_state';
import type { ProductRow, ProductSearchState } from '@/app/models/product_search_state';
import { SearchProductSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { useTrans } from '@/framework/translation_scope';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import { productSearchServiceProvider } from '@/logic/service/product_search_service';
import { acuminProTextStyle, georgiaTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { OpenProductContext } from '@/resources/views/product_item/open_product';
import { ProductPairWidget } from '@/resources/views/product_item/product_item_widget';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import type { AsyncValue } from '@/state';
import { useContainer, useNotifier, useRead, useWatch } from '@/state/provider_scope';

import { useSearchNavigation, type SearchNavigation } from './search_navigation';

const BLACK = '#000000';
const WHITE = '#ffffff';
const RESULTS_BACKGROUND = '#F0F0F0';
/**
 * The footer has this height in each state, and its 55 high box fits inside. The content height
 * therefore stays put when the footer changes, and so does the end that `onScroll` measures
 * against.
 */
const FOOTER_HEIGHT = 60;
const FOOTER_BOX_HEIGHT = 55;

export const NO_MATCH_TITLE = "We didn't find a match";
export const NO_MATCH_TEXT = 'Try searching for something else instead';

/**
 * Only the list carries a state, so code must check `kind` before it can reach any products.
 */
export type ResultsBody =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'noResults' }
  | { readonly kind: 'list'; readonly state: ProductSearchState };

const SPINNER: ResultsBody = { kind: 'spinner' };
const NO_RESULTS: ResultsBody = { kind: 'noResults' };

/**
 * What the page body shows for the search service's value. `searching` says whether a first
 * page this page asked for is still under way: ids found but no products yet is then the wait
 * for the products, afterwards it is a search that found nothing to show.
 */
export function resultsBody(
  value: AsyncValue<ProductSearchState>,
  searching: boolean,
): ResultsBody {
  // A reload keeps the earlier list on screen if it has rows. A filtered reload does not, since
  // the old rows no longer match the filters chosen.
  if (value.isLoading) {
    const earlier = value.valueOrNull;
    if (!earlier || earlier.isLoadingFilteredResults || earlier.productPairs.length === 0) {
      return SPINNER;
    }
    return { kind: 'list', state: earlier };
  }
  // Checked before the value is read, so an error shows no results even if the value still holds
  // earlier products.
  if (value.hasError) return NO_RESULTS;
  const state = value.valueOrNull;
  // Comes before the checks on ids and rows, because while a filtered search loads these may still
  // belong to the old results.
  if (!state || state.isLoadingFilteredResults) return SPINNER;
  // No ids after a search is a final answer, so this does not wait for `searching` to end.
  if (state.productIds.length === 0 && state.hasSearched) return NO_RESULTS;
  // Two ids without rows give the spinner while `searching` is true and no results once it is
  // false. Before any search has been made it is the spinner in both cases.
  if (state.productPairs.length === 0)
    return state.hasSearched && !searching ? NO_RESULTS : SPINNER;
  return { kind: 'list', state };
}

/** One result set: a query with its filters and sort. Each is logged once. */
export function resultSetKey(state: ProductSearchState): string {
  // Product ids are left out, so loading a further page keeps the key. The query 'wool' without
  // filters and 'wool' with two filters give different keys; so does the same pair of filters in
  // another order.
  return JSON.stringify([state.query, state.appliedFilters, state.searchSortOption.name]);
}

/** The applied filters and sort of the filters state, as a text that changes when they do. */
function appliedKey(filters: FiltersState | null): string {
  // A missing state gives the same text as one with no filters and no sort, so the filters state
  // arriving empty does not count as a change.
  return JSON.stringify([filters?.appliedFilters ?? [], filters?.appliedSearchSort?.name ?? null]);
}

type Footer = 'idle' | 'loading' | 'noMoreData';

export interface SearchListPageProps {
  /** The trimmed query. */
  readonly initialQuery: string;
  /** Where the page's controls go; the provided navigation when not given. */
  readonly navigation?: SearchNavigation;
}

/**
 * Calls go out to the search service from effects and handlers, its new value comes back through
 * `useWatch`, and `resultsBody` turns that value into one of three views. The page itself keeps
 * only what the service does not hold: how many first pages it waits for, the footer, and the last
 * logged and last applied keys.
 */
export function SearchListPage({ initialQuery, navigation }: SearchListPageProps) {
  const provided = useSearchNavigation();
  // The hook above runs even when the prop is given, since hooks must be called in the same order
  // on each render; the prop then wins.
  const nav = navigation ?? provided;
  const container = useContainer();
  const value = useWatch(productSearchServiceProvider);
  const service = useNotifier(productSearchServiceProvider);
  const filters = useWatch(filtersServiceProvider(SortType.searchSort)).valueOrNull;
  const analytics = useRead(firebaseAnalyticsProvider);
  const insets = useSafeAreaInsets();

  // First pages this page started and still waits for.
  const [searching, setSearching] = useState(0);
  // A count, not a flag, because first pages can overlap: if filters are applied while the first
  // search still runs, it goes 1, 2, 1, 0 and the wait ends only with the last. Failures are
  // caught here, so callers may drop the promise.
  const runFirstPage = useCallback(async (start: () => Promise<unknown>) => {
    setSearching((n) => n + 1);
    try {
      await start();
    } catch (e) {
      // The service shows it as its error state.
      debugLog.write(`Search failed: ${failureText(e)}`);
    } finally {
      setSearching((n) => n - 1);
    }
  }, []);

  // The first search, once for the life of the page.
  const started = useRef(false);
  useEffect(() => {
    // The ref outlives the second effect run under StrictMode, so the search is sent once. A later
    // change of `initialQuery` does not search again either.
    if (started.current) return;
    started.current = true;
    // The microtask starts the search after the code running this effect has returned, so neither
    // the count nor the service's state changes in the middle of it.
    queueMicrotask(() => void runFirstPage(() => service.searchAndFetchProducts(initialQuery)));
  }, [initialQuery, runFirstPage, service]);

  const body = resultsBody(value, searching > 0);

  // Each result set is logged once, when its results first show.
  const loggedSet = useRef<string | null>(null);
  // Null while the spinner or the no-results view is up, so those are not logged.
  const shownSet = body.kind === 'list' ? resultSetKey(body.state) : null;
  const shownQuery = body.kind === 'list' ? body.state.query : '';
  useEffect(() => {
    // Compared with the last logged key, so a spinner followed by the same result set, or a
    // further page of it, adds no event.
    if (shownSet === null || shownSet === loggedSet.current) return;
    loggedSet.current = shownSet;
    void analytics.logEvent('view_search_results', { search_term: shownQuery });
  }, [analytics, shownSet, shownQuery]);

  // New filters or a new sort: the footer may load again and the list starts at the top.
  const [footer, setFooter] = useState<Footer>('idle');
  const list = useRef<FlashListRef<ProductRow>>(null);
  const applied = appliedKey(filters);
  // Starts as the key of the first render, so mounting is not taken for a change.
  const appliedBefore = useRef(applied);
  useEffect(() => {
    if (appliedBefore.current === applied) return;
    appliedBefore.current = applied;
    // Leaves the no-more-data state of the old results. The list may be unmounted behind the
    // spinner at this point, hence the optional call below.
    setFooter('idle');
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [applied]);

  const openFilters = () => {
    // Read at the press, so the filters page gets the filters offered by the latest results.
    const shown = container.read(productSearchServiceProvider).valueOrNull;
    nav.openFilters(shown?.availableFilters ?? [], async () => {
      // Read again when the callback runs. The `filters` of the render that opened the filters
      // page would be from before the shopper's choice and would search with the old one.
      const state = container.read(filtersServiceProvider(SortType.searchSort)).valueOrNull;
      // Goes through `runFirstPage` so that ids without products count as a wait here too. Without
      // a filters state it searches with no filters and the default sort.
      await runFirstPage(() =>
        service.applySelectedFilters(
          state?.draftFilters ?? [],
          state?.selectedSearchSort ?? SearchProductSortOption.searchDefault,
        ),
      );
    });
  };

  // Product tiles reach the navigation through the context, which unwraps the id object to its
  // text. The top bar stands outside the switch between views, so its state survives when the body
  // changes.
  return (
    <OpenProductContext.Provider value={(id) => nav.openProduct(id.id)}>
      <View style={[styles.page, { paddingTop: insets.top }]} testID="search_list_page">
        <SearchListTopBar
          initialQuery={initialQuery}
          badge={filters?.appliedFilters?.length ?? 0}
          onBack={nav.back}
          onFilters={openFilters}
        />
        <View style={styles.body}>
          {body.kind === 'spinner' ? (
            <View style={styles.centred} testID="search_list_loading">
              <TavikLoadingSpinner />
            </View>
          ) : body.kind === 'noResults' ? (
            <NoResultsFoundWidget />
          ) : (
            <ResultsList
              state={body.state}
              footer={footer}
              setFooter={setFooter}
              listRef={list}
              loadNext={() => service.loadNextProducts()}
              bottomInset={insets.bottom}
            />
          )}
        </View>
      </View>
    </OpenProductContext.Provider>
  );
}

/**
 * The field shows the query but works as a way back: touching it closes the page instead of
 * editing the text.
 */
function SearchListTopBar({
  initialQuery,
  badge,
  onBack,
  onFilters,
}: {
  readonly initialQuery: string;
  /**
   * Zero hides the badge and leaves the number out of the button's label.
   */
  readonly badge: number;
  readonly onBack: () => void;
  readonly onFilters: () => void;
}) {
  const colors = useThemeColor();
  const t = useTrans();
  // The field's text, made once with the query and kept across rebuilds.
  const [text, setText] = useState(initialQuery);
  // A tap on the field goes back to the search page (once, however many events it makes).
  const closing = useRef(false);
  const close = () => {
    // Focus and press-in both arrive for one tap, and a second `onBack` could close another page
    // as well. The flag is not reset, so the field calls it at most once per mount.
    if (closing.current) return;
    closing.current = true;
    onBack();
  };
  // `showSoftInputOnFocus` is off so that the keyboard does not open while the page is being left.
  return (
    <View style={styles.bar}>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        hitSlop={8}
        style={styles.back}
        testID="search_list_back"
      >
        <AssetIcon file="back_arrow.svg" size={24} color={BLACK} />
      </Pressable>
      <View style={[styles.field, { borderColor: colors.categoriesSearchBorderColor }]}>
        <TextInput
          value={text}
          onChangeText={setText}
          onFocus={close}
          onPressIn={close}
          placeholder="Search"
          placeholderTextColor={colors.secondaryTextDarkGrey}
          accessibilityLabel="Search"
          returnKeyType="search"
          enterKeyHint="search"
          autoCapitalize="sentences"
          autoCorrect={false}
          showSoftInputOnFocus={false}
          numberOfLines={1}
          style={styles.input}
          testID="search_list_page_input_field"
        />
      </View>
      <Pressable
        onPress={onFilters}
        accessibilityRole="button"
        accessibilityLabel={badge > 0 ? `${t('Sort and filter')} (${badge})` : t('Sort and filter')}
        hitSlop={8}
        style={styles.filterButton}
        testID="search_list_filters"
      >
        <AssetIcon file="sort.svg" size={24} color={BLACK} />
        {badge > 0 ? (
          <View style={styles.badge} pointerEvents="none" testID="search_list_filter_badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * Mounted only while there are rows to show. The footer state lives in the page because new
 * filters must reset it; the guard against double loads lives here and starts afresh with each
 * mount.
 */
function ResultsList({
  state,
  footer,
  setFooter,
  listRef,
  loadNext,
  bottomInset,
}: {
  readonly state: ProductSearchState;
  readonly footer: Footer;
  readonly setFooter: (f: Footer) => void;
  readonly listRef: RefObject<FlashListRef<ProductRow> | null>;
  readonly loadNext: () => Promise<unknown>;
  readonly bottomInset: number;
}) {
  // Lets `pullUp` see the current `hasNextPage` without being remade for each new state. The
  // layout effect refreshes it as part of the commit, before later scroll events are handled.
  const shown = useRef(state);
  useLayoutEffect(() => {
    shown.current = state;
  }, [state]);
  // A ref, because it must change at once: several scroll events can report the end before the
  // next render, and each would otherwise ask for a page.
  const loading = useRef(false);

  const pullUp = useCallback(() => {
    if (loading.current) return;
    // At the last page nothing is requested; the footer only changes to its end state.
    if (!shown.current.hasNextPage) {
      setFooter('noMoreData');
      return;
    }
    loading.current = true;
    setFooter('loading');
    // A failed load ends like a good one, with the footer idle, so scrolling to the end again
    // retries. After the last page the footer is idle too, and the next scroll to the end turns it
    // to no more data.
    loadNext()
      .catch(() => undefined)
      .finally(() => {
        loading.current = false;
        setFooter('idle');
      });
  }, [loadNext, setFooter]);

  // Scrolling to the very end is the pull up past it.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      // Rows that do not fill the screen would pass the test below without any scrolling: at
      // offset 0, a height of 800 already exceeds a content of 500.
      if (contentOffset.y <= 0) return;
      // The one point of slack allows for fractional offsets. With content 5000 and height 800, an
      // offset of 4199 or more counts as the end and 4198 does not.
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) pullUp();
    },
    [pullUp],
  );

  // Bounce and overscroll are off, so the offset stops at the end of the content, which is where
  // `onScroll` looks for it. The footer's margin keeps it above the bottom inset of the device.
  return (
    <View style={styles.results} testID="search_list_results">
      <FlashList
        ref={listRef}
        data={state.productPairs}
        renderItem={renderPair}
        keyExtractor={pairKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        ListFooterComponent={
          <View style={[styles.footer, { marginBottom: bottomInset }]}>
            {footer === 'loading' ? (
              <View style={styles.footerBox} testID="search_list_loading_more">
                <TavikLoadingSpinner />
              </View>
            ) : footer === 'noMoreData' ? (
              <View style={styles.footerBox} testID="search_list_no_more_data">
                <Text />
              </View>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

/**
 * Defined outside the component, so the list gets the same function on each render. The gap
 * belongs to the row and so follows the last one too.
 */
function renderPair({ item }: ListRenderItemInfo<ProductRow>) {
  return (
    <View>
      <ProductPairWidget products={item} />
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Products 'a' and 'b' give 'a+b', and a row of one gives just 'a'. A row whose products change
 * gets a new key, while untouched rows keep theirs as pages are added.
 */
function pairKey(pair: ProductRow): string {
  return pair.map((p) => p.id).join('+');
}

/** What the page shows when a search found nothing (or failed). */
export function NoResultsFoundWidget() {
  const colors = useThemeColor();
  return (
    <View style={styles.noResults} testID="no_results_found">
      <Text style={NO_MATCH_TITLE_STYLE} accessibilityRole="header">
        {NO_MATCH_TITLE}
      </Text>
      <Text
        style={acuminProTextStyle({
          color: colors.secondaryTextDarkGrey,
          fontSize: 16,
          lineHeight: 24,
        })}
      >
        {NO_MATCH_TEXT}
      </Text>
    </View>
  );
}

/**
 * Needs no theme colour, so it is made once at load; the style of the text below the title depends
 * on the theme and is made while rendering.
 */
const NO_MATCH_TITLE_STYLE = georgiaTextStyle({ color: BLACK, fontSize: 22 });

/**
 * Some sizes depend on each other: the input's 42 is the field's 44 less its two borders of 1, and
 * the filter button's padding of 10 around a 24 icon also makes 44. The badge's radius is half its
 * width, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  back: { width: 24, height: 24 },
  field: {
    flex: 1,
    height: 44,
    marginLeft: 4,
    borderWidth: 1,
    borderRadius: 0,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: WHITE,
  },
  input: {
    ...acuminProTextStyle({ color: BLACK, fontSize: 16, lineHeight: 24 }),
    height: 42,
    padding: 0,
    outlineStyle: 'none',
  } as never,
  filterButton: { padding: 10, marginRight: 4 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: BLACK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: WHITE, fontSize: 8 },
  body: { flex: 1, backgroundColor: RESULTS_BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  results: { flex: 1 },
  gap: { height: 1 },
  footer: { height: FOOTER_HEIGHT },
  footerBox: { height: FOOTER_BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  noResults: { flex: 1, alignItems: 'center', backgroundColor: WHITE, paddingTop: 274 },
});
