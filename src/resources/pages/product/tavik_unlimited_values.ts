// What "Add to bag" does on the subscription's page, and the bag line it adds: one unit on the
// yearly selling plan.
import { AuthorisedUser, Guest, type AuthState } from '@/app/models/auth_state';
import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import { CartLineCost, Line } from '@/app/networking/storefront/records/line';
import type { Product } from '@/app/networking/storefront/records/product';
import {
  SellingPlan,
  SellingPlanAllocation,
  type ProductVariant,
} from '@/app/networking/storefront/records/product_variant';
import { Env } from '@/config/env';
import type { AsyncValue } from '@/state';

export const SUBSCRIPTION_SELLING_PLAN_NAME = 'Delivery every 365 days';

export type SubscriptionAddStep =
  /** The bag is loading or failed, or the sign-in state is unknown: nothing happens. */
  | { readonly kind: 'ignored' }
  | { readonly kind: 'alreadyAdded' }
  /** A guest: the toast offering to create an account. */
  | { readonly kind: 'signUp' }
  | { readonly kind: 'alreadySubscribed' }
  | { readonly kind: 'add' };

/** Decided from the states read at the tap; the bag is checked before the sign-in. */
export function decideSubscriptionAdd(
  bag: AsyncValue<CartState>,
  user: AsyncValue<AuthState>,
  variant: ProductVariant,
): SubscriptionAddStep {
  if (bag.isLoading || bag.state !== 'data') return { kind: 'ignored' };
  const cart = bag.value;
  if (cart instanceof InitialisedCart && cart.cart?.lines.some((l) => l.variantId === variant.id)) {
    return { kind: 'alreadyAdded' };
  }
  if (user.state !== 'data') return { kind: 'ignored' };
  const customer = user.value;
  if (customer instanceof Guest) return { kind: 'signUp' };
  if (customer instanceof AuthorisedUser && customer.hasPremiumSubscription) {
    return { kind: 'alreadySubscribed' };
  }
  return customer instanceof AuthorisedUser ? { kind: 'add' } : { kind: 'ignored' };
}

/** One unit of the variant on the yearly selling plan, without attributes. */
export function subscriptionLineOf(variant: ProductVariant): Line {
  const price = variant.price;
  return new Line({
    id: variant.product?.id ?? null,
    quantity: 1,
    cost: new CartLineCost({ amountPerQuantity: price, subtotalAmount: price, totalAmount: price }),
    merchandise: variant,
    variantId: variant.id,
    sellingPlanAllocation: new SellingPlanAllocation({
      sellingPlan: new SellingPlan({
        id: Env.UNLIMITED_SUBSCRIPTION_SELLING_PLAN_ID,
        name: SUBSCRIPTION_SELLING_PLAN_NAME,
        priceAdjustments: [],
        options: [],
      }),
    }),
  });
}

/** The price box's struck-through compare-at text, or null when it equals the price. */
export function subscriptionCompareAt(product: Product): string | null {
  const compareAt = product.compareAtPriceFormatted;
  return compareAt !== product.formattedPrice ? compareAt : null;
}
