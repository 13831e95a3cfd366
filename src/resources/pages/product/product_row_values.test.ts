/*
 * Checks the title and colour row's choices on built products: the title shown, the swatch marked
 * and the swatch's fill. Each group is mainly a table that calls one function directly. The swatch
 * cases also pass through the shared colour helpers, so their expected strings pin the CSS format
 * those helpers produce.
 */
import { colourEntry, productJson, productOf, swatch } from '@/testing/product_page_data';

import { headerTitle, selectedSwatchIndex, swatchLook } from './product_row_values';

/**
 * A metafield in the shape the product parser reads; only the value varies, since the title choice
 * depends on that alone.
 */
const displayTitle = (value: string | null) => ({
  display_title: {
    id: 'm',
    namespace: 'zentik',
    key: 'display_title',
    type: 'single_line_text_field',
    value,
  },
});

describe('headerTitle', () => {
  // An empty string is a present value, so it wins over "Coat 1"; only a missing field falls back
  // to the title.
  it.each([
    ['a display title', productOf(productJson(1, displayTitle('The Wrap Coat'))), 'The Wrap Coat'],
    ['an empty display title still counts', productOf(productJson(1, displayTitle(''))), ''],
    ['without the field', productOf(productJson(1)), 'Coat 1'],
    ['no product', null, ''],
  ])('%s', (_, product, title) => {
    expect(headerTitle(product)).toBe(title);
  });
});

describe('selectedSwatchIndex', () => {
  // Product/12 and Product/123: an id contained in another must not match it.
  const colours = [12, 123, 2].map((n) => productOf(productJson(n)));
  // "Product/1" is a prefix of two ids in the list but equals none, so the search gives -1 and the
  // first swatch is marked. A null id skips the search and also gives 0.
  it.each([
    ['gid://shopify/Product/123', 1],
    ['gid://shopify/Product/12', 0],
    ['gid://shopify/Product/2', 2],
    ['gid://shopify/Product/1', 0],
    [null, 0],
  ])('%p marks %i', (shownId, index) => {
    expect(selectedSwatchIndex(colours, shownId)).toBe(index);
  });

  it('an empty group marks 0', () => {
    expect(selectedSwatchIndex([], 'gid://shopify/Product/2')).toBe(0);
  });
});

describe('swatchLook', () => {
  // Wraps a single colour entry as the product's colour field, so a row can vary just the image or
  // the code.
  const withColour = (entry: Record<string, unknown>) =>
    productOf(productJson(1, { color: swatch(entry) }));
  const camelImage = { reference: { image: { url: 'https://img.test/camel.png' } } };
  // Eight digits are read with alpha first: in 80FF0000, 80 is 128 and 128 / 255 rounds to 0.502,
  // followed by red 255. C19A6B gives 193, 154 and 107 with full alpha. "navy" is a valid CSS name
  // but not hexadecimal, so it ends up transparent.
  it.each([
    [
      'image and code: the image only',
      withColour({ ...colourEntry('Camel', '#C19A6B'), color_image: camelImage }),
      { uri: 'https://img.test/camel.png' },
    ],
    [
      'a six-digit code is opaque',
      withColour(colourEntry('Camel', '#C19A6B')),
      { color: 'rgba(193, 154, 107, 1)' },
    ],
    [
      'the same code without "#"',
      withColour(colourEntry('Camel', 'C19A6B')),
      { color: 'rgba(193, 154, 107, 1)' },
    ],
    [
      'eight digits keep their alpha',
      withColour(colourEntry('Veil', '#80FF0000')),
      { color: 'rgba(255, 0, 0, 0.502)' },
    ],
    [
      'not hexadecimal: an empty circle',
      withColour(colourEntry('Odd', 'navy')),
      { color: 'rgba(0, 0, 0, 0)' },
    ],
    [
      'neither image nor code',
      withColour(colourEntry('Camel', null)),
      { color: 'rgba(0, 0, 0, 0)' },
    ],
    ['no colour entry', productOf(productJson(1)), { color: 'rgba(0, 0, 0, 0)' }],
  ])('%s', (_, product, look) => {
    expect(swatchLook(product)).toEqual(look);
  });
});
