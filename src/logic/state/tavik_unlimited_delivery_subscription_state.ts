// The unlimited-delivery subscription offer for the selected country, from its delivery entry.
import { AccountUnlimitedDeliverySubscription } from '@/app/models/account_unlimited_delivery_subscription';
import type { DeliveryAndReturnsStatus } from '@/app/models/delivery_and_returns_status';
import { currentDeliveryAndReturnsDataServiceProvider } from '@/logic/service/delivery_and_returns_data_service';
import { asyncNotifierProvider, AsyncNotifier, type Ref } from '@/state';

/**
 * The offer starts as unavailable with null descriptions, and it is replaced only if execute runs
 * the callback before it returns. A status that does not call back therefore still gives a
 * complete object rather than null.
 */
export function subscriptionOffer(
  delivery: DeliveryAndReturnsStatus,
): AccountUnlimitedDeliverySubscription {
  let offer = new AccountUnlimitedDeliverySubscription({
    isAvailable: false,
    subscriberDescription: null,
    productPageDescription: null,
  });
  delivery.execute((info) => {
    // The availability flag is text and is compared without regard to case: "TRUE" and "true" give
    // true, while "yes", "1" or a missing value (undefined after the optional call) give false.
    offer = new AccountUnlimitedDeliverySubscription({
      isAvailable: info.unlimitedDeliverySubscriptionAvailable?.toLowerCase() === 'true',
      subscriberDescription: info.unlimitedDeliverySubscriptionDescription,
      productPageDescription: info.unlimitedDeliveryPDPDescription,
    });
  });
  return offer;
}

export class TavikUnlimitedDeliverySubscriptionState extends AsyncNotifier<AccountUnlimitedDeliverySubscription> {
  /**
   * Nothing is stored here: the offer is derived anew from the delivery status on each build.
   */
  build(ref: Ref): AccountUnlimitedDeliverySubscription {
    return subscriptionOffer(ref.watch(currentDeliveryAndReturnsDataServiceProvider));
  }
}

export const tavikUnlimitedDeliverySubscriptionStateProvider = asyncNotifierProvider(
  'tavikUnlimitedDeliverySubscriptionStateProvider',
  () => new TavikUnlimitedDeliverySubscriptionState(),
);
