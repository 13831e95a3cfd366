/*
 * Checks the pure functions behind the product footer: option lookup, the price, compare-at and
 * colour texts, the variant on the size line, and the bag's count and pulse. Most cases are table
 * rows fed to one assertion, with records built by the shared test data helpers, so nothing is
 * rendered and no provider is read. Service and bag states are built directly as AsyncValue, where
 * withPrevious gives a loading or failed state that still holds an earlier value. The groups share
 * no changing state and do not depend on order.
 */
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { AsyncValue } from '@/state';
import {
  connection,
  modelOf,
  money,
  productJson,
  productOf,
  variantNode,
  variantOf,
} from '@/testing/product_page_data';

import {
  bagCount,
  footerColourText,
  footerCompareAtText,
  footerPriceText,
  optionValue,
  pulseStep,
  sizeLineVariant,
} from './product_footer_values';

const withOptions = (options: { name: string; value: string }[] | null) =>
  variantOf({ selectedOptions: options });

// The alias works one way: "color" also finds "Colour", while "colour" does not find "Color". The
// first option with a matching name decides, so in the row with an empty "Size" before "size" =
// "L" the result is null and L is never considered.
describe('optionValue', () => {
  it.each([
    ['color', [{ name: 'Color', value: 'Red' }], 'Red'],
    ['color', [{ name: 'COLOUR', value: ' Navy ' }], 'Navy'],
    ['COLOR', [{ name: 'colour', value: 'Navy' }], 'Navy'],
    [
      'size',
      [
        { name: 'Colour', value: 'Red' },
        { name: 'Size', value: 'M' },
      ],
      'M',
    ],
    ['size', [{ name: 'Sizes', value: 'M' }], null],
    ['colour', [{ name: 'Color', value: 'Red' }], null],
    ['fit', [{ name: 'FIT', value: 'Slim' }], 'Slim'],
    ['size', [{ name: 'Size', value: '   ' }], null],
    [
      'size',
      [
        { name: 'Size', value: '' },
        { name: 'size', value: 'L' },
      ],
      null,
    ],
    ['size', [], null],
    ['size', null, null],
  ])('%s in %j', (kind, options, value) => {
    // The kind is passed in the row's own letter case, so "COLOR" against "colour" shows that both
    // sides are lowered before comparing.
    expect(optionValue(withOptions(options), kind)).toBe(value);
  });

  it('no variant has no value', () => expect(optionValue(null, 'size')).toBeNull());
});

describe('footer texts', () => {
  // First variant 20 (compare-at 30); second 25 without a compare-at; third 25 at 28.
  const product = productOf(
    productJson(1, {
      variants: connection(
        variantNode({
          id: 'a',
          priceV2: money('20'),
          compareAtPriceV2: money('30'),
          selectedOptions: [
            { name: 'Colour', value: 'Camel' },
            { name: 'Size', value: 'S' },
          ],
        }),
        variantNode({ id: 'b', priceV2: money('25'), compareAtPriceV2: null }),
        variantNode({ id: 'c', priceV2: money('25'), compareAtPriceV2: money('28') }),
      ),
    }),
  );
  // In the order of the connection above, a is the first variant, the one the product-level texts
  // are taken from.
  const [a, b, c] = product.productVariants;

  it.each([
    ['no variant: the product', null, product, '£20.00', '£30.00'],
    ['a variant with its own compare-at', c!, product, '£25.00', '£28.00'],
    ['a variant without one falls back to the first variant', b!, product, '£25.00', '£30.00'],
    ['the first variant', a!, product, '£20.00', '£30.00'],
    ['neither variant nor product', null, null, '', ''],
  ])('%s', (_, variant, p, price, compareAt) => {
    // Price and compare-at fall back separately. For b the price stays its own £25.00, while the
    // compare-at, which b lacks, comes from a and reads £30.00.
    expect(footerPriceText(variant, p)).toBe(price);
    expect(footerCompareAtText(variant, p)).toBe(compareAt);
  });

  it('no compare-at anywhere hides the line', () => {
    // Built with the helper's defaults; the empty result needs both the second variant and the
    // product to be without a compare-at price.
    const plain = productOf(productJson(2));
    expect(footerCompareAtText(plain.productVariants[1]!, plain)).toBe('');
  });

  it('the colour comes from the first variant', () => {
    expect(footerColourText(product)).toBe('Camel');
    // An empty connection leaves no first variant, which must give an empty text and not throw.
    expect(footerColourText(productOf(productJson(3, { variants: connection() })))).toBe('');
    expect(footerColourText(null)).toBe('');
  });
});

