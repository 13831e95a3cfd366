// The bag as screens watch and change it. Each operation shows progress (loading), asks the
// cart notifier, then publishes the notifier's resulting state, or the error with the
// notifier's latest state kept as the value, so the bag never shows less than the cart holds.
import type { CartState } from '@/app/models/cart_state';
import type { Line } from '@/app/networking/storefront/records/line';
import { cartProvider, type CartNotifier } from '@/logic/state/cart_notifier';
import { asyncNotifierProvider, AsyncNotifier, AsyncValue, type Ref } from '@/state';

import { countryCurrencyStateServiceProvider } from './country_currency_state_service';

function hasLineId(lineId: string | null | undefined): lineId is string {
  return typeof lineId === 'string' && lineId !== '';
}

export class CartService extends AsyncNotifier<CartState> {
  /** Follows the cart notifier, and rebuilds when the country changes (as the cart does). */
  build(ref: Ref): Promise<CartState> {
    ref.watch(countryCurrencyStateServiceProvider);
    return ref.read(cartProvider.future);
  }

  /**
   * Adds one line; the result is also returned, so the caller can tell a failure
   * ("Something went wrong. Please try again.").
   */
  addToCart(line: Line): Promise<AsyncValue<CartState>> {
    return this.#run((cart) => cart.addToCart(line));
  }

  /** An absent line id does nothing (not even loading). */
  async removeItem(lineId: string | null | undefined): Promise<AsyncValue<CartState> | null> {
    if (!hasLineId(lineId)) return null;
    return this.#run((cart) => cart.removeItem(lineId));
  }

  async incrementQuantity(
    lineId: string | null | undefined,
  ): Promise<AsyncValue<CartState> | null> {
    if (!hasLineId(lineId)) return null;
    return this.#run((cart) => cart.updateQuantity(lineId, 1));
  }

  /** A line of quantity 1 is removed. */
  async decrementQuantity(
    lineId: string | null | undefined,
  ): Promise<AsyncValue<CartState> | null> {
    if (!hasLineId(lineId)) return null;
    return this.#run((cart) => cart.updateQuantity(lineId, -1));
  }

  /** Forgets the cart: the checkout page's success action, also called at sign-out. */
  clearCartOnPayment(): Promise<AsyncValue<CartState>> {
    return this.#run((cart) => cart.changeStateToUninitialisedCart());
  }

  /** Drops a cart made as a guest when the customer signs in. */
  clearGuestCartOnLogin(): Promise<AsyncValue<CartState>> {
    return this.#run((cart) => cart.changeStateToUninitialisedCartForGuest());
  }

  // Loading, then the notifier's next value (or the error): the pattern of
  // `NotifierExtensions.updateAndReturnState`, except that an error keeps the notifier's state
  // as its value (a failed add may still have changed the cart, which the notifier read again).
  async #run(change: (cart: CartNotifier) => Promise<void>): Promise<AsyncValue<CartState>> {
    this.state = AsyncValue.loading<CartState>();
    const ref = this.ref;
    let result = await AsyncValue.guard(async () => {
      await change(ref.read(cartProvider.notifier));
      return ref.read(cartProvider.future);
    });
    if (result.hasError) {
      const latest = ref.read(cartProvider).valueOrNull;
      if (latest) {
        result = AsyncValue.error<CartState>(
          result.error,
          result.stackTrace ?? undefined,
        ).withPrevious(AsyncValue.data(latest));
      }
    }
    this.state = result;
    return result;
  }
}

export const cartServiceProvider = asyncNotifierProvider(
  'cartServiceProvider',
  () => new CartService(),
);
