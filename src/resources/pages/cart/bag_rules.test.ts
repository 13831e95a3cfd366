/*
 * Pins the bag's decisions without drawing anything: delivery wording, the free-delivery band,
 * which body is shown, how lines split, and what analytics and checkout carry. Small builders make
 * fee values and carts, and tables run them through the functions one case per row. Several rows
 * exist to fix the order in which conditions win, so a reordering of checks in the rules shows up
 * here. Expected amounts depend on a free-delivery threshold of 120.
 */
import { CartDeliveryFeeInfo } from '@/app/models/cart_delivery_fee_info';
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { AllowedOrigins } from '@/platform/web_view/allowed_origins';
import { AsyncValue } from '@/state';
import { cartOf, lineJson, subscriptionLineJson } from '@/testing/bag_lines_data';

import {
  amountText,
  bagBody,
  bagLines,
  checkoutStart,
  deliveryTextKey,
  freeShippingBand,
  lineView,
  removeFromCartEvent,
  showsSubscriptionBanner,
} from './bag_rules';

/**
 * Makes a loaded fee value. The last two flags default to false, so a row names only the flag it
 * is about.
 */
const fee = (uk: boolean, premium = false, promotion = false) =>
  AsyncValue.data<CartDeliveryFeeInfo | null>(
    new CartDeliveryFeeInfo({
      isUnitedKingdom: uk,
      hasPremiumDelivery: premium,
      hasFreeShippingPromotion: promotion,
    }),
  );
/**
 * A cart with one line whose unit price serves as the cart's total. The currency goes to both the
 * line and the cart, so the 'EUR' row is in euros throughout.
 */
const gbp = (total: string, currency = 'GBP') =>
  cartOf([lineJson({ unit: total, currency })], { currency });

describe('delivery row and free-delivery band', () => {
  // The totals are chosen to show which condition wins. 150.0 outside the UK still says
  // 'Calculated at checkout', so the country comes before the amount; 10.0 with a flag set still
  // gets that flag's text, so the flags come before the threshold. 120.0 itself counts as free,
  // while 119.99 does not.
  test.each<[string, AsyncValue<CartDeliveryFeeInfo | null>, string, string]>([
    ['loading', AsyncValue.loading(), '150.0', ''],
    ['failed', AsyncValue.error(new Error('x')), '150.0', ''],
    ['outside the UK', fee(false), '150.0', 'Calculated at checkout'],
    ['unlimited delivery', fee(true, true), '10.0', 'TAVIK Unlimited'],
    ['promotion', fee(true, false, true), '10.0', 'Free Promotion'],
    ['exactly 120.0', fee(true), '120.0', 'Free'],
    ['119.99', fee(true), '119.99', 'Calculated at checkout'],
    [
      'a value of none counts as all false',
      AsyncValue.data(null),
      '150.0',
      'Calculated at checkout',
    ],
  ])('delivery text: %s', (_n, value, total, key) => {
    expect(deliveryTextKey(value, Number(total))).toBe(key);
  });

  // The last two columns are the band's text and progress. Both null means no band at all, as for
  // euros; a text with null progress means a band without its line, as for the promotion.
  test.each<
    [string, AsyncValue<CartDeliveryFeeInfo | null>, string, string, string | null, number | null]
  >([
    ['0.00', fee(true), '0.0', 'GBP', 'Spend £120.00 more to get free UK delivery', 0],
    [
      '119.99',
      fee(true),
      '119.99',
      'GBP',
      'Spend £0.01 more to get free UK delivery',
      119.99 / 120,
    ],
    ['120.00', fee(true), '120.0', 'GBP', 'Free Delivery Text', 1],
    ['150.00 clamps', fee(true), '150.0', 'GBP', 'Free Delivery Text', 1],
    ['euros', fee(true), '50.0', 'EUR', null, null],
    ['promotion', fee(true, false, true), '50.0', 'GBP', 'Limited Time Delivery', null],
    ['outside the UK', fee(false), '50.0', 'GBP', null, null],
    ['unlimited', fee(true, true), '50.0', 'GBP', null, null],
    ['loading', AsyncValue.loading(), '50.0', 'GBP', null, null],
    [
      'a reload keeps its value',
      AsyncValue.loading<CartDeliveryFeeInfo | null>().withPrevious(fee(true)),
      '59.0',
      'GBP',
      'Spend £61.00 more to get free UK delivery',
      59 / 120,
    ],
  ])('band at %s', (_n, value, total, currency, text, progress) => {
    const band = freeShippingBand(value, gbp(total, currency));
    expect(band?.text ?? null).toBe(text);
    // `toBeCloseTo` compares to two decimals by default, so 119.99 / 120 and 1 count as equal
    // here; the text column is what tells those two rows apart.
    if (progress === null) expect(band?.progress ?? null).toBeNull();
    else expect(band?.progress).toBeCloseTo(progress);
  });

  // The loading value here has nothing before it. The order of the expected list follows the order
  // of the inputs.
  test('the banner shows only for a loaded UK value without unlimited delivery', () => {
    expect(
      [
        fee(true),
        fee(true, true),
        fee(false),
        AsyncValue.loading<CartDeliveryFeeInfo | null>(),
      ].map(showsSubscriptionBanner),
    ).toEqual([true, false, false, false]);
  });
});

