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
const NO_TILES: readonly CrossSellMetafield[] = Object.freeze([]);

/**
 * One tile group; exactly one of `products` (a pair), `product` (one alone, full width) and
 * `crossSellItem` is filled. A plain object rather than a record: a list of a thousand products
 * makes some six hundred of these at every page, so they are cheap to make (a pair's list is made
 * when first read; nothing is frozen, treat them as read-only) and compare by identity.
 */
export class ProductGroup {
  private pairList: readonly Product[] | null = null;

  private constructor(
    private readonly first: Product | null,
    private readonly second: Product | null,
    readonly crossSellItem: CrossSellMetafield | null,
  ) {}

  static pair(first: Product, second: Product): ProductGroup {
    return new ProductGroup(first, second, null);
  }

  static single(product: Product): ProductGroup {
    return new ProductGroup(product, null, null);
  }

  static crossSell(item: CrossSellMetafield): ProductGroup {
    return new ProductGroup(null, null, item);
  }

  /** Two products side by side; empty for the other kinds. */
  get products(): readonly Product[] {
    if (this.second === null) return NO_PRODUCTS;
    return (this.pairList ??= Object.freeze([this.first!, this.second]));
  }

  /** One product alone, full width; null for the other kinds. */
  get product(): Product | null {
    return this.second === null ? this.first : null;
  }

  get kind(): 'pair' | 'single' | 'crossSell' {
    if (this.crossSellItem) return 'crossSell';
    return this.second ? 'pair' : 'single';
  }

  toString(): string {
    return `ProductGroup(products: [${this.products.map(String).join(', ')}], product: ${String(this.product)}, crossSellItem: ${String(this.crossSellItem)})`;
  }

  toJson(): { [key: string]: unknown } {
    const product = this.product;
    return {
      products: this.products.map((p) => p.toJson()),
      product: product ? product.toJson() : null,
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
  if (n === 0) return [];
  const varied = layout === PLPLayout.varied;
  const bloc = Env.CROSS_SELL_BLOC_SIZE;
  const tileAt =
    (varied ? Env.CROSS_SELL_VARIED_START_POSITION : Env.CROSS_SELL_2X2_START_POSITION) - 1;
  const tiles = crossSellItems ?? NO_TILES;
  const single = PLP_PATTERN_LENGTH.varied - 1;
  // Two passes over the same steps: count first, so the list is made once at its size (growing
  // it as groups are pushed costs more than the groups themselves).
  const groups = new Array<ProductGroup>(countGroups(n, varied, bloc, tileAt, tiles.length));
  let k = 0;
  let tile = 0;
  // `i` is both the next product and the count of products placed before it.
  let i = 0;
  while (i < n) {
    if (tile < tiles.length && i > 0 && i % bloc === tileAt) {
      groups[k++] = ProductGroup.crossSell(tiles[tile++]!);
    }
    if ((varied && i % PLP_PATTERN_LENGTH.varied === single) || i + 1 === n) {
      groups[k++] = ProductGroup.single(products[i]!);
      i += 1;
    } else {
      groups[k++] = ProductGroup.pair(products[i]!, products[i + 1]!);
      i += 2;
    }
  }
  return groups;
}

function countGroups(
  n: number,
  varied: boolean,
  bloc: number,
  tileAt: number,
  tileCount: number,
): number {
  const single = PLP_PATTERN_LENGTH.varied - 1;
  let count = 0;
  let tile = 0;
  let i = 0;
  while (i < n) {
    if (tile < tileCount && i > 0 && i % bloc === tileAt) {
      tile++;
      count++;
    }
    i += (varied && i % PLP_PATTERN_LENGTH.varied === single) || i + 1 === n ? 1 : 2;
    count++;
  }
  return count;
}
