// What the search results grid and the type-ahead suggestions show: the ids found so far, the
// products loaded for them in rows of two, the filters offered and in force, the sort in force
// and what is needed to ask for the next page.
import type { FilterMap } from '@/app/models/filters_state';
import { filterMapList } from '@/app/models/filters_state';
import { withAvailableFilter } from '@/app/models/product_collection';
import { SearchProductSortOption, sortOptionField } from '@/app/models/sort_option';
import { Product } from '@/app/networking/storefront/records/product';
import { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import { ProductIdNode } from '@/app/networking/storefront/records/product_search_response';
import { defineRecord, field } from '@/bootstrap/record';

/** One row of the grid: two products, or one at the end. */
export type ProductRow = readonly Product[];

/** Ids asked for per page of search results. */
export const SEARCH_PAGE_SIZE = 15;

export class ProductSearchState extends defineRecord('ProductSearchState', {
  /** The trimmed query of the last successful search step. */
  query: field.text().withDefault(''),
  /** Ids found so far: every loaded page, in order. */
  productIds: field.list(ProductIdNode).withDefault([]),
  /** Offered by the storefront with the last reply. */
  availableFilters: field.list(ProductFilter).withDefault([]),
  /** In force, without duplicates. */
  appliedFilters: filterMapList().withDefault([]),
  startCursor: field.text().optional(),
  /** Where the next page starts. */
  endCursor: field.text().optional(),
  /** Always empty (the filters page keeps its draft in the filters state). */
  draftFilters: filterMapList().withDefault([]),
  productPairs: field.list(field.list(Product)).withDefault([]),
  /** The loaded products, in order. */
  products: field.list(Product).withDefault([]),
  /** The sort every request of this state asks with. */
  searchSortOption: sortOptionField(SearchProductSortOption).withDefault(
    SearchProductSortOption.searchDefault,
  ),
  /** Always the default sort. */
  draftSortOption: sortOptionField(SearchProductSortOption).withDefault(
    SearchProductSortOption.searchDefault,
  ),
  hasNextPage: field.bool().withDefault(false),
  /** A search step has succeeded for `query`. */
  hasSearched: field.bool().withDefault(false),
  /** From the moment new filters are applied until their products are loaded. */
  isLoadingFilteredResults: field.bool().withDefault(false),
  pageSize: field.int().withDefault(SEARCH_PAGE_SIZE),
}) {
  /** The applied filters followed by {"available": true} (a new list each time). */
  get consolidatedFiltersToBeApplied(): FilterMap[] {
    return withAvailableFilter(this.appliedFilters);
  }

  get hasAppliedFilters(): boolean {
    return this.appliedFilters.length > 0;
  }

  /** The id texts of `productIds`, in order. */
  get productIdTexts(): string[] {
    return this.productIds.map((n) => n.id);
  }
}

/** Rows of two from the start of the list; an odd last product gets a row of its own. */
export function groupInPairs(products: readonly Product[]): ProductRow[] {
  const rows: ProductRow[] = [];
  for (let i = 0; i < products.length; i += 2) {
    rows.push(Object.freeze(products.slice(i, Math.min(i + 2, products.length))));
  }
  return rows;
}

/**
 * With `merge` and rows already there: the rows' products followed by the new ones, regrouped
 * from the start (so rows stay pairs across pages). Otherwise the new products alone.
 */
export function mergeGroupedProducts(
  merge: boolean,
  rows: readonly ProductRow[],
  products: readonly Product[],
): ProductRow[] {
  if (merge && rows.length > 0) return groupInPairs([...rows.flat(), ...products]);
  return groupInPairs(products);
}
