import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { localizationArea } from '../../../../devserver/storefront/modules/localization';
import { countryContext } from './country_context';
import { Localization } from './records/localization';
import { StorefrontFailure } from './shopify_exception';
import { ShopifyLocalization } from './shopify_localization';

const t = setUpStorefrontStandIn();

const localization = ShopifyLocalization.instance;

describe('ShopifyLocalization.getLocalization', () => {
  it('reads the countries with their currencies, languages and markets, and the defaults', async () => {
    const l = await localization.getLocalization();
    expect(l.availableCountries.map((c) => c.isoCode)).toContain('US');
    const us = l.availableCountries.find((c) => c.isoCode === 'US')!;
    expect(us.currency.toJson()).toEqual({ isoCode: 'USD', name: 'US Dollar', symbol: '$' });
    expect(us.availableLanguages.map((x) => x.isoCode)).toEqual(['EN', 'ES']);
    expect(us.unitSystem).toBe('IMPERIAL_SYSTEM');
    expect(new Set(l.availableCountries.map((c) => c.currency.isoCode)).size).toBeGreaterThan(3);
    expect([l.country.isoCode, l.language.isoCode, l.market.handle]).toEqual(['GB', 'EN', 'uk']);
    // The trip through JSON text proves that `toJson` gives plain data from which `fromJson`
    // rebuilds an equal record.
    expect(Localization.fromJson(JSON.parse(JSON.stringify(l.toJson()))).equals(l)).toBe(true);
  });

  it('runs in the shop default context whatever country is selected', async () => {
    // Selecting France must have no effect: the answer stays GB, and the request carries an
    // explicit null for the country.
    countryContext.setCountryCode('FR');
    const l = await localization.getLocalization();
    expect(l.country.isoCode).toBe('GB');
    expect(JSON.parse(t.sent.at(-1)!.body!).variables).toEqual({ country: null, language: null });
  });

  it('asks every time', async () => {
    await localization.getLocalization();
    await localization.getLocalization();
    // The counter is keyed by the query's operation name; 2 shows that the second call was not
    // answered from memory.
    expect(t.standIn.control.counters().getCountriesAndCurrencies).toBe(2);
  });

  it('reads a country the storefront gives no market', async () => {
    const l = await localization.getLocalization();
    const kuwait = l.availableCountries.find((c) => c.isoCode === 'KW')!;
    // A missing market is allowed and reads as null, while the currency is still there.
    expect([kuwait.market, kuwait.currency.isoCode]).toEqual([null, 'KWD']);
    expect(l.availableCountries.find((c) => c.isoCode === 'FR')!.market?.handle).toBe('eu');
  });

  it('fails the whole read when a required value is missing', async () => {
    const { unitSystem: _gone, ...country } = localizationArea(t.standIn.state).countries[0]!;
    localizationArea(t.standIn.state).countries[0] = country as never;
    const e = await localization.getLocalization().catch((x: unknown) => x);
    expect(e).toBeInstanceOf(StorefrontFailure);
  });
});
