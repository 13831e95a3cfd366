// What the product list page shows of one collection: its tile groups and everything needed to
// fetch the next page in the same sort and with the same filters.
import type { Collection } from '@/app/networking/storefront/records/collection';
import { Product } from '@/app/networking/storefront/records/product';
import { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import { defineRecord, field } from '@/bootstrap/record';

import { filterMapList, type FilterMap } from './filters_state';
import { PLPLayout, ProductGroup } from './product_group';
import { ProductCollectionSortOption, sortOptionField } from './sort_option';

/** The first page holds 10 products, every later page 50. */
export const FIRST_PAGE_SIZE = 10;
export const NEXT_PAGE_SIZE = 50;

/** Sent with every page query, always last. */
export const AVAILABLE_FILTER: FilterMap = Object.freeze({ available: true });

/** A new list: `filters` in order (none when absent), then the availability filter. */
export function withAvailableFilter(filters: readonly FilterMap[] | null | undefined): FilterMap[] {
  return [...(filters ?? []), AVAILABLE_FILTER];
}

const productGroupField = field.custom<ProductGroup>({
  kind: 'ProductGroup',
  check: (v): v is ProductGroup => v instanceof ProductGroup,
  equals: (a, b) => a === b,
  show: String,
  toJson: (g) => g.toJson() as { [key: string]: never },
});

export class ProductCollection extends defineRecord(
  'ProductCollection',
  {
    productGroups: field.list(productGroupField),
    /** The last page fetched held as many products as were asked for. */
    lastPageFull: field.bool(),
    /** Cursor of the last product of the last page fetched; "" when that page was empty. */
    cursor: field.text(),
    /** Every product loaded so far, in storefront order. */
    products: field.list(Product),
    /** Offered for the collection, from the last page fetched. */
    availableFilters: field.list(ProductFilter),
    /** Sent with every page query; ends with {"available": true}. */
    appliedFilters: filterMapList(),
    sortOption: sortOptionField(ProductCollectionSortOption),
    pageSize: field.int(),
    hasNextPage: field.bool(),
  },
  { identity: true },
) {
  /** What a page load answers with when it cannot start and nothing was loaded yet. */
  static empty(): ProductCollection {
    return new ProductCollection({
      productGroups: [],
      lastPageFull: true,
      cursor: '',
      products: [],
      availableFilters: [],
      appliedFilters: [],
      sortOption: ProductCollectionSortOption.collectionDefault,
      pageSize: NEXT_PAGE_SIZE,
      hasNextPage: true,
    });
  }
}

export const CollectionMetafield = {
  key: '2x2',
  namespace: 'layout',

  /** `twoByTwo` when the first "layout"/"2x2" metafield says true (any case), else `varied`. */
  getCollectionLayout(collection: Collection): PLPLayout {
    const m = collection.metafields.find((x) => x.key === '2x2' && x.namespace === 'layout');
    return m?.value?.toLowerCase() === 'true' ? PLPLayout.twoByTwo : PLPLayout.varied;
  },
} as const;
