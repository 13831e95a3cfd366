// The tab shell's bag count, apart from the views.
import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import type { AsyncValue } from '@/state';

/** The bag badge's number: the cart's total quantity, the last known while loading, else 0. */
export function bagCount(cart: AsyncValue<CartState>): number {
  const state = cart.valueOrNull;
  return state instanceof InitialisedCart ? state.totalQuantity : 0;
}
