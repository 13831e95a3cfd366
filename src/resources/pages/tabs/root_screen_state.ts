// The tab shell's start-up country step and its bag count, apart from the views.
import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import { FALLBACK_COUNTRY_CODE } from '@/app/models/country_currency_state';
import { ShopifyLocalization } from '@/app/networking/storefront/shopify_localization';
import { debugLog } from '@/bootstrap/debug_log';
import type { CountryCurrencyStateService } from '@/logic/service/country_currency_state_service';
import type { CrashReporting } from '@/platform/crash_reporting/types';
import type { AsyncValue } from '@/state';

/**
 * Sets the selected country once at start: the saved one, else the device's region, else "GB".
 * Any failure on the way is reported (not fatal) and "GB" is saved, so nothing is left unhandled.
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
      // Nothing more to do: the shell runs on with the storefront's default country.
    }
  }
  debugLog.write(`Selected country code set to: ${String(ShopifyLocalization.countryCode)}`);
}

/** The bag badge's number: the cart's total quantity, the last known while loading, else 0. */
export function bagCount(cart: AsyncValue<CartState>): number {
  const state = cart.valueOrNull;
  return state instanceof InitialisedCart ? state.totalQuantity : 0;
}
