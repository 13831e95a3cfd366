// The search results page: a shopper's query as a grid of products in rows of two, 15 ids a
// page, with the filters the storefront offers for it and re-runs when filters and a sort are
// applied. Every request asks only for products in stock, in the sort in force. Released when
// the results page goes, so each visit starts afresh.
import { sameFilter, type FilterMap } from '@/app/models/filters_state';
import {
  ProductSearchState,
  SEARCH_PAGE_SIZE,
  type ProductRow,
} from '@/app/models/product_search_state';
import type { SearchProductSortOption } from '@/app/models/sort_option';
import { asyncNotifierProvider, AsyncValue, type Ref } from '@/state';

import { SearchPagingNotifier, settledState } from './search_paging_notifier';

/** Text of the error a filter change raises when the storefront gave no search. */
export const EMPTY_FILTERED_RESPONSE = 'Empty response with applied filters';

export class ProductSearchService extends SearchPagingNotifier {
  protected readonly searchPageSize = SEARCH_PAGE_SIZE;
  protected readonly reportName = 'ProductSearchService';
  protected readonly reasonForNoIds = true;

  protected filtersFor(state: ProductSearchState): FilterMap[] {
    return state.consolidatedFiltersToBeApplied;
  }

  protected sortFor(state: ProductSearchState): SearchProductSortOption {
    return state.searchSortOption;
  }

  /**
   * Applies filters (duplicates dropped) and a sort: a new first page of ids and their
   * products. While it runs `isLoadingFilteredResults` is true. A failure is published as the
   * error state, keeping the results and filters from before the change (never those results
   * as if filtered), and raised.
   */
  applySelectedFilters(
    filters: readonly FilterMap[],
    sortOption: SearchProductSortOption,
  ): Promise<ProductRow[]> {
    const state = this.state;
    if (state.hasError && !state.hasValue) return Promise.reject(state.error);
    const generation = this.startFirstPage();
    const rows = this.runApplySelectedFilters(this.ref, generation, filters, sortOption);
    this.setFirstPage(generation, rows);
    return rows;
  }

  /** The ids step of a filter change. */
  async applyFilters(
    filters: readonly FilterMap[],
    sortOption: SearchProductSortOption,
  ): Promise<void> {
    await this.applyFiltersStep(this.ref, this.startFirstPage(), filters, sortOption);
  }

  private async runApplySelectedFilters(
    ref: Ref,
    generation: number,
    filters: readonly FilterMap[],
    sortOption: SearchProductSortOption,
  ): Promise<ProductRow[]> {
    const before = settledState(this.current());
    this.publishFor(generation, AsyncValue.loading());
    try {
      const step = await this.applyFiltersStep(ref, generation, filters, sortOption);
      if (!this.isCurrent(generation)) return this.shownRows();
      if (step.hasError) throw step.error;
      const rows = await this.fetchFirstPage(ref, generation, null);
      return rows ?? this.shownRows();
    } catch (e) {
      if (!this.isCurrent(generation)) return this.shownRows();
      this.publishFailure(generation, e, before);
      throw e;
    }
  }

  private async applyFiltersStep(
    ref: Ref,
    generation: number,
    filters: readonly FilterMap[],
    sortOption: SearchProductSortOption,
  ): Promise<AsyncValue<ProductSearchState>> {
    const value = this.state.valueOrNull ?? new ProductSearchState({});
    const flagged = value.copyWith({
      appliedFilters: withoutDuplicates(filters),
      searchSortOption: sortOption,
      isLoadingFilteredResults: true,
    });
    this.publishFor(generation, AsyncValue.data(flagged));
    const result = await AsyncValue.guard(async () => {
      const reply = await this.catalogue(ref).searchProductsWithFilters(
        flagged.query,
        flagged.pageSize,
        flagged.consolidatedFiltersToBeApplied,
        { sortKey: sortOption.sortKey, reverse: sortOption.reverse },
      );
      if (!reply) throw new Error(EMPTY_FILTERED_RESPONSE);
      // A new first page: the earlier pages' ids go.
      return flagged.copyWith({
        productIds: reply.productIds,
        availableFilters: reply.productFilters,
        startCursor: reply.pageInfo.startCursor,
        endCursor: reply.pageInfo.endCursor,
        hasNextPage: reply.pageInfo.hasNextPage,
      });
    });
    if (result.hasError) this.publishFailure(generation, result.error, settledState(value));
    else this.publishFor(generation, result);
    return result;
  }
}

/** The filters in order, each kept unless an earlier one is deeply equal to it. */
function withoutDuplicates(filters: readonly FilterMap[]): FilterMap[] {
  const kept: FilterMap[] = [];
  for (const f of filters) if (!kept.some((k) => sameFilter(k, f))) kept.push(f);
  return kept;
}

export const productSearchServiceProvider = asyncNotifierProvider(
  'productSearchServiceProvider',
  () => new ProductSearchService(),
);
