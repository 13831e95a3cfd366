// The products of one collection, page by page, in the sort and with the filters in force,
// arranged into the tile groups the product list shows. One service per collection id, released
// when no screen watches it unless a home section holds it alive for a collection it links to.
// It loads again from the first page when the selected country changes.
import type { FilterMap } from '@/app/models/filters_state';
import {
  CollectionMetafield,
  FIRST_PAGE_SIZE,
  NEXT_PAGE_SIZE,
  ProductCollection,
  withAvailableFilter,
} from '@/app/models/product_collection';
import { groupProducts } from '@/app/models/product_group';
import { ProductCollectionSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import type { Collection } from '@/app/networking/storefront/records/collection';
import { MetafieldIdentifier } from '@/app/networking/storefront/records/metafield';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { firebaseCrashlyticsProvider } from '@/logic/dependencies/platform_providers';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { filtersLoadingStateProvider } from '@/logic/state/filters_loading_state';
import { asyncNotifierFamily, AsyncNotifier, AsyncValue, KeepAliveHold, type Ref } from '@/state';

import { countryCurrencyStateServiceProvider } from './country_currency_state_service';
import { filtersServiceProvider } from './filters_service';

/** The catalogue operation the listing pages with. */
export type CollectionPages = Pick<ShopifyStore, 'getXProductsAfterCursorWithCollection'>;

const LAYOUT_METAFIELDS: readonly MetafieldIdentifier[] = Object.freeze([
  new MetafieldIdentifier({
    key: CollectionMetafield.key,
    namespace: CollectionMetafield.namespace,
  }),
]);

export class ProductCollectionService extends AsyncNotifier<ProductCollection> {
  private readonly hold = new KeepAliveHold();
  // Every reload from the first page (build or filter change) takes the next number; a page or a
  // reload that ends after a newer one started is dropped.
  private generation = 0;
  private newestReload: Promise<ProductCollection> | null = null;

  constructor(readonly collectionId: string) {
    super();
  }

  /**
   * The first page. A rebuild (country change, refresh) keeps the sort in force; the filters are
   * those applied on the collection filters page while it is open, so the filters shown there are
   * the filters used.
   */
  async build(ref: Ref): Promise<ProductCollection> {
    // Not awaited: the list loads at once, and again whenever the country changes.
    ref.watch(countryCurrencyStateServiceProvider);
    const chosen = ref.read(filtersServiceProvider(SortType.collectionSort)).valueOrNull;
    const sort =
      this.state.valueOrNull?.sortOption ??
      chosen?.appliedCollectionSort ??
      ProductCollectionSortOption.collectionDefault;
    const reload = this.startReload(sort, withAvailableFilter(chosen?.appliedFilters));
    return this.newestOutcome(ref, reload);
  }

  /**
   * Fetches the first page (10 products) and makes the collection; raises a failed fetch. The
   * caller ends the filters-loading flag, and only for the newest reload.
   */
  async buildInitialState(
    collectionId: string,
    sortOption: ProductCollectionSortOption,
    filters: readonly FilterMap[],
  ): Promise<ProductCollection> {
    const collection = await this.pages(this.ref).getXProductsAfterCursorWithCollection(
      collectionId,
      FIRST_PAGE_SIZE,
      LAYOUT_METAFIELDS,
      filters,
      sortOption.reverse,
      sortOption.sortKey,
      null,
    );
    return toCollection(collection, [], FIRST_PAGE_SIZE, filters, sortOption);
  }

  /**
   * Reloads from the first page with this sort and these filters (plus the availability filter).
   * A failure becomes the error state (the last list kept) and ends the loading flag; nothing is
   * raised to the caller.
   */
  async updateFilterState(
    sortOption: ProductCollectionSortOption,
    filters?: readonly FilterMap[] | null,
  ): Promise<void> {
    const ref = this.ref;
    this.state = AsyncValue.loading();
    this.setFiltersLoading(ref, true);
    const reload = this.startReload(sortOption, withAvailableFilter(filters));
    const result = await AsyncValue.guard(() => reload.page);
    if (reload.generation !== this.generation) return; // a newer reload owns the state
    this.setFiltersLoading(ref, false);
    this.state = result;
  }

  /**
   * Appends the next page of 50 to `shown` and publishes it. While a load runs nothing is fetched
   * and the current collection comes back. A page that arrives after a reload from the first page
   * started is dropped. A failure is reported, published as the error state and raised.
   */
  async loadNextProducts(shown: ProductCollection): Promise<ProductCollection> {
    const current = this.state;
    if (current.isLoading) return current.valueOrNull ?? ProductCollection.empty();
    const ref = this.ref;
    const generation = this.generation;
    const inForce = current.valueOrNull ?? shown;
    this.state = AsyncValue.loading();
    try {
      const collection = await this.pages(ref).getXProductsAfterCursorWithCollection(
        this.collectionId,
        NEXT_PAGE_SIZE,
        LAYOUT_METAFIELDS,
        inForce.appliedFilters,
        inForce.sortOption.reverse,
        inForce.sortOption.sortKey,
        shown.cursor,
      );
      if (generation !== this.generation) return this.state.valueOrNull ?? shown;
      const next = toCollection(
        collection,
        shown.products,
        NEXT_PAGE_SIZE,
        inForce.appliedFilters,
        inForce.sortOption,
      );
      this.state = AsyncValue.data(next);
      return next;
    } catch (e) {
      if (generation !== this.generation) return this.state.valueOrNull ?? shown;
      const stack = new Error().stack ?? '';
      void ref
        .read(firebaseCrashlyticsProvider)
        .recordError(`Error in loadNextProducts: ${failureText(e)}`, { stack, fatal: false });
      this.state = AsyncValue.error(e, stack);
      throw e;
    }
  }

  /**
   * Tops the list up to at least 50 products, a page at a time, while the last page was full.
   * Stops at a failure (logged) and at a page that brings nothing new, so it cannot spin.
   */
  async loadMoreProducts(shown: ProductCollection): Promise<ProductCollection> {
    let inHand = shown;
    while (inHand.products.length < NEXT_PAGE_SIZE && inHand.lastPageFull) {
      let next: ProductCollection;
      try {
        next = await this.loadNextProducts(inHand);
      } catch (e) {
        debugLog.write(`Error fetching more products: ${failureText(e)}`);
        break;
      }
      const grew = next.products.length > inHand.products.length;
      inHand = next;
      if (!grew) break;
    }
    return inHand;
  }

  /** Holds this collection loaded while no screen watches it, until its list page opens. */
  keepItAlive(): void {
    if (this.mounted) this.hold.take(this.ref);
  }

  /** Ends the hold, if any: from now on the collection is released when no page watches it. */
  restoreKeepAliveBehaviour(): void {
    this.hold.release();
  }

  private startReload(
    sortOption: ProductCollectionSortOption,
    filters: readonly FilterMap[],
  ): Reload {
    const generation = ++this.generation;
    const page = this.buildInitialState(this.collectionId, sortOption, filters);
    this.newestReload = page;
    return { generation, page };
  }

  // The build's result: its own page, or, when a filter change started a newer reload meanwhile,
  // that reload's outcome (which the filter change publishes too), so the build never overwrites it.
  private async newestOutcome(ref: Ref, reload: Reload): Promise<ProductCollection> {
    let { generation, page } = reload;
    for (;;) {
      try {
        const result = await page;
        if (generation === this.generation) {
          this.setFiltersLoading(ref, false);
          return result;
        }
      } catch (e) {
        if (generation === this.generation) {
          this.setFiltersLoading(ref, false);
          throw e;
        }
      }
      generation = this.generation;
      page = this.newestReload!;
    }
  }

  private pages(ref: Ref): CollectionPages {
    return ref.read(shopifyStoreApiProvider);
  }

  private setFiltersLoading(ref: Ref, flag: boolean): void {
    ref.read(filtersLoadingStateProvider.notifier).isLoading(flag);
  }
}

interface Reload {
  readonly generation: number;
  readonly page: Promise<ProductCollection>;
}

/** `before` followed by the page's products, grouped with the page's layout and tiles. */
function toCollection(
  collection: Collection,
  before: readonly Product[],
  asked: number,
  appliedFilters: readonly FilterMap[],
  sortOption: ProductCollectionSortOption,
): ProductCollection {
  const page = collection.products;
  const products = before.length === 0 ? page.productList : [...before, ...page.productList];
  return new ProductCollection({
    productGroups: groupProducts(
      products,
      CollectionMetafield.getCollectionLayout(collection),
      collection.crossSellItems,
    ),
    lastPageFull: page.productList.length === asked,
    cursor: page.productList.at(-1)?.cursor ?? '',
    products,
    availableFilters: page.productFilters,
    appliedFilters,
    sortOption,
    pageSize: NEXT_PAGE_SIZE,
    hasNextPage: page.hasNextPage,
  });
}

export const productCollectionServiceProvider = asyncNotifierFamily(
  'productCollectionServiceProvider',
  (collectionId: string) => new ProductCollectionService(collectionId),
);
