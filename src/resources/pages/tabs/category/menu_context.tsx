// What the menu pages need from the page that hosts them: the host's route name (the categories
// tab or a product list's sheet) and the navigation a row tap makes.
import { createContext, useContext } from 'react';

import type { MenuHost, MenuNavigation } from './menu_rows';

/** Provided by the categories tab and by the product list page; '' anywhere else. */
export const MenuHostContext = createContext<MenuHost>('');

export const useMenuHost = (): MenuHost => useContext(MenuHostContext);

const NO_NAVIGATION: MenuNavigation = {
  pushMenuList: () => undefined,
  pushProductList: () => undefined,
  showProductListInTab: () => undefined,
};

/** The nearest menu stack's navigation (the menu container's, or the sheet's). */
export const MenuNavigationContext = createContext<MenuNavigation>(NO_NAVIGATION);

export const useMenuNavigation = (): MenuNavigation => useContext(MenuNavigationContext);
