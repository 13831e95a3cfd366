// The product grid of one collection: rows of tile groups, paged as the shopper scrolls, with the
// loading, error and empty states of the collection.
import { FlashList, type ListRenderItemInfo } from '@shopify/flash-list';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ProductCollection } from '@/app/models/product_collection';
import type { ProductGroup } from '@/app/models/product_group';
import { SortType } from '@/app/models/sort_type';
import { firebaseAnalyticsProvider } from '@/logic/dependencies/platform_providers';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import { menuSuggestionsServiceProvider } from '@/logic/service/menu_suggestions_service';
import {
  productCollectionServiceProvider,
  type ProductCollectionService,
} from '@/logic/service/product_collection_service';
import { filtersLoadingStateProvider } from '@/logic/state/filters_loading_state';
import { useTrans } from '@/framework/translation_scope';
import { useContainer, useListen, useRead, useWatch } from '@/state/provider_scope';

import { CrossSellWidget } from './cross_sell_widget';
import { BrandSpinner, ProductPairWidget, SingleProductWidget } from './grid_views';
import {
  appliedReload,
  gridBody,
  listBottomPadding,
  LOADING_ROW_HEIGHT,
  shouldLoadNextPage,
  shouldTopUp,
  showsCrossSell,
} from './product_grid_rules';

/**
 * collectionId selects the provider whose products are shown and is also the list id in the
 * analytics event; title goes to analytics only and is not drawn.
 */
export interface ProductLandingPageProps {
  readonly collectionId: string;
  /** The list name for analytics; every opener passes "TAVIK Collections". */
  readonly title: string;
}

const GRID_BACKGROUND = 'rgb(240, 240, 240)';

/**
 * Watches the collection, the filters-loading flag and the suggestions, lets gridBody reduce them
 * to one body, and draws that. Loading further pages is left to ProductGrid, but goes through
 * runPaging here, because this component has to recognise the errors of those loads.
 */
export function ProductLandingPage({ collectionId, title }: ProductLandingPageProps) {
  const container = useContainer();
  const provider = productCollectionServiceProvider(collectionId);
  const value = useWatch(provider);
  const filtersLoading = useWatch(filtersLoadingStateProvider).isLoading;
  const suggestions = useWatch(menuSuggestionsServiceProvider(collectionId));
  // The holder is taken when it is used: the one of a released and rebuilt entry would be inert.
  const service = useCallback(() => container.read(provider.notifier), [container, provider]);
  const analytics = useRead(firebaseAnalyticsProvider);

  // A failure of a page load this grid started keeps the list (with a retry row); the service
  // publishes it before the call ends, so it is caught as it is published.
  const paging = useRef(0);
  // Undefined means no failed page load has been seen. An old error may stay here after a later
  // success: gridBody looks at it only when the collection has an error, and then only if it is
  // the same object.
  const [pagingError, setPagingError] = useState<unknown>(undefined);
  // Records an error only while a load started by this grid is running. An error published at any
  // other time, such as from a reload after a filter change, is left out and so leads to the full
  // error text.
  useListen(provider, (_, next) => {
    if (paging.current > 0 && next.hasError) setPagingError(next.error);
  });
  // Runs one load of the grid and never rejects, so callers may drop the promise or chain finally
  // to it.
  const runPaging = useCallback(
    async (load: (s: ProductCollectionService) => Promise<unknown>) => {
      // Raised before the load starts, so the listener already sees it when the error is
      // published. It is a count because a top-up and a scrolled page can overlap: with two
      // running, the first to end leaves 1, and an error of the second is still recognised.
      paging.current += 1;
      try {
        await load(service());
      } catch {
        // Reported by the service; the list shows its retry row.
      } finally {
        // Lowered on success and failure alike; a count left above zero would make later reload
        // errors look like paging errors.
        paging.current -= 1;
      }
    },
    [service],
  );

  // There is no dependency list, so this runs after each render and reaches the holder that is
  // current at that time.
  useEffect(() => {
    service().restoreKeepAliveBehaviour();
  });

  // A ref outlives rerenders and the repeated effects of StrictMode but not an unmount, which
  // gives one event per mounted page.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    void analytics.logEvent('view_item_list', {
      item_list_id: collectionId,
      item_list_name: title,
    });
  }, [analytics, collectionId, title]);

  const body = gridBody(value, filtersLoading, pagingError);
  const t = useTrans();

  // Reads the filters when the button is pressed, without watching them, so filter changes alone
  // do not rerender the page. It reloads with the applied values; drafts the shopper has not
  // confirmed stay out.
  const retryFirstPage = () => {
    const { sort, filters } = appliedReload(
      container.read(filtersServiceProvider(SortType.collectionSort)).valueOrNull,
    );
    void service().updateFilterState(sort, filters);
  };

  // The early returns come after all hooks, since React needs the same hooks in the same order on
  // each render. Returning here also unmounts ProductGrid and drops its refs and flags.
  if (body.kind === 'spinner') {
    return (
      <Centred>
        <BrandSpinner />
      </Centred>
    );
  }
  if (body.kind === 'error' || body.kind === 'empty') {
    return (
      <Centred>
        <Text style={styles.message}>
          {t(body.kind === 'error' ? 'Something went wrong' : 'No products found')}
        </Text>
        {body.kind === 'error' ? <RetryButton onPress={retryFirstPage} /> : null}
      </Centred>
    );
  }
  return (
    <ProductGrid
      collection={body.collection}
      nextPageFailed={body.nextPageFailed}
      bottomPadding={listBottomPadding(suggestions)}
      runPaging={runPaging}
    />
  );
}

