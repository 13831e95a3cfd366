/*
 * Checks the pure helpers behind the filters page, with no rendering. Labels go in and filter
 * kinds come out, input texts become filter maps or a debug line, and the maps are then looked up
 * in drafts by value and by text. The colour cases follow a swatch from the filter record to its
 * ARGB parts. The debug log is redirected into an array for each test, so a test can assert
 * exactly what was written.
 */
import {
  ProductFilter,
  ProductFilterImage,
  ProductFilterImageData,
  ProductFilterSwatch,
  ProductFilterValue,
} from '@/app/networking/storefront/records/product_filter';
import { debugLog } from '@/bootstrap/debug_log';

import {
  colorItemsOf,
  getColorFromHex,
  inDraftByText,
  inDraftByValue,
  labelToEnum,
  parseInput,
  priceOptions,
  ProductFilterLabel,
} from './filter_values';

let lines: string[];
// A new array for each test keeps the exact comparisons of the log free of lines from earlier
// cases.
beforeEach(() => {
  lines = [];
  debugLog.setSink((line) => lines.push(line));
});
afterEach(() => debugLog.setSink(null));

// Price and availability must match the whole label, whatever its case, so "Price range" has no
// kind. Colour and size may stand anywhere in it, and colour is tried first: "Size colour" holds
// both words and counts as a colour filter.
test.each([
  ['Price', ProductFilterLabel.price],
  ['PRICE', ProductFilterLabel.price],
  ['Price range', null],
  ['Colour family', ProductFilterLabel.filterColour],
  ['Color', ProductFilterLabel.filterColour],
  ['Size and fit', ProductFilterLabel.size],
  ['Size colour', ProductFilterLabel.filterColour],
  ['Availability', ProductFilterLabel.availability],
  ['AVAILABILITY', ProductFilterLabel.availability],
  ['In availability', null],
  ['Material', null],
])('the filter labelled %j is of kind %p', (label, kind) => {
  expect(labelToEnum(label)).toBe(kind);
});

describe('parseInput', () => {
  // The first four inputs are valid JSON that is not an object, and the line shows the decoded
  // value written out again. The last two fail to decode, so the line shows the raw text.
  test.each([
    ['[1,2]', 'Invalid format: [1,2]'],
    ['5', 'Invalid format: 5'],
    ['null', 'Invalid format: null'],
    ['"text"', 'Invalid format: "text"'],
    ['{"price":', 'JSON decode failed for: {"price":'],
    ['', 'JSON decode failed for: '],
  ])('%j has no filter map and writes %j', (input, line) => {
    expect(parseInput(input)).toBeNull();
    expect(lines).toEqual([line]);
  });

  test('an object is the filter map, keys in the order written, and nothing is logged', () => {
    const map = parseInput('{"variantOption":{"value":"10","name":"size"}}');
    expect(map).toEqual({ variantOption: { name: 'size', value: '10' } });
    // toEqual ignores key order, so the text is compared as well. Matching sizes and checkboxes by
    // text depends on that order surviving the decoding.
    expect(JSON.stringify(map)).toBe('{"variantOption":{"value":"10","name":"size"}}');
    expect(lines).toEqual([]);
  });
});

test('the four price ranges, in order, with their storefront inputs', () => {
  expect(priceOptions.map((o) => [o.label, parseInput(o.input)])).toEqual([
    ['Under £50', { price: { min: 0, max: 49.99 } }],
    ['£50\u2013£100', { price: { min: 50, max: 100 } }],
    ['£101\u2013£150', { price: { min: 101, max: 150 } }],
    ['Over £150', { price: { min: 150.01 } }],
  ]);
  // Once decoded, 100.0 and 100 are the same number, so only the raw text can show how the input
  // is written.
  expect(priceOptions.map((o) => o.input)).toContain('{"price":{"min":50,"max":100.0}}');
});