describe('body and lines', () => {
  const full = InitialisedCart.of(gbp('20.0'));
  // A cart that exists but holds nothing, unlike `UNINITIALISED_CART`, where there is no cart
  // object yet.
  const emptied = InitialisedCart.of(cartOf([], { totalQuantity: 0 }));
  // The columns after the state are the body's kind, whether it carries a cart, and whether it is
  // loading. A running or failed change over a full cart must still give 'lines', or the bag would
  // blank out on every quantity change. A cart of quantity 0 is 'empty' yet still carried, hence
  // true in its row.
  test.each<[string, AsyncValue<CartState>, string, boolean, boolean]>([
    ['loading, no cart', AsyncValue.loading(), 'spinner', false, true],
    [
      'loading over a cart keeps it',
      AsyncValue.loading<CartState>().withPrevious(AsyncValue.data(full)),
      'lines',
      true,
      true,
    ],
    [
      'failed over a cart keeps it',
      AsyncValue.error<CartState>(new Error('x')).withPrevious(AsyncValue.data(full)),
      'lines',
      true,
      false,
    ],
    ['failed with nothing before', AsyncValue.error(new Error('x')), 'empty', false, false],
    ['no cart yet', AsyncValue.data<CartState>(UNINITIALISED_CART), 'empty', false, false],
    ['a restored cart of quantity 0', AsyncValue.data<CartState>(emptied), 'empty', true, false],
  ])('%s', (_n, state, kind, hasCart, loading) => {
    const body = bagBody(state);
    expect([body.kind, body.cart !== null, body.loading]).toEqual([kind, hasCart, loading]);
  });

  test('the subscription line goes last, only the first one; the first-row flag counts every line', () => {
    // 'sub-1' takes index 0, so 'a' sits at index 1 and is not a first row although it is the
    // first item shown. 'sub-2' is dropped from both results.
    const cart = cartOf([
      subscriptionLineJson({ id: 'sub-1' }),
      lineJson({ id: 'a' }),
      subscriptionLineJson({ id: 'sub-2' }),
      lineJson({ id: 'b' }),
    ]);
    const { items, subscription } = bagLines(cart.lines);
    expect(items.map((i) => [i.line.id, i.isFirstRow])).toEqual([
      ['a', false],
      ['b', false],
    ]);
    expect(subscription?.id).toBe('sub-1');
    // With the ordinary line in front, its index is 0 and the flag is true.
    const first = bagLines(cartOf([lineJson({ id: 'x' }), subscriptionLineJson()]).lines);
    expect(first.items[0]?.isFirstRow).toBe(true);
  });

  // Each row states only the fields it is about. Prices are for the whole line: 3 × £20 gives
  // £60.00 and 3 × £25 gives £75.00. A missing quantity counts as one, so it also gets the delete
  // icon. Without a cost the price is empty, yet `showsPrice` stays true, because only an empty
  // formatted unit price turns it off.
  test.each<[string, Parameters<typeof lineJson>[0], Partial<ReturnType<typeof lineView>>]>([
    [
      '3 × £20 with a £25 compare-at',
      { quantity: 3, unit: '20.0', compareAt: '25.0' },
      { price: '£60.00', compareAt: '£75.00', deleteIcon: false },
    ],
    [
      'compare-at equal to the price',
      { quantity: 1, unit: '20.0', compareAt: '20.0' },
      { price: '£20.00', compareAt: '', deleteIcon: true },
    ],
    ['a display title', { title: 'Jumper', displayTitle: 'The Jumper' }, { title: 'The Jumper' }],
    [
      'an absent quantity',
      { quantity: null, unit: '20.0' },
      { quantity: 1, price: '£20.00', deleteIcon: true },
    ],
    ['no cost', { noCost: true }, { price: '', showsPrice: true }],
    ['options', {}, { colour: 'Black', size: 'M' }],
  ])('line: %s', (_n, spec, expected) => {
    const line = cartOf([lineJson(spec)]).lines[0]!;
    expect(lineView(line)).toMatchObject(expected);
  });
});

