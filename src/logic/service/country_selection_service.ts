// The country picker: the shop's countries with a search filter, the shopper's unsaved choice,
// and saving that choice as the selected country.
import { acceptedCountryCode, FALLBACK_COUNTRY_CODE } from '@/app/models/country_currency_state';
import { CountryOptions } from '@/app/models/country_options';
import type { Country } from '@/app/networking/storefront/records/localization';
import { preferencesProvider } from '@/logic/dependencies/platform_providers';
import { shopifyLocalizationProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue, type Ref } from '@/state';

import {
  countryCurrencyStateServiceProvider,
  SELECTED_COUNTRY_CODE_KEY,
} from './country_currency_state_service';

export class CountrySelectionService extends AsyncNotifier<CountryOptions> {
  async build(ref: Ref): Promise<CountryOptions> {
    const { code, countries } = await this.freshPickerList(ref);
    return new CountryOptions({
      selectedOption: code,
      countries,
      filteredCountries: countries,
    });
  }

  /** A tap on a row: chosen, not yet saved. */
  setCountry(code: string): void {
    const options = this.state;
    if (options.state !== 'data') return;
    this.state = AsyncValue.data(options.value!.copyWith({ selectedOption: code }));
  }

  /** Shows the countries whose name starts with the query (trimmed, any letter case). */
  filterCountry(query: string): void {
    const options = this.state;
    if (options.state !== 'data') return;
    const prefix = query.trim().toLowerCase();
    const current = options.value!;
    this.state = AsyncValue.data(
      current.copyWith({
        filteredCountries: current.countries.filter((c) => c.name.toLowerCase().startsWith(prefix)),
      }),
    );
  }

  /** Clears the search and drops an unsaved tap: the choice returns to the start-up country. */
  async clearSearchFilter(): Promise<void> {
    if (!this.state.hasValue) return;
    const { code, countries } = await this.freshPickerList(this.ref);
    const former = this.state.valueOrNull;
    if (!former) return;
    this.state = AsyncValue.data(former.copyWith({ filteredCountries: countries }));
    this.setCountry(code);
  }

  /**
   * Stores the chosen country, then makes it the selected country. Completes once both are done;
   * a failed write leaves the selected country as it was.
   */
  async saveCountryChoice(): Promise<void> {
    const preferences = this.ref.read(preferencesProvider);
    const countryService = this.ref.read(countryCurrencyStateServiceProvider.notifier);
    const options = this.state;
    if (options.state !== 'data') return;
    // Stored as the storefront will get it, so a later start restores the same country.
    const code = acceptedCountryCode(options.value!.selectedOption) ?? FALLBACK_COUNTRY_CODE;
    await preferences.setString(SELECTED_COUNTRY_CODE_KEY, code);
    countryService.saveCountry(code);
  }

  private async freshPickerList(ref: Ref): Promise<{ code: string; countries: Country[] }> {
    const localization = ref.read(shopifyLocalizationProvider);
    const countryService = ref.read(countryCurrencyStateServiceProvider.notifier);
    const { availableCountries } = await localization.getLocalization();
    const code = await countryService.getDefaultCountryCode();
    return pickerList(availableCountries, code);
  }
}

export const countrySelectionServiceProvider = asyncNotifierProvider(
  'countrySelectionServiceProvider',
  () => new CountrySelectionService(),
);

/**
 * The chosen country first, then the others by name in plain character-code order. A code the
 * shop does not sell to becomes "GB".
 */
export function pickerList(
  shopCountries: readonly Country[],
  code: string,
): { code: string; countries: Country[] } {
  const chosen = shopCountries.some((c) => c.isoCode === code) ? code : FALLBACK_COUNTRY_CODE;
  const first = shopCountries.filter((c) => c.isoCode === chosen);
  const rest = shopCountries
    .filter((c) => c.isoCode !== chosen)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return { code: chosen, countries: [...first, ...rest] };
}
