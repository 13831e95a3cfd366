// What "Add to bag" does, decided before anything runs, and what it sends: the bag line and the
// "add_to_cart" event.
import type { CartState } from '@/app/models/cart_state';
import { JsonHelper } from '@/app/networking/storefront/json_helper';
import { CartLineCost, Line } from '@/app/networking/storefront/records/line';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import type { CommerceEvent } from '@/platform/analytics/types';
import type { AsyncValue } from '@/state';

export interface AddToBagInput {
  /** The product on show. */
  readonly product: Product | null;
  /** `doesSizingInfoExist` for the product on show. */
  readonly hasSizes: boolean;
  /** The chosen variant the footer was built with. */
  readonly selectedVariant: ProductVariant | null;
  readonly sizeSheetOpen: boolean;
  /** The bag service's state as of the last build. */
  readonly bag: AsyncValue<CartState>;
}

export type AddToBagStep =
  /** A size is needed first: the sheet opens, nothing is logged or added. */
  | { readonly kind: 'chooseSize' }
  /** The bag is changing: the tap is dropped (after closing the sheet if it is open). */
  | { readonly kind: 'ignored'; readonly closeSheet: boolean }
  /** Nothing to add (no size option and no variants): "Please select a size.", no event. */
  | { readonly kind: 'noVariant'; readonly closeSheet: boolean }
  | { readonly kind: 'add'; readonly variant: ProductVariant; readonly closeSheet: boolean };

export function decideAddToBag(input: AddToBagInput): AddToBagStep {
  const variant = input.hasSizes
    ? input.selectedVariant
    : (input.product?.productVariants[0] ?? null);
  if (!variant && input.hasSizes) return { kind: 'chooseSize' };
  const closeSheet = input.sizeSheetOpen;
  if (input.bag.isLoading) return { kind: 'ignored', closeSheet };
  if (!variant) return { kind: 'noVariant', closeSheet };
  return { kind: 'add', variant, closeSheet };
}

/** One unit of the variant at its price; no selling plan, no attributes. */
export function bagLineOf(variant: ProductVariant): Line {
  const price = variant.price;
  return new Line({
    quantity: 1,
    cost: new CartLineCost({ amountPerQuantity: price, subtotalAmount: price, totalAmount: price }),
    merchandise: variant,
    variantId: variant.id,
  });
}

/** The variant's price text, as the footer shows it. */
export function variantPriceText(variant: ProductVariant): string {
  return JsonHelper.chooseRightOrderOnCurrencySymbol(
    variant.price.currencyCode,
    variant.price.amount,
  );
}

/** The "add_to_cart" event: the value is the product's own price, the price text the variant's. */
export function addToCartEvent(product: Product, variant: ProductVariant): CommerceEvent {
  return {
    currency: product.currencyCode,
    value: product.price,
    parameters: {
      item_id: product.id,
      item_name: product.title,
      item_variant: variant.title,
      item_variant_id: variant.id,
      price: variantPriceText(variant),
      quantity: '1',
      currency: product.currencyCode,
    },
  };
}
