// The store's delivery-and-returns entries, fetched once while something derived from them is
// watched, and the entry that applies to the selected country.
import {
  Available,
  NOT_AVAILABLE,
  type DeliveryAndReturnsStatus,
} from '@/app/models/delivery_and_returns_status';
import { FALLBACK_COUNTRY_CODE } from '@/app/models/country_currency_state';
import type { CountryCurrencyState } from '@/app/models/country_currency_state';
import type { DeliveryReturnsList } from '@/app/networking/storefront/records/delivery_returns_info';
import { shopifyDeliveryReturnsProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierProvider, AsyncNotifier, provider, type AsyncValue, type Ref } from '@/state';

import { countryCurrencyStateServiceProvider } from './country_currency_state_service';

export class DeliveryAndReturnsDataService extends AsyncNotifier<DeliveryReturnsList | null> {
  /** Absent when the storefront answers no entries; its failures are the error value. */
  build(ref: Ref): Promise<DeliveryReturnsList | null> {
    return ref.read(shopifyDeliveryReturnsProvider).getDeliveryReturnsInfo();
  }
}

export const deliveryAndReturnsDataServiceProvider = asyncNotifierProvider(
  'deliveryAndReturnsDataServiceProvider',
  () => new DeliveryAndReturnsDataService(),
);

/**
 * The entry whose region is the selected country (letter case ignored), else the "default"
 * entry, else none. Before the country is known the "default" entry applies.
 */
export function chooseDeliveryEntry(
  content: AsyncValue<DeliveryReturnsList | null>,
  country: AsyncValue<CountryCurrencyState>,
): DeliveryAndReturnsStatus {
  const entries = content.valueOrNull?.deliveryReturnsInfoList ?? [];
  if (entries.length === 0) return NOT_AVAILABLE;
  const fallback = entries.find((e) => e.isDefault);
  const selected = country.valueOrNull;
  if (selected) {
    const code = (selected.selectedCountryCode || FALLBACK_COUNTRY_CODE).toLowerCase();
    const own = entries.find((e) => (e.region ?? '').toLowerCase() === code);
    if (own) return new Available({ info: own });
  }
  return fallback ? new Available({ info: fallback }) : NOT_AVAILABLE;
}

export function currentDeliveryAndReturnsDataService(ref: Ref): DeliveryAndReturnsStatus {
  return chooseDeliveryEntry(
    ref.watch(deliveryAndReturnsDataServiceProvider),
    ref.watch(countryCurrencyStateServiceProvider),
  );
}

export const currentDeliveryAndReturnsDataServiceProvider = provider(
  'currentDeliveryAndReturnsDataServiceProvider',
  currentDeliveryAndReturnsDataService,
);
