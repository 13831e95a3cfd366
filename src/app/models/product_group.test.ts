/*
 * Checks how a product list is arranged into tile groups and how a collection's metafields choose
 * its layout. Numbered products and titled tiles go through `groupProducts`, and `layoutText`
 * flattens the groups into one line, so each table row compares a whole arrangement as text. The
 * layout choice is tested separately, on collections that hold no products.
 */
import { Collection, CrossSellMetafield } from '@/app/networking/storefront/records/collection';
import { Metafield } from '@/app/networking/storefront/records/metafield';
import { Product } from '@/app/networking/storefront/records/product';
import { Products } from '@/app/networking/storefront/records/products';
import { productNode } from '@/testing/catalogue_test_data';

import { CollectionMetafield } from './product_collection';
import { groupProducts, PLPLayout, type ProductGroup } from './product_group';

/**
 * Titles count from 1, so a number in an expected text is the product's place in the list, one
 * more than its index.
 */
const products = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    Product.fromJson(productNode({ id: `gid://shopify/Product/${i + 1}`, title: `${i + 1}` })),
  );
const tiles = (...titles: string[]) => titles.map((title) => new CrossSellMetafield({ title }));

/** Pairs as (a,b), singles as a, tiles as [title]. */
export function layoutText(groups: readonly ProductGroup[]): string {
  // A pair answers null for `product` and a tile is caught first, so the last branch is reached by
  // pairs only.
  return groups
    .map((g) =>
      g.crossSellItem
        ? `[${g.crossSellItem.title}]`
        : g.product
          ? g.product.title
          : `(${g.products.map((p) => p.title).join(',')})`,
    )
    .join(' ');
}

// In the first row the tile check runs with 7 products placed, then with 17, giving [A] after
// (6,7) and [B] after (16,17). With exactly 7 products the loop ends before that check, so no tile
// trails the list.
describe('groupProducts', () => {
  it.each([
    [
      'varied, 20 products, 2 tiles',
      PLPLayout.varied,
      20,
      ['A', 'B'],
      '(1,2) (3,4) 5 (6,7) [A] (8,9) 10 (11,12) (13,14) 15 (16,17) [B] (18,19) 20',
    ],
    [
      'two-by-two, 20 products, 3 tiles (the third not shown)',
      PLPLayout.twoByTwo,
      20,
      ['A', 'B', 'C'],
      '(1,2) (3,4) (5,6) (7,8) [A] (9,10) (11,12) (13,14) (15,16) (17,18) [B] (19,20)',
    ],
    [
      'varied, exactly 7: nothing follows, no tile',
      PLPLayout.varied,
      7,
      ['A'],
      '(1,2) (3,4) 5 (6,7)',
    ],
    [
      'varied, 8: the tile, then product 8 alone',
      PLPLayout.varied,
      8,
      ['A'],
      '(1,2) (3,4) 5 (6,7) [A] 8',
    ],
    ['two-by-two, exactly 8: no tile', PLPLayout.twoByTwo, 8, ['A'], '(1,2) (3,4) (5,6) (7,8)'],
    ['two-by-two, odd count', PLPLayout.twoByTwo, 9, ['A'], '(1,2) (3,4) (5,6) (7,8) [A] 9'],
    ['varied without tiles', PLPLayout.varied, 10, [], '(1,2) (3,4) 5 (6,7) (8,9) 10'],
    ['no products', PLPLayout.varied, 0, ['A'], ''],
  ])('%s', (_name, layout, n, titles, expected) => {
    // `groupProducts` sizes its array from a separate count. A count too high would leave holes,
    // which `join` turns into trailing spaces, and the exact match would fail.
    expect(layoutText(groupProducts(products(n), layout, tiles(...titles)))).toBe(expected);
  });

  it('takes no tiles from an absent tile list, and each group has exactly one kind', () => {
    const groups = groupProducts(products(25), PLPLayout.varied, null);
    expect(groups.some((g) => g.kind === 'crossSell')).toBe(false);
    // The third group is product 5 alone: its index 4 is the last step of the five-product
    // pattern.
    expect(groups.map((g) => g.kind).slice(0, 3)).toEqual(['pair', 'pair', 'single']);
    expect(groups[2]!.products).toEqual([]);
  });
});

describe('CollectionMetafield.getCollectionLayout', () => {
  // Tuples run namespace, key, value; both of the first two must match, so "custom" with key "2x2"
  // falls back to `varied`.
  const collection = (...metafields: [string, string, string | null][]) =>
    new Collection({
      title: 'Coats',
      id: 'gid://shopify/Collection/1',
      products: new Products({ productList: [], productFilters: [], hasNextPage: false }),
      metafields: metafields.map(
        ([namespace, key, value]) => new Metafield({ namespace, key, value }),
      ),
    });

  type Row = [name: string, metafields: [string, string, string | null][], layout: PLPLayout];
  it.each<Row>([
    ['"true"', [['layout', '2x2', 'true']], PLPLayout.twoByTwo],
    ['"TRUE" in capitals', [['layout', '2x2', 'TRUE']], PLPLayout.twoByTwo],
    ['another word', [['layout', '2x2', 'yes']], PLPLayout.varied],
    ['no value', [['layout', '2x2', null]], PLPLayout.varied],
    ['no such metafield', [['custom', '2x2', 'true']], PLPLayout.varied],
    [
      'the first of two decides',
      [
        ['layout', '2x2', 'false'],
        ['layout', '2x2', 'true'],
      ],
      PLPLayout.varied,
    ],
  ])('%s', (_name, metafields, layout) => {
    expect(CollectionMetafield.getCollectionLayout(collection(...metafields))).toBe(layout);
  });
});
