// The shopper's bag: no cart yet, or the storefront cart as the last cart operation returned
// it. The cart id opens the cart to whoever holds it, so the text form never shows it.
import { Cart } from '@/app/networking/storefront/records/cart';
import { defineRecord, field } from '@/bootstrap/record';

export class UnInitialisedCart extends defineRecord('UnInitialisedCart', {}) {}

export class InitialisedCart extends defineRecord('InitialisedCart', {
  cartId: field.text().secret(),
  /** 0 when the storefront gives none. */
  totalQuantity: field.int(),
  /** As last returned; absent when the storefront returned none. */
  cart: field.record(Cart).optional(),
  /** The currency code of the cart's total amount (the analytics currency at checkout). */
  currency: field.text().optional(),
}) {
  /** The state for a cart the storefront just returned; `currency` from its total unless given. */
  static of(cart: Cart, currency?: string | null): InitialisedCart {
    return new InitialisedCart({
      cartId: cart.id,
      totalQuantity: cart.totalQuantity ?? 0,
      cart,
      currency: currency === undefined ? (cart.cost?.totalAmount.currencyCode ?? null) : currency,
    });
  }
}

export type CartState = UnInitialisedCart | InitialisedCart;

export const UNINITIALISED_CART: UnInitialisedCart = new UnInitialisedCart({});
