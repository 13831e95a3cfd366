import { inspect } from 'node:util';

import type { HttpTransport } from '@/platform/http/types';
import { logged } from '@/testing/catalogue_test_data';
import { failureOf, setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { KNOWN_SCENARIOS } from '../../../../devserver/fixtures/known';
import {
  buildCatalogue,
  convertGbp,
  SUBSCRIPTION_SELLING_PLAN_ID,
  type FixtureVariant,
} from '../../../../devserver/fixtures/catalogue';
import { CART_LIFETIME_MS } from '../../../../devserver/storefront/cart_store';
import { countryContext } from './country_context';
import {
  CartBuyerIdentityInput,
  CartInput,
  CartLineInput,
  CartLineUpdateInput,
} from './records/cart_input';
import { CartStockWarning, ShopifyCart } from './shopify_cart';
import { ShopifyException } from './shopify_exception';

/**
 * The instance is taken once for all tests, yet later t.configure calls must still reach it: the
 * canned-reply tests swap the transport and go on using this same object.
 */
const api = ShopifyCart.instance;
const catalogue = buildCatalogue();

// Variants picked by what a test needs of them, so fixture changes do not break the tests.
const variantWhere = (test: (v: FixtureVariant, type: string) => boolean): FixtureVariant => {
  // The first match in catalogue order wins. The product type is passed to the test separately
  // because it sits on the product, not on the variant.
  for (const p of catalogue.products) {
    const v = p.variants.find((x) => test(x, p.productType));
    if (v) return v;
  }
  // The constants below are filled while the module loads, so a catalogue without a fitting
  // variant stops the whole suite here instead of handing undefined to single tests.
  throw new Error('no such variant in the catalogue');
};
/**
 * Five in stock leaves room for the largest coat quantity used below, 1 + 2 = 3, so these tests do
 * not run into a stock warning.
 */
const coat = variantWhere((v, t) => t === 'Coat' && v.availableForSale && v.quantityAvailable >= 5);
const knit = variantWhere(
  (v, t) => t === 'Knitwear' && v.availableForSale && v.quantityAvailable >= 5,
);
/**
 * Exactly one in stock, because the stock tests ask for 2, 3 or 4 and expect the message to say
 * "Only 1 of".
 */
const scarce = variantWhere(
  (v, t) => t === 'Coat' && v.availableForSale && v.quantityAvailable === 1,
);
const soldOut = variantWhere((v) => !v.availableForSale);
/**
 * This product can be bought only with a selling plan, so the same variant serves both the valid
 * subscription line and the refused one without a plan.
 */
const subscription = catalogue.products.find((p) => p.requiresSellingPlan)!.variants[0]!;

const t = setUpStorefrontStandIn();

const sentVariables = t.sentVariables;

/** Ada signed in, through the stand-in's named scenario: her customer token. */
function signedIn(): string {
  // The token is read from the fixture and no login request is made, so the scenario must be
  // switched on before the token is sent. Some tests create their cart before this call and change
  // it afterwards, so they rely on existing carts outliving the switch.
  const { name, customer } = KNOWN_SCENARIOS.signedInWithOrders;
  t.standIn.control.scenario(name);
  return customer.token;
}

const line = (v: FixtureVariant, quantity = 1, sellingPlanId: string | null = null) =>
  new CartLineInput({ merchandiseId: v.id, quantity, sellingPlanId });

/**
 * Leaves out the line id, which marks the line as an addition. Changing an existing line uses the
 * same class with its id set.
 */
const adding = (v: FixtureVariant, quantity = 1, sellingPlanId: string | null = null) =>
  new CartLineUpdateInput({ merchandiseId: v.id, quantity, sellingPlanId });

const newCart = (...lines: CartLineInput[]) =>
  api.createCart(new CartInput({ lines, note: '', buyerIdentity: null }));

describe('createCart', () => {
  it('sends the create input key by key and answers the new cart, lines newest first', async () => {
    const cart = await newCart(line(coat), line(subscription, 1, SUBSCRIPTION_SELLING_PLAN_ID));
    // Has to be read after the call has finished and before the next one, since it reflects the
    // latest request.
    const { input, country } = sentVariables() as {
      input: Record<string, unknown>;
      country: unknown;
    };
    expect(country).toBeNull();
    // The order of the keys is compared as an array here, because toEqual on the object below
    // ignores key order.
    expect(Object.keys(input)).toEqual([
      'discountCodes',
      'lines',
      'note',
      'buyerIdentity',
      'attributes',
    ]);
    // Unset values are expected as explicit nulls and empty lists. A missing sellingPlanId would
    // fail this comparison, as toEqual forgives undefined but not a missing null.
    expect(input).toEqual({
      discountCodes: [],
      lines: [
        { merchandiseId: coat.id, quantity: 1, sellingPlanId: null, attributes: [] },
        {
          merchandiseId: subscription.id,
          quantity: 1,
          sellingPlanId: SUBSCRIPTION_SELLING_PLAN_ID,
          attributes: [],
        },
      ],
      note: '',
      buyerIdentity: null,
      attributes: [],
    });

    // The key in the query part belongs to the id: a read with another key answers null, so the id
    // must be kept and sent back whole.
    expect(cart.id).toMatch(/^gid:\/\/shopify\/Cart\/[\w-]+\?key=standin-cart-key-\w+$/);
    expect(cart.checkoutUrl?.startsWith(`${t.standIn.webUrl}/cart/c/`)).toBe(true);
    // The coat was sent first and comes back last, so index 0 below is the subscription line.
    expect(cart.lines.map((l) => l.variantId)).toEqual([subscription.id, coat.id]);
    expect(cart.lines[0]?.sellingPlanAllocation?.sellingPlan?.id).toBe(
      SUBSCRIPTION_SELLING_PLAN_ID,
    );
    expect(cart.totalQuantity).toBe(2);
    // The prices are added as floating-point numbers, so the sum is compared to within half a
    // penny, not exactly.
    expect(cart.cost?.totalAmount.amount).toBeCloseTo(coat.priceGbp + subscription.priceGbp, 2);
    expect(cart.cost?.totalAmount.currencyCode).toBe('GBP');
    expect(cart.note).toBe('');
  });

  it("gives a signed-in customer's cart their e-mail and token; the country comes from the context", async () => {
    const token = signedIn();
    countryContext.setCountryCode('GB');
    const cart = await api.createCart(
      new CartInput({
        lines: [line(coat)],
        note: '',
        buyerIdentity: new CartBuyerIdentityInput({
          email: 'ada@tavik.test',
          customerAccessToken: token,
        }),
      }),
    );
    // The identity itself carries no country. The GB in the reply therefore stems from the
    // separate country variable, which the client fills from countryContext.
    expect((sentVariables().input as Record<string, unknown>).buyerIdentity).toEqual({
      email: 'ada@tavik.test',
      phone: null,
      countryCode: null,
      customerAccessToken: token,
    });
    expect(sentVariables().country).toBe('GB');
    expect([cart.buyerIdentity?.email, cart.buyerIdentity?.countryCode]).toEqual([
      'ada@tavik.test',
      'GB',
    ]);
    expect(cart.lines.map((l) => l.variantId)).toEqual([coat.id]);
  });

  it('is refused whole when the buyer identity carries delivery addresses, as the storefront does', async () => {
    const token = signedIn();
    const reply = await fetch(t.standIn.graphqlUrl, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'x-shopify-storefront-access-token': t.standIn.storefrontToken,
      },
      body: JSON.stringify({
        query: 'mutation C($input: CartInput!) { cartCreate(input: $input) { cart { id } } }',
        variables: {
          input: {
            lines: [{ merchandiseId: coat.id, quantity: 1 }],
            buyerIdentity: {
              email: 'ada@tavik.test',
              customerAccessToken: token,
              deliveryAddressPreferences: [],
            },
          },
        },
      }),
    });
    const body = (await reply.json()) as { data?: unknown; errors: { message: string }[] };
    // The refusal is a top-level GraphQL error with no data at all, unlike a user error, which
    // arrives inside the data. An empty address list is enough to trigger it.
    expect(body.data).toBeUndefined();
    expect(body.errors[0]!.message).toMatch(/deliveryAddressPreferences/);
  });

  it('raises the user errors as a ShopifyException of cartCreate', async () => {
    const e = await failureOf(
      newCart(new CartLineInput({ merchandiseId: 'gid://shopify/ProductVariant/1' })),
    );
    expect(e).toBeInstanceOf(ShopifyException);
    expect(e.kind).toBe('userError');
    // The text is built from the error key, the operation and the messages in brackets, and the
    // tests below rely on the same pattern.
    expect(String(e)).toBe(
      'userErrors during cartCreate: [The merchandise with id gid://shopify/ProductVariant/1 does not exist.]',
    );
  });
});

