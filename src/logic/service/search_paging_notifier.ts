// The paging both product searches share (the results page and the type-ahead suggestions): a
// search step for the ids and the filters offered, the products for those ids in rows of two,
// and further pages on demand.
//
// Only the newest first page counts. Each new search (or filter change) takes the next
// generation; whatever an older one would still publish or return is dropped, so a slow reply
// for an earlier query never replaces the results of a later one. A next page waits for the
// first page under way, and asking for it again while it loads fetches nothing more.
import type { FilterMap } from '@/app/models/filters_state';
import {
  groupInPairs,
  mergeGroupedProducts,
  ProductSearchState,
  type ProductRow,
} from '@/app/models/product_search_state';
import type { SearchProductSortOption } from '@/app/models/sort_option';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductIdNode } from '@/app/networking/storefront/records/product_search_response';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { firebaseCrashlyticsProvider } from '@/logic/dependencies/platform_providers';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import type { CrashReporting } from '@/platform/crash_reporting/types';
import { AsyncNotifier, AsyncValue, type Ref } from '@/state';

/** The catalogue operations a search uses. */
export type SearchCatalogue = Pick<ShopifyStore, 'searchProductsWithFilters' | 'getProductsByIds'>;

/** Text of the error a search step raises when the storefront gave no search. */
export const DATA_NOT_FOUND = 'Data was not found';
/** Text of the error a next page raises when the storefront gave no search. */
export const NO_MORE_RESULTS = 'No more results as response came empty';

const NO_ROWS: readonly ProductRow[] = Object.freeze([]);

interface NextIds {
  readonly ids: readonly ProductIdNode[];
  /** The failed step's error value (already published), or null. */
  readonly failure: AsyncValue<ProductSearchState> | null;
}

export abstract class SearchPagingNotifier extends AsyncNotifier<ProductSearchState> {
  /** Ids asked for by a search step. */
  protected abstract readonly searchPageSize: number;
  /** The holder's name in crash reports ("ProductSearchService"). */
  protected abstract readonly reportName: string;
  /** Whether the crash report of a search that found nothing carries a reason. */
  protected abstract readonly reasonForNoIds: boolean;

  /** The filters every request of `state` is sent with; null sends none at all. */
  protected abstract filtersFor(state: ProductSearchState): FilterMap[] | null;
  /** The sort every request of `state` asks with. */
  protected abstract sortFor(state: ProductSearchState): SearchProductSortOption;

  private generation = 0;
  private firstPage: { readonly generation: number; readonly done: Promise<unknown> } | null = null;
  private nextPage: { readonly generation: number; readonly rows: Promise<ProductRow[]> } | null =
    null;

  /** The default state. A rebuild (the clear button's reset) drops everything under way. */
  build(): ProductSearchState {
    this.generation++;
    this.firstPage = null;
    this.nextPage = null;
    return new ProductSearchState({});
  }

  /**
   * The whole first page for `query`: its ids, then their products in rows of two. A failure
   * (of the search or of the products) is reported, published as the error state (keeping what
   * was shown before) and raised. A search overtaken by a newer one returns the rows in force
   * and publishes nothing more.
   */
  searchAndFetchProducts(query: string): Promise<ProductRow[]> {
    const generation = this.startFirstPage();
    const rows = this.runSearchAndFetch(this.ref, generation, query);
    this.firstPage = { generation, done: rows };
    return rows;
  }

  /** The search step alone: ids and filters offered for the trimmed query (blank: nothing). */
  async search(query: string): Promise<void> {
    await this.searchStep(this.ref, this.startFirstPage(), query);
  }

  /**
   * Appends the next page's products and returns all rows. Without a next page, the rows as
   * they are. A failure is published as the error state (keeping the rows and the paging from
   * before, so asking again retries the same page) and raised.
   */
  loadNextProducts(): Promise<ProductRow[]> {
    const generation = this.generation;
    if (this.nextPage?.generation === generation) return this.nextPage.rows;
    const rows = this.runLoadNextProducts(this.ref, generation);
    const entry = { generation, rows };
    this.nextPage = entry;
    const done = () => {
      if (this.nextPage === entry) this.nextPage = null;
    };
    rows.then(done, done);
    return rows;
  }

  /** The ids step of the next page: the new page's ids only (none when there is no next page). */
  async loadNext(): Promise<ProductIdNode[]> {
    const { ids } = await this.loadNextStep(this.ref, this.generation);
    return [...ids];
  }

