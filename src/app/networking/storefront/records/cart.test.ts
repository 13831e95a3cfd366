/*
 * Checks how a cart reply becomes records and how those records behave afterwards. The builders at
 * the top make one full storefront reply, and a test passes overrides to change a single part of
 * it. `Cart.fromJson` is tested on that reply, on the barest cart and on broken parts; the later
 * groups go straight to the line, line-list and buyer identity readers it relies on. Several tests
 * set lenient reading (nulls kept, fractions cut) against strict reading (the whole cart fails),
 * so a change to one reader may show up in more than one group.
 */
import { RecordReadError } from '@/bootstrap/record';
import { money, productNode, variantNode, type Json } from '@/testing/catalogue_test_data';

import { JsonHelper } from '../json_helper';
import { Cart } from './cart';
import { CartBuyerIdentity, MailingAddress } from './cart_buyer_identity';
import { Line } from './line';

/**
 * The id and the checkout address carry the same key text, so the text-form test can look for one
 * string to catch a leak from either.
 */
const CART_ID = 'gid://shopify/Cart/c1-abc?key=standin-cart-key-0123';
const CHECKOUT = 'https://shop.test/cart/c/c1-abc?key=standin-cart-key-0123';

/**
 * Turns the shared variant data into the shape a cart line holds: `priceV2` and `compareAtPriceV2`
 * are taken out, and `price` and `compareAtPrice` go in. `over` is spread last, so a test can
 * replace any part, such as `product: null`.
 */
const merchandise = (over: Json = {}): Json => {
  const { priceV2: _p, compareAtPriceV2: _c, ...variant } = variantNode();
  return {
    ...variant,
    price: money('59.0'),
    compareAtPrice: null,
    product: productNode(),
    sellingPlanAllocations: { nodes: [] },
    ...over,
  };
};

/**
 * Subtotal and total are both set to `total`, which is the amount after the line's discount: two
 * at 59.0 make 118.0, less 11.8 gives the 106.2 used for the knitwear line.
 */
const lineCost = (unit: string, total: string): Json => ({
  amountPerQuantity: money(unit),
  compareAtAmountPerQuantity: null,
  subtotalAmount: money(total),
  totalAmount: money(total),
});

/**
 * Shared by reference between the replies that use it, so a test should not change it in place.
 */
const subscriptionPlan: Json = {
  checkoutChargeAmount: money('9.95'),
  remainingBalanceChargeAmount: money('0.0'),
  sellingPlan: {
    id: 'gid://shopify/SellingPlan/672727139',
    name: 'Unlimited Delivery - 12 months',
    options: [{ name: 'Length', value: '12 months' }],
    description: 'Free next-day delivery for 12 months.',
    checkoutCharge: { type: 'PERCENTAGE', value: { percentage: 100 } },
    priceAdjustments: [{ adjustmentValue: { adjustmentPercentage: 0 }, orderCount: null }],
    recurringDeliveries: false,
  },
};

// A storefront reply: a knitwear line with a multibuy discount and a subscription line.
const storefrontCart = (over: Json = {}): Json => ({
  id: CART_ID,
  checkoutUrl: CHECKOUT,
  createdAt: '2026-12-01T10:00:00Z',
  totalQuantity: 3,
  attributes: [],
  cost: {
    checkoutChargeAmount: money('127.95'),
    subtotalAmount: money('116.15'),
    subtotalAmountEstimated: false,
    totalAmount: money('116.15'),
    totalAmountEstimated: false,
    totalDutyAmount: null,
    totalDutyAmountEstimated: false,
    totalTaxAmount: null,
    totalTaxAmountEstimated: false,
  },
  discountAllocations: [{ discountedAmount: money('5.0') }],
  discountCodes: [{ applicable: false, code: 'OLD' }],
  note: '',
  buyerIdentity: {
    countryCode: 'GB',
    email: 'ada@tavik.test',
    phone: null,
    deliveryAddressPreferences: [
      {
        id: 'gid://shopify/MailingAddress/1',
        address1: '1 High Street',
        city: 'London',
        country: 'United Kingdom',
        formatted: ['1 High Street', 'London'],
        latitude: 51,
        longitude: -0.1,
      },
    ],
  },
  lines: {
    edges: [
      {
        cursor: 'c1',
        node: {
          id: 'gid://shopify/CartLine/1?cart=c1-abc',
          quantity: 2,
          cost: lineCost('59.0', '106.2'),
          attributes: [{ key: 'gift', value: null }],
          discountAllocations: [{ discountedAmount: money('11.8') }],
          sellingPlanAllocation: null,
          merchandise: merchandise(),
        },
      },
      {
        cursor: 'c2',
        node: {
          id: 'gid://shopify/CartLine/2?cart=c1-abc',
          quantity: 1,
          cost: lineCost('9.95', '9.95'),
          attributes: [],
          discountAllocations: [],
          sellingPlanAllocation: subscriptionPlan,
          merchandise: merchandise({
            id: 'gid://shopify/ProductVariant/70000000000011',
            title: 'Default Title',
            price: money('9.95'),
          }),
        },
      },
    ],
  },
  ...over,
});

