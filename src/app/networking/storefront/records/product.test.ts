/*
 * Checks how a product is read, what it derives and what it writes back. Fixture nodes go through
 * `fromJson` (a bare map) or `fromGraphJson` (an edge with a cursor), and the getters of the
 * resulting record are then compared with worked values. Two failure styles are kept apart: a bad
 * required field, swatch or colour group throws `RecordReadError`, while a bad element in a list
 * is logged and costs only list content. Cases that expect a log run inside `loggedSync`, which
 * hands back both the result and the lines. Each case builds its own records.
 */
import { RecordReadError } from '@/bootstrap/record';
import { Env } from '@/config/env';
import {
  colourEntry,
  colourGroup,
  connection,
  loggedSync,
  money,
  productNode,
  swatch,
  variantNode,
  type Json,
} from '@/testing/catalogue_test_data';

import { Product } from './product';

/**
 * `node` is `unknown` so that a case can also pass something that is not a map.
 */
const edge = (node: unknown, cursor = 'c1'): Json => ({ cursor, node });
/**
 * Goes through `fromJson` with a connection, so the variants take the reader's non-edge branch and
 * are still read edge by edge.
 */
const withVariants = (...vs: Json[]) =>
  Product.fromJson(productNode({ variants: connection(...vs) }));
/**
 * A null `quantityAvailable` stands for stock the storefront did not tell, which is different from
 * 0. The id is built from the title, so variants with different titles differ in id too.
 */
const v = (title: string, availableForSale: boolean, quantityAvailable: number | null) =>
  variantNode({ title, availableForSale, quantityAvailable, id: `gid://v/${title}` });

describe('Product availability', () => {
  // In the first row "Default Title" is found and judged alone: for sale, but 0 >= 1 fails, so the
  // result is false although M has 5 units. Without such a variant one buyable size is enough: S
  // fails on its flag, M on its stock, and L passes with 1.
  it.each([
    [
      '"Default Title" with no stock decides even when another size is in stock',
      [v('Default Title', true, 0), v('M', true, 5)],
      false,
    ],
    ['"Default Title" with one unit', [v('Default Title', true, 1), v('M', false, 0)], true],
    ['no size both for sale and in stock', [v('S', false, 3), v('M', true, 0)], false],
    ['one size for sale with one unit', [v('S', false, 3), v('M', true, 0), v('L', true, 1)], true],
    ['no variants at all', [], false],
    // The storefront sends no stock when its token may not see it: the flag decides.
    ['stock untold, a size for sale', [v('S', false, null), v('M', true, null)], true],
    ['stock untold, no size for sale', [v('S', false, null), v('M', false, null)], false],
    ['"Default Title" for sale, stock untold', [v('Default Title', true, null)], true],
  ])('%s', (_case, variants, available) => {
    expect(withVariants(...variants).isAvailableForSale).toBe(available);
  });

  it("ignores the product's own flag", () => {
    const p = Product.fromJson(productNode({ availableForSale: false }));
    expect(p.availableForSale).toBe(false);
    // The variant the fixture supplies is buyable, and that alone gives true here.
    expect(p.isAvailableForSale).toBe(true);
  });
});

