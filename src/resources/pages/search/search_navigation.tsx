// Where the search pages go: the results page, a product, the filters page, back. The route
// pages give it from the app's router; tests give a recording one.
import { useNavigation } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';

import type { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import { ProductId } from '@/app/models/product_identifier';
import { SortType } from '@/app/models/sort_type';
import { debugLog, failureText } from '@/bootstrap/debug_log';
import { FiltersRoute, ProductDetailRoute, SearchListRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';

export interface SearchNavigation {
  /** Opens the results for `query`; resolves once the shopper is back on the calling page. */
  openResults(query: string): Promise<void>;
  /** Opens the product page for a storefront product id. */
  openProduct(productId: string): void;
  /** Opens the filters page for search results; `onFiltersApplied` runs after it applied. */
  openFilters(
    availableFilters: readonly ProductFilter[],
    onFiltersApplied: () => Promise<void>,
  ): void;
  /** Closes the calling page. */
  back(): void;
}

const ignore = () => undefined;
const NOWHERE: SearchNavigation = {
  openResults: () => Promise.resolve(),
  openProduct: ignore,
  openFilters: ignore,
  back: ignore,
};

export const SearchNavigationContext = createContext<SearchNavigation | null>(null);

/** The navigation given by a provider, else nowhere (a page mounted on its own). */
export function useSearchNavigation(): SearchNavigation {
  return useContext(SearchNavigationContext) ?? NOWHERE;
}

const failed = (what: string) => (e: unknown) =>
  debugLog.write(`Error opening ${what}: ${failureText(e)}`);

/** The search pages' navigation through the app's router, from the calling page. */
export function useRouterSearchNavigation(): SearchNavigation {
  const router = useAppRouter();
  const screen = useNavigation();
  return useMemo<SearchNavigation>(
    () => ({
      openResults: (query) =>
        new Promise<void>((resolve) => {
          // The calling screen is focused again when the results page closes.
          const off = screen.addListener('focus', () => {
            off();
            resolve();
          });
          router.push(new SearchListRoute({ initialQuery: query })).catch((e: unknown) => {
            off();
            failed('the search results')(e);
            resolve();
          });
        }),
      openProduct: (id) => {
        router
          .push(new ProductDetailRoute({ productIdentifier: new ProductId({ id }) }))
          .catch(failed('a product'));
      },
      openFilters: (availableFilters, onFiltersApplied) => {
        router
          .push(
            new FiltersRoute({
              availableFilters,
              sortType: SortType.searchSort,
              onFiltersApplied: () => void onFiltersApplied(),
            }),
          )
          .catch(failed('the filters'));
      },
      back: () => void router.pop(),
    }),
    [router, screen],
  );
}
