/*
 * Checks how a product service state becomes a page view, and the values derived for sizing,
 * sharing and the "view_item" event. Two colour products, red and blue, are wrapped in models and
 * then in loading, error or data states, which go straight to the functions under test. The
 * expected ids and handles tell which colour was taken as the one on show. No component is
 * rendered.
 */
import { AsyncValue } from '@/state';
import {
  colourProducts,
  modelOf,
  productJson,
  productOf,
  variantNode,
  connection,
} from '@/testing/product_page_data';

import {
  doesSizingInfoExist,
  productPageView,
  productShareLink,
  shareDecision,
  viewItemEvent,
} from './product_page_view';

/**
 * The two products differ in id and handle, so a result shows which one was picked. The "!" marks
 * below are needed where the compiler types array elements as possibly undefined.
 */
const [red, blue] = colourProducts([1, 2]);
/**
 * Keeps the table on the ordinary product branch; the subscription branch has its own case further
 * down.
 */
const notSubscription = () => false;

describe('productPageView', () => {
  // Red is the loaded product and no colour is selected yet; the rows below change only the
  // selected id with copyWith.
  const withColours = modelOf(red!, { colorVariants: [red!, blue!] });
  it.each([
    ['loading', AsyncValue.loading(), 'loading', null],
    ['a load error', AsyncValue.error(new Error('offline')), 'failed', null],
    [
      'an error keeping an earlier product',
      AsyncValue.error(new Error('offline')).withPrevious(AsyncValue.data(withColours)),
      'failed',
      null,
    ],
    ['no product found', AsyncValue.data(modelOf(null)), 'failed', null],
    ['the loaded product', AsyncValue.data(withColours), 'product', red!.id],
    [
      'the chosen colour',
      AsyncValue.data(withColours.copyWith({ selectedProductId: blue!.id })),
      'product',
      blue!.id,
    ],
    [
      'a selected id outside the colours (the loaded product)',
      AsyncValue.data(withColours.copyWith({ selectedProductId: 'gid://shopify/Product/9' })),
      'product',
      red!.id,
    ],
  ])('%s', (_, state, kind, shownId) => {
    // The rows hold loading, error and data states of differing types, so the cast brings them
    // back to the one type the function takes.
    const view = productPageView(state as AsyncValue<typeof withColours>, notSubscription);
    expect(view.kind).toBe(kind);
    // Loading and failed views have no product field, so they are compared as null.
    expect('product' in view ? view.product.id : null).toBe(shownId);
  });

  // The predicate receives the product on show, here blue, and its answer alone turns the view
  // into a subscription.
  it('shows the subscription view for the subscription product on show', () => {
    const view = productPageView(AsyncValue.data(modelOf(blue!)), (p) => p.id === blue!.id);
    expect(view.kind).toBe('subscription');
  });
});

describe('doesSizingInfoExist', () => {
  // Only the first variant gets the given options; the second always has size "L". A false result
  // therefore also proves that later variants are not consulted. Passing null makes the option
  // list itself null, while passing nothing makes it empty.
  const withOptions = (...options: { name: string; value: string }[] | [null]) =>
    productOf(
      productJson(3, {
        variants: connection(
          variantNode({ selectedOptions: options[0] === null ? null : options }),
          variantNode({ id: 'v2', selectedOptions: [{ name: 'Size', value: 'L' }] }),
        ),
      }),
    );
  it.each([
    ['no product', null, false],
    ['no variants', productOf(productJson(3, { variants: connection() })), false],
    ['first variant without options', withOptions(null), false],
    ['no options at all', withOptions(), false],
    [
      'a "Size" option',
      withOptions({ name: 'Colour', value: 'Red' }, { name: 'Size', value: 'M' }),
      true,
    ],
    ['"SIZE" in capitals', withOptions({ name: 'SIZE', value: '10' }), true],
    ['a blank size', withOptions({ name: 'Size', value: '  ' }), false],
    [
      'only a colour (later variants not asked)',
      withOptions({ name: 'Colour', value: 'Red' }),
      false,
    ],
    [
      'the first size option decides',
      withOptions({ name: 'size', value: '' }, { name: 'Size', value: 'M' }),
      false,
    ],
  ])('%s', (_, product, expected) => {
    expect(doesSizingInfoExist(product)).toBe(expected);
  });
});

describe('sharing', () => {
  // The handle is encoded as one path segment: in "a b/c?d" the slash and the question mark become
  // %2F and %3F, so they can neither add a path level nor start a query.
  it.each([
    ['https://shop.example.com', 'wool-coat', 'https://shop.example.com/products/wool-coat'],
    ['http://127.0.0.1:8790', 'wool-coat', 'http://127.0.0.1:8790/products/wool-coat'],
    ['https://shop.example.com', null, 'https://shop.example.com'],
    ['https://shop.example.com', '', 'https://shop.example.com'],
    ['https://shop.example.com', 'a b/c?d', 'https://shop.example.com/products/a%20b%2Fc%3Fd'],
  ])('%s with %p', (origin, handle, link) => {
    expect(productShareLink(origin, handle)).toBe(link);
  });

  // Loaded data without a product still allows sharing with a null handle, which productShareLink
  // turns into the bare store origin.
  it.each([
    ['before data arrives', AsyncValue.loading(), { share: false }],
    ['after an error', AsyncValue.error(new Error('x')), { share: false }],
    [
      'with the handle of the colour on show',
      AsyncValue.data(modelOf(red!, { colorVariants: [red!, blue!], selectedProductId: blue!.id })),
      { share: true, handle: 'coat-2' },
    ],
    ['without a product on show', AsyncValue.data(modelOf(null)), { share: true, handle: null }],
  ])('%s', (_, state, decision) => {
    expect(shareDecision(state as AsyncValue<ReturnType<typeof modelOf>>)).toEqual(decision);
  });
});

// The event's value is the numeric price, while the price parameter is the formatted text with its
// currency sign.
it('"view_item" carries the product on show', () => {
  expect(viewItemEvent(blue!)).toEqual({
    currency: 'GBP',
    value: 20,
    parameters: {
      item_id: 'gid://shopify/Product/2',
      item_name: 'Coat 2',
      price: '£20.00',
      currency: 'GBP',
    },
  });
});