describe('Product derived values', () => {
  it('takes prices from the first variant, with texts', () => {
    const p = withVariants(
      variantNode({ priceV2: money('1234.5'), compareAtPriceV2: money('1500.0') }),
      variantNode({ priceV2: money('1.0') }),
    );
    // The amount arrives as text and is read as a number; grouping and the second decimal come
    // from the formatter. The second variant's 1.0 must not show up anywhere.
    expect([p.price, p.formattedPrice, p.currencyCode]).toEqual([1234.5, '£1,234.50', 'GBP']);
    expect([p.compareAtPrice, p.compareAtPriceFormatted, p.hasComparablePrice]).toEqual([
      1500,
      '£1,500.00',
      true,
    ]);
  });

  // The comparison is strict and looks at the first variant alone. In the first row its compare-at
  // price is absent and counts as 0, so 0 > 20 is false and the second variant's 30 is ignored; in
  // the second row 20 > 20 is false.
  it.each([
    [
      'only the second variant has one',
      [variantNode(), variantNode({ compareAtPriceV2: money('30.0') })],
      0,
    ],
    [
      'the compare-at price equals the price',
      [variantNode({ compareAtPriceV2: money('20.0') })],
      20,
    ],
  ])('has no comparable price when %s', (_case, variants, compareAt) => {
    const p = withVariants(...variants);
    expect(p.compareAtPrice).toBe(compareAt);
    expect(p.hasComparablePrice).toBe(false);
  });

  it('gives zeros, empty texts and the placeholder without variants or images', () => {
    // An empty connection reads as an empty list without failing, so each getter falls back to its
    // own default instead of throwing on a missing first element.
    const p = Product.fromJson(productNode({ variants: connection(), images: connection() }));
    expect({
      price: p.price,
      formattedPrice: p.formattedPrice,
      compareAtPrice: p.compareAtPrice,
      compareAtPriceFormatted: p.compareAtPriceFormatted,
      currencyCode: p.currencyCode,
      hasComparablePrice: p.hasComparablePrice,
      image: p.image,
      isAvailableForSale: p.isAvailableForSale,
    }).toEqual({
      price: 0,
      formattedPrice: '',
      compareAtPrice: 0,
      compareAtPriceFormatted: '',
      currencyCode: '',
      hasComparablePrice: false,
      image: Env.PRODUCT_PLACEHOLDER_IMAGE,
      isAvailableForSale: false,
    });
    expect(Product.fromJson(productNode()).image).toBe('https://img.test/1.svg');
  });

  it('writes exactly the nine derived values, which neither reader reads back', () => {
    const p = Product.fromJson(productNode());
    const json = p.toJson();
    // Comparing the key list as an array pins the order of the keys as well as their names.
    expect(Object.keys(json)).toEqual([
      'hashCode',
      'price',
      'formattedPrice',
      'hasComparablePrice',
      'compareAtPrice',
      'compareAtPriceFormatted',
      'image',
      'currencyCode',
      'isAvailableForSale',
    ]);
    expect(json).toMatchObject({ hashCode: p.hashCode(), price: 20, isAvailableForSale: true });
    // Missing title and id would read as empty texts; the read stops at `availableForSale`, the
    // first required field, because the written form carries `isAvailableForSale` instead.
    expect(() => Product.fromJson(json)).toThrow(RecordReadError);
    expect(() => Product.fromGraphJson(edge(json))).toThrow(RecordReadError);
  });

  it('is written as its derived values by the JSON encoder too, also inside a variant', () => {
    const p = Product.fromJson(productNode());
    expect(JSON.parse(JSON.stringify(p))).toEqual(p.toJson());
    // Puts the product inside one of its own variants, so the nested write has to go through the
    // product's `toJson` and must not spill its stored fields.
    const variant = p.productVariants[0]!.copyWith({ product: p });
    const written = JSON.parse(JSON.stringify(variant)) as { product: unknown };
    expect(written.product).toEqual(p.toJson());
    expect(JSON.parse(JSON.stringify(variant.toJson()))).toEqual(written);
  });
});