describe('addLineItemsToCart', () => {
  it('sends added lines without "id"; the same variant twice adds to the quantity', async () => {
    const created = await newCart(line(coat));
    const cart = await api.addLineItemsToCart(created.id, [adding(coat, 2)]);
    const { lines, reverse, cartId } = sentVariables() as {
      lines: Record<string, unknown>[];
      reverse: unknown;
      cartId: unknown;
    };
    expect(lines).toEqual([
      { merchandiseId: coat.id, quantity: 2, sellingPlanId: null, attributes: [] },
    ]);
    // With reverse false the lines come back oldest first, the opposite of the order createCart
    // answers.
    expect([reverse, cartId]).toEqual([false, created.id]);
    expect(cart.lines).toHaveLength(1);
    // One coat plus two gives 3 on the line that already existed: its id stays the same, so ids
    // held from the earlier reply remain usable.
    expect([cart.lines[0]?.id, cart.lines[0]?.quantity, cart.totalQuantity]).toEqual([
      created.lines[0]?.id,
      3,
      3,
    ]);
    expect(cart.lines[0]?.cost?.subtotalAmount.amount).toBeCloseTo(3 * coat.priceGbp, 2);
  });

  it('keeps a subscription line apart and answers lines in the order they were added', async () => {
    const created = await newCart(line(coat));
    const cart = await api.addLineItemsToCart(created.id, [
      adding(subscription, 1, SUBSCRIPTION_SELLING_PLAN_ID),
    ]);
    // The coat has no selling plan allocation, so the optional chain yields undefined for it.
    expect(cart.lines.map((l) => [l.variantId, l.sellingPlanAllocation?.sellingPlan?.id])).toEqual([
      [coat.id, undefined],
      [subscription.id, SUBSCRIPTION_SELLING_PLAN_ID],
    ]);
  });

  // The unknown variant is a copy of the coat with another id. Only the id goes into the input, so
  // the rest of the copy has no influence.
  it.each([
    [
      'an unknown variant',
      adding({ ...coat, id: 'gid://shopify/ProductVariant/2' }),
      /does not exist/,
    ],
    [
      'the subscription without its plan',
      adding(subscription),
      /only be purchased with a selling plan/,
    ],
  ])(
    'raises a ShopifyException of cartLinesAdd for %s and leaves the cart',
    async (_w, input, text) => {
      const created = await newCart(line(coat));
      const e = await failureOf(api.addLineItemsToCart(created.id, [input]));
      expect(e).toBeInstanceOf(ShopifyException);
      const ex = e as ShopifyException;
      expect([ex.key, ex.errorKey]).toEqual(['cartLinesAdd', 'userErrors']);
      expect(ex.errors).toHaveLength(1);
      expect(ex.firstMessage).toMatch(text);
      expect(String(ex)).toBe(`userErrors during cartLinesAdd: [${ex.firstMessage}]`);
      // Reads the cart afresh, since the exception alone would not show whether part of the
      // refused change went in. The total must still be the one coat.
      expect((await api.getCartById(created.id))?.totalQuantity).toBe(1);
    },
  );
});

