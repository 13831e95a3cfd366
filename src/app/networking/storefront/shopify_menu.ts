// Navigation menus (the one query answered from the in-run memory).
import { isMap } from '@/app/networking/json_read';

import { Menu } from './records/menu';
import { readReply } from './shopify_exception';
import { StorefrontArea } from './storefront_area';

const ITEM_FIELDS = 'id title resourceId tags type url';

// Seven levels of items: each level down to the sixth asks for its children.
function itemLevels(depth: number): string {
  return depth === 7 ? ITEM_FIELDS : `${ITEM_FIELDS} items { ${itemLevels(depth + 1)} }`;
}

export const MENU_QUERY = /* GraphQL */ `
  query Menu($handle: String!) {
    menu(handle: $handle) {
      handle
      id
      itemsCount
      title
      items { ${itemLevels(1)} }
    }
  }
`;

export class ShopifyMenu extends StorefrontArea {
  private static shared: ShopifyMenu | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyMenu {
    return (ShopifyMenu.shared ??= new ShopifyMenu());
  }

  protected constructor() {
    super();
  }

  /**
   * The menu with this handle, with seven levels of items. Asked once per handle in a run;
   * later calls are answered from memory. An unknown handle fails (the reply's menu is null).
   */
  async getMenuByHandle(handle: string): Promise<Menu> {
    // The client's default for queries: cache first.
    const data = await this.runQuery(MENU_QUERY, {
      variables: { handle },
      fetchPolicy: 'cacheFirst',
    });
    const menu = isMap(data.menu) ? data.menu : {};
    return readReply('menu', () => Menu.fromJson(menu));
  }
}
