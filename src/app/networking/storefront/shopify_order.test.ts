import { parse, validate } from 'graphql';

import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { CUSTOMER_LOGINS } from '../../../../devserver/fixtures/customers';
import { buildStorefrontSchema } from '../../../../devserver/storefront/schema';
import { countryContext } from './country_context';
import { StorefrontFailure } from './shopify_exception';
import { GET_ORDERS_QUERY, ShopifyOrder } from './shopify_order';

const t = setUpStorefrontStandIn();

// A customer token made through the stand-in's own sign-in mutation.
async function tokenFor(login: { email: string; password: string }): Promise<string> {
  // Uses plain fetch, not the client under test, so a sign-in does not depend on the code these
  // tests check.
  const res = await fetch(t.standIn.graphqlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': t.standIn.storefrontToken,
    },
    body: JSON.stringify({
      query: `mutation SignIn($input: CustomerAccessTokenCreateInput!) {
        customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken } }
      }`,
      variables: { input: login },
    }),
  });
  const body = (await res.json()) as {
    data: { customerAccessTokenCreate: { customerAccessToken: { accessToken: string } } };
  };
  return body.data.customerAccessTokenCreate.customerAccessToken.accessToken;
}

const sentVariables = () => t.sentVariables();

describe('ShopifyOrder.getAllOrders', () => {
  it('is a valid document of the storefront schema', () => {
    expect(validate(buildStorefrontSchema(), parse(GET_ORDERS_QUERY))).toEqual([]);
  });

  it("reads a signed-in customer's orders, newest first, with lines, addresses and tracking", async () => {
    const orders = await ShopifyOrder.instance.getAllOrders(await tokenFor(CUSTOMER_LOGINS.ada));
    expect(orders.map((o) => o.orderNumber)).toEqual([1012, 1010, 1009, 1007, 1004, 1001]);
    expect(orders.map((o) => o.fulfillmentStatus)).toEqual([
      'FULFILLED',
      'FULFILLED',
      'UNFULFILLED',
      'UNFULFILLED',
      'PARTIALLY_FULFILLED',
      'FULFILLED',
    ]);
    // getAllOrders passes three of these; country is added on the way out and is sent as null when
    // none has been chosen.
    expect(sentVariables()).toEqual({
      accessToken: expect.any(String),
      sortKey: 'PROCESSED_AT',
      reverse: true,
      country: null,
    });

    // The names follow the order numbers above, newest first: latest is 1012, and first, the
    // oldest, is 1001.
    const [latest, giftCard, cancelled, euros, partial, first] = orders;
    expect(latest!.lineItems.lineItemOrderList[0]!.variant).toBeNull();
    expect(latest!.successfulFulfillments[0]!.trackingInfo[0]).toMatchObject({
      number: null,
      url: null,
    });
    // The storefront leaves these empty for a gift card; the order still reads.
    expect(giftCard).toMatchObject({
      email: '',
      financialStatus: null,
      customerUrl: null,
      shippingAddress: null,
      subtotalPriceV2: null,
      totalTaxV2: null,
    });
    expect(giftCard!.totalPriceV2.formattedPrice).toBe('£50.00');
    expect(giftCard!.billingAddress).toMatchObject({
      firstName: 'Ada',
      lastName: null,
      address1: null,
    });
    expect(cancelled).toMatchObject({
      cancelReason: 'CUSTOMER',
      canceledAt: '2025-01-05T14:00:00Z',
    });
    expect(euros!.currencyCode).toBe('EUR');
    expect(euros!.totalPriceV2.currencyCode).toBe('EUR');
    expect(euros!.shippingAddress).toMatchObject({ city: 'Paris', latitude: 49 });
    expect(partial!.totalRefundedV2.amount).toBe(39);
    expect(
      partial!.lineItems.lineItemOrderList[0]!.discountAllocations[0]!.allocatedAmount?.amount,
    ).toBe(5.9);
    // Two fulfillments, the first with two tracking entries and the second with none; an empty
    // list must not drop the fulfillment.
    expect(partial!.successfulFulfillments.map((f) => f.trackingInfo.length)).toEqual([2, 0]);
    expect(first!.successfulFulfillments[0]).toMatchObject({ trackingCompany: 'Royal Mail' });
    const coat = first!.lineItems.lineItemOrderList[0]!.variant!;
    expect(coat.id).toBe('gid://shopify/ProductVariant/10013');
    expect(coat.product?.handle).toBe('wool-wrap-coat-camel');
    expect(coat.image?.originalSrc).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/images\//);
    expect(first!.totalPriceV2.formattedPrice).toBe('£222.95');
    expect(first!.statusUrl.startsWith(t.standIn.webUrl)).toBe(true);
    // The query selects the cursor on the edge, beside the node, so the reader has to carry it
    // over to each order.
    expect(orders.every((o) => o.cursor !== null)).toBe(true);
  });

  it('returns only the 250 most recently processed orders', async () => {
    const orders = await ShopifyOrder.instance.getAllOrders(await tokenFor(CUSTOMER_LOGINS.many));
    expect(orders).toHaveLength(250);
    // 2260 down to 2011 is exactly 250 numbers, the limit written in the query; no second page is
    // asked for.
    expect(orders[0]!.orderNumber).toBe(2260);
    expect(orders.at(-1)!.orderNumber).toBe(2011);
  });

  it('sends the chosen country as the context', async () => {
    countryContext.setCountryCode('FR');
    await ShopifyOrder.instance.getAllOrders(await tokenFor(CUSTOMER_LOGINS.premium));
    expect(sentVariables().country).toBe('FR');
  });

  // Each row holds a function rather than a token, because the table is built before any test runs
  // and signing in has to wait for its own test.
  it.each<[string, () => Promise<string>]>([
    ['a customer without orders', () => tokenFor(CUSTOMER_LOGINS.bare)],
    ['an unknown token', async () => 'standin-customer-token-unknown'],
    [
      'an expired token',
      async () => {
        const token = await tokenFor(CUSTOMER_LOGINS.ada);
        t.standIn.clock.advance(15 * 86_400_000);
        return token;
      },
    ],
  ])('gives an empty list for %s', async (_, token) => {
    expect(await ShopifyOrder.instance.getAllOrders(await token())).toEqual([]);
  });

  it('always asks the network', async () => {
    const token = await tokenFor(CUSTOMER_LOGINS.premium);
    await ShopifyOrder.instance.getAllOrders(token);
    await ShopifyOrder.instance.getAllOrders(token);
    expect(t.standIn.control.counters().getOrders).toBe(2);
  });

  it('raises GraphQL errors as their joined messages and transport failures as ""', async () => {
    // Sign in before setting faults: the 503 below names no operation, so a sign-in made under it
    // could fail first.
    const token = await tokenFor(CUSTOMER_LOGINS.ada);
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'getOrders', messages: ['Throttled', 'Try later'] }],
    });
    await expect(ShopifyOrder.instance.getAllOrders(token)).rejects.toMatchObject({
      kind: 'graphql',
      message: 'Throttled\nTry later',
    });
    t.standIn.control.setFaults({ status: 503 });
    const failure = await ShopifyOrder.instance.getAllOrders(token).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(StorefrontFailure);
    expect(failure).toMatchObject({ kind: 'transport', message: '' });
  });
});
