/*
 * Checks that an order history reply is turned into order records, from a single address or line
 * up to a page of orders. Two builders supply the nodes: one gives a small node that reads with
 * its nullable fields absent, the other spreads it and adds an address, a full line and shipments.
 * Failure cases tend to start from a readable node and spoil one value, so that the rejection can
 * be put down to that value. The builders return new objects on each call, which lets equality be
 * tested between separately built inputs.
 */
import { RecordReadError } from '@/bootstrap/record';

import {
  LineItemOrder,
  ProductVariantCheckout,
  ShippingAddress,
  SuccessfulFullfilment,
} from './line_items_order';
import { Order, Orders } from './order';

/**
 * Amounts are given as texts and come out of `PriceV2` as numbers: '14.95' is read as 14.95.
 */
const money = (amount: string, currencyCode = 'GBP') => ({ amount, currencyCode });

// Only what the storefront must send; every nullable field is absent.
const bareNode = () => ({
  id: 'gid://shopify/Order/1',
  currencyCode: 'GBP',
  fulfillmentStatus: 'UNFULFILLED',
  processedAt: '2025-01-01T10:00:00Z',
  statusUrl: 'https://shop.test/orders/abc',
  lineItems: {},
  subtotalPriceV2: money('10.0'),
  totalPriceV2: money('14.95'),
  totalShippingPriceV2: money('4.95'),
  totalTaxV2: money('1.67'),
  totalRefundedV2: money('0.0'),
});

/**
 * The spread comes first so that the filled `lineItems` replaces the empty one. The `cursor`
 * inside the node is a decoy that must lose to the edge's cursor, and the second fulfilment has
 * null for both of its fields.
 */
const fullNode = () => ({
  ...bareNode(),
  email: 'ada@tavik.test',
  customerUrl: 'https://shop.test/account/orders/1',
  financialStatus: 'PAID',
  name: '#1001',
  orderNumber: 1001,
  phone: '+447700900001',
  cursor: 'not-this-one',
  shippingAddress: {
    id: 'gid://shopify/MailingAddress/1',
    name: 'Ada Lovelace',
    lastName: 'Lovelace',
    address1: '12 St James Square',
    city: 'London',
    country: 'United Kingdom',
    latitude: 49,
    longitude: -0.1335,
  },
  lineItems: {
    edges: [
      {
        node: {
          currentQuantity: 1,
          discountAllocations: [{ allocatedAmount: money('5.9') }],
          discountedTotalPrice: money('53.1'),
          originalTotalPrice: money('59.0'),
          quantity: 1,
          title: 'Cable Knit Jumper - M',
          variant: {
            title: 'M',
            availableForSale: true,
            requiresShipping: true,
            id: 'gid://shopify/ProductVariant/10153',
            priceV2: money('59.0'),
            compareAtPriceV2: money('69.0'),
            weight: 400,
            image: { id: 'i1', originalSrc: 'http://x/i.svg', altText: null },
            product: {
              availableForSale: true,
              createdAt: '2024-01-01T00:00:00Z',
              handle: 'cable-knit-jumper-ivory',
              id: 'gid://shopify/Product/1015',
              onlineStoreUrl: null,
              productType: 'Knitwear',
              publishedAt: '2024-01-01T00:00:00Z',
              title: 'Cable Knit Jumper',
              updatedAt: '2024-01-02T00:00:00Z',
              vendor: 'Tavik',
            },
          },
        },
      },
    ],
  },
  successfulFulfillments: [
    { trackingCompany: 'DPD', trackingInfo: [{ number: '155', url: 'https://t/155' }] },
    { trackingCompany: null, trackingInfo: null },
  ],
});