interface ProductGridProps {
  readonly collection: ProductCollection;
  readonly nextPageFailed: boolean;
  readonly bottomPadding: number;
  /**
   * Settles without rejecting, also after a failed load. Its identity should stay stable, because
   * the callbacks and the top-up effect of the grid depend on it.
   */
  readonly runPaging: (load: (s: ProductCollectionService) => Promise<unknown>) => Promise<void>;
}

// The list itself. Mounted anew whenever it follows a spinner or an error text, so its
// loading-next flag starts clear each time.
function ProductGrid({ collection, nextPageFailed, bottomPadding, runPaging }: ProductGridProps) {
  // The same flag is kept twice: the state draws the spinner row, while the ref below changes at
  // once, so two scroll events that arrive before the next render cannot both start a page.
  const [loadingNext, setLoadingNext] = useState(false);
  const loadingNextNow = useRef(false);
  // The latest collection for callbacks that run later, such as scroll events and animation
  // frames, so they need not be rebuilt for each page.
  const shown = useRef(collection);
  // A layout effect runs before the top-up effect of the same commit, so a load started from there
  // pages on from the new collection.
  useLayoutEffect(() => {
    shown.current = collection;
  }, [collection]);

  // Starts the next page for both the scroll and the retry row; a call while one is running does
  // nothing.
  const loadNext = useCallback(() => {
    if (loadingNextNow.current) return;
    loadingNextNow.current = true;
    setLoadingNext(true);
    // The cleanup in finally also runs after a failure, which is what allows a retry or a further
    // scroll to start another load.
    void runPaging((s) => s.loadNextProducts(shown.current)).finally(() => {
      loadingNextNow.current = false;
      setLoadingNext(false);
    });
  }, [runPaging]);

  // Each new list of loaded products may top the list up (10 first, then 50s up to 50).
  const products = collection.products;
  // Holds the products array last handled, compared by reference; null at first, so the first list
  // counts as changed.
  const toppedUpFor = useRef<unknown>(null);
  useEffect(() => {
    const changed = toppedUpFor.current !== products;
    // Leaves before the list is marked as handled when a next page is running. Since loadingNext
    // is a dependency, the effect runs again once it clears, and the list gets its turn then.
    if (!shouldTopUp(changed, loadingNext)) return;
    toppedUpFor.current = products;
    // The load waits for the next frame, and the cleanup cancels a frame that has not run yet when
    // the effect is replaced or the grid unmounts. Each new list leads to this call, but not each
    // call to a request: a first page of 9 products asks for nothing more.
    const frame = requestAnimationFrame(() => {
      void runPaging((s) => s.loadMoreProducts(shown.current));
    });
    return () => cancelAnimationFrame(frame);
  }, [products, loadingNext, runPaging]);

  // Uses the refs for the flag and the collection, so the handler sees current values while
  // keeping its identity from page to page.
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const spot = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (shouldLoadNextPage(spot, loadingNextNow.current, shown.current.hasNextPage)) loadNext();
    },
    [loadNext],
  );

  // While a page loads, its spinner takes the place of the retry row, so a retry cannot be pressed
  // twice. The bottom padding stays in all three cases.
  const footer = (
    <View style={{ paddingBottom: bottomPadding }}>
      {loadingNext ? (
        <View style={styles.loadingRow} testID="grid_loading_next">
          <BrandSpinner scale={0.7} />
        </View>
      ) : nextPageFailed ? (
        <View style={styles.retryRow}>
          <RetryButton onPress={loadNext} />
        </View>
      ) : null}
    </View>
  );

  return (
    <View style={styles.grid} testID="product_grid">
      <FlashList
        data={collection.productGroups}
        renderItem={renderGroup}
        getItemType={groupType}
        keyExtractor={groupKey}
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        ListFooterComponent={footer}
      />
    </View>
  );
}

