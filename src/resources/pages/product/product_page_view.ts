// What the product page shows for the state of its product service, and the values it sends
// when a product comes on show or is shared.
import type { ProductVariantModel } from '@/app/models/product_variant_model';
import type { Product } from '@/app/networking/storefront/records/product';
import type { CommerceEvent } from '@/platform/analytics/types';
import type { AsyncValue } from '@/state';

export type ProductPageView =
  | { readonly kind: 'loading' }
  /** A load error, or a load that found no product: toast, then the page closes. */
  | { readonly kind: 'failed' }
  | {
      readonly kind: 'subscription';
      readonly product: Product;
      readonly model: ProductVariantModel;
    }
  | { readonly kind: 'product'; readonly product: Product; readonly model: ProductVariantModel };

/** The colour product whose id is the selected one, else the loaded product. */
export function productOnShow(model: ProductVariantModel | null): Product | null {
  return model?.shownProduct ?? null;
}

export function productPageView(
  state: AsyncValue<ProductVariantModel>,
  isSubscription: (product: Product) => boolean,
): ProductPageView {
  return state.when<ProductPageView>({
    loading: () => ({ kind: 'loading' }),
    error: () => ({ kind: 'failed' }),
    data: (model) => {
      const product = productOnShow(model);
      if (!product) return { kind: 'failed' };
      return isSubscription(product)
        ? { kind: 'subscription', product, model }
        : { kind: 'product', product, model };
    },
  });
}

/**
 * Whether the product offers a size choice: its first variant's first "size" option (any letter
 * case) has a value that is not blank.
 */
export function doesSizingInfoExist(product: Product | null): boolean {
  const options = product?.productVariants[0]?.selectedOptions;
  if (!options || options.length === 0) return false;
  const size = options.find((o) => o.name.toLowerCase() === 'size');
  return (size?.value ?? '').trim() !== '';
}

/** The product's address on the store ("<origin>/products/<handle>"); the origin alone without one. */
export function productShareLink(storeOrigin: string, handle: string | null): string {
  const origin = new URL(storeOrigin).origin;
  if (handle === null || handle.trim() === '') return origin;
  return new URL(`/products/${encodeURIComponent(handle)}`, origin).toString();
}

/** The handle to share: none before data arrives (nothing is shared then). */
export type ShareDecision =
  { readonly share: false } | { readonly share: true; readonly handle: string | null };

export function shareDecision(state: AsyncValue<ProductVariantModel>): ShareDecision {
  if (state.state !== 'data') return { share: false };
  return { share: true, handle: productOnShow(state.valueOrNull)?.handle ?? null };
}

/** The "view_item" event of a product on show. */
export function viewItemEvent(product: Product): CommerceEvent {
  return {
    currency: product.currencyCode,
    value: product.price,
    parameters: {
      item_id: product.id,
      item_name: product.title,
      price: product.formattedPrice,
      currency: product.currencyCode,
    },
  };
}
