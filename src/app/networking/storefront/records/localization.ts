// The shop's localisation: the countries it sells to with their currencies, languages and
// markets, and the shop's default country, language and market. Every field is required but a
// country's market, which the storefront may send as null.
import { defineRecord, field } from '@/bootstrap/record';

export class Market extends defineRecord('Market', {
  id: field.text(),
  handle: field.text(),
}) {
  static fromJson(json: unknown): Market {
    return Market.readJson(json);
  }
}

export class Currency extends defineRecord('Currency', {
  /** ISO 4217. */
  isoCode: field.text(),
  name: field.text(),
  symbol: field.text(),
}) {
  static fromJson(json: unknown): Currency {
    return Currency.readJson(json);
  }
}

export class Language extends defineRecord('Language', {
  isoCode: field.text(),
  name: field.text(),
  /** The language's name in itself. */
  endonymName: field.text(),
}) {
  static fromJson(json: unknown): Language {
    return Language.readJson(json);
  }
}

export class Country extends defineRecord('Country', {
  market: field.record(Market).optional(),
  availableLanguages: field.list(Language),
  currency: field.record(Currency),
  /** The two-letter country code. */
  isoCode: field.text(),
  name: field.text(),
  /** As the storefront gives it ("METRIC_SYSTEM", …). */
  unitSystem: field.text(),
}) {
  static fromJson(json: unknown): Country {
    return Country.readJson(json);
  }
}

export class Localization extends defineRecord('Localization', {
  availableLanguages: field.list(Language),
  availableCountries: field.list(Country),
  language: field.record(Language),
  country: field.record(Country),
  market: field.record(Market),
}) {
  /** Reads the storefront's `localization` (or the written form); any missing value fails the read. */
  static fromJson(json: unknown): Localization {
    return Localization.readJson(json);
  }
}