describe('Product readers', () => {
  it('keeps the edge cursor; the node alone has none', () => {
    const node = productNode();
    expect(Product.fromGraphJson(edge(node, 'c1')).cursor).toBe('c1');
    const plain = Product.fromJson(node);
    expect(plain.cursor).toBeNull();
    // The cursor is a stored field and differs between the two reads, so it is cleared first; the
    // rest must then match whichever reader was used. This also needs `copyWith` to take an
    // explicit null as a new value.
    expect(Product.fromGraphJson(edge(node)).copyWith({ cursor: null }).equals(plain)).toBe(true);
  });

  // An empty map and an edge without node both continue with an empty node and fail on its first
  // required field. A text as node is refused earlier, by the map check made for edges.
  it.each([
    ['an empty map', {}],
    ['an edge without node', { cursor: 'c1' }],
    ['a node without availableForSale', edge(productNode({ availableForSale: undefined }))],
    ['a node without vendor', edge(productNode({ vendor: null }))],
    ['a node that is not a map', edge('product')],
  ])('fails to read %s', (_case, json) => {
    expect(() => Product.fromGraphJson(json)).toThrow(RecordReadError);
  });

  it('reads missing or null texts as empty ones', () => {
    const p = Product.fromJson(
      productNode({ onlineStoreUrl: null, title: undefined, handle: null, description: undefined }),
    );
    // `onlineStoreUrl`, `handle` and `description` may be null in the record type, yet the reader
    // fills them with '' and not null.
    expect([p.onlineStoreUrl, p.title, p.handle, p.description]).toEqual(['', '', '', '']);
  });

  it('empties a list with one bad element and logs the reader, keeping other fields', () => {
    const { result, lines } = loggedSync(() =>
      Product.fromGraphJson(
        edge(
          productNode({
            variants: connection(variantNode(), variantNode({ availableForSale: undefined })),
            images: connection(null),
          }),
        ),
      ),
    );
    // The first variant is sound but is dropped with the bad one, since the failure leaves the
    // whole list reader. The price then falls to 0 because no first variant is left.
    expect(result.productVariants).toEqual([]);
    expect(result.price).toBe(0);
    expect(result.images).toEqual([]);
    expect(result.title).toBe('Wool Coat');
    // The log follows the order in which the product's fields are read, variants before images.
    // Cutting at " error: " keeps the reader names and leaves the failure text out of the
    // comparison.
    expect(lines.map((l) => l.split(' error: ')[0])).toEqual([
      '_getProductVariants',
      '_getImageList',
    ]);
  });

  it('keeps the tags read before a bad one', () => {
    const { result, lines } = loggedSync(() =>
      Product.fromJson(productNode({ tags: ['a', null, 'b', 7, 'c'] })),
    );
    // Tags differ from the other lists in keeping what came before the failure: null is skipped
    // silently, 7 throws, and 'c' is never reached. Hence one log line, not two.
    expect(result.tags).toEqual(['a', 'b']);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^_getTags error: /);
  });

  it('reads plain lists as well as connections', () => {
    const fromConnection = Product.fromJson(
      productNode({
        media: connection({ id: 'm1', mediaContentType: 'VIDEO', alt: null, previewImage: null }),
        collections: connection({
          id: 'gid://shopify/Collection/1',
          title: 'Coats',
          description: '',
          updatedAt: '2025-01-01T00:00:00Z',
        }),
        options: [{ id: 'o1', name: 'Size', values: ['S', 'M'] }],
      }),
    );
    // Same content as above in plain form: `productVariants` and `collectionList` replace the
    // connection keys, and media carries `image` where the connection had `previewImage`.
    // Collections and options are passed as finished records, which their readers must accept too.
    const fromLists = Product.fromJson(
      productNode({
        variants: undefined,
        productVariants: fromConnection.productVariants.map((x) => x.toJson()),
        images: fromConnection.images.map((x) => x.toJson()),
        media: [{ id: 'm1', mediaContentType: 'VIDEO', alt: null, image: null }],
        collectionList: fromConnection.collectionList,
        options: fromConnection.options,
      }),
    );
    expect(fromLists.equals(fromConnection)).toBe(true);
    expect(fromLists.hashCode()).toBe(fromConnection.hashCode());
    expect(fromConnection.media[0]?.mediaContentType).toBe('VIDEO');
    expect(fromConnection.collectionList[0]?.title).toBe('Coats');
  });

  it('finds metafields in "metafields" or in the first of "nodes"', () => {
    const list = [{ id: 'mf1', namespace: 'layout', key: '2x2', value: 'true', type: 'boolean' }];
    expect(Product.fromJson(productNode({ metafields: list })).metafields[0]?.key).toBe('2x2');
    // `nodes` is consulted only when the map has no `metafields` of its own, and then just its
    // first element.
    const viaNodes = Product.fromJson({ ...productNode(), nodes: [{ metafields: list }] });
    expect(viaNodes.metafields.map((m) => m.value)).toEqual(['true']);
  });

  it('reads the six content fields when they are maps, else leaves them absent', () => {
    const mf = (key: string) => ({
      id: `mf-${key}`,
      namespace: 'zentik',
      key,
      value: `v-${key}`,
      type: 'single_line_text_field',
    });
    const p = Product.fromJson(
      productNode({
        display_title: mf('display_title'),
        shop_the_look: mf('shop_the_look'),
        materials_care: null,
        product_information: 'not a map',
      }),
    );
    expect(p.display_title?.value).toBe('v-display_title');
    expect(p.shop_the_look?.key).toBe('shop_the_look');
    // Null, a text and an absent key all end as null; a content field of the wrong shape does not
    // fail the product.
    expect([p.materials_care, p.product_information, p.model_information_full]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('takes the first colour entry as the swatch, none from an empty list', () => {
    const p = Product.fromJson(
      productNode({
        color: swatch(colourEntry('Camel', '#C19A6B'), colourEntry('Black'), colourEntry('Navy')),
      }),
    );
    expect(p.color?.label).toBe('Camel');
    expect(p.color?.color_code).toBe('#C19A6B');
    expect(Product.fromJson(productNode({ color: swatch() })).color).toBeNull();
    // `extractColor` accepts an edge as well as a bare node, stepping into `node` when that is a
    // map.
    expect(
      Product.extractColor(edge(productNode({ color: swatch(colourEntry('Sage')) })))?.label,
    ).toBe('Sage');
    // The swatch is read outside the guarded list readers, so a `nodes` that is not a list fails
    // the whole product.
    expect(() => Product.fromJson(productNode({ color: { references: { nodes: 'x' } } }))).toThrow(
      RecordReadError,
    );
  });

  it('reads the colour group with its siblings; a bad sibling fails the product', () => {
    const sibling = productNode({ id: 'gid://shopify/Product/2', title: 'Wool Coat - Black' });
    const p = Product.fromJson(
      productNode({ color_variants_metafield: colourGroup('Wool Coat', sibling) }),
    );
    expect(p.color_variants_metafield?.colorVariant?.title).toBe('Wool Coat');
    expect(p.color_variants_metafield?.colorVariant?.products.map((x) => x.title)).toEqual([
      'Wool Coat - Black',
    ]);
    // Siblings are read as full products. This one has a title but none of the required fields,
    // and nothing on the way catches the error.
    const bad = productNode({ color_variants_metafield: colourGroup('Wool Coat', { title: 'x' }) });
    expect(() => Product.fromJson(bad)).toThrow(RecordReadError);
  });

  it('is a value: equal reads, equal hashes, frozen lists, text form in field order', () => {
    const a = Product.fromJson(productNode());
    const b = Product.fromJson(productNode());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // The copy differs in its tags alone, so this shows that list contents take part in equality.
    expect(a.equals(b.copyWith({ tags: ['Sale'] }))).toBe(false);
    expect(Object.isFrozen(a.tags) && Object.isFrozen(a.productVariants)).toBe(true);
    // The text form starts with title, id and availableForSale, the order in which the fields are
    // declared, so reordering the declaration breaks this.
    expect(String(a)).toMatch(
      /^Product\(title: Wool Coat, id: gid:\/\/shopify\/Product\/1, availableForSale: true,/,
    );
  });
});