describe('order reader', () => {
  it('reads a whole order, the cursor from the edge', () => {
    const o = Order.fromGraphJson({ node: fullNode(), cursor: 'edge-cursor' });
    expect(o.cursor).toBe('edge-cursor');
    expect([o.orderNumber, o.financialStatus, o.totalPriceV2.amount]).toEqual([
      1001,
      'PAID',
      14.95,
    ]);
    expect(o.shippingAddress?.latitude).toBe(49);
    // A whole number in a real field compares as 49 but is printed with a decimal, as 49.0.
    expect(String(o.shippingAddress)).toContain('latitude: 49.0');
    const line = o.lineItems.lineItemOrderList[0]!;
    expect(line.discountAllocations[0]!.allocatedAmount?.amount).toBe(5.9);
    // The document asks for priceV2 and compareAtPriceV2; the variant reader reads price and compareAtPrice.
    expect(line.variant?.priceV2?.amount).toBe(59);
    expect([line.variant?.price, line.variant?.compareAtPrice]).toEqual([null, null]);
    expect(line.variant?.quantityAvailable).toBe(0);
    expect(line.variant?.selectedOptions).toEqual([]);
    expect(line.variant?.product?.handle).toBe('cable-knit-jumper-ivory');
    expect(o.successfulFulfillments.map((f) => f.trackingInfo.length)).toEqual([1, 0]);
    // The text form starts with `id` and `email` in their declared order, so moving either in the
    // record breaks this match.
    expect(String(o)).toMatch(/^Order\(id: gid:\/\/shopify\/Order\/1, email: ada@tavik.test, /);
    const again = Order.fromGraphJson({ node: fullNode(), cursor: 'edge-cursor' });
    // The two inputs share no objects, so this equality is by value, and equal orders must have
    // equal hashes. In the next check `phone: null` has to clear the phone number and not count as
    // an argument left out.
    expect(again.equals(o) && again.hashCode() === o.hashCode()).toBe(true);
    expect(again.equals(o.copyWith({ phone: null }))).toBe(false);
  });

  it('reads an order whose nullable fields are absent', () => {
    const o = Order.fromGraphJson({ node: bareNode() });
    // These three fields are not nullable, so absence shows as "" or 0, in contrast to the nulls
    // checked next.
    expect([o.email, o.name, o.orderNumber]).toEqual(['', '', 0]);
    expect([o.financialStatus, o.customerUrl, o.phone, o.cursor]).toEqual([null, null, null, null]);
    expect([o.canceledAt, o.cancelReason, o.shippingAddress, o.billingAddress]).toEqual([
      null,
      null,
      null,
      null,
    ]);
    expect(o.lineItems.lineItemOrderList).toEqual([]);
    expect(o.successfulFulfillments).toEqual([]);
    expect(Object.keys(o.toJson())[0]).toBe('id');
  });

  it('reads an address with only its id, a line without discounts or variant, bare tracking', () => {
    const a = ShippingAddress.fromJson({ id: 'gid://shopify/MailingAddress/2' });
    expect([a.name, a.lastName, a.address1, a.city, a.country]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    // Writing and reading back gives an equal address even with fifteen of its sixteen fields
    // null.
    expect(ShippingAddress.fromJson(a.toJson()).equals(a)).toBe(true);
    const line = LineItemOrder.fromGraphJson({
      node: {
        currentQuantity: 0,
        discountedTotalPrice: money('0.0'),
        originalTotalPrice: money('0.0'),
        quantity: 1,
        title: 'Archive Velvet Blazer - 10',
        variant: null,
      },
    });
    expect([line.discountAllocations, line.variant]).toEqual([[], null]);
    const f = SuccessfulFullfilment.fromGraphJson({ trackingInfo: [{}] });
    expect([f.trackingCompany, f.trackingInfo[0]!.number, f.trackingInfo[0]!.url]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it.each([
    [3.7, 3],
    [undefined, 0],
    [null, 0],
  ])('reads quantityAvailable %p as %p', (given, expected) => {
    // These are the four values a variant needs, so the quantity is the sole thing that varies.
    // 3.7 is cut to 3, not rounded to 4.
    const v = { title: 'S', availableForSale: true, requiresShipping: true, id: 'v' };
    expect(
      ProductVariantCheckout.fromJson({ ...v, quantityAvailable: given }).quantityAvailable,
    ).toBe(expected);
  });

  // Builds an edge from the bare node with one key left out. Filtering the entries really removes
  // the key, whereas setting it to undefined would leave it present.
  const without = (key: string) => ({
    node: Object.fromEntries(Object.entries(bareNode()).filter(([k]) => k !== key)),
  });

  // Two rules are covered. Required values may not be absent, and nullable ones may be absent but
  // not malformed: an address without its id, a latitude sent as '49' or a variant without its id
  // fails the entire order. An edge of `{}` counts as having an empty node and fails on its
  // missing id.
  it.each<[string, unknown]>([
    ['no id', without('id')],
    ['no processedAt', without('processedAt')],
    ['no statusUrl', without('statusUrl')],
    ['no fulfillmentStatus', without('fulfillmentStatus')],
    ['no lineItems', without('lineItems')],
    ['a total that is not a map', { node: { ...bareNode(), totalPriceV2: '14.95' } }],
    ['a fractional order number', { node: { ...bareNode(), orderNumber: 1.5 } }],
    ['an address without id', { node: { ...bareNode(), billingAddress: { city: 'London' } } }],
    [
      'a whole-number latitude as text',
      { node: { ...bareNode(), shippingAddress: { id: 'a', latitude: '49' } } },
    ],
    ['a line without its node', { node: { ...bareNode(), lineItems: { edges: [{}] } } }],
    [
      'a line with a fractional quantity',
      {
        node: {
          ...bareNode(),
          lineItems: {
            edges: [{ node: { ...fullNode().lineItems.edges[0]!.node, quantity: 1.5 } }],
          },
        },
      },
    ],
    [
      'a variant without its id',
      {
        node: {
          ...bareNode(),
          lineItems: {
            edges: [
              {
                node: {
                  ...fullNode().lineItems.edges[0]!.node,
                  variant: { title: 'M', availableForSale: true, requiresShipping: true },
                },
              },
            ],
          },
        },
      },
    ],
    [
      'a fulfilment that is not a map',
      { node: { ...bareNode(), successfulFulfillments: ['DPD'] } },
    ],
    ['no node at all', {}],
  ])('fails the read for %s', (_, edge) => {
    // The error class is compared, not its path, so a new row should start from a node that
    // otherwise reads.
    expect(() => Order.fromGraphJson(edge)).toThrow(RecordReadError);
  });
});

describe('order connection reader', () => {
  it('reads edges in order and the next-page flag only when given', () => {
    const orders = Orders.fromGraphJson({
      edges: [
        { node: bareNode(), cursor: 'a' },
        { node: { ...bareNode(), id: 'o2' }, cursor: 'b' },
      ],
    });
    expect(orders.orderList.map((o) => o.cursor)).toEqual(['a', 'b']);
    expect(orders.hasNextPage).toBe(false);
    // The reverse case: a flag without `edges` gives an empty page that still says there is more.
    expect(Orders.fromGraphJson({ pageInfo: { hasNextPage: true } })).toMatchObject({
      orderList: [],
      hasNextPage: true,
    });
    // A null edge is treated as an empty one, so it fails on the missing id and takes the page
    // with it.
    expect(() => Orders.fromGraphJson({ edges: [null] })).toThrow(RecordReadError);
  });
});