describe('marks', () => {
  const written = { variantOption: { name: 'size', value: '10' } };
  // Equal to the map above in content but not as JSON text, which is the one case where the two
  // lookups disagree.
  const reordered = { variantOption: { value: '10', name: 'size' } };

  test.each([
    ['the same map', [written], true, true],
    ['the map in another key order', [reordered], true, false],
    ['another value', [{ variantOption: { name: 'size', value: '12' } }], false, false],
    ['a map with one key more', [{ ...written, available: true }], false, false],
    ['an empty draft', [], false, false],
  ])('a draft holding %s', (_, draft, byValue, byText) => {
    expect(inDraftByValue(written, draft)).toBe(byValue);
    expect(inDraftByText(written, draft)).toBe(byText);
  });

  test('a value without a filter map is never marked', () => {
    // The draft holds an empty map, so a null map is shown to match nothing, not even that.
    expect(inDraftByValue(null, [{}])).toBe(false);
    expect(inDraftByText(null, [{}])).toBe(false);
  });

  test('numbers compare by value: 100.0 in an input is the 100 of a draft map', () => {
    // Index 1 is the £50 to £100 range, the one whose input writes its maximum as 100.0.
    const fifty = parseInput(priceOptions[1]!.input);
    expect(inDraftByValue(fifty, [{ price: { min: 50, max: 100 } }])).toBe(true);
  });
});

describe('colours', () => {
  // "#C8A165" becomes "FFC8A165", which is opaque. "#80FF0000" becomes "FF80FF0000", and its last
  // eight digits bring back the 80 as alpha. "FFF" becomes "FFFFF", only five digits, so it reads
  // as 0x000FFFFF: alpha 0 and red 0x0f.
  test.each([
    ['#000000', { alpha: 255, red: 0, green: 0, blue: 0 }],
    ['#C8A165', { alpha: 255, red: 0xc8, green: 0xa1, blue: 0x65 }],
    ['#80FF0000', { alpha: 0x80, red: 255, green: 0, blue: 0 }],
    ['#FFFFFFFF', { alpha: 255, red: 255, green: 255, blue: 255 }],
    ['##c8a165', { alpha: 255, red: 0xc8, green: 0xa1, blue: 0x65 }],
    // "FF" goes in front whatever the length; only the last eight digits are read.
    ['FFF', { alpha: 0, red: 0x0f, green: 0xff, blue: 0xff }],
    ['#1122334455', { alpha: 0x22, red: 0x33, green: 0x44, blue: 0x55 }],
    // Not hexadecimal: transparent.
    ['navy', { alpha: 0, red: 0, green: 0, blue: 0 }],
    ['#12 456', { alpha: 0, red: 0, green: 0, blue: 0 }],
    ['', { alpha: 0, red: 0, green: 0, blue: 0 }],
    ['#', { alpha: 0, red: 0, green: 0, blue: 0 }],
  ])('%j reads as %p', (text, colour) => {
    expect(getColorFromHex(text)).toEqual(colour);
  });

  test('colour items: the swatch colour, opaque white without one, the image when there is one', () => {
    const image = new ProductFilterImage({
      image: new ProductFilterImageData({ url: 'https://cdn.test/leopard.png' }),
    });
    // Each input carries its label, so the expected items also show that every text stays with its
    // own value.
    const value = (label: string, swatch: ProductFilterSwatch | null) =>
      new ProductFilterValue({ label, input: `{"c":"${label}"}`, swatch });
    const filter = new ProductFilter({
      label: 'Colour',
      type: 'LIST',
      values: [
        value('Black', new ProductFilterSwatch({ color: '#000000' })),
        value('Plain', null),
        value('Empty swatch', new ProductFilterSwatch({})),
        value('Leopard', new ProductFilterSwatch({ image })),
      ],
    });
    // A missing swatch and a swatch without a colour both end in opaque white. The image is passed
    // on as the same wrapper object, and its item gets the white default too.
    expect(colorItemsOf(filter)).toEqual([
      { image: null, color: '#000000', label: 'Black', input: '{"c":"Black"}' },
      { image: null, color: '#FFFFFFFF', label: 'Plain', input: '{"c":"Plain"}' },
      { image: null, color: '#FFFFFFFF', label: 'Empty swatch', input: '{"c":"Empty swatch"}' },
      { image, color: '#FFFFFFFF', label: 'Leopard', input: '{"c":"Leopard"}' },
    ]);
  });
});
