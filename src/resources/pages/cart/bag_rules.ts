// The bag page's decisions as plain functions: which cart it shows, how its lines split, what
// the delivery row and the free-delivery band say, and what the analytics events carry.
import type { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import { InitialisedCart, type CartState } from '@/app/models/cart_state';
import type { Cart } from '@/app/networking/storefront/records/cart';
import type { Line } from '@/app/networking/storefront/records/line';
import { formatPrice } from '@/app/networking/storefront/money';
import { OptionType, ProductVariantExtension } from '@/bootstrap/option_type';
import { Env } from '@/config/env';
import { isSubscriptionLine } from '@/logic/service/cart_delivery_fee_info_service';
import type { AnalyticsParameters, CommerceEvent } from '@/platform/analytics/types';
import type { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import type { AsyncValue } from '@/state';

export type BagBodyKind = 'spinner' | 'empty' | 'lines';

export interface BagBody {
  readonly kind: BagBodyKind;
  /** The cart shown: the current one, or the previous one under a running or failed change. */
  readonly cart: Cart | null;
  readonly loading: boolean;
  readonly totalQuantity: number;
}

export function bagBody(state: AsyncValue<CartState>): BagBody {
  const held = state.valueOrNull;
  const cart = held instanceof InitialisedCart ? (held.cart ?? null) : null;
  const loading = state.isLoading;
  const totalQuantity = cart?.totalQuantity ?? 0;
  const shown = held instanceof InitialisedCart;
  if (loading && !shown) return { kind: 'spinner', cart: null, loading, totalQuantity: 0 };
  if (!loading && totalQuantity === 0) return { kind: 'empty', cart, loading, totalQuantity };
  return { kind: 'lines', cart, loading, totalQuantity };
}

export interface BagLines {
  readonly items: readonly { readonly line: Line; readonly isFirstRow: boolean }[];
  /** The first subscription line; further ones are not shown. */
  readonly subscription: Line | null;
}

export function bagLines(lines: readonly Line[]): BagLines {
  const items: { line: Line; isFirstRow: boolean }[] = [];
  let subscription: Line | null = null;
  lines.forEach((line, index) => {
    if (isSubscriptionLine(line)) subscription ??= line;
    else items.push({ line, isFirstRow: index === 0 });
  });
  return { items, subscription };
}

export function cartTotal(cart: Cart | null | undefined): number {
  return cart?.cost?.totalAmount.amount ?? 0;
}

const flags = (fee: AsyncValue<CartDeliveryFeeInfo | null>) => {
  const v = fee.valueOrNull;
  return {
    premium: v?.hasPremiumDelivery ?? false,
    uk: v?.isUnitedKingdom ?? false,
    promotion: v?.hasFreeShippingPromotion ?? false,
  };
};

/** The key on the right of the delivery row. */
export function deliveryTextKey(
  fee: AsyncValue<CartDeliveryFeeInfo | null>,
  total: number,
): string {
  if (fee.state !== 'data') return '';
  const f = flags(fee);
  if (!f.uk) return 'Calculated at checkout';
  if (f.premium) return 'TAVIK Unlimited';
  if (f.promotion) return 'Free Promotion';
  if (total >= Env.FREE_SHIPPING_ELIGIBLE_AMOUNT) return 'Free';
  return 'Calculated at checkout';
}

/** Whether the footer shows the subscription banner (and the page leaves room for it). */
export function showsSubscriptionBanner(fee: AsyncValue<CartDeliveryFeeInfo | null>): boolean {
  if (fee.state !== 'data') return false;
  const f = flags(fee);
  return f.uk && !f.premium;
}

export interface FreeShippingBand {
  readonly text: string;
  /** 0…1, or null for no progress line. */
  readonly progress: number | null;
}

const pounds = (amount: number) =>
  `£${new Intl.NumberFormat('en-GB', { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(amount)}`;

/** The free-delivery band above the lines; null when it shows nothing. */
export function freeShippingBand(
  fee: AsyncValue<CartDeliveryFeeInfo | null>,
  cart: Cart | null,
): FreeShippingBand | null {
  // A reload that already has a value keeps showing it.
  if (!fee.hasValue) return null;
  if (fee.state === 'error') return null;
  const f = flags(fee);
  if (!f.uk || f.premium) return null;
  const total = cart?.cost?.totalAmount;
  if (!total || total.currencyCode !== 'GBP') return null;
  const threshold = Env.FREE_SHIPPING_ELIGIBLE_AMOUNT;
  const text = f.promotion
    ? 'Limited Time Delivery'
    : total.amount >= threshold
      ? 'Free Delivery Text'
      : `Spend ${pounds(threshold - total.amount)} more to get free UK delivery`;
  const progress =
    fee.valueOrNull !== null && !f.promotion
      ? Math.min(1, Math.max(0, total.amount / threshold))
      : null;
  return { text, progress };
}

export interface LineView {
  readonly title: string;
  readonly colour: string | null;
  readonly size: string | null;
  readonly quantity: number;
  readonly deleteIcon: boolean;
  readonly price: string;
  /** Struck through before the price; empty when not shown. */
  readonly compareAt: string;
  readonly showsPrice: boolean;
  readonly productId: string | null;
  readonly image: string | null;
}

export function lineView(line: Line): LineView {
  const variant = line.merchandise ?? null;
  const product = variant?.product ?? null;
  const displayTitle = product?.display_title?.value ?? '';
  const title = displayTitle !== '' ? displayTitle : (product?.title ?? '');
  const count = line.quantity ?? 1;
  const cost = line.cost ?? null;
  const price = cost ? cost.amountPerQuantity.getFormattedPriceWithCount(count) : '';
  const compare = cost?.compareAtAmountPerQuantity?.getFormattedPriceWithCount(count) ?? '';
  const unit = cost
    ? formatPrice(cost.amountPerQuantity.currencyCode, cost.amountPerQuantity.amount)
    : null;
  return {
    title,
    colour: variant ? ProductVariantExtension.getSelectedOption(variant, OptionType.colour) : null,
    size: variant ? ProductVariantExtension.getSelectedOption(variant, OptionType.size) : null,
    quantity: count,
    deleteIcon: (line.quantity ?? 0) <= 1,
    price,
    compareAt: compare !== '' && compare !== price ? compare : '',
    showsPrice: unit !== '',
    productId: product?.id ?? null,
    image: variant?.image?.originalSrc ?? null,
  };
}

/** "remove_from_cart" for a decrement, from the line as it was before the change. */
export function removeFromCartEvent(line: Line): CommerceEvent {
  const currency = line.merchandise?.price.currencyCode ?? '';
  const amount = line.cost?.totalAmount.amount ?? 0;
  const parameters: AnalyticsParameters = {
    item_id: line.id ?? '',
    item_name: line.merchandise?.title ?? '',
    quantity: line.quantity ?? '',
    currency,
    price: line.cost ? amount : '',
  };
  return { currency, value: amount, parameters };
}

/** Amount as text the way the storefront writes a decimal: "120.0", "59.5", "12.34". */
export function amountText(amount: number): string {
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

export interface CheckoutStart {
  readonly url: string;
  readonly event: CommerceEvent;
}

/**
 * What Checkout does with the bag's state: nothing (null) unless there is a cart with lines and
 * a checkout address on one of the store's origins.
 */
export function checkoutStart(
  state: CartState,
  origins: AllowedOrigins,
  log: (line: string) => void,
): CheckoutStart | null {
  if (!(state instanceof InitialisedCart)) return null;
  const cart = state.cart;
  const url = cart?.checkoutUrl ?? null;
  if (!cart || !url || cart.lines.length === 0) return null;
  if (!origins.allows(url)) {
    let origin = '(not a web address)';
    try {
      origin = new URL(url).origin;
    } catch {
      // stays as it is
    }
    log(`Checkout: the checkout address is not on the store's origins: ${origin}`);
    return null;
  }
  const total = cartTotal(cart);
  const currency = state.currency ?? '';
  return {
    url,
    event: {
      currency,
      value: total,
      parameters: {
        currency,
        price: cart.cost ? amountText(total) : '',
        quantity: cart.totalQuantity !== null ? String(cart.totalQuantity) : '',
      },
    },
  };
}
