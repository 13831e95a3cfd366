// The product tile's values: its own product's texts and badges, and its colour siblings, from
// which the tile works out what to show for the colour chosen on it.
import type { ProductSearch } from '@/app/networking/shopify/records/shopify_product_search';
import type { Product } from '@/app/networking/storefront/records/product';

import { filterAndOrderBadges } from './badges';

export class ProductItem {
  constructor(
    /** The first image of the tile's own product; empty when it has none. */
    readonly image: string,
    readonly title: string,
    readonly price: string,
    /** Empty when the product has no compare-at price. */
    readonly compareAtPrice: string,
    /** In display order. */
    readonly badges: readonly string[],
    /** The storefront id of the tile's own product: the key of its shared colour index. */
    readonly productId: string,
    /** The colour siblings, the tile's own product first; empty when it has none. */
    readonly colorProducts: readonly Product[],
  ) {}

  /** The tile of a catalogue product (every list of the app). */
  static fromProduct(product: Product): ProductItem {
    const siblings = product.color_variants_metafield?.colorVariant?.products ?? [];
    return new ProductItem(
      product.images[0]?.originalSrc ?? '',
      displayTitle(product) ?? product.title,
      product.formattedPrice,
      product.compareAtPriceFormatted,
      filterAndOrderBadges(product.tags),
      product.id,
      getSortedColorVariant(siblings, product),
    );
  }

  /** The tile of a product found by the app-configuration service's search. */
  static fromShopifyProductSearch(found: ProductSearch): ProductItem {
    return new ProductItem(
      found.featuredImage?.url ?? '',
      found.title ?? '',
      found.priceRange?.maxVariantPrice?.amount ?? '',
      found.priceRange?.minVariantPrice?.amount ?? '',
      [],
      found.id ?? '',
      [],
    );
  }

  /** On sale when the tile's own product has a compare-at price text. */
  get isOnSale(): boolean {
    return this.compareAtPrice !== '';
  }
}

function displayTitle(product: Product): string | null {
  const value = product.display_title?.value;
  return value === undefined || value === null ? null : value;
}

/**
 * The colour siblings with the tile's product first: the first sibling of its id moves to the
 * front, or the product itself goes in front when no sibling has its id. No siblings, no list.
 */
export function getSortedColorVariant(
  colorProducts: readonly Product[],
  product: Product,
): Product[] {
  if (colorProducts.length === 0) return [];
  const sorted = [...colorProducts];
  const at = sorted.findIndex((p) => p.id === product.id);
  if (at >= 0) {
    const [own] = sorted.splice(at, 1);
    sorted.unshift(own!);
  } else {
    sorted.unshift(product);
  }
  return sorted;
}

/** What a tile shows for a colour index. */
export interface TileView {
  /** The colour product on show; null when the tile has no colours. */
  readonly colorProduct: Product | null;
  /** The index the swatch row marks: the chosen one, or 0 when it is out of the list. */
  readonly index: number;
  readonly image: string;
  readonly title: string;
  /** Null when the tile's own product has no badges (no badge row at all). */
  readonly badges: readonly string[] | null;
  readonly price: string;
  /** The struck-through price; null when the tile's own product is not on sale. */
  readonly compareAtPrice: string | null;
  /** The product a tap opens. */
  readonly productId: string;
}

/**
 * The tile's values for the shared colour index. An index outside the colour list (a sibling
 * dropped after a country change) shows the tile's own product, with the first swatch marked.
 */
export function tileView(item: ProductItem, selectedIndex: number): TileView {
  const colors = item.colorProducts;
  const inRange =
    Number.isInteger(selectedIndex) && selectedIndex >= 0 && selectedIndex < colors.length;
  const index = inRange ? selectedIndex : 0;
  const shown = colors[index] ?? null;
  const shownImage = shown?.images[0]?.originalSrc;
  return {
    colorProduct: shown,
    index,
    image: shownImage && shownImage.trim() !== '' ? shownImage : item.image,
    title: shown ? (displayTitle(shown) ?? shown.title) : item.title,
    badges:
      item.badges.length === 0 ? null : shown ? filterAndOrderBadges(shown.tags) : item.badges,
    price: shown ? shown.formattedPrice : item.price,
    compareAtPrice: item.isOnSale
      ? shown
        ? shown.compareAtPriceFormatted
        : item.compareAtPrice
      : null,
    productId: shown ? shown.id : item.productId,
  };
}
