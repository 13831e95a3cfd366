// What the shopper chose on the filters page and in the sort controls, for one kind of list:
// the filters being edited (draft), the filters in force (applied), and the sorts chosen and in
// force. A filter map is one storefront product-filter input ({"available": true},
// {"price": {"min": 10}}, {"variantOption": {…}}, …).
import { defineRecord, field, valueEquals } from '@/bootstrap/record';
import type { ProductFilterInput } from '@/app/networking/storefront/shopify_store';

import {
  ProductCollectionSortOption,
  SearchProductSortOption,
  sortOptionField,
} from './sort_option';

export type FilterMap = ProductFilterInput;

/** Two filter maps are the same filter when deeply equal (lists in order). */
export function sameFilter(a: FilterMap, b: FilterMap): boolean {
  return valueEquals(a, b);
}

export function isPriceFilter(map: FilterMap): boolean {
  return Object.hasOwn(map, 'price');
}

/** A list of filter maps (each copied and frozen when the state is made). */
export const filterMapList = () => field.list(field.map(field.json()));

export class FiltersState extends defineRecord(
  'FiltersState',
  {
    /** Chosen in the controls, not yet in force. */
    selectedSearchSort: sortOptionField(SearchProductSortOption).optional(),
    selectedCollectionSort: sortOptionField(ProductCollectionSortOption).optional(),
    appliedSearchSort: sortOptionField(SearchProductSortOption).optional(),
    appliedCollectionSort: sortOptionField(ProductCollectionSortOption).optional(),
    /** Being edited on the filters page; absent counts as empty. */
    draftFilters: filterMapList().optional(),
    /** In force; absent counts as empty. */
    appliedFilters: filterMapList().optional(),
  },
  { identity: true },
) {
  /** Both kinds' sorts at their defaults, no filters. */
  static initial(): FiltersState {
    return new FiltersState({
      selectedSearchSort: SearchProductSortOption.searchDefault,
      selectedCollectionSort: ProductCollectionSortOption.collectionDefault,
      appliedSearchSort: SearchProductSortOption.searchDefault,
      appliedCollectionSort: ProductCollectionSortOption.collectionDefault,
    });
  }
}