describe('analytics and checkout', () => {
  test('remove_from_cart carries the line as it was', () => {
    const line = cartOf([
      lineJson({ id: 'L1', quantity: 2, unit: '59.0', variantTitle: 'Navy / M' }),
    ]).lines[0]!;
    // The value is the line's total, 2 × 59 = 118, not the unit price, and it goes out as a
    // number. The name is the variant's title rather than the product's.
    expect(removeFromCartEvent(line)).toEqual({
      currency: 'GBP',
      value: 118,
      parameters: {
        item_id: 'L1',
        item_name: 'Navy / M',
        quantity: 2,
        currency: 'GBP',
        price: 118,
      },
    });
  });

  // The two origins differ only in their port, and a port is part of an origin, so 8792 is refused
  // below.
  const origins = new AllowedOrigins(['http://127.0.0.1:8790', 'http://127.0.0.1:8791']);
  // The default line makes a total of 120; passing an empty list gives a cart that has an address
  // but nothing to buy.
  const state = (checkoutUrl: string | null, lines = [lineJson({ unit: '120.0' })]) =>
    InitialisedCart.of(cartOf(lines, { checkoutUrl }));

  test('begin_checkout with the total as the storefront writes it', () => {
    const start = checkoutStart(
      state('http://127.0.0.1:8791/cart/c/c1?key=k'),
      origins,
      () => undefined,
    );
    // Here the price and the quantity are text, unlike in the removal event, while `value` stays a
    // number.
    expect(start?.event).toEqual({
      currency: 'GBP',
      value: 120,
      parameters: { currency: 'GBP', price: '120.0', quantity: '1' },
    });
    // Whole amounts get one decimal, so 0 becomes '0.0'; others are written as they are, so 59.5
    // is not padded to two decimals.
    expect([amountText(59.5), amountText(12.34), amountText(0)]).toEqual(['59.5', '12.34', '0.0']);
  });

  // The first three rows stop before the origin check and log nothing; the last three reach it and
  // are refused with a log line.
  test.each<[string, CartState]>([
    ['no cart', UNINITIALISED_CART],
    ['no checkout address', state(null)],
    ['no line', state('http://127.0.0.1:8791/cart/c/c1?key=k', [])],
    ['another origin', state('https://checkout.evil.test/cart/c/c1?key=k')],
    ['another port', state('http://127.0.0.1:8792/cart/c/c1?key=k')],
    ['not http', state('javascript:alert(1)')],
  ])('checkout does nothing: %s', (_n, s) => {
    const lines: string[] = [];
    expect(checkoutStart(s, origins, (l) => lines.push(l))).toBeNull();
    // The address's query must not reach the log, so a refusal may name the origin but not the
    // full address.
    expect(lines.join('\n')).not.toContain('key=k');
  });
});
