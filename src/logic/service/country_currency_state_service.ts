// The shopper's selected country for the whole run. Every change also becomes the storefront's
// country context, so context-bound queries and mutations run for that country, and rebuilds
// whatever watches it (cart, bag, delivery choice, listings, loaded products).
import {
  acceptedCountryCode,
  CountryCurrencyState,
  FALLBACK_COUNTRY_CODE,
} from '@/app/models/country_currency_state';
import { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { debugLog } from '@/bootstrap/debug_log';
import { deviceRegionProvider, preferencesProvider } from '@/logic/dependencies/platform_providers';
import type { CrashReporting } from '@/platform/crash_reporting/types';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue } from '@/state';

/** Preferences key of the country the shopper saved in the picker. */
export const SELECTED_COUNTRY_CODE_KEY = 'selected_country_code';

// Region codes a device may still report, and the codes that replaced them.
const DEPRECATED_REGIONS: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class CountryCurrencyStateService extends AsyncNotifier<CountryCurrencyState> {
  build(): CountryCurrencyState {
    return new CountryCurrencyState({ selectedCountryCode: FALLBACK_COUNTRY_CODE });
  }

  /**
   * Makes the code the selected country and the storefront's country context. A code that is not
   * two letters becomes "GB" before either is set, so the state and the storefront agree.
   */
  saveCountry(code: string): void {
    const accepted = acceptedCountryCode(code) ?? FALLBACK_COUNTRY_CODE;
    // The context first: watchers rebuilt by the publication already send the new country.
    ShopifyLocalization.setCountryCode(accepted);
    this.state = AsyncValue.data(new CountryCurrencyState({ selectedCountryCode: accepted }));
  }

  /**
   * The start-up choice: the saved country, else the device's region, else "GB". A stored or
   * device value that is not a usable code counts as none.
   */
  async getDefaultCountryCode(): Promise<string> {
    const preferences = this.ref.read(preferencesProvider);
    const deviceRegion = this.ref.read(deviceRegionProvider);
    let stored: string | null = null;
    try {
      stored = await preferences.getString(SELECTED_COUNTRY_CODE_KEY);
    } catch {
      // Unreadable preferences must not stop the start: the next source decides.
    }
    const saved = acceptedCountryCode(stored);
    if (saved) return saved;
    const region = acceptedCountryCode(deviceRegion.regionCode());
    if (region) return DEPRECATED_REGIONS[region] ?? region;
    return FALLBACK_COUNTRY_CODE;
  }
}

export const countryCurrencyStateServiceProvider = asyncNotifierProvider(
  'countryCurrencyStateServiceProvider',
  () => new CountryCurrencyStateService(),
  { keepAlive: true },
);

/**
 * Sets the selected country once at start: the saved one, else the device's region, else "GB".
 * Any failure on the way is reported (not fatal) and "GB" is saved, so nothing is left unhandled.
 * Start-up awaits it before the first screen, so no request goes out without a country.
 */
export async function setSelectedCountryCode(
  service: Pick<CountryCurrencyStateService, 'getDefaultCountryCode' | 'saveCountry'>,
  crashReporting: Pick<CrashReporting, 'recordError'>,
): Promise<void> {
  try {
    const code = (await service.getDefaultCountryCode()) || FALLBACK_COUNTRY_CODE;
    service.saveCountry(code);
  } catch (e) {
    try {
      void crashReporting
        .recordError(e, { reason: 'Setting the selected country at start failed', fatal: false })
        .catch(() => undefined);
    } catch {
      // Reporting never stops the fallback below.
    }
    try {
      service.saveCountry(FALLBACK_COUNTRY_CODE);
    } catch {
      // Nothing more to do: the app runs on with the storefront's default country.
    }
  }
  debugLog.write(`Selected country code set to: ${String(ShopifyLocalization.countryCode)}`);
}
