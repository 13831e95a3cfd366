/*
 * Checks the values a product tile is built from, without rendering anything: tags to badges,
 * colour codes to ARGB, swatch fills and sibling order, then the tile item and its view, which
 * rest on those. The `tileProduct` and `groupedProduct` builders make the catalogue products, so a
 * case states just the fields it cares about. The last group passes the result of
 * `ProductItem.fromProduct` to `tileView`, so a fault in badges or sibling order can show there
 * too.
 */
import { ProductSearch } from '@/app/networking/shopify/records/shopify_product_search';
import { groupedProduct, tileProduct } from '@/testing/tile_products';

import { filterAndOrderBadges } from './badges';
import { getColorFromProduct, hexToColor, swatchFill, TRANSPARENT } from './color';
import { getSortedColorVariant, ProductItem, tileView } from './product_item';

describe('filterAndOrderBadges', () => {
  // A row is a name, the tags and the expected badges. `toEqual` compares arrays by position, so
  // order is checked too: 'size-up' is the first tag of the first row, yet 'SIZE UP' comes last,
  // as the result filters the fixed display order.
  test.each<[string, string[], string[]]>([
    [
      'promotions before fit, whatever the tag order',
      ['size-up', 'Badge-bottom-right: Improved-fit', 'new'],
      ['NEW', 'IMPROVED FIT', 'SIZE UP'],
    ],
    ['one badge for tags that differ only in case', ['New', 'NEW', 'new'], ['NEW']],
    ['a literal star in the key', ['Badge-top-left:RESTOCKED*'], ['RESTOCKED']],
    ['no badge for a tag without its prefix', ['RESTOCKED', 'restocked'], []],
    ['the blank after the colon is part of the key', ['Badge-bottom-right:Improved-fit'], []],
    ['two tags for one badge give it once', ['size-up', 'size-up-app'], ['SIZE UP']],
    [
      'every badge in display order',
      [
        'true-to-size',
        'size-down',
        'badge-down:Petite-Sizing-Available',
        'Badge-top-left:new-to-sale',
        'Badge-top-left:restocked',
        'badge-down:NEW-AND-IMPROVED-FIT',
        'SIZE-UP',
      ],
      [
        'RESTOCKED',
        'NEW TO SALE',
        'PETITE SIZING',
        'IMPROVED FIT',
        'SIZE DOWN',
        'TRUE TO SIZE',
        'SIZE UP',
      ],
    ],
    ['other tags are ignored', ['Coat', 'colour:Camel', ' new'], []],
  ])('%s', (_name, tags, badges) => {
    expect(filterAndOrderBadges(tags)).toEqual(badges);
  });
});

describe('hexToColor', () => {
  // Expected values run alpha, red, green, blue. 'FFF' is read as 0x00000FFF, so alpha and red are
  // 0, green is 0x0F and blue 0xFF. '#1280FF0000' has ten digits and loses the leading 12.
  // '0xFF0000' and the code with a leading blank fail the hexadecimal test, since nothing is
  // trimmed.
  test.each<[string, [number, number, number, number]]>([
    ['#FFFFFF', [255, 255, 255, 255]],
    ['#80FF0000', [0x80, 255, 0, 0]],
    ['C8A165', [255, 0xc8, 0xa1, 0x65]],
    ['##c8a165', [255, 0xc8, 0xa1, 0x65]],
    ['FFF', [0, 0, 0x0f, 0xff]],
    ['#1280FF0000', [0x80, 255, 0, 0]],
    ['', [0, 0, 0, 0]],
    ['#', [0, 0, 0, 0]],
    ['red', [0, 0, 0, 0]],
    ['#GG0000', [0, 0, 0, 0]],
    ['0xFF0000', [0, 0, 0, 0]],
    [' #FFFFFF', [0, 0, 0, 0]],
  ])('%j', (text, [alpha, red, green, blue]) => {
    expect(hexToColor(text)).toEqual({ alpha, red, green, blue });
  });
});

