// Localisation queries, and the shopper's country as the country context of requests.
import { isMap } from '@/app/networking/json_read';

import { countryContext } from './country_context';
import { Localization } from './records/localization';
import { readReply } from './shopify_exception';
import { StorefrontArea } from './storefront_area';

const LANGUAGE_FIELDS = 'isoCode endonymName name';
const COUNTRY_FIELDS = `
  market { id handle }
  currency { isoCode name symbol }
  isoCode
  name
  unitSystem
  availableLanguages { ${LANGUAGE_FIELDS} }
`;

export const LOCALIZATION_QUERY = /* GraphQL */ `
  query getCountriesAndCurrencies($country: CountryCode, $language: LanguageCode)
  @inContext(country: $country, language: $language) {
    localization {
      availableLanguages { ${LANGUAGE_FIELDS} }
      language { ${LANGUAGE_FIELDS} }
      availableCountries { ${COUNTRY_FIELDS} }
      country { ${COUNTRY_FIELDS} }
      market { id handle }
    }
  }
`;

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

  /**
   * The shop's countries with their currencies, languages and markets, and its defaults.
   * Always asks the storefront. A reply with a required value missing fails.
   */
  async getLocalization(): Promise<Localization> {
    const data = await this.runQuery(LOCALIZATION_QUERY, {
      variables: { country: null, language: null },
      fetchPolicy: 'networkOnly',
    });
    const localization = isMap(data.localization) ? data.localization : {};
    return readReply('localization', () => Localization.fromJson(localization));
  }
}
