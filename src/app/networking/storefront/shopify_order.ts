// The customer's order history.
import { StorefrontArea } from './storefront_area';

export class ShopifyOrder extends StorefrontArea {
  private static shared: ShopifyOrder | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyOrder {
    return (ShopifyOrder.shared ??= new ShopifyOrder());
  }

  protected constructor() {
    super();
  }
}
