// The tiles of a product list: pairs, single wide products and the collection's cross-sell
// tiles, arranged from every product loaded so far.
import type { CrossSellMetafield } from '@/app/networking/storefront/records/collection';
import type { Product } from '@/app/networking/storefront/records/product';
import { Env } from '@/config/env';

/** The grid layout of a collection. */
export const PLPLayout = { twoByTwo: 'twoByTwo', varied: 'varied' } as const;
export type PLPLayout = (typeof PLPLayout)[keyof typeof PLPLayout];

/** Groups per repeat of the layout's pattern: every group a pair, or pair, pair, single. */
export const PLP_PATTERN_LENGTH: { readonly [L in PLPLayout]: number } = {
  twoByTwo: 2,
  varied: 5,
};

const NO_PRODUCTS: readonly Product[] = Object.freeze([]);

/**
 * One tile group; exactly one of its fields is filled. A plain object rather than a record:
 * a list of a thousand products makes some six hundred of these at every page, so they are
 * cheap to make (not frozen; treat them as read-only) and compare by identity.
 */
export class ProductGroup {
  private constructor(
    /** Two products side by side; empty for the other kinds. */
    readonly products: readonly Product[],
    /** One product alone, full width. */
    readonly product: Product | null,
    readonly crossSellItem: CrossSellMetafield | null,
  ) {}

  static pair(first: Product, second: Product): ProductGroup {
    return new ProductGroup([first, second], null, null);
  }

  static single(product: Product): ProductGroup {
    return new ProductGroup(NO_PRODUCTS, product, null);
  }

  static crossSell(item: CrossSellMetafield): ProductGroup {
    return new ProductGroup(NO_PRODUCTS, null, item);
  }

  get kind(): 'pair' | 'single' | 'crossSell' {
    if (this.crossSellItem) return 'crossSell';
    return this.product ? 'single' : 'pair';
  }

  toString(): string {
    return `ProductGroup(products: [${this.products.map(String).join(', ')}], product: ${String(this.product)}, crossSellItem: ${String(this.crossSellItem)})`;
  }

  toJson(): { [key: string]: unknown } {
    return {
      products: this.products.map((p) => p.toJson()),
      product: this.product ? this.product.toJson() : null,
      crossSellItem: this.crossSellItem ? this.crossSellItem.toJson() : null,
    };
  }
}

/**
 * Arranges `products` into tile groups. `varied` repeats pair, pair, single; `twoByTwo` makes
 * pairs only (a last odd product stands alone). A cross-sell tile goes after the 7th, 17th, 27th …
 * product in `varied` and after the 8th, 18th … in `twoByTwo` — only when another product follows
 * — each item once, in order; surplus items are not shown. Linear in the number of products.
 */
export function groupProducts(
  products: readonly Product[],
  layout: PLPLayout,
  crossSellItems: readonly CrossSellMetafield[] | null,
): ProductGroup[] {
  const n = products.length;
  const groups: ProductGroup[] = [];
  if (n === 0) return groups;
  const varied = layout === PLPLayout.varied;
  const bloc = Env.CROSS_SELL_BLOC_SIZE;
  const tileAt =
    (varied ? Env.CROSS_SELL_VARIED_START_POSITION : Env.CROSS_SELL_2X2_START_POSITION) - 1;
  const tiles = crossSellItems ?? NO_TILES;
  const pattern = PLP_PATTERN_LENGTH.varied;
  let tile = 0;
  // `i` is both the next product and the count of products placed before it.
  let i = 0;
  while (i < n) {
    if (tile < tiles.length && i > 0 && i % bloc === tileAt) {
      groups.push(ProductGroup.crossSell(tiles[tile++]!));
    }
    if ((varied && i % pattern === pattern - 1) || i + 1 === n) {
      groups.push(ProductGroup.single(products[i]!));
      i += 1;
    } else {
      groups.push(ProductGroup.pair(products[i]!, products[i + 1]!));
      i += 2;
    }
  }
  return groups;
}

const NO_TILES: readonly CrossSellMetafield[] = Object.freeze([]);