describe('stock warnings', () => {
  const warningOf = async (p: Promise<unknown>): Promise<CartStockWarning> => {
    // The class check is what makes the cast below hold, and with it the access to the cart that
    // this exception carries.
    const e = await failureOf(p);
    expect(e).toBeInstanceOf(CartStockWarning);
    return e as CartStockWarning;
  };

  // The last column is the cart total afterwards, counting the coat already in it. Asking for 2 of
  // the scarce variant adds the single one left, 1 + 1 = 2, while the sold-out one adds nothing
  // and leaves 1.
  it.each([
    ['more than the stock', () => adding(scarce, 2), `Only 1 of '.+' are available\\.`, 2],
    ['a sold-out size', () => adding(soldOut), `The product '.+' is already sold out\\.`, 1],
  ])(
    'adding %s raises the message as a user error of cartLinesAdd, with the changed cart',
    async (_w, input, message, quantity) => {
      const created = await newCart(line(coat));
      const e = await warningOf(api.addLineItemsToCart(created.id, [input()]));
      expect([e.key, e.errorKey, e.kind]).toEqual(['cartLinesAdd', 'userErrors', 'userError']);
      // The message is used as regular expression source, so its full stops are escaped in the
      // table and the product name is matched by a wildcard.
      expect(String(e)).toMatch(new RegExp(`^userErrors during cartLinesAdd: \\[${message}\\]$`));
      // What the storefront made of the change (the stock that was left went in) comes along.
      expect(e.cart.totalQuantity).toBe(quantity);
      // Compares with a fresh read, so the cart on the exception has to be the stored state after
      // the change, not the state before it or the one asked for.
      expect(e.cart.equals((await api.getCartById(created.id))!)).toBe(true);
    },
  );

  it('a new cart with more than the stock is made with what is left, and says so', async () => {
    // Three are asked for and one is left. The call rejects although the cart now exists, so a
    // caller has to take the new cart from the exception.
    const e = await warningOf(newCart(line(scarce, 3)));
    expect(String(e)).toMatch(/^userErrors during cartCreate: \[Only 1 of '.+' are available\.\]$/);
    expect(e.cart.lines.map((l) => [l.variantId, l.quantity])).toEqual([[scarce.id, 1]]);
  });

  it('a quantity raised over the stock is cut to it, and says so', async () => {
    const created = await newCart(line(scarce));
    // The quantity replaces the old one instead of adding to it: 4 is requested, the stock of 1
    // caps it, and the total stays at 1.
    const e = await warningOf(
      api.updateLineItemsInCart(created.id, [
        new CartLineUpdateInput({
          id: created.lines[0]!.id,
          merchandiseId: scarce.id,
          quantity: 4,
        }),
      ]),
    );
    expect(String(e)).toMatch(/^userErrors during cartLinesUpdate: \[Only 1 of/);
    expect(e.cart.totalQuantity).toBe(1);
  });

  it('the failure shows no cart id, and other warnings pass', async () => {
    const created = await newCart(line(coat));
    const e = await warningOf(api.addLineItemsToCart(created.id, [adding(soldOut)]));
    const key = /key=(\S+)/.exec(created.id)![1]!;
    // All three forms are checked because the exception holds the whole cart: inspect and
    // JSON.stringify would normally walk its properties and print the id with its key.
    expect(`${String(e)} ${inspect(e)} ${JSON.stringify(e)}`).not.toContain(key);
    // Answers a fixed reply whose warning code has nothing to do with stock, to show that such a
    // warning does not turn a successful change into a failure.
    const canned: HttpTransport = {
      send: () =>
        Promise.resolve({
          status: 200,
          url: t.standIn.graphqlUrl,
          header: () => null,
          text: () =>
            Promise.resolve(
              JSON.stringify({
                data: {
                  cartLinesAdd: {
                    cart: { id: created.id, lines: { edges: [] } },
                    userErrors: [],
                    warnings: [
                      { code: 'PAYMENTS_GIFT_CARDS_UNAVAILABLE', message: 'x', target: 'y' },
                    ],
                  },
                },
              }),
            ),
        }),
    };
    t.configure({ transport: canned });
    expect((await api.addLineItemsToCart(created.id, [adding(coat)])).id).toBe(created.id);
  });
});

describe('updateLineItemsInCart and removeLineItemsFromCart', () => {
  it('change a quantity by line id; totals and discounts follow', async () => {
    const created = await newCart(line(knit));
    const lineId = created.lines[0]!.id!;
    const cart = await api.updateLineItemsInCart(created.id, [
      new CartLineUpdateInput({ id: lineId, merchandiseId: knit.id, quantity: 3 }),
    ]);
    expect((sentVariables().lines as unknown[])[0]).toEqual({
      id: lineId,
      merchandiseId: knit.id,
      quantity: 3,
      sellingPlanId: null,
      attributes: [],
    });
    const updated = cart.lines[0]!;
    const subtotal = 3 * knit.priceGbp;
    // The expected discount is 10% of the subtotal, rounded to whole pence: a subtotal of 136.50
    // would give Math.round(1365) / 100 = 13.65. The rounding matters because the allocation below
    // is compared exactly.
    const multibuy = Math.round(subtotal * 10) / 100;
    expect(updated.quantity).toBe(3);
    expect(updated.cost?.subtotalAmount.amount).toBeCloseTo(subtotal, 2);
    expect(updated.discountAllocations?.map((d) => d?.discountedAmount?.amount)).toEqual([
      multibuy,
    ]);
    expect(updated.cost?.totalAmount.amount).toBeCloseTo(subtotal - multibuy, 2);
    // With a single line and no cart-wide discount, the cart's total equals that line's total.
    expect(cart.cost?.totalAmount.amount).toBeCloseTo(subtotal - multibuy, 2);
  });

  it('give a cart-wide discount from £300 and remove lines by id', async () => {
    const created = await newCart(line(coat, 2), line(knit));
    // Two coats and one knit reach the threshold, so 20 comes off the cart as a whole. The total
    // below also shows that a single knit gets no multibuy discount.
    expect(created.discountAllocations?.map((d) => d?.discountedAmount?.amount)).toEqual([20]);
    expect(created.cost?.totalAmount.amount).toBeCloseTo(2 * coat.priceGbp + knit.priceGbp - 20, 2);
    // Found by variant and not by index, because a created cart lists its newest line first.
    const coatLine = created.lines.find((l) => l.variantId === coat.id)!;
    const cart = await api.removeLineItemsFromCart(created.id, [coatLine.id!]);
    expect(sentVariables().lineIds).toEqual([coatLine.id]);
    expect(cart.lines.map((l) => l.variantId)).toEqual([knit.id]);
    // Without the coats the cart falls below the threshold, so the discount granted earlier must
    // be gone, not carried along.
    expect(cart.discountAllocations).toEqual([]);
  });

  it('raise user errors for a line the cart does not have', async () => {
    const created = await newCart(line(coat));
    const missing = 'gid://shopify/CartLine/nope';
    // The update names only the line id and a quantity, so the unknown line is the one thing that
    // can be refused.
    const update = await failureOf(
      api.updateLineItemsInCart(created.id, [
        new CartLineUpdateInput({ id: missing, quantity: 1 }),
      ]),
    );
    const remove = await failureOf(api.removeLineItemsFromCart(created.id, [missing]));
    expect(String(update)).toBe(
      `userErrors during cartLinesUpdate: [The merchandise line with id ${missing} does not exist.]`,
    );
    expect((remove as ShopifyException).key).toBe('cartLinesRemove');
  });
});

describe('fields the storefront sends as null', () => {
  it('leave the cart readable: stock, an image id, tax and duty, a plan option; a 12.5% plan prices right', async () => {
    const skirt = catalogue.products.find((p) => p.handle === 'pleated-midi-skirt-camel')!;
    const size = skirt.variants.find((v) => v.availableForSale && v.quantityAvailable > 0)!;
    const cart = await newCart(line(size), line(subscription, 1, 'gid://shopify/SellingPlan/4003'));
    // The order is the reverse of the input: the subscription sent second comes first, then the
    // skirt.
    const [plan, skirtLine] = cart.lines;
    expect(skirtLine!.merchandise?.quantityAvailable).toBeNull();
    // Only the second of the three images lacks an id. It must stay in the list with a null id,
    // neither dropped nor failing the whole cart.
    expect(skirtLine!.merchandise?.product?.images.map((i) => i.id === null)).toEqual([
      false,
      true,
      false,
    ]);
    expect([cart.cost?.totalTaxAmount, cart.cost?.totalDutyAmount]).toEqual([null, null]);
    expect(plan!.sellingPlanAllocation?.sellingPlan?.options.map((o) => o.value)).toEqual([
      '6 months',
      null,
    ]);
    // 12.5% off £9.95.
    expect(plan!.cost?.totalAmount.formattedPrice).toBe('£8.71');
    // The plan price is 9.95 × 0.875 = 8.70625, shown as £8.71, while the compare-at price keeps
    // the amount before the discount.
    expect(plan!.cost?.compareAtAmountPerQuantity?.formattedPrice).toBe('£9.95');
  });
});

describe('getCartById', () => {
  it('answers the cart as the storefront holds it', async () => {
    const created = await newCart(line(coat), line(knit));
    const added = await api.addLineItemsToCart(created.id, [adding(knit)]);
    const read = await api.getCartById(created.id);
    expect(sentVariables()).toEqual({ id: created.id, reverse: false, country: null });
    // Equality includes the line order, and it holds because both calls send reverse as false. The
    // cart from createCart would list the lines the other way round.
    expect(read?.equals(added)).toBe(true);
  });

  const tamper = (id: string) => id.replace(/key=.*$/, 'key=standin-cart-key-0000');
  // Each case is a function because the tampered id can be derived only once a cart exists. That
  // case keeps the real cart's id and changes just the key, so the key must be checked too.
  it.each([
    ['an unknown cart', () => 'gid://shopify/Cart/c1-unknown?key=standin-cart-key-1'],
    ['a wrong key', tamper],
    ['a text that is no cart id', () => 'not-a-cart'],
  ])('answers null for %s', async (_what, idOf) => {
    const created = await newCart(line(coat));
    expect(await api.getCartById(idOf(created.id))).toBeNull();
  });

  it('answers null once the cart expired, and every change fails with a user error', async () => {
    const created = await newCart(line(coat));
    // Carts keep whole seconds and the clock runs on, so leave a second's room on a busy machine.
    t.standIn.clock.advance(CART_LIFETIME_MS - 2000);
    expect(await api.getCartById(created.id)).not.toBeNull();
    // Together the two steps make up exactly the cart's lifetime. The read in between does not
    // extend it, otherwise the next read would still find the cart.
    t.standIn.clock.advance(2000);
    expect(await api.getCartById(created.id)).toBeNull();
    // An expired cart is a null result for a read but an exception for a change, so callers need
    // to handle both.
    const e = await failureOf(api.addLineItemsToCart(created.id, [adding(coat)]));
    expect(String(e)).toBe('userErrors during cartLinesAdd: [The specified cart does not exist.]');
  });

  it.each([
    ['"cart" is the text "null"', { data: { cart: 'null' } }],
    ['the reply has no data', { data: null }],
  ])('answers null when %s', async (_what, reply) => {
    const canned: HttpTransport = {
      send: () =>
        Promise.resolve({
          status: 200,
          url: t.standIn.graphqlUrl,
          header: () => null,
          text: () => Promise.resolve(JSON.stringify(reply)),
        }),
    };
    t.configure({ transport: canned });
    // The id is arbitrary here, since the transport gives the same reply to whatever is sent.
    expect(await api.getCartById('gid://shopify/Cart/x?key=y')).toBeNull();
  });

  it('raises GraphQL errors', async () => {
    // The fault is matched by operation name, so it strikes the cart query that getCartById sends.
    // Several messages are joined by line breaks into one, and the kind tells this apart from a
    // user error.
    t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'cart', messages: ['a', 'b'] }],
    });
    const e = await failureOf(api.getCartById('gid://shopify/Cart/x?key=y'));
    expect([e.kind, e.message]).toEqual(['graphql', 'a\nb']);
  });
});

