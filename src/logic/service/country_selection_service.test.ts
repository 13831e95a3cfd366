import { countryContext } from '@/app/networking/storefront/country_context';
import { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { deviceRegionProvider, preferencesProvider } from '@/logic/dependencies/platform_providers';
import { fixedRegion, MapPreferences } from '@/testing/country_test_facilities';
import { startStorefrontStandIn, type StorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, type TestContainer } from '@/testing/test_container';

import {
  countryCurrencyStateServiceProvider,
  SELECTED_COUNTRY_CODE_KEY,
} from './country_currency_state_service';
import { countrySelectionServiceProvider, pickerList } from './country_selection_service';

let t: StorefrontStandIn;
let c: TestContainer;
let preferences: MapPreferences;
beforeAll(async () => {
  t = await startStorefrontStandIn();
});
afterAll(() => t.close());
// The fetch counts asserted below start from zero thanks to the reset. Clearing the context drops
// the country an earlier test saved; the failed-write test expects null there.
beforeEach(() => {
  t.standIn.control.reset();
  t.configure();
  countryContext.clear();
});
afterEach(() => c.container.dispose());

/** The picker as the country screen has it: watched, built from the stand-in's countries. */
async function openPicker(stored: string | null, region: string | null = null) {
  preferences = new MapPreferences(stored ? { [SELECTED_COUNTRY_CODE_KEY]: stored } : {});
  c = createTestContainer({
    overrides: [
      preferencesProvider.overrideWithValue(preferences),
      deviceRegionProvider.overrideWithValue(fixedRegion(region)),
    ],
  });
  // The subscription keeps the picker, including an unsaved tap, alive between the steps of a
  // test.
  const sub = c.container.listen(countrySelectionServiceProvider, () => undefined);
  // Waits for the first load. A rejection is swallowed so that the failed-fetch test can open the
  // picker too and inspect its error state.
  await c.container.read(countrySelectionServiceProvider.future).catch(() => undefined);
  const service = c.container.read(countrySelectionServiceProvider.notifier);
  // Needs a loaded picker; the failed-fetch test reads the provider directly instead.
  const options = () => c.container.read(countrySelectionServiceProvider).value!;
  const shown = () => options().filteredCountries.map((x) => x.isoCode);
  return { service, options, shown, sub };
}

/**
 * Sorted by country name, not by code: "DE" follows "FR" because Germany comes after France, and
 * "ES" stands at Spain.
 */
const BY_NAME = ['AU', 'CA', 'FR', 'DE', 'IE', 'IT', 'JP', 'KW', 'NL', 'ES', 'GB', 'US'];
const without = (code: string) => BY_NAME.filter((x) => x !== code);

describe('the picker list', () => {
  test.each([
    ['a saved country', 'US', null, 'US'],
    ['the device region when none is saved', null, 'JP', 'JP'],
    ['"GB" for a saved country the shop does not sell to', 'BR', null, 'GB'],
  ])('%s comes first, the others by name', async (_, stored, region, first) => {
    const { options, shown } = await openPicker(stored, region);
    expect(options().selectedOption).toBe(first);
    expect(shown()).toEqual([first, ...without(first)]);
    // With no search active, the filtered list equals the full one, order included.
    expect(options().countries.map((x) => x.isoCode)).toEqual(shown());
  });

  test('names are ordered by character code: upper case first, no locale rules', async () => {
    const { options } = await openPicker('GB');
    const [a, b, d] = options().countries;
    // "Z" (90) sorts before "b" (98), and "b" before "Å" (197), where a locale-aware sort would
    // put Åland first. "XX" matches none of the three, so no country is moved to the front.
    const renamed = [
      a!.copyWith({ isoCode: 'AA', name: 'bahamas' }),
      b!.copyWith({ isoCode: 'BB', name: 'Zambia' }),
      d!.copyWith({ isoCode: 'CC', name: 'Åland' }),
    ];
    expect(pickerList(renamed, 'XX').countries.map((x) => x.name)).toEqual([
      'Zambia',
      'bahamas',
      'Åland',
    ]);
  });
});

describe('search', () => {
  // " fR" shows that blanks and case are ignored. "ance" occurs inside France but does not start
  // it, so nothing matches.
  test.each([
    [' fR', ['FR']],
    ['UNITED', ['GB', 'US']],
    ['ance', []],
    ['', ['GB', ...without('GB')]],
  ])('%j shows the countries whose name starts with it', async (query, expected) => {
    const { service, shown, options } = await openPicker(null);
    service.filterCountry(query);
    expect(shown()).toEqual(expected);
    // Searching narrows only the filtered list; the full list keeps its 12 countries for the next
    // query.
    expect(options().countries).toHaveLength(12);
  });

  test('clearing the search after an unsaved tap selects the saved country again', async () => {
    const { service, options, shown } = await openPicker('FR');
    // Changes the picker's option only; "FR" remains the saved country.
    service.setCountry('JP');
    service.filterCountry('ja');
    expect([options().selectedOption, shown()]).toEqual(['JP', ['JP']]);
    await service.clearSearchFilter();
    expect(options().selectedOption).toBe('FR');
    expect(shown()).toEqual(['FR', ...without('FR')]);
    // One fetch for opening and one for clearing: the list is loaded again, which is how the
    // unsaved "JP" gives way to "FR".
    expect(t.standIn.control.counters().getCountriesAndCurrencies).toBe(2);
  });
});

describe('saving', () => {
  test('saving writes the preferences before the selected country changes', async () => {
    const { service } = await openPicker(null);
    service.setCountry('de');
    const storedWhenChanged: Array<string | undefined> = [];
    // Captures what the preferences hold at the instant the selected country is published. If
    // publishing came first, the entry would be undefined instead of "DE".
    c.container.listen(countryCurrencyStateServiceProvider, () => {
      storedWhenChanged.push(preferences.snapshot()[SELECTED_COUNTRY_CODE_KEY]);
    });
    await service.saveCountryChoice();
    expect(storedWhenChanged).toEqual(['DE']);
    expect(c.container.read(countryCurrencyStateServiceProvider).value!.selectedCountryCode).toBe(
      'DE',
    );
    expect(ShopifyLocalization.countryCode).toBe('DE');
  });

  test('a failed write leaves the selected country as it was', async () => {
    const { service } = await openPicker(null);
    // Replaced after opening, so just the save fails. The error reaches the caller, and neither
    // the selected country nor the storefront context has been touched.
    preferences.setString = () => Promise.reject(new Error('disk full'));
    service.setCountry('FR');
    await expect(service.saveCountryChoice()).rejects.toThrow('disk full');
    expect(c.container.read(countryCurrencyStateServiceProvider).value!.selectedCountryCode).toBe(
      'GB',
    );
    expect(ShopifyLocalization.countryCode).toBeNull();
  });
});

test('a failed localisation fetch is the error state; the picker operations change nothing', async () => {
  // Must precede openPicker, whose first load sends this query.
  t.standIn.control.setFaults({
    graphqlErrors: [{ operationName: 'getCountriesAndCurrencies', messages: ['no shop'] }],
  });
  const { service } = await openPicker('FR');
  const failed = c.container.read(countrySelectionServiceProvider);
  expect(failed.hasError).toBe(true);
  service.setCountry('DE');
  service.filterCountry('g');
  await service.saveCountryChoice();
  await service.clearSearchFilter();
  // Compares identity, so even publishing an equal error state again would fail the test.
  expect(c.container.read(countrySelectionServiceProvider)).toBe(failed);
  expect(preferences.snapshot()).toEqual({ [SELECTED_COUNTRY_CODE_KEY]: 'FR' });
  // Only the opening fetch: clearing the search on a failed picker does not retry, whereas on a
  // loaded one it fetches again.
  expect(t.standIn.control.counters().getCountriesAndCurrencies).toBe(1);
});
