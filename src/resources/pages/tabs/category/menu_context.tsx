// What the menu pages need from the page that hosts them: the host's route name (the categories
// tab or a product list's sheet) and the navigation a row tap makes.
import { createContext, useContext, useMemo } from 'react';

import type { AppRouter } from '@/routes/app_router';
import {
  CategoriesTabBaseRoute,
  MainMenuContainerRoute,
  MenuListRoute,
  PLPContainerRoute,
} from '@/routes/page_route_info';
import { RouteEntryContext, RouterContext } from '@/routes/route_context';

import type { MenuHost, MenuNavigation } from './menu_rows';

/** Provided by the categories tab and by the product list page; '' anywhere else. */
export const MenuHostContext = createContext<MenuHost>('');

export const useMenuHost = (): MenuHost => useContext(MenuHostContext);

/** Tests give their own navigation; pages use the app's router. */
export const MenuNavigationContext = createContext<MenuNavigation | null>(null);

const listRoute = (collectionId: string, title: string) =>
  new PLPContainerRoute({ collectionId, title, isTitleAvailable: true });

/** Runs every operation from the calling page, so a route lands on the router nearest to it. */
export function routerMenuNavigation(
  router: AppRouter | null,
  from: string | undefined,
): MenuNavigation {
  return {
    pushMenuList: (menuItems, title, minimiseCategoriesMenu) =>
      void router?.push(new MenuListRoute({ menuItems, title, minimiseCategoriesMenu }), from),
    pushProductList: (collectionId, title) =>
      void router?.push(listRoute(collectionId, title), from),
    showProductListInTab: (collectionId, title) =>
      void router?.navigate(
        new CategoriesTabBaseRoute({
          children: [new MainMenuContainerRoute(), listRoute(collectionId, title)],
        }),
        from,
      ),
  };
}

/** The nearest menu stack's navigation (the menu container's, or the sheet's). */
export function useMenuNavigation(): MenuNavigation {
  const given = useContext(MenuNavigationContext);
  const router = useContext(RouterContext);
  const from = useContext(RouteEntryContext)?.key;
  return useMemo(() => given ?? routerMenuNavigation(router, from), [given, router, from]);
}