  /** See `mergeGroupedProducts` in the state's module. */
  mergeGroupedProducts(
    merge: boolean,
    rows: readonly ProductRow[],
    products: readonly Product[],
  ): ProductRow[] {
    return mergeGroupedProducts(merge, rows, products);
  }

  /** Rows of two (the last may hold one). */
  groupInPairs(products: readonly Product[]): ProductRow[] {
    return groupInPairs(products);
  }

  // -------------------------------------------------------------------------------------------
  // For the subclasses

  /** Starts a new first page: everything older is dropped from now on. */
  protected startFirstPage(): number {
    this.nextPage = null;
    return ++this.generation;
  }

  protected setFirstPage(generation: number, done: Promise<unknown>): void {
    this.firstPage = { generation, done };
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Publishes for the newest generation only. */
  protected publishFor(generation: number, value: AsyncValue<ProductSearchState>): void {
    if (this.isCurrent(generation)) this.state = value;
  }

  /** The error state, keeping `shown` as the value on screen. */
  protected publishFailure(generation: number, error: unknown, shown: ProductSearchState): void {
    this.publishFor(
      generation,
      AsyncValue.error<ProductSearchState>(error, stackOf(error)).withPrevious(
        AsyncValue.data(shown),
      ),
    );
  }

  /** The value operations go on with: the data, or what loading and error states keep. */
  protected current(): ProductSearchState {
    return this.state.value ?? new ProductSearchState({});
  }

  /** The rows an overtaken operation hands back (those of the newer state). */
  protected shownRows(): ProductRow[] {
    return [...(this.state.valueOrNull?.productPairs ?? NO_ROWS)];
  }

  protected catalogue(ref: Ref): SearchCatalogue {
    return ref.read(shopifyStoreApiProvider);
  }

  protected crashReporting(ref: Ref): CrashReporting {
    return ref.read(firebaseCrashlyticsProvider);
  }

  /**
   * The products for the state's ids as a fresh first page (or the no-products report and empty
   * rows). Returns null when a newer generation took over meanwhile.
   */
  protected async fetchFirstPage(
    ref: Ref,
    generation: number,
    crash: CrashReporting | null,
  ): Promise<ProductRow[] | null> {
    const value = this.current();
    const ids = value.productIdTexts;
    if (ids.length === 0) {
      if (crash) this.reportNoIds(crash, ids);
      this.publishFor(
        generation,
        AsyncValue.data(
          value.copyWith({ productPairs: [], products: [], isLoadingFilteredResults: false }),
        ),
      );
      return [];
    }
    const products = await this.catalogue(ref).getProductsByIds(ids);
    if (!this.isCurrent(generation)) return null;
    const rows = groupInPairs(products);
    this.publishFor(
      generation,
      AsyncValue.data(
        this.current().copyWith({ productPairs: rows, products, isLoadingFilteredResults: false }),
      ),
    );
    return rows;
  }

  // -------------------------------------------------------------------------------------------

  private async runSearchAndFetch(
    ref: Ref,
    generation: number,
    query: string,
  ): Promise<ProductRow[]> {
    const crash = this.crashReporting(ref);
    const before = settledState(this.current());
    this.publishFor(generation, AsyncValue.loading());
    try {
      quietly(crash.setCustomKey('search_query', query));
      quietly(crash.setCustomKey('search_page_size', String(this.searchPageSize)));
      const step = await this.searchStep(ref, generation, query);
      if (!this.isCurrent(generation)) return this.shownRows();
      // A failed search is this search's failure: the earlier results are not shown as its own.
      if (step?.hasError) throw step.error;
      const rows = await this.fetchFirstPage(ref, generation, crash);
      return rows ?? this.shownRows();
    } catch (e) {
      if (!this.isCurrent(generation)) return this.shownRows();
      quietly(
        crash.recordError(e, {
          stack: stackOf(e),
          reason: `${this.reportName}: Failed to search and fetch products`,
          fatal: false,
        }),
      );
      this.publishFailure(generation, e, before);
      throw e;
    }
  }

  /** Returns the published result of the step, or null when the query was blank. */
  private async searchStep(
    ref: Ref,
    generation: number,
    query: string,
  ): Promise<AsyncValue<ProductSearchState> | null> {
    const trimmed = query.trim();
    if (trimmed === '') return null;
    const before = this.current();
    this.publishFor(generation, AsyncValue.loading());
    const result = await AsyncValue.guard(async () => {
      const value = this.current();
      const sort = this.sortFor(value);
      const reply = await this.catalogue(ref).searchProductsWithFilters(
        trimmed,
        this.searchPageSize,
        this.filtersFor(value),
        { sortKey: sort.sortKey, reverse: sort.reverse },
      );
      if (!reply) throw new Error(DATA_NOT_FOUND);
      return value.copyWith({
        query: trimmed,
        productIds: reply.productIds,
        availableFilters: reply.productFilters,
        startCursor: reply.pageInfo.startCursor,
        endCursor: reply.pageInfo.endCursor,
        hasNextPage: reply.pageInfo.hasNextPage,
        hasSearched: true,
        pageSize: this.searchPageSize,
      });
    });
    if (result.hasError) this.publishFailure(generation, result.error, settledState(before));
    else this.publishFor(generation, result);
    return result;
  }

  private async runLoadNextProducts(ref: Ref, generation: number): Promise<ProductRow[]> {
    // A page asked for while its first page loads continues that first page. When that first
    // page failed, the rows kept under its error belong to an earlier search or to no filters:
    // paging on would show them as this search's results, so its failure stands.
    const first = this.firstPage;
    if (first?.generation === generation) {
      const failure = await first.done.then(
        () => null,
        (error: unknown) => ({ error }),
      );
      if (!this.isCurrent(generation)) return this.shownRows();
      if (failure) throw failure.error;
    }
    if (!this.isCurrent(generation)) return this.shownRows();
    const before = this.current();
    this.publishFor(generation, AsyncValue.loading());
    try {
      const step = await this.loadNextStep(ref, generation);
      if (!this.isCurrent(generation)) return this.shownRows();
      if (step.failure) throw step.failure.error;
      if (step.ids.length === 0) {
        const value = this.current();
        this.publishFor(
          generation,
          AsyncValue.data(
            value.copyWith({ productPairs: before.productPairs, products: before.products }),
          ),
        );
        return [...before.productPairs];
      }
      const products = await this.catalogue(ref).getProductsByIds(step.ids.map((n) => n.id));
      if (!this.isCurrent(generation)) return this.shownRows();
      const rows = mergeGroupedProducts(true, before.productPairs, products);
      this.publishFor(
        generation,
        AsyncValue.data(
          this.current().copyWith({
            productPairs: rows,
            products: [...before.products, ...products],
          }),
        ),
      );
      return rows;
    } catch (e) {
      if (!this.isCurrent(generation)) return this.shownRows();
      this.publishFailure(generation, e, before);
      throw e;
    }
  }

  private async loadNextStep(ref: Ref, generation: number): Promise<NextIds> {
    const value = this.state.valueOrNull;
    if (!value || !value.hasNextPage || value.endCursor === null) return { ids: [], failure: null };
    this.publishFor(generation, AsyncValue.loading());
    let ids: readonly ProductIdNode[] = [];
    const result = await AsyncValue.guard(async () => {
      const sort = this.sortFor(value);
      const reply = await this.catalogue(ref).searchProductsWithFilters(
        value.query,
        value.pageSize,
        this.filtersFor(value),
        { after: value.endCursor, sortKey: sort.sortKey, reverse: sort.reverse },
      );
      if (!reply) throw new Error(NO_MORE_RESULTS);
      ids = reply.productIds;
      return value.copyWith({
        productIds: [...value.productIds, ...reply.productIds],
        availableFilters: reply.productFilters,
        endCursor: reply.pageInfo.endCursor,
        hasNextPage: reply.pageInfo.hasNextPage,
      });
    });
    // A failed page keeps the paging from before it, so it can be asked for again.
    if (result.hasError) this.publishFailure(generation, result.error, value);
    else this.publishFor(generation, result);
    return result.hasError ? { ids: [], failure: result } : { ids, failure: null };
  }

  private reportNoIds(crash: CrashReporting, ids: readonly string[]): void {
    const message = `No products found for the given IDs: ${listText(ids)}`;
    const error = new Error(message);
    quietly(
      crash.recordError(error, {
        stack: error.stack ?? null,
        reason: this.reasonForNoIds ? `${this.reportName}: ${message}` : null,
        fatal: false,
      }),
    );
  }
}

/** A state as it is shown once nothing loads any more (no filter spinner). */
export function settledState(state: ProductSearchState): ProductSearchState {
  return state.isLoadingFilteredResults
    ? state.copyWith({ isLoadingFilteredResults: false })
    : state;
}

/** A list's text form: "[a, b]". */
function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}

function stackOf(error: unknown): string {
  return (error instanceof Error ? error.stack : undefined) ?? new Error().stack ?? '';
}

// Reporting never holds up or fails a search.
function quietly(report: Promise<void>): void {
  report.catch(() => undefined);
}
