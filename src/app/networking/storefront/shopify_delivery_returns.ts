// Delivery-and-returns content entries.
import { StorefrontArea } from './storefront_area';

export class ShopifyDeliveryReturns extends StorefrontArea {
  private static shared: ShopifyDeliveryReturns | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyDeliveryReturns {
    return (ShopifyDeliveryReturns.shared ??= new ShopifyDeliveryReturns());
  }

  protected constructor() {
    super();
  }
}