describe('getColorFromProduct', () => {
  test.each<[string, Parameters<typeof tileProduct>[0], string]>([
    ['the Colour option', { n: 1, colour: 'Navy' }, 'Navy'],
    ['no colour option', { n: 1, colour: null }, ''],
  ])('%s', (_name, spec, name) => {
    expect(getColorFromProduct(tileProduct(spec))).toBe(name);
  });

  test('any case of "color" or "colour", the first one', () => {
    const base = tileProduct({ n: 1 });
    const variant = base.productVariants[0]!;
    // Gives the variant one option per name, valued v0, v1 and so on by position, so the value
    // returned tells which option was picked: v1 is 'COLOR', ahead of 'colour' at v2, which would
    // match as well.
    const withOptions = (names: string[]) =>
      base.copyWith({
        productVariants: [
          variant.copyWith({
            selectedOptions: names.map((name, i) =>
              variant.selectedOptions![0]!.copyWith({ name, value: `v${i}` }),
            ),
          }),
        ],
      });
    expect(getColorFromProduct(withOptions(['Size', 'COLOR', 'colour']))).toBe('v1');
    expect(getColorFromProduct(withOptions([]))).toBe('');
    expect(getColorFromProduct(base.copyWith({ productVariants: [] }))).toBe('');
  });
});

describe('swatchFill', () => {
  test('image before code, code read as a colour, nothing transparent', () => {
    expect(swatchFill(tileProduct({ n: 1, swatchImage: 'https://img.test/leopard.png' }))).toEqual({
      kind: 'image',
      uri: 'https://img.test/leopard.png',
    });
    expect(swatchFill(tileProduct({ n: 1, code: '#000000' }))).toEqual({
      kind: 'color',
      color: { alpha: 255, red: 0, green: 0, blue: 0 },
    });
    expect(swatchFill(tileProduct({ n: 1, code: null }))).toEqual({
      kind: 'color',
      color: TRANSPARENT,
    });
  });
});

describe('getSortedColorVariant', () => {
  const [a, b, c] = [1, 2, 3].map((n) => tileProduct({ n }));
  test.each([
    ['no siblings stay none', [], a, []],
    ['own product moved to the front', [b, c, a], a, [a, b, c]],
    ['already first', [a, b], a, [a, b]],
    ['own product put in front when missing', [b, c], a, [a, b, c]],
  ] as const)('%s', (_name, siblings, own, expected) => {
    expect(getSortedColorVariant(siblings, own!).map((p) => p.id)).toEqual(
      expected.map((p) => p!.id),
    );
  });

  test('only the first copy of the own id moves', () => {
    const again = tileProduct({ n: 1, title: 'second copy' });
    // The ids are equal, so titles tell the copies apart. `findIndex` stops at position 1, that
    // entry moves to the front, and the second copy stays behind b.
    const sorted = getSortedColorVariant([b!, a!, again], a!);
    expect(sorted.map((p) => p.title)).toEqual([a!.title, b!.title, 'second copy']);
  });
});

describe('ProductItem', () => {
  test('fromProduct reads the display title, prices, badges and the sorted siblings', () => {
    // The siblings are listed 1, 2 while the tile's product is 2, so the expected 2, 1 shows that
    // the list was reordered.
    const product = groupedProduct(
      {
        n: 2,
        displayTitle: 'The Coat',
        tags: ['New', 'petite-sizing-available'],
        compareAt: '150.0',
      },
      [{ n: 1 }, { n: 2 }],
    );
    const item = ProductItem.fromProduct(product);
    expect(item).toMatchObject({
      image: 'https://img.test/2.svg',
      title: 'The Coat',
      price: '£100.00',
      compareAtPrice: '£150.00',
      badges: ['NEW', 'PETITE SIZING'],
      productId: 'gid://shopify/Product/2',
    });
    expect(item.colorProducts.map((p) => p.id)).toEqual([
      'gid://shopify/Product/2',
      'gid://shopify/Product/1',
    ]);
    expect(item.isOnSale).toBe(true);
  });

  test('fromProduct without images, display title or siblings', () => {
    const item = ProductItem.fromProduct(tileProduct({ n: 5, title: 'Scarf', images: false }));
    expect(item).toMatchObject({
      image: '',
      title: 'Scarf',
      compareAtPrice: '',
      colorProducts: [],
    });
    expect(item.isOnSale).toBe(false);
  });

  test('fromShopifyProductSearch', () => {
    const found = ProductSearch.fromJson({
      id: 'gid://shopify/Product/9',
      title: 'Found',
      featuredImage: { url: 'https://img.test/9.png' },
      priceRange: { maxVariantPrice: { amount: '30.0' }, minVariantPrice: { amount: '20.0' } },
    });
    expect(ProductItem.fromShopifyProductSearch(found)).toMatchObject({
      image: 'https://img.test/9.png',
      title: 'Found',
      price: '30.0',
      compareAtPrice: '20.0',
      badges: [],
      productId: 'gid://shopify/Product/9',
      colorProducts: [],
    });
    // A record with no fields must still give strings: the `?? ''` fallbacks catch each missing
    // value, nested ones included.
    expect(ProductItem.fromShopifyProductSearch(ProductSearch.fromJson({}))).toMatchObject({
      image: '',
      title: '',
      price: '',
      compareAtPrice: '',
      productId: '',
    });
  });
});

