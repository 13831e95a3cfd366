/*
 * Runs three pure functions of the subscription page on hand-built states. One table feeds a bag
 * state and a sign-in state to the add decision and compares only the kind that comes back. A
 * single test reads the bag line field by field, and a second table covers the struck-through
 * price text. The fixtures are built once at the top and shared between rows, which works because
 * no test changes them.
 */
import { AuthorisedUser, Guest, type AuthState } from '@/app/models/auth_state';
import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { Cart } from '@/app/networking/storefront/records/cart';
import { Line } from '@/app/networking/storefront/records/line';
import { AsyncValue } from '@/state';
import {
  connection,
  money,
  productJson,
  productOf,
  variantNode,
  variantOf,
} from '@/testing/product_page_data';

import {
  decideSubscriptionAdd,
  subscriptionCompareAt,
  subscriptionLineOf,
} from './tavik_unlimited_values';

/**
 * The variant the decision rows try to add. `other` has a different id, so a bag holding only
 * `other` does not count as already added.
 */
const plan = variantOf({ id: 'gid://shopify/ProductVariant/70', selectedOptions: [] });
const other = variantOf({ id: 'gid://shopify/ProductVariant/11' });
/**
 * Makes one line per id. With no ids it still gives an initialised cart with an empty line list,
 * which is a different state from UNINITIALISED_CART; both must lead past the bag check.
 */
const bagWith = (...variantIds: string[]) =>
  AsyncValue.data<CartState>(
    new InitialisedCart({
      cartId: 'c',
      totalQuantity: variantIds.length,
      cart: new Cart({ id: 'c', lines: variantIds.map((variantId) => new Line({ variantId })) }),
    }),
  );
const customer = (premium: boolean) =>
  AsyncValue.data<AuthState>(
    new AuthorisedUser({
      firstName: 'Ada',
      accessToken: 't',
      email: 'ada@test',
      hasPremiumSubscription: premium,
      customerId: '1',
    }),
  );
const guest = AsyncValue.data<AuthState>(new Guest({}));

// Several rows pin the order of the checks. A guest whose bag holds `plan` gets 'alreadyAdded',
// not 'signUp', because the bag match returns before the sign-in is looked at. A reloading bag is
// ignored even though it carries an earlier value.
test.each<[string, AsyncValue<CartState>, AsyncValue<AuthState>, string]>([
  ['bag loading', AsyncValue.loading<CartState>(), customer(false), 'ignored'],
  [
    'bag reloading with a value',
    AsyncValue.loading<CartState>().withPrevious(bagWith()),
    customer(false),
    'ignored',
  ],
  ['bag in error', AsyncValue.error<CartState>(new Error('x')), customer(false), 'ignored'],
  ['already added, as a guest', bagWith(other.id, plan.id), guest, 'alreadyAdded'],
  [
    'already added, sign-in unknown',
    bagWith(plan.id),
    AsyncValue.loading<AuthState>(),
    'alreadyAdded',
  ],
  ['a guest with no bag yet', AsyncValue.data<CartState>(UNINITIALISED_CART), guest, 'signUp'],
  ['a premium customer', bagWith(other.id), customer(true), 'alreadySubscribed'],
  [
    'another customer, no bag yet',
    AsyncValue.data<CartState>(UNINITIALISED_CART),
    customer(false),
    'add',
  ],
  ['another customer with other lines', bagWith(other.id), customer(false), 'add'],
  ['sign-in still loading', bagWith(), AsyncValue.loading<AuthState>(), 'ignored'],
])('%s → %s', (_name, bag, user, kind) => {
  expect(decideSubscriptionAdd(bag, user, plan).kind).toBe(kind);
});

test('the line: one unit at the price, on the yearly plan, nothing else', () => {
  const line = subscriptionLineOf(plan);
  expect(line.quantity).toBe(1);
  expect(line.variantId).toBe(plan.id);
  expect(line.merchandise).toBe(plan);
  // With a quantity of one, the unit price, subtotal and total are all the variant's price.
  expect([line.cost?.amountPerQuantity, line.cost?.subtotalAmount, line.cost?.totalAmount]).toEqual(
    [plan.price, plan.price, plan.price],
  );
  const selling = line.sellingPlanAllocation?.sellingPlan;
  expect([selling?.id, selling?.name, selling?.priceAdjustments, selling?.options]).toEqual([
    'gid://shopify/SellingPlan/672727139',
    'Delivery every 365 days',
    [],
    [],
  ]);
  // `?? null` lets the field be either undefined or null.
  expect(line.sellingPlanAllocation?.checkoutChargeAmount ?? null).toBeNull();
  expect(line.attributes ?? null).toBeNull();
});

// The function compares formatted texts. 9.95 against 9.95 gives null, 14.95 differs and is
// returned, and a missing compare-at also differs from the price, so it comes back as blank text,
// not null.
test.each([
  ['equal to the price', '9.95', null],
  ['a reduction', '14.95', '£14.95'],
  ['none: a struck-through blank', undefined, ''],
])('price box compare-at, %s', (_name, compareAt, shown) => {
  const product = productOf(
    productJson(9, {
      variants: connection(
        variantNode({
          priceV2: money('9.95'),
          compareAtPriceV2: compareAt === undefined ? null : money(compareAt),
          selectedOptions: [],
        }),
      ),
    }),
  );
  expect(subscriptionCompareAt(product)).toBe(shown);
});
