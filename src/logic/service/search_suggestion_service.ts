// The type-ahead suggestions under the search field: six matching products a page, in the
// storefront's relevance order and without the availability filter of the results page (so
// products out of stock may be suggested). Released when the search page goes; its clear
// button resets it.
import type { FilterMap } from '@/app/models/filters_state';
import type { ProductSearchState } from '@/app/models/product_search_state';
import { SearchProductSortOption } from '@/app/models/sort_option';
import { asyncNotifierProvider } from '@/state';

import { SearchPagingNotifier } from './search_paging_notifier';

/** Suggestions asked for per page. */
export const SUGGESTION_PAGE_SIZE = 6;

export class SearchSuggestionService extends SearchPagingNotifier {
  protected readonly searchPageSize = SUGGESTION_PAGE_SIZE;
  protected readonly reportName = 'SearchSuggestionService';
  protected readonly reasonForNoIds = false;

  // No filter operation here, so this is "none" unless a state came with filters.
  protected filtersFor(state: ProductSearchState): FilterMap[] | null {
    return state.hasAppliedFilters ? [...state.appliedFilters] : null;
  }

  protected sortFor(): SearchProductSortOption {
    return SearchProductSortOption.searchDefault;
  }
}

export const searchSuggestionServiceProvider = asyncNotifierProvider(
  'searchSuggestionServiceProvider',
  () => new SearchSuggestionService(),
);
