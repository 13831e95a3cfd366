// The list page as the router shows it: its controls go through the app's router, and the
// sheet's menu is the page's own nested router (which starts on the empty menu).
import { useMemo } from 'react';

import { ProductId } from '@/app/models/product_identifier';
import { SortType } from '@/app/models/sort_type';
import { MenuHostContext } from '@/resources/pages/tabs/category/menu_context';
import {
  FiltersRoute,
  PLPContainerRoute,
  ProductDetailRoute,
  SearchRoute,
} from '@/routes/page_route_info';
import { ProductLandingRouteArgs, type PLPContainerArgs } from '@/routes/route_args';
import { useAppRouter } from '@/routes/route_context';
import type { PageProps } from '@/routes/route_pages';

import type { ListNavigation } from './list_navigation';
import { PLPContainer } from './plp_container';
import { ProductLandingPage } from './product_landing_page';

export function PLPContainerRoutePage({ args, Nested }: PageProps<PLPContainerArgs>) {
  const router = useAppRouter();
  const navigation = useMemo<ListNavigation>(
    () => ({
      openProduct: (id) =>
        void router.push(new ProductDetailRoute({ productIdentifier: new ProductId({ id }) })),
      openCollection: (collectionId, title) =>
        void router.push(new PLPContainerRoute({ collectionId, title, isTitleAvailable: true })),
      openSearch: () => void router.push(new SearchRoute()),
      openFilters: (availableFilters, onFiltersApplied) =>
        void router.navigate(
          new FiltersRoute({
            availableFilters,
            onFiltersApplied: () => void onFiltersApplied(),
            sortType: SortType.collectionSort,
          }),
        ),
      back: () => {
        router.pop();
      },
    }),
    [router],
  );
  const menu = useMemo(
    () =>
      Nested
        ? function SheetMenu() {
            return (
              <MenuHostContext.Provider value="PLPContainer">
                <Nested />
              </MenuHostContext.Provider>
            );
          }
        : undefined,
    [Nested],
  );
  return (
    <PLPContainer
      collectionId={args.collectionId}
      title={args.title}
      isTitleAvailable={args.isTitleAvailable}
      navigation={navigation}
      menu={menu}
    />
  );
}

/** The grid's own route (no screen opens it): always the same collection, whatever it is given. */
export function ProductLandingRoutePage(_: PageProps) {
  const fixed = new ProductLandingRouteArgs({});
  return <ProductLandingPage collectionId={fixed.collectionId} title={fixed.title} />;
}
