// Navigation menus (the one query answered from the in-run memory).
import { StorefrontArea } from './storefront_area';

export class ShopifyMenu extends StorefrontArea {
  private static shared: ShopifyMenu | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyMenu {
    return (ShopifyMenu.shared ??= new ShopifyMenu());
  }

  protected constructor() {
    super();
  }
}
