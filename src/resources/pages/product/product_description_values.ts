// The decisions of the product description: which carousels, which sections in which order, and
// what the delivery banner says. Pure, so each case is a row of a table.
import type { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import { DeliveryAndSubscriptionState } from '@/app/models/delivery_and_subscription_state';
import type { DeliveryAndReturnsStatus } from '@/app/models/delivery_and_returns_status';
import type { RecentlyViewedProducts } from '@/app/models/recently_viewed_products';
import type { Product } from '@/app/networking/storefront/records/product';
import type { AsyncValue } from '@/state';

const NONE: readonly Product[] = Object.freeze([]);

/** Recently viewed products other than the one on show, only those still for sale. */
export function recentlyViewedShown(
  recent: AsyncValue<RecentlyViewedProducts | null>,
  product: Product,
): readonly Product[] {
  if (recent.state !== 'data') return NONE;
  const list = recent.value?.products ?? NONE;
  return list.filter((p) => p.id !== product.id && p.isAvailableForSale);
}

/** The recommendations once loaded; a failed lookup reads as none. */
export function recommendationsShown(
  recommended: AsyncValue<readonly Product[] | null>,
): readonly Product[] {
  return recommended.state === 'data' ? (recommended.value ?? NONE) : NONE;
}

export type DescriptionCarousel = 'outfit' | 'recommended' | 'recent';

export interface CarouselChoice {
  readonly top: DescriptionCarousel | null;
  readonly bottom: DescriptionCarousel | null;
}

/**
 * Two carousels at most. The outfit, when there is one, goes on top with the recommendations
 * (else the recently viewed list) below; without it the recommendations go on top and the
 * recently viewed list below.
 */
export function chooseCarousels(present: {
  readonly outfit: boolean;
  readonly recommended: boolean;
  readonly recent: boolean;
}): CarouselChoice {
  const recent = present.recent ? 'recent' : null;
  if (present.outfit) {
    return { top: 'outfit', bottom: present.recommended ? 'recommended' : recent };
  }
  return { top: present.recommended ? 'recommended' : null, bottom: recent };
}

/** The banner for shoppers in the United Kingdom; none elsewhere or while unknown. */
export function deliveryBannerState(
  fee: AsyncValue<CartDeliveryFeeInfo | null>,
): DeliveryAndSubscriptionState | null {
  const info = fee.state === 'data' ? fee.value : null;
  if (!info || !info.isUnitedKingdom) return null;
  if (info.hasPremiumDelivery) return DeliveryAndSubscriptionState.premiumDeliverySubscription;
  if (info.hasFreeShippingPromotion) return DeliveryAndSubscriptionState.freeDeliveryPromotion;
  return DeliveryAndSubscriptionState.noSubscriptionOrPromotion;
}

/** The subscription's price when the product has not loaded as a product. */
export const SUBSCRIPTION_FALLBACK_PRICE = '£4.95';

export type BannerPrice =
  /** Still loading, or failed: the banner box stays empty. */
  | { readonly kind: 'empty' }
  /** `compareAt` is struck through before the price; null when there is none to show. */
  | { readonly kind: 'price'; readonly compareAt: string | null; readonly price: string };

export function bannerPrice(subscription: AsyncValue<Product | null>): BannerPrice {
  if (subscription.state !== 'data') return { kind: 'empty' };
  const product = subscription.value;
  if (!product) return { kind: 'price', compareAt: null, price: SUBSCRIPTION_FALLBACK_PRICE };
  const price = product.formattedPrice;
  const compareAt = product.compareAtPriceFormatted;
  return { kind: 'price', compareAt: compareAt !== price ? compareAt : null, price };
}

export type DescriptionSection =
  | { readonly kind: 'divider' }
  | { readonly kind: 'size' }
  | { readonly kind: 'details'; readonly text: string }
  | { readonly kind: 'fit'; readonly content: string; readonly subText: string }
  | { readonly kind: 'carousel'; readonly carousel: DescriptionCarousel }
  | { readonly kind: 'materials'; readonly content: string }
  | { readonly kind: 'delivery'; readonly information: string }
  | { readonly kind: 'banner'; readonly state: DeliveryAndSubscriptionState };

export interface DescriptionInput {
  readonly product: Product;
  readonly carousels: CarouselChoice;
  readonly delivery: DeliveryAndReturnsStatus;
  readonly banner: DeliveryAndSubscriptionState | null;
}

const filled = (text: string | null | undefined): string | null =>
  text !== null && text !== undefined && text !== '' ? text : null;

/** Whether any variant has a "size" option (any letter case). */
export function hasSizeOption(product: Product): boolean {
  return product.productVariants.some((v) =>
    (v.selectedOptions ?? []).some((o) => o.name.toLowerCase() === 'size'),
  );
}

/** The sections in order; a divider never directly follows another. */
export function descriptionSections({
  product,
  carousels,
  delivery,
  banner,
}: DescriptionInput): DescriptionSection[] {
  const out: DescriptionSection[] = [];
  const add = (section: DescriptionSection) => {
    if (section.kind === 'divider' && out[out.length - 1]?.kind === 'divider') return;
    out.push(section);
  };
  const divider = { kind: 'divider' } as const;
  if (hasSizeOption(product)) [divider, { kind: 'size' } as const, divider].forEach(add);
  const details = filled(product.product_information?.value);
  if (details !== null) add({ kind: 'details', text: details });
  const fit = filled(product.model_information_full?.value);
  if (fit !== null) {
    const subText = product.model_information_short?.value ?? '';
    [divider, { kind: 'fit', content: fit, subText } as const, divider].forEach(add);
  }
  if (carousels.top) add({ kind: 'carousel', carousel: carousels.top });
  const materials = filled(product.materials_care?.value);
  if (materials !== null)
    [{ kind: 'materials', content: materials } as const, divider].forEach(add);
  delivery.execute((info) => {
    const information = info.information ?? '';
    [divider, { kind: 'delivery', information } as const, divider].forEach(add);
  });
  if (banner !== null) add({ kind: 'banner', state: banner });
  if (carousels.bottom) add({ kind: 'carousel', carousel: carousels.bottom });
  return out;
}
