// The product page's state for one product: the product, its colour siblings, the colour on show,
// the chosen size and the add-to-bag busy flag. One service per identifier, released when no page
// watches it unless a home section holds it alive for a product it links to.
import { ProductId, type ProductIdentifier } from '@/app/models/product_identifier';
import { ProductVariantModel } from '@/app/models/product_variant_model';
import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierFamily, AsyncNotifier, AsyncValue, KeepAliveHold, type Ref } from '@/state';

import { countryCurrencyStateServiceProvider } from './country_currency_state_service';

/** The catalogue operations the product page loads with. */
export type ProductCatalogue = Pick<ShopifyStore, 'getProductById' | 'getProductByHandle'>;

/** A store link named a handle the storefront does not know. */
export class ProductNotFoundError extends Error {
  override name = 'ProductNotFoundError';
  constructor(readonly handle: string) {
    super(`No product with the handle "${handle}"`);
  }
}

export class ProductService extends AsyncNotifier<ProductVariantModel> {
  private readonly hold = new KeepAliveHold();

  constructor(readonly identifier: ProductIdentifier) {
    super();
  }

  async build(ref: Ref): Promise<ProductVariantModel> {
    // Prices follow the shopper's country, so a change of country loads the product again.
    ref.watch(countryCurrencyStateServiceProvider);
    const reloading = this.state.hasValue;
    const store = ref.read(shopifyStoreApiProvider);
    const fresh = await loadModel(store, this.identifier);
    if (!reloading) return fresh;
    // Read after the wait, so a choice made while reloading is the one carried over.
    const previous = this.state.valueOrNull;
    return previous ? keepChoices(previous, fresh) : fresh;
  }

  /** The chosen size (none clears it); ends the add-to-bag busy state. */
  updateProductSizeVariant(variant: ProductVariant | null): void {
    const model = this.current();
    this.state = AsyncValue.data(
      model.copyWith({ selectedVariant: variant ?? null, isAddingToCart: false }),
    );
  }

  /** Shows another colour, keeping the chosen size where that colour has it available. */
  updateProductColorVariant(productId: string): void {
    const model = this.current();
    this.state = AsyncValue.data(
      model.copyWith({
        selectedProductId: productId,
        selectedVariant: matchingVariant(model, productId),
        isAddingToCart: false,
      }),
    );
  }

  /** The variant of that colour product with the chosen size, if it is available for sale. */
  getMatchingVariantsforSelectedSize(productId: string): ProductVariant | null {
    return matchingVariant(this.current(), productId);
  }

  toggleLoadingForAddToCart(): void {
    const model = this.current();
    this.state = AsyncValue.data(model.copyWith({ isAddingToCart: !model.isAddingToCart }));
  }

  /**
   * Holds this product loaded while no page watches it (a home section links to it). One hold
   * at most; it belongs to the provider, so a reload keeps it, and it ends with the provider.
   */
  keepItAlive(): void {
    if (this.mounted) this.hold.take(this.ref);
  }

  /** Ends the hold, if any: from now on the product is released when no page watches it. */
  restoreKeepAliveBehaviour(): void {
    this.hold.release();
  }

  /** The model an update starts from; an error that keeps no model is raised to the caller. */
  private current(): ProductVariantModel {
    return this.state.value ?? ProductVariantModel.empty();
  }
}

export const productServiceProvider = asyncNotifierFamily(
  'productServiceProvider',
  (identifier: ProductIdentifier) => new ProductService(identifier),
);

// ---------------------------------------------------------------------------------------------

async function loadModel(
  store: ProductCatalogue,
  identifier: ProductIdentifier,
): Promise<ProductVariantModel> {
  if (identifier instanceof ProductId) {
    const product = await store.getProductById(identifier.id);
    return new ProductVariantModel({
      colorVariants: currentFirst(colourGroupOf(product), (p) => p.id === identifier.id),
      product,
      selectedProductId: identifier.id,
      selectedVariant: preselected(product),
    });
  }
  const product = await store.getProductByHandle(identifier.handle);
  if (!product) throw new ProductNotFoundError(identifier.handle);
  return new ProductVariantModel({
    colorVariants: currentFirst(colourGroupOf(product), (p) => p.handle === identifier.handle),
    product,
    selectedProductId: product.id,
    selectedVariant: preselected(product),
  });
}

function colourGroupOf(product: Product | null): readonly Product[] {
  return product?.color_variants_metafield?.colorVariant?.products ?? [];
}

// The current product moves to the front; one missing from its group is not added.
function currentFirst(group: readonly Product[], isCurrent: (p: Product) => boolean): Product[] {
  const list = [...group];
  const at = list.findIndex(isCurrent);
  if (at > 0) list.unshift(...list.splice(at, 1));
  return list;
}

// Only a product with a single variant opens with it chosen.
function preselected(product: Product | null): ProductVariant | null {
  const variants = product?.productVariants ?? [];
  return variants.length === 1 ? variants[0]! : null;
}

const isSizeName = (name: string) => name.toLowerCase() === 'size';

function matchingVariant(model: ProductVariantModel, productId: string): ProductVariant | null {
  const chosen = model.selectedVariant;
  if (!chosen || chosen.selectedOptions === null) return null;
  const size = chosen.selectedOptions.find((o) => isSizeName(o.name))?.value ?? '';
  const colour = model.colorVariants.find((p) => p.id === productId);
  if (!colour) return null;
  return (
    colour.productVariants.find(
      (v) =>
        v.availableForSale === true &&
        (v.selectedOptions ?? []).some((o) => isSizeName(o.name) && o.value === size),
    ) ?? null
  );
}

// A reload (after a change of country) keeps the colour on show and, where the same variant is
// still offered, the chosen size, now with the new prices.
function keepChoices(
  previous: ProductVariantModel,
  fresh: ProductVariantModel,
): ProductVariantModel {
  const offered = [...fresh.colorVariants, ...(fresh.product ? [fresh.product] : [])];
  const colourId = previous.selectedProductId;
  const keepsColour = colourId !== '' && offered.some((p) => p.id === colourId);
  const chosenId = previous.selectedVariant?.id;
  const variant =
    chosenId === undefined
      ? null
      : (offered.flatMap((p) => p.productVariants).find((v) => v.id === chosenId) ?? null);
  return fresh.copyWith({
    selectedProductId: keepsColour ? colourId : undefined,
    selectedVariant: variant,
  });
}
