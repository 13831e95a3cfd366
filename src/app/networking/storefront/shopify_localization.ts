// Localisation queries, and the shopper's country as the country context of requests.
import { countryContext } from './country_context';
import { StorefrontArea } from './storefront_area';

export class ShopifyLocalization extends StorefrontArea {
  private static shared: ShopifyLocalization | null = null;

  /** The one shared object, made on first use. */
  static get instance(): ShopifyLocalization {
    return (ShopifyLocalization.shared ??= new ShopifyLocalization());
  }

  protected constructor() {
    super();
  }

  /** The country sent with `@inContext(country: $country)`; null asks the shop's default. */
  static get countryCode(): string | null {
    return countryContext.countryCode;
  }

  /**
   * Sets the country context for requests built from now on. Throws "Country code should be
   * of 2 characters" for any other length and keeps the previous code.
   */
  static setCountryCode(code: string): void {
    countryContext.setCountryCode(code);
  }
}
