// Customer sign-in, registration, password recovery and the customer access token.
import { StorefrontArea } from './storefront_area';

export class ShopifyAuth extends StorefrontArea {
  private static shared: ShopifyAuth | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyAuth {
    return (ShopifyAuth.shared ??= new ShopifyAuth());
  }

  protected constructor() {
    super();
  }
}
