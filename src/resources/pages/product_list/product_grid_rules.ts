// What the product grid shows and when it loads more: pure decisions, so they are tested as
// tables and the grid only wires them up.
import type { ProductCollection } from '@/app/models/product_collection';
import type { FilterMap, FiltersState } from '@/app/models/filters_state';
import { ProductCollectionSortOption } from '@/app/models/sort_option';
import type { CrossSellMetafield } from '@/app/networking/storefront/records/collection';
import type { MenuItem } from '@/app/networking/storefront/records/menu';
import { hasSuggestions } from '@/resources/pages/tabs/category/menu_sheet_rules';
import type { AsyncValue } from '@/state';

/** The list name the grid reports with `view_item_list`; every opener passes it. */
export const GRID_LIST_NAME = 'TAVIK Collections';

/** Start the next page once the offset is this close to the end. */
export const PAGING_DISTANCE = 200;

/** Height of the row that shows the spinner while the next page loads. */
export const LOADING_ROW_HEIGHT = 55;

export type GridBody =
  | { readonly kind: 'spinner' }
  | { readonly kind: 'error' }
  | { readonly kind: 'empty' }
  /** `nextPageFailed`: the list ends with a retry row (its own page load failed). */
  | {
      readonly kind: 'list';
      readonly collection: ProductCollection;
      readonly nextPageFailed: boolean;
    };

/**
 * The grid's body, first match wins: the filters reload's spinner; the previous list while the
 * collection reloads; then by state. An error that keeps a list is a failed next page (the list
 * stays, with a retry row) only when it is the error of a page load the grid started
 * (`pagingError`); any other error (a failed first page, a failed reload after a filter
 * change) shows the error text with its retry.
 */
export function gridBody(
  value: AsyncValue<ProductCollection>,
  filtersLoading: boolean,
  pagingError: unknown,
): GridBody {
  if (filtersLoading) return { kind: 'spinner' };
  const kept = value.valueOrNull;
  if (value.isLoading) {
    return kept ? { kind: 'list', collection: kept, nextPageFailed: false } : { kind: 'spinner' };
  }
  if (value.hasError) {
    if (kept && pagingError !== undefined && value.error === pagingError) {
      return { kind: 'list', collection: kept, nextPageFailed: true };
    }
    return { kind: 'error' };
  }
  if (!kept || kept.productGroups.length === 0) return { kind: 'empty' };
  return { kind: 'list', collection: kept, nextPageFailed: false };
}

export interface ScrollSpot {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/** The scroll has come within 200 px of the end of the list. */
export function nearEnd({ offset, contentHeight, viewportHeight }: ScrollSpot): boolean {
  return offset >= contentHeight - viewportHeight - PAGING_DISTANCE;
}

/** A scroll movement starts the next page: near the end, none running, and the store has more. */
export function shouldLoadNextPage(
  spot: ScrollSpot,
  loadingNext: boolean,
  hasNextPage: boolean,
): boolean {
  return nearEnd(spot) && !loadingNext && hasNextPage;
}

/** The top-up after the products changed waits while the grid's own next-page load runs. */
export function shouldTopUp(productsChanged: boolean, loadingNext: boolean): boolean {
  return productsChanged && !loadingNext;
}

/** Space under the last row: room for the suggestion chips when there are any. */
export function listBottomPadding(suggestions: AsyncValue<readonly MenuItem[]>): number {
  return hasSuggestions(suggestions) ? 60 : 16;
}

const filled = (text: string | null | undefined): text is string => !!text && text.length > 0;

/** A cross-sell tile is shown only when exactly one of its two links is filled. */
export function showsCrossSell(item: CrossSellMetafield): boolean {
  return filled(item.productLink) !== filled(item.collectionLink);
}

export type CrossSellTarget =
  | { readonly kind: 'product'; readonly productId: string }
  | { readonly kind: 'collection'; readonly collectionId: string; readonly title: string }
  | null;

/** Where a tap on the tile goes: its product, else its collection (with the tile's title). */
export function crossSellTarget(
  item: Pick<CrossSellMetafield, 'productLink' | 'collectionLink' | 'title'>,
): CrossSellTarget {
  if (filled(item.productLink)) return { kind: 'product', productId: item.productLink };
  if (filled(item.collectionLink)) {
    return { kind: 'collection', collectionId: item.collectionLink, title: item.title ?? '' };
  }
  return null;
}

/** The sort and filters a retry reloads the first page with: those in force. */
export function appliedReload(state: FiltersState | null): {
  readonly sort: ProductCollectionSortOption;
  readonly filters: readonly FilterMap[] | null;
} {
  const filters = state?.appliedFilters ?? [];
  return {
    sort: state?.appliedCollectionSort ?? ProductCollectionSortOption.collectionDefault,
    filters: filters.length > 0 ? filters : null,
  };
}
