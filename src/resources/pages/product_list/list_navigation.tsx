// What the product list's views open. The list page provides it from the app's router; tests
// provide a recording one.
import { createContext, useContext } from 'react';

import type { ProductFilter } from '@/app/networking/storefront/records/product_filter';

export interface ListNavigation {
  /** Pushes the product page for a storefront product id. */
  openProduct(productId: string): void;
  /** Pushes a product list onto the categories tab's stack, over the current one. */
  openCollection(collectionId: string, title: string): void;
  /** Pushes the search page on the stack that holds the list. */
  openSearch(): void;
  /** Opens the filters page for collection lists. */
  openFilters(
    availableFilters: readonly ProductFilter[],
    onFiltersApplied: () => Promise<void>,
  ): void;
  /** Closes the list page. */
  back(): void;
}

const ignore = () => undefined;
const NOWHERE: ListNavigation = {
  openProduct: ignore,
  openCollection: ignore,
  openSearch: ignore,
  openFilters: ignore,
  back: ignore,
};

export const ListNavigationContext = createContext<ListNavigation>(NOWHERE);

export function useListNavigation(): ListNavigation {
  return useContext(ListNavigationContext);
}
