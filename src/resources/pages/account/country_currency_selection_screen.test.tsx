/*
 * Drives the country screen through its real selection service, with a fake storefront, in-memory
 * preferences and a router that records calls. A test opens the screen, waits for the first load,
 * presses or types, then checks the row labels, the stored preferences, the number of storefront
 * requests and the router calls. The request count is what tells local filtering (no new request)
 * from Cancel and Save (one reload).
 */
import '@/testing/render_page';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { countryContext } from '@/app/networking/storefront/country_context';
import { Country } from '@/app/networking/storefront/records/localization';
import type { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { translations } from '@/framework/translations';
import { shopifyLocalizationProvider } from '@/logic/dependencies/storefront_providers';
import {
  countryCurrencyStateServiceProvider,
  SELECTED_COUNTRY_CODE_KEY,
} from '@/logic/service/country_currency_state_service';
import { recordingRouter, renderAccountPage } from '@/testing/account_page_harness';

import en from '../../../../lang/en.json';

import { CountryCurrencySelectionScreen } from './country_currency_selection_screen';

translations.load('en', en);

const country = (isoCode: string, name: string, currency: string) =>
  Country.readJson({
    market: null,
    availableLanguages: [],
    currency: { isoCode: currency, name: currency, symbol: currency },
    isoCode,
    name,
    unitSystem: 'METRIC_SYSTEM',
  });

/**
 * Deliberately not in name order, so the expected lists prove that the screen sorts. Two countries
 * share EUR, so a currency alone does not identify a row.
 */
const SHOP = [
  country('US', 'United States', 'USD'),
  country('FR', 'France', 'EUR'),
  country('GB', 'United Kingdom', 'GBP'),
  country('DE', 'Germany', 'EUR'),
];

/** The shop's countries, counting the requests; `failAfter` makes later loads fail. */
function localization(failAfter = Infinity) {
  // An object rather than a bare number, because the caller has to see increments made after this
  // function returned. With failAfter 0 the first load throws (1 > 0); with 1 the first succeeds
  // and the second throws.
  const calls = { n: 0 };
  const fake = {
    getLocalization: async () => {
      calls.n++;
      if (calls.n > failAfter) throw new Error('offline');
      return { availableCountries: SHOP };
    },
  } as unknown as ShopifyLocalization;
  return { fake, calls };
}

async function open(options: { region?: string; failAfter?: number } = {}) {
  const rec = recordingRouter();
  const loc = localization(options.failAfter);
  const page = renderAccountPage(<CountryCurrencySelectionScreen />, rec.router, [
    shopifyLocalizationProvider.overrideWithValue(loc.fake),
  ]);
  // Read by the picker only after its first await.
  page.facilities.deviceRegion.code = options.region ?? 'GB';
  return { rec, page, calls: loc.calls };
}

/**
 * Gives the rows in the order shown, with a tick on the marked one. queryAllByRole returns an
 * empty array when nothing matches, where getAllByRole would throw, and the "xyz" search relies on
 * that.
 */
const names = () =>
  within(screen.getByTestId('country_list'))
    .queryAllByRole('radio')
    .map((r) => `${r.props.accessibilityLabel}${r.props.accessibilityState?.checked ? ' ✓' : ''}`);

/**
 * The async act lets promises started by the press settle before the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// The country context is a module-level object shared by the tests, so a country left by one would
// otherwise leak into the next.
beforeEach(() => countryContext.clear());

describe('the country screen', () => {
  it('lists the default first, then by name; " UNI" filters by the trimmed text, any case', async () => {
    const { calls } = await open();
    await waitFor(() =>
      expect(names()).toEqual([
        'United Kingdom, GBP ✓',
        'France, EUR',
        'Germany, EUR',
        'United States, USD',
      ]),
    );
    fireEvent.changeText(screen.getByTestId('search_page_input_field'), ' UNI');
    // "UNI" matches both United names; the default stays ahead of the other match.
    expect(names()).toEqual(['United Kingdom, GBP ✓', 'United States, USD']);
    fireEvent.changeText(screen.getByTestId('search_page_input_field'), 'xyz');
    expect(names()).toEqual([]);
    await press('clear_search_button');
    expect(names()).toHaveLength(4);
    // Typing and the clear button worked on the countries already loaded.
    expect(calls.n).toBe(1);
  });

  it('a choice then Cancel: the saved country is marked again, nothing saved', async () => {
    const { page, calls } = await open();
    await screen.findByTestId('country_FR');
    await press('country_FR');
    expect(names()[1]).toBe('France, EUR ✓');
    await press('country_cancel_button');
    await waitFor(() => expect(names()[0]).toBe('United Kingdom, GBP ✓'));
    expect(names()).toHaveLength(4);
    // Empty also means that starting on the default country writes nothing to the preferences.
    expect(page.facilities.preferences.snapshot()).toEqual({});
    // One request for opening and one for the reload that Cancel starts.
    expect(calls.n).toBe(2);
  });

  it('a choice then Save: stored, the app country, first and marked', async () => {
    const { page, calls, rec } = await open();
    await screen.findByTestId('country_FR');
    fireEvent.changeText(screen.getByTestId('search_page_input_field'), 'fr');
    await press('country_FR');
    await press('country_save_button');
    // France was second by name and moves to the front once it is the saved country.
    await waitFor(() => expect(names()[0]).toBe('France, EUR ✓'));
    expect(names()).toHaveLength(4);
    expect(screen.getByTestId('search_page_input_field').props.value).toBe('');
    expect(page.facilities.preferences.snapshot()).toEqual({ [SELECTED_COUNTRY_CODE_KEY]: 'FR' });
    expect(
      page.providers.read(countryCurrencyStateServiceProvider).value?.selectedCountryCode,
    ).toBe('FR');
    expect(calls.n).toBe(2);
    // Saving leaves the screen open; no pop is recorded.
    expect(rec.calls).toEqual([]);
  });

  // BR is not among the four countries of SHOP, so the start falls back to GB.
  it.each([
    ['a sold region', 'FR', 'France, EUR ✓'],
    ['a region the shop does not sell to', 'BR', 'United Kingdom, GBP ✓'],
  ])('a device in %s starts on its country or "GB"', async (_name, region, first) => {
    await open({ region });
    await waitFor(() => expect(names()[0]).toBe(first));
  });

  // failAfter 0 makes the very first request throw, so there is no list to keep.
  it('a failed load closes the screen', async () => {
    const { rec } = await open({ failAfter: 0 });
    await waitFor(() => expect(rec.calls).toEqual(['pop']));
  });

  it('a failed reload after Cancel is caught and keeps the list', async () => {
    const { rec } = await open({ failAfter: 1 });
    await screen.findByTestId('country_FR');
    await press('country_cancel_button');
    expect(names()).toHaveLength(4);
    // No pop: a failed reload, unlike a failed first load, leaves the screen open.
    expect(rec.calls).toEqual([]);
  });

  it('a failed save toasts; the app country stays', async () => {
    const { page } = await open();
    await screen.findByTestId('country_FR');
    // Replaced after the list has loaded, so the save is the step that fails.
    page.facilities.preferences.setString = () => Promise.reject(new Error('disk full'));
    await press('country_FR');
    await press('country_save_button');
    expect(await screen.findByText(en['Something went wrong. Please try again.'])).toBeTruthy();
    expect(
      page.providers.read(countryCurrencyStateServiceProvider).value?.selectedCountryCode,
    ).not.toBe('FR');
  });
});