describe('tileView', () => {
  // Own product 1 (on sale, badges), sibling 2 (no compare-at price, other tags, no image).
  const own = { n: 1, tags: ['New'], compareAt: '150.0', price: '100.0' } as const;
  // Differs from the own product in tags, price and title, so a value taken from the wrong product
  // shows up in the assertions.
  const sibling = {
    n: 2,
    tags: ['size-up'],
    price: '90.0',
    images: false,
    displayTitle: 'Navy Coat',
  } as const;

  test('the chosen colour gives title, badges, prices and the product a tap opens', () => {
    const item = ProductItem.fromProduct(groupedProduct(own, [own, sibling]));
    // Index 1 is the sibling, since the own product sorts first. Its compare-at price is an empty
    // string rather than null: the own product's sale decides whether there is a value, and the
    // colour on show supplies it.
    expect(tileView(item, 1)).toMatchObject({
      index: 1,
      image: 'https://img.test/1.svg', // the sibling has none: the tile's own
      title: 'Navy Coat',
      badges: ['SIZE UP'],
      price: '£90.00',
      compareAtPrice: '', // on sale, but this colour has no compare-at price
      productId: 'gid://shopify/Product/2',
    });
  });

  // The list has two entries, so 5 and -1 fail the range check. 0.5 lies within the range and is
  // stopped by the whole-number check alone.
  test.each([
    ['past the end', 5],
    ['negative', -1],
    ['not whole', 0.5],
  ])('an index %s shows the own product with the first swatch marked', (_name, index) => {
    const item = ProductItem.fromProduct(groupedProduct(own, [own, sibling]));
    expect(tileView(item, index)).toMatchObject({
      index: 0,
      productId: 'gid://shopify/Product/1',
      price: '£100.00',
    });
  });

  test('no badge row when the own product has none, even if the colour on show has', () => {
    const item = ProductItem.fromProduct(
      groupedProduct({ n: 1 }, [{ n: 1 }, { n: 2, tags: ['New'] }]),
    );
    // Null means no badge row, unlike an empty list. The own product's badges are tested first, so
    // the sibling's 'New' tag is not looked at.
    expect(tileView(item, 1).badges).toBeNull();
  });

  test('no struck price when the own product is not on sale, even if the colour on show is', () => {
    const item = ProductItem.fromProduct(
      groupedProduct({ n: 1 }, [{ n: 1 }, { n: 2, compareAt: '200.0' }]),
    );
    // The same gate for the price: the sibling's 200.0 is dropped because the own compare-at text
    // is empty.
    expect(tileView(item, 1).compareAtPrice).toBeNull();
  });

  test('without colours the tile shows its own values', () => {
    const item = ProductItem.fromProduct(
      tileProduct({ n: 3, tags: ['true-to-size'], compareAt: '120.0' }),
    );
    // With an empty list even index 0 is out of range: `colors[0]` is undefined, `colorProduct`
    // becomes null, and the other values fall back to the item's own.
    expect(tileView(item, 0)).toMatchObject({
      colorProduct: null,
      title: 'Coat - Camel',
      badges: ['TRUE TO SIZE'],
      compareAtPrice: '£120.00',
      productId: 'gid://shopify/Product/3',
    });
  });
});
