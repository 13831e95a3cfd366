// How a menu list lays out its items and what a tap on a row does, apart from the views.
import type { MenuItem } from '@/app/networking/storefront/records/menu';

/** Header items: an address that names a section ("/pages/section-…"); none without an address. */
export const UrlHelpers = {
  isSectionUrl(url: string | null | undefined): boolean {
    return typeof url === 'string' && url.includes('section');
  },
};

export type MenuRow =
  | { readonly kind: 'header'; readonly item: MenuItem; readonly spaceAbove: number }
  | {
      readonly kind: 'row';
      readonly item: MenuItem;
      readonly hasChildren: boolean;
      readonly divider: boolean;
    };

const childrenOf = (item: MenuItem): readonly MenuItem[] => item.items ?? [];

/**
 * Headers get 32 points above them (4 when first); a row has a divider under it unless it is the
 * last item or a header follows.
 */
export function menuRows(items: readonly MenuItem[]): MenuRow[] {
  return items.map((item, i) => {
    if (UrlHelpers.isSectionUrl(item.url)) {
      return { kind: 'header', item, spaceAbove: i === 0 ? 4 : 32 };
    }
    const next = items[i + 1];
    return {
      kind: 'row',
      item,
      hasChildren: childrenOf(item).length > 0,
      divider: next !== undefined && !UrlHelpers.isSectionUrl(next.url),
    };
  });
}

/** The route name of the page that hosts a menu: the categories tab or a product list's sheet. */
export type MenuHost = 'CategoriesTabBase' | 'PLPContainer' | '';

export type MenuTap =
  | { readonly kind: 'children'; readonly items: readonly MenuItem[]; readonly title: string }
  | { readonly kind: 'nothing' }
  | { readonly kind: 'listFromSheet'; readonly collectionId: string; readonly title: string }
  | { readonly kind: 'listInTab'; readonly collectionId: string; readonly title: string }
  | { readonly kind: 'unknownHost' };

/** What a tap on a row does: children first, then the linked collection by the host. */
export function menuTap(item: MenuItem, host: string): MenuTap {
  const children = childrenOf(item);
  if (children.length > 0) return { kind: 'children', items: children, title: item.title };
  const collectionId = item.resourceId;
  if (collectionId === null || collectionId === undefined || collectionId.trim() === '') {
    return { kind: 'nothing' };
  }
  switch (host) {
    case 'PLPContainer':
      return { kind: 'listFromSheet', collectionId, title: item.title };
    case 'CategoriesTabBase':
      return { kind: 'listInTab', collectionId, title: item.title };
    default:
      return { kind: 'unknownHost' };
  }
}

/** The navigation a menu row needs; the menu pages give it from their routers. */
export interface MenuNavigation {
  /** Pushes the child list onto the nearest stack (the menu container's or the sheet's). */
  pushMenuList(
    items: readonly MenuItem[],
    title: string,
    minimiseCategoriesMenu: MinimiseCategoriesMenu | null,
  ): void;
  /** Pushes the product list onto the categories tab's stack. */
  pushProductList(collectionId: string, title: string): void;
  /** Makes the categories tab's stack the main menu with this product list over it. */
  showProductListInTab(collectionId: string, title: string): void;
}

export type MinimiseCategoriesMenu = (item?: MenuItem) => void;

/** Runs a row tap. In the sheet, the sheet collapses before the tab's stack is replaced. */
export function onTapMenuItem(
  item: MenuItem,
  host: string,
  navigation: MenuNavigation,
  minimiseCategoriesMenu?: MinimiseCategoriesMenu | null,
): void {
  const tap = menuTap(item, host);
  switch (tap.kind) {
    case 'children':
      navigation.pushMenuList(tap.items, tap.title, minimiseCategoriesMenu ?? null);
      return;
    case 'nothing':
      return;
    case 'listFromSheet':
      minimiseCategoriesMenu?.(item);
      navigation.showProductListInTab(tap.collectionId, tap.title);
      return;
    case 'listInTab':
      navigation.pushProductList(tap.collectionId, tap.title);
      return;
    case 'unknownHost':
      console.log('Error Handling');
      return;
  }
}