describe('updateBuyerIdentityInCart', () => {
  // Blank and null values are left out of the update altogether, where createCart sends nulls. The
  // first case also sets a phone number that must not be sent, and in the last case an empty
  // object still goes out.
  it.each([
    [
      'e-mail, country and token, in that order',
      { email: 'ada@tavik.test', countryCode: 'FR', customerAccessToken: 'TOKEN', phone: '+44' },
      ['email', 'countryCode', 'customerAccessToken'],
    ],
    [
      'the country code alone',
      { email: '  ', countryCode: 'FR', customerAccessToken: null },
      ['countryCode'],
    ],
    ['nothing when all are blank', { email: '', countryCode: ' ', customerAccessToken: null }, []],
  ])('sends %s', async (_what, values, keys) => {
    const created = await newCart(line(coat));
    const token = signedIn();
    const input = new CartBuyerIdentityInput({
      ...values,
      customerAccessToken: values.customerAccessToken && token,
    });
    await api.updateBuyerIdentityInCart(input, created.id);
    const sent = sentVariables();
    // Comparing the keys as an array checks their order as well as their presence.
    expect(Object.keys(sent.buyerIdentity as object)).toEqual(keys);
    expect([sent.cartId, sent.reverse]).toEqual([created.id, false]);
  });

  it('keeps the rest of the identity when only the country changes', async () => {
    const token = signedIn();
    const created = await api.createCart(
      new CartInput({
        lines: [line(coat)],
        note: '',
        buyerIdentity: new CartBuyerIdentityInput({
          email: 'ada@tavik.test',
          customerAccessToken: token,
        }),
      }),
    );
    const cart = await api.updateBuyerIdentityInCart(
      new CartBuyerIdentityInput({ countryCode: 'FR' }),
      created.id,
    );
    // The e-mail survives because the update leaves out what is not set; the storefront keeps
    // fields that are not mentioned.
    expect([cart.buyerIdentity?.countryCode, cart.buyerIdentity?.email]).toEqual([
      'FR',
      'ada@tavik.test',
    ]);
  });

  it('raises a ShopifyException of cartBuyerIdentityUpdate for a token the store does not know', async () => {
    const created = await newCart(line(coat));
    const e = await failureOf(
      api.updateBuyerIdentityInCart(
        new CartBuyerIdentityInput({ customerAccessToken: 'standin-customer-token-unknown' }),
        created.id,
      ),
    );
    expect((e as ShopifyException).key).toBe('cartBuyerIdentityUpdate');
    // The token is a credential, so the error text must not repeat it even when the store rejects
    // it.
    expect(e.message).not.toContain('standin-customer-token-unknown');
  });
});