/**
 * FlashList reuses row views among items of the same type, so cross-sell, single and paired rows
 * are not recycled into one another.
 */
function groupType(group: ProductGroup): string {
  return group.kind;
}

/**
 * A product row is keyed by its id and a pair by both, as in "a+b". A cross-sell row takes its
 * index instead, and is tested first, as in renderGroup.
 */
function groupKey(group: ProductGroup, index: number): string {
  if (group.crossSellItem) return `cross-sell-${index}`;
  return group.product ? group.product.id : group.products.map((p) => p.id).join('+');
}

/**
 * Draws the gaps as part of the row: one after a single product, two after a pair. A cross-sell
 * row whose tile is not shown still keeps its gap of 1, so the group never renders as nothing.
 */
function renderGroup({ item }: ListRenderItemInfo<ProductGroup>) {
  if (item.crossSellItem) {
    return (
      <View>
        <View style={styles.gap} />
        {showsCrossSell(item.crossSellItem) ? <CrossSellWidget item={item.crossSellItem} /> : null}
      </View>
    );
  }
  return (
    <View>
      {item.product ? (
        <SingleProductWidget product={item.product} />
      ) : (
        <>
          <ProductPairWidget products={item.products} />
          <View style={styles.gap} />
        </>
      )}
      <View style={styles.gap} />
    </View>
  );
}

/**
 * Shared by the full-page error, where it reloads the first page, and the retry row, where it
 * loads the next one; the caller's onPress makes the difference.
 */
function RetryButton({ onPress }: { readonly onPress: () => void }) {
  const t = useTrans();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.retry} hitSlop={8}>
      <Text style={styles.retryText}>{t('Try again')}</Text>
    </Pressable>
  );
}

/**
 * Fills the space the grid would take, so spinner and messages sit in its middle.
 */
function Centred({ children }: { readonly children: React.ReactNode }) {
  return <View style={styles.centred}>{children}</View>;
}

/**
 * loadingRow and retryRow share one height constant, so the end of the list does not jump when one
 * replaces the other; the retry row may still grow if larger text needs it.
 */
const styles = StyleSheet.create({
  grid: { flex: 1, backgroundColor: GRID_BACKGROUND },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  message: { color: '#000000', fontSize: 16 },
  gap: { height: 1 },
  loadingRow: { height: LOADING_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  retryRow: { minHeight: LOADING_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  retry: {
    minHeight: 44,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#000000',
    backgroundColor: '#ffffff',
  },
  retryText: { color: '#000000', fontSize: 14, letterSpacing: 1 },
});
