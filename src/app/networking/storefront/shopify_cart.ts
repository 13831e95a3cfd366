// Cart queries and mutations.
import { StorefrontArea } from './storefront_area';

export class ShopifyCart extends StorefrontArea {
  private static shared: ShopifyCart | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyCart {
    return (ShopifyCart.shared ??= new ShopifyCart());
  }

  protected constructor() {
    super();
  }
}