describe('Cart.fromJson', () => {
  it('reads a storefront cart with a selling-plan line and discount allocations', () => {
    const cart = Cart.fromJson(storefrontCart());
    expect([cart.id, cart.checkoutUrl, cart.totalQuantity, cart.note]).toEqual([
      CART_ID,
      CHECKOUT,
      3,
      '',
    ]);
    // The two line totals add up to this: 106.2 + 9.95 = 116.15. The figure is read from the
    // reply's own cost, not summed from the lines.
    expect(cart.cost?.totalAmount.formattedPrice).toBe('£116.15');
    expect(cart.cost?.totalTaxAmount).toBeNull();
    expect(cart.discountAllocations?.map((d) => d?.discountedAmount?.amount)).toEqual([5]);
    expect(cart.discountCodes?.[0]?.code).toBe('OLD');
    expect(cart.buyerIdentity?.deliveryAddressPreferences?.[0]?.latitude).toBe(51);

    // Relies on the lines keeping the order of the edges.
    const [knit, subscription] = cart.lines;
    expect(knit?.quantity).toBe(2);
    // The line node in the reply has no `variantId` of its own; the value comes from its
    // merchandise.
    expect(knit?.variantId).toBe('gid://shopify/ProductVariant/11');
    expect(knit?.merchandise?.product?.title).toBe('Wool Coat');
    expect(knit?.discountAllocations?.map((d) => d?.discountedAmount?.amount)).toEqual([11.8]);
    expect(knit?.attributes?.map((a) => [a?.key, a?.value])).toEqual([['gift', null]]);
    // A null plan must stay null, as that is what tells an ordinary line from the subscription
    // line after it.
    expect(knit?.sellingPlanAllocation).toBeNull();
    expect(subscription?.sellingPlanAllocation?.sellingPlan?.id).toBe(
      'gid://shopify/SellingPlan/672727139',
    );
    expect(subscription?.sellingPlanAllocation?.checkoutChargeAmount?.amount).toBe(9.95);
    expect(subscription?.cost?.totalAmount.amount).toBe(9.95);
  });

  it('leaves what the cart operations never select empty', () => {
    const cart = Cart.fromJson(storefrontCart());
    // The reply lacks this key altogether, and an absent optional field must read as null, not
    // undefined, for `toBeNull` to pass.
    expect(cart.updatedAt).toBeNull();
    expect(cart.buyerIdentity?.preferences).toBeNull();
    expect(cart.buyerIdentity?.customer).toBeNull();
    expect(cart.lines[0]?.merchandise?.unitPrice).toBeNull();
    expect(cart.lines[0]?.merchandise?.unitPriceMeasurement).toBeNull();
  });

  it('needs an id and nothing else', () => {
    expect(() => Cart.fromJson({})).toThrow(RecordReadError);
    const bare = Cart.fromJson({ id: CART_ID });
    // Lines are the exception among the absent parts: they become an empty list, so callers can
    // loop over them without a null check, while the fields below become null.
    expect(bare.lines).toEqual([]);
    expect([bare.cost, bare.totalQuantity, bare.discountAllocations, bare.buyerIdentity]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('keeps null elements of its own lists and turns any quantity into a whole number', () => {
    const cart = Cart.fromJson({
      id: CART_ID,
      totalQuantity: 2.7,
      discountAllocations: [null, { discountedAmount: money('1.0') }],
      attributes: [null],
    });
    // The cart's total is cut to a whole number, 2.7 to 2, and not rounded to 3. A line's own
    // quantity is stricter: 2.5 fails in the table below.
    expect(cart.totalQuantity).toBe(2);
    // The null keeps its place, so the real allocation stays at index 1.
    expect(cart.discountAllocations?.[0]).toBeNull();
    expect(cart.attributes).toEqual([null]);
  });

  it.each([
    ['a required cost amount is missing', { cost: { subtotalAmount: money('1.0') } }],
    ['a line has no price', { lines: { edges: [{ node: { merchandise: { title: 'M' } } }] } }],
    ['a line quantity is a fraction', { lines: { edges: [{ node: { quantity: 2.5 } }] } }],
    ['an attribute has no key', { attributes: [{ value: 'x' }] }],
    ['a line attribute is null', { lines: { edges: [{ node: { attributes: [null] } }] } }],
    ['an address has no id', { buyerIdentity: { deliveryAddressPreferences: [{ city: 'X' }] } }],
    ['the note is not text', { note: 7 }],
  ])('fails the whole cart when %s', (_why, over) => {
    // The valid id comes first and each row adds one faulty part, so a throw can't be blamed on a
    // missing id. The null line attribute row is the counterpart of the cart's own `attributes:
    // [null]`, which is accepted above.
    expect(() => Cart.fromJson({ id: CART_ID, ...over })).toThrow(RecordReadError);
  });

  it('reads a delivery address without street, city or country', () => {
    const cart = Cart.fromJson({
      id: CART_ID,
      buyerIdentity: {
        deliveryAddressPreferences: [{ id: 'gid://shopify/MailingAddress/2', address1: null }],
      },
    });
    const address = cart.buyerIdentity?.deliveryAddressPreferences?.[0];
    // `address1` is sent as null while city and country are left out; both cases must give null.
    expect([address?.id, address?.address1, address?.city, address?.country]).toEqual([
      'gid://shopify/MailingAddress/2',
      null,
      null,
      null,
    ]);
  });

  it('keeps the id and the checkout address out of its text form', () => {
    const cart = Cart.fromJson(storefrontCart());
    const text = String(cart);
    // Matching the start of the text also fixes the field order: id, checkout address, then cost,
    // as declared in the record.
    expect(text).toContain('Cart(id: <redacted>, checkoutUrl: <redacted>, cost: CartCost(');
    expect(text).not.toContain('standin-cart-key');
    expect(text).not.toContain(CHECKOUT);
    // The text form is not the only way out: this covers the record's own enumerable properties,
    // which generic code may list or serialise.
    expect(JSON.stringify(Object.entries(cart))).not.toContain('standin-cart-key');
    // A secret field without a value shows null, so a log still tells a missing address from a
    // hidden one.
    expect(String(Cart.fromJson({ id: CART_ID }))).toContain('checkoutUrl: null');
    const saved = new MailingAddress({
      id: 'gid://shopify/MailingAddress/9?model_name=CustomerAddress&customer_access_token=tok',
    });
    // Here the id itself isn't hidden as a whole; just the token's value within its query part is
    // replaced, and the parameter name remains.
    expect(String(saved)).toContain('customer_access_token=<redacted>');
  });
});

describe('Line readers', () => {
  it('reads an edge without a node as an empty line', () => {
    // The edge has a cursor but no node, and must equal a line built from no values instead of
    // throwing.
    const line = Line.fromGraphJson({ cursor: 'c' });
    expect(line.equals(new Line({}))).toBe(true);
  });

  it("takes variantId from the merchandise and ignores a discount list that isn't a list", () => {
    const line = Line.fromGraphJson({
      node: {
        variantId: 'gid://shopify/ProductVariant/999',
        merchandise: merchandise(),
        discountAllocations: { nodes: [] },
      },
    });
    // The node names variant 999 and its merchandise is variant 11, so the result shows which
    // source wins.
    expect(line.variantId).toBe('gid://shopify/ProductVariant/11');
    // A map where a list is expected gives null here, though the same kind of mistake in a cart's
    // `edges` throws.
    expect(line.discountAllocations).toBeNull();
  });

  it('reads back what it wrote (a line whose variant has no product)', () => {
    const line = Line.fromGraphJson({
      node: {
        id: 'gid://shopify/CartLine/1?cart=c1-abc',
        quantity: 2,
        cost: lineCost('59.0', '118.0'),
        attributes: [{ key: 'gift', value: 'yes' }],
        discountAllocations: [{ discountedAmount: money('11.8') }],
        merchandise: merchandise({ product: null }),
      },
    });
    // Going through real JSON text drops whatever JSON can't hold, so the line is compared as
    // storage would give it back and not as the object `toJson` built.
    const stored = Line.fromJson(JSON.parse(JSON.stringify(line.toJson())));
    expect(stored.equals(line)).toBe(true);
    expect(stored.hashCode()).toBe(line.hashCode());
    expect(Line.fromJson({ quantity: 2.0 }).quantity).toBe(2);
    // The written form keeps null elements in a discount list.
    expect(Line.fromJson({ discountAllocations: [null] }).discountAllocations).toEqual([null]);
  });

  it('copyWith changes the quantity only', () => {
    const line = new Line({ id: 'L1', quantity: 1, variantId: 'V' });
    const more = line.copyWith({ quantity: 2 });
    // The id and variant must survive the copy; the original keeps quantity 1, which is why the
    // two are unequal below.
    expect([more.id, more.quantity, more.variantId]).toEqual(['L1', 2, 'V']);
    expect(more.equals(line)).toBe(false);
  });
});

describe('JsonHelper.lines', () => {
  it.each([
    ['absent', 0, undefined],
    ['a map without edges', 0, {}],
    ['an empty list', 0, []],
    ['a list of stored lines', 1, [{ id: 'L1', quantity: 1 }]],
    ['a connection', 2, { edges: [{ node: { id: 'L1' } }, { node: { id: 'L2' } }] }],
  ])('%s gives %i lines', (_what, count, value) => {
    // An array is taken as stored lines and a map as a connection, so the shape alone picks the
    // reader. The count stands second in each row because the title prints it with `%i`.
    expect(JsonHelper.lines(value)).toHaveLength(count);
  });

  it('fails on edges that are not a list', () => {
    expect(() => JsonHelper.lines({ edges: 'x' })).toThrow(RecordReadError);
  });
});

describe('buyer identity records', () => {
  it('read the preferences and customer of a written identity', () => {
    const identity = CartBuyerIdentity.fromJson({
      email: 'ada@tavik.test',
      preferences: {
        wallet: ['shop_pay', null],
        delivery: { deliveryMethod: 'SHIPPING', coordinates: { latitude: 51, countryCode: 'GB' } },
      },
      customer: { displayName: 'Ada', numberOfOrders: '3', defaultAddress: { id: 'A1' } },
    });
    expect(identity.preferences?.wallet).toEqual(['shop_pay', null]);
    expect(identity.preferences?.delivery?.coordinates?.latitude).toBe(51);
    expect(identity.customer?.numberOfOrders).toBe('3');
    // An address given just an id equals one built from that id, so its missing fields must read
    // the same as unset ones.
    expect(identity.customer?.defaultAddress?.equals(new MailingAddress({ id: 'A1' }))).toBe(true);
    // The pattern looks for the field name in the message: preferences may be absent, but once
    // present they need `wallet`, just as a customer needs `displayName`.
    expect(() => CartBuyerIdentity.fromJson({ preferences: {} })).toThrow(/wallet/);
    expect(() => CartBuyerIdentity.fromJson({ customer: {} })).toThrow(/displayName/);
  });
});
