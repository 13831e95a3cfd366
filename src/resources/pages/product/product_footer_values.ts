// The footer's texts and the bag icon's count and pulse, as plain functions of what they show.
import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import { formatPrice } from '@/app/networking/storefront/money';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import type { ProductVariantModel } from '@/app/models/product_variant_model';
import type { AsyncValue } from '@/state';

import { variantPriceText } from './add_to_bag';

export type OptionKind = 'color' | 'size' | (string & {});

/**
 * The variant's value of an option kind, trimmed: "color" reads "color" or "colour", "size"
 * reads "size", any other kind only its own name (letter case ignored); blank counts as none.
 */
export function optionValue(variant: ProductVariant | null, kind: OptionKind): string | null {
  const wanted = kind.toLowerCase();
  const accepts = wanted === 'color' ? ['color', 'colour'] : [wanted];
  const option = variant?.selectedOptions?.find((o) => accepts.includes(o.name.toLowerCase()));
  const value = option?.value.trim() ?? '';
  return value === '' ? null : value;
}

export function footerPriceText(variant: ProductVariant | null, product: Product | null): string {
  if (variant) return variantPriceText(variant);
  return product?.formattedPrice ?? '';
}

/** The struck-through price: the variant's, else the product's (its first variant's); '' hides it. */
export function footerCompareAtText(
  variant: ProductVariant | null,
  product: Product | null,
): string {
  const own = variant?.compareAtPrice;
  const text = own ? formatPrice(own.currencyCode, own.amount) : '';
  return text !== '' ? text : (product?.compareAtPriceFormatted ?? '');
}

export function footerColourText(product: Product | null): string {
  return optionValue(product?.productVariants[0] ?? null, 'color') ?? '';
}

/**
 * The variant the size line names: the product service's chosen one when it holds a value with
 * one, else the variant the footer was given.
 */
export function sizeLineVariant(
  service: AsyncValue<ProductVariantModel>,
  given: ProductVariant | null,
): ProductVariant | null {
  return service.valueOrNull?.selectedVariant ?? given;
}

/** The bag's item count: the last known cart's quantity, 0 without a cart. */
export function bagCount(bag: AsyncValue<CartState>): number {
  const cart = bag.valueOrNull;
  return cart instanceof InitialisedCart ? cart.totalQuantity : 0;
}

/** A changed count becomes the last one shown; it pulses unless it fell to 0. */
export function pulseStep(lastShown: number, count: number): { last: number; pulse: boolean } {
  if (count === lastShown) return { last: lastShown, pulse: false };
  return { last: count, pulse: count >= 1 };
}
