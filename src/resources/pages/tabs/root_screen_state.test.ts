/*
 * Runs bagCount over each kind of cart state: a cart, no cart, loading and error.
 */
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { AsyncValue } from '@/state';

import { bagCount } from './root_screen_state';

describe('bag count', () => {
  const cart = (totalQuantity: number) => new InitialisedCart({ cartId: 'c1', totalQuantity });
  // withPrevious keeps the earlier cart under the loading state, so valueOrNull still finds it and
  // gives 2; a bare loading state holds nothing and gives 0.
  test.each<[string, AsyncValue<CartState>, number]>([
    ['no cart yet', AsyncValue.data<CartState>(UNINITIALISED_CART), 0],
    ['quantity 3', AsyncValue.data<CartState>(cart(3)), 3],
    ['loading after 2', AsyncValue.loading<CartState>().withPrevious(AsyncValue.data(cart(2))), 2],
    ['the first load', AsyncValue.loading<CartState>(), 0],
    ['an error without a value', AsyncValue.error<CartState>(new Error('offline')), 0],
  ])('%s', (_name, state, count) => {
    expect(bagCount(state)).toBe(count);
  });
});
