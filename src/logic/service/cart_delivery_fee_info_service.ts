// The delivery-fee flags of the bag and the product page, derived at once from the sign-in
// state, the bag, the country picker and the applicable delivery entry. Anything still loading
// (also while it rebuilds) or failed counts as "no".
import { AuthorisedUser, type AuthState } from '@/app/models/auth_state';
import { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import type { CountryOptions } from '@/app/models/country_options';
import type { DeliveryAndReturnsStatus } from '@/app/models/delivery_and_returns_status';
import type { Line } from '@/app/networking/storefront/records/line';
import { DeliveryProduct } from '@/logic/delivery_product';
import { cartProvider } from '@/logic/state/cart_notifier';
import { currentUserProvider } from '@/logic/state/current_user';
import { asyncNotifierProvider, AsyncNotifier, type AsyncValue, type Ref } from '@/state';

import { countrySelectionServiceProvider } from './country_selection_service';
import { currentDeliveryAndReturnsDataServiceProvider } from './delivery_and_returns_data_service';

const dataOf = <T>(value: AsyncValue<T>): T | null => (value.state === 'data' ? value.value : null);

/** A bag line of the unlimited-delivery subscription product. */
export function isSubscriptionLine(line: Line): boolean {
  const product = line.merchandise?.product;
  return product ? DeliveryProduct.isTavikUnlimitedProduct(product) : false;
}

export function deliveryFeeInfo(
  user: AsyncValue<AuthState>,
  cart: AsyncValue<CartState>,
  picker: AsyncValue<CountryOptions>,
  delivery: DeliveryAndReturnsStatus,
): CartDeliveryFeeInfo {
  const customer = dataOf(user);
  const customerPremium = customer instanceof AuthorisedUser && customer.hasPremiumSubscription;
  const bag = dataOf(cart);
  const bagPremium =
    bag instanceof InitialisedCart && (bag.cart?.lines.some(isSubscriptionLine) ?? false);
  let freeShipping = false;
  delivery.execute((info) => {
    freeShipping = info.freeShippingInformation?.toLowerCase() === 'true';
  });
  return new CartDeliveryFeeInfo({
    hasPremiumDelivery: customerPremium || bagPremium,
    isUnitedKingdom: dataOf(picker)?.selectedOption === 'GB',
    hasFreeShippingPromotion: freeShipping,
  });
}

export class CartDeliveryFeeInfoService extends AsyncNotifier<CartDeliveryFeeInfo | null> {
  build(ref: Ref): CartDeliveryFeeInfo {
    return deliveryFeeInfo(
      ref.watch(currentUserProvider),
      ref.watch(cartProvider),
      // Watched, so the picker (and an unsaved tap in it) lives as long as these flags do.
      ref.watch(countrySelectionServiceProvider),
      ref.watch(currentDeliveryAndReturnsDataServiceProvider),
    );
  }
}

export const cartDeliveryFeeInfoServiceProvider = asyncNotifierProvider(
  'cartDeliveryFeeInfoServiceProvider',
  () => new CartDeliveryFeeInfoService(),
);