describe('country context', () => {
  it.each([
    ['US', 'USD', '$'],
    ['FR', 'EUR', '€'],
    ['JP', 'JPY', '¥'],
  ])('prices every operation in the currency of %s', async (country, currency, symbol) => {
    // Created before the country is set, so the cart starts out in pounds. The read after the
    // switch shows that prices follow the country of each request, not the one the cart was
    // created under.
    const created = await newCart(line(coat));
    expect(created.cost?.totalAmount.currencyCode).toBe('GBP');
    countryContext.setCountryCode(country);
    const cart = (await api.getCartById(created.id))!;
    expect(sentVariables().country).toBe(country);
    const unit = convertGbp(coat.priceGbp, currency);
    expect(cart.cost?.totalAmount.amount).toBe(unit);
    expect(cart.cost?.totalAmount.formattedPrice.startsWith(symbol)).toBe(true);
    expect(cart.lines[0]?.cost?.amountPerQuantity.amount).toBe(unit);
    expect(cart.lines[0]?.merchandise?.price.amount).toBe(unit);
    const added = await api.addLineItemsToCart(created.id, [adding(coat)]);
    // The expected amount is twice the converted unit price, not the conversion of the doubled
    // pound price. The two can differ by rounding. Copying the earlier amount keeps its currency
    // in the comparison.
    expect(added.cost?.subtotalAmount).toEqual(
      cart.cost?.subtotalAmount.copyWith({ amount: 2 * unit }),
    );
  });
});

describe('cart secrets', () => {
  it('never show the cart id or checkout address in text forms or the debug log', async () => {
    const { result: cart, lines } = await logged(async () => {
      const created = await newCart(line(coat));
      // Asking for 5 of a variant with 1 in stock makes this call reject on purpose, so the log
      // also covers a failing change. The catch keeps that failure from ending the logged run.
      await api.addLineItemsToCart(created.id, [adding(scarce, 5)]).catch(() => undefined);
      return (await api.getCartById(created.id))!;
    });
    const key = /key=(\S+)/.exec(cart.id)![1]!;
    // The appended letter makes the key wrong but leaves the real one inside the id, so an error
    // text that quoted the id would be caught below.
    const unknown = await failureOf(api.addLineItemsToCart(`${cart.id}x`, [adding(coat)]));
    // The cart, a line, the failure and each captured log line are checked for both the key and
    // the checkout address, as either one would disclose the cart.
    for (const text of [String(cart), String(cart.lines[0]), String(unknown), ...lines]) {
      expect(text).not.toContain(key);
      expect(text).not.toContain(cart.checkoutUrl!);
    }
  });
});