describe('sizeLineVariant', () => {
  const product = productOf(productJson(1));
  const [small, medium] = product.productVariants;
  // Holds no selected variant: the last row passes this model with no given variant and expects
  // null. Rows that need a choice add it with copyWith.
  const model = modelOf(product);
  it.each([
    [
      'the service has a choice',
      AsyncValue.data(model.copyWith({ selectedVariant: medium })),
      small,
      medium,
    ],
    ['the service has none', AsyncValue.data(model), small, small],
    ['the service loads', AsyncValue.loading<typeof model>(), small, small],
    [
      'the service reloads keeping its choice',
      AsyncValue.loading<typeof model>().withPrevious(
        AsyncValue.data(model.copyWith({ selectedVariant: medium })),
      ),
      small,
      medium,
    ],
    ['the service failed', AsyncValue.error<typeof model>(new Error('x')), small, small],
    ['nothing anywhere', AsyncValue.data(model), null, null],
  ])('%s', (_, service, given, expected) => {
    // toBe compares identity, so the very variant object must come back, not an equal copy. The
    // "?? null" turns a possibly undefined destructured variant into the null the function
    // accepts.
    expect(sizeLineVariant(service, given ?? null)).toBe(expected ?? null);
  });
});

describe('the bag icon', () => {
  // Only the quantity varies, because bagCount reads nothing else from an initialised cart.
  const bagOf = (n: number) =>
    new InitialisedCart({ cartId: 'c', totalQuantity: n, cart: null, currency: null });
  it.each([
    ['no cart yet', AsyncValue.data<CartState>(UNINITIALISED_CART), 0],
    ['a cart of 3', AsyncValue.data<CartState>(bagOf(3)), 3],
    ['loading after 2', AsyncValue.loading<CartState>().withPrevious(AsyncValue.data(bagOf(2))), 2],
    [
      'failed after 2',
      AsyncValue.error<CartState>(new Error('x')).withPrevious(AsyncValue.data(bagOf(2))),
      2,
    ],
    ['failed without a value', AsyncValue.error<CartState>(new Error('x')), 0],
    ['loading at start', AsyncValue.loading<CartState>(), 0],
  ])('counts %s', (_, bag, count) => {
    // Loading or failing after a cart of 2 still counts 2, so the number on the icon does not drop
    // to 0 during a refresh.
    expect(bagCount(bag)).toBe(count);
  });

  it.each([
    ['0 → 1', 0, 1, { last: 1, pulse: true }],
    ['3 → 2', 3, 2, { last: 2, pulse: true }],
    ['2 → 4', 2, 4, { last: 4, pulse: true }],
    ['a first show of 3', 0, 3, { last: 3, pulse: true }],
    ['2 → 0', 2, 0, { last: 0, pulse: false }],
    ['2 → 2 (a rebuild)', 2, 2, { last: 2, pulse: false }],
    ['0 → 0', 0, 0, { last: 0, pulse: false }],
  ])('pulses %s as %j', (_, last, count, step) => {
    // The new count is recorded even without a pulse: 2 → 0 gives last 0, so a following 0 → 1 is
    // a change again and pulses. A falling count such as 3 → 2 also pulses, since 2 is at least 1.
    expect(pulseStep(last, count)).toEqual(step);
  });
});
