// Catalogue queries: products, collections, search and recommendations.
import { StorefrontArea } from './storefront_area';

export class ShopifyStore extends StorefrontArea {
  private static shared: ShopifyStore | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyStore {
    return (ShopifyStore.shared ??= new ShopifyStore());
  }

  protected constructor() {
    super();
  }
}
