/*
 * Drives the cart notifier through the bag service, against a storefront that keeps real carts,
 * and checks three things together: the state a call returns, what a screen would be shown, and
 * the cart the storefront holds. The wiring in `w` is shared by all the tests: its container, its
 * secure storage, the list of sent requests and a transport that can be swapped to fail.
 * `w.restart()` begins a new run over the same stored data, which is how a restore is brought
 * about. The first group covers finding a stored cart again, the second covers changes to a cart
 * and replies that fail or get lost.
 */
import { AuthorisedUser } from '@/app/models/auth_state';
import { InitialisedCart, UnInitialisedCart, type CartState } from '@/app/models/cart_state';
import { Line } from '@/app/networking/storefront/records/line';
import { authServiceProvider } from '@/logic/service/auth_service';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { countryCurrencyStateServiceProvider } from '@/logic/service/country_currency_state_service';
import type { HttpTransport } from '@/platform/http/types';
import type { AsyncValue } from '@/state';

import { ShopifyException } from '@/app/networking/storefront/shopify_exception';

import { buildCatalogue } from '../../../devserver/fixtures/catalogue';
import { CUSTOMER_LOGINS } from '../../../devserver/fixtures/customers';
import { CART_LIFETIME_MS } from '../../../devserver/storefront/cart_store';
import { dataOf, lineOf, offline, saleVariants, setUpBagWiring } from '@/testing/bag_test_wiring';
import { CART_ID_KEY, CartLineError, cartProvider } from './cart_notifier';
import { currentUserProvider } from './current_user';

const w = setUpBagWiring();
const sizes = saleVariants(10);
/**
 * The cast only satisfies the type checker; both names need `sizes` to hold at least two variants.
 */
const [coat, knit] = sizes as [(typeof sizes)[0], (typeof sizes)[0]];
const variants = buildCatalogue().products.flatMap((p) =>
  p.requiresSellingPlan ? [] : p.variants,
);
const soldOut = variants.find((v) => !v.availableForSale)!;
/**
 * Stock of 1 or 2, so asking for one or two more than `quantityAvailable` always goes over it
 * while something is still left to add.
 */
const scarce = variants.find(
  (v) => v.availableForSale && v.quantityAvailable > 0 && v.quantityAvailable < 3,
)!;

/**
 * A function rather than a constant, so the container is looked up at the moment of the call and a
 * call after `w.restart()` does not hold on to an earlier notifier.
 */
const bag = () => w.container.read(cartServiceProvider.notifier);
const cartState = (): Promise<CartState> => w.container.read(cartProvider.future);
// Requests counted from the start of the test, or of the run `cartFromEarlierRun` begins.
let baseline: Record<string, number> = {};
// Without this, a baseline set by `cartFromEarlierRun` in one test would be subtracted from the
// counts of the next.
beforeEach(() => {
  baseline = {};
});
/**
 * An operation that has no counter yet counts as 0, so a test can expect 0 for something that was
 * never sent.
 */
const count = (operation: string) =>
  (w.t.standIn.control.counters()[operation] ?? 0) - (baseline[operation] ?? 0);

/**
 * Pairs of variant id and quantity. A bag with no cart and a cart with no lines both give an empty
 * list, so a test that must tell them apart compares the state itself.
 */
const linesOf = (state: CartState | null) =>
  state instanceof InitialisedCart
    ? (state.cart?.lines ?? []).map((l) => [l.merchandise!.id, l.quantity])
    : [];

/** The bag's line of a variant. */
function lineIdOf(state: CartState | null, variantId: string): string {
  const line = (state as InitialisedCart).cart!.lines.find((l) => l.merchandise!.id === variantId);
  return line!.id!;
}

/** What a screen does: keeps the bag service alive and records what it shows. */
function watchBag(): AsyncValue<CartState>[] {
  // The array keeps filling after it is returned, so `shown.at(-1)` is the newest value at the
  // time it is read.
  const shown: AsyncValue<CartState>[] = [];
  w.container.listen(cartServiceProvider, (_, next) => shown.push(next));
  return shown;
}

/** A cart made in an earlier run of the app, with one coat in it. */
async function cartFromEarlierRun(): Promise<string> {
  await bag().addToCart(lineOf(coat));
  // The id is read from secure storage, not from the add's result, which also shows that the add
  // saved it.
  const id = w.secure.snapshot()[CART_ID_KEY]!;
  w.restart();
  w.t.sent.length = 0;
  // Taken after the first run's add, so the `cartCreate` that made this cart is subtracted and a
  // test can expect `count('cartCreate')` to be 0.
  baseline = w.t.standIn.control.counters();
  return id;
}

/** Passes the request on, then loses the reply of the first `operation` (it was carried out). */
function losingReplyOf(operation: string): HttpTransport {
  let lost = false;
  return {
    send: async (request) => {
      // The request goes through before the error is thrown: the storefront has made the change
      // and only the caller does not know it. Throwing first would test a request that never
      // arrived.
      const reply = await w.t.transport.send(request);
      // Mutations are told apart by their text in the request body. The flag belongs to one
      // transport, so a second mutation of the same name gets its reply.
      if (!lost && request.body?.includes(`mutation ${operation}`)) {
        lost = true;
        throw new TypeError('Failed to fetch');
      }
      return reply;
    },
  };
}

describe('restore', () => {
  test.each([
    ['no stored id', null],
    ['an empty stored id', ''],
  ])('%s: UnInitialisedCart, nothing asked', async (_, id) => {
    // With null nothing is written, so the key is absent; with '' it is present but empty.
    // `#restore` returns before it asks for the API in both cases.
    if (id !== null) await w.secure.write(CART_ID_KEY, id);
    expect(await cartState()).toEqual(new UnInitialisedCart({}));
    expect(w.t.sent).toEqual([]);
  });

  test('a stored cart: the buyer country alone is sent, the cart fetched, its currency kept', async () => {
    await bag().addToCart(lineOf(coat));
    const id = w.secure.snapshot()[CART_ID_KEY]!;
    w.restart();
    w.t.sent.length = 0;
    w.container.read(countryCurrencyStateServiceProvider.notifier).saveCountry('FR');

    const state = (await cartState()) as InitialisedCart;
    expect([state.cartId === id, state.totalQuantity, state.currency]).toEqual([true, 1, 'EUR']);
    // The first request is the identity update, because `#restore` sends it before it fetches the
    // cart. The exact match below also fails if an e-mail or token were sent along with the
    // country.
    const update = JSON.parse(w.t.sent[0]!.body!) as { variables: { buyerIdentity: unknown } };
    expect(update.variables.buyerIdentity).toEqual({ countryCode: 'FR' });
    expect(w.storedCart()!.buyer.countryCode).toBe('FR');
  });

  test('a change of country restores the cart again, in the new currency', async () => {
    const shown = watchBag();
    await bag().addToCart(lineOf(coat));
    expect((shown.at(-1)!.value as InitialisedCart).currency).toBe('GBP');

    w.container.read(countryCurrencyStateServiceProvider.notifier).saveCountry('FR');
    const restored = (await w.container.read(cartServiceProvider.future)) as InitialisedCart;
    expect(restored.currency).toBe('EUR');
    expect(restored.cart!.lines[0]!.cost!.totalAmount.currencyCode).toBe('EUR');
    expect(shown.at(-1)!.value).toEqual(restored);
    expect(w.container.read(cartProvider).value).toEqual(restored);
    expect(w.storedCart()!.buyer.countryCode).toBe('FR');
  });

  test('an add under way when the country changes: the bag ends with it, in the new currency', async () => {
    const shown = watchBag();
    await bag().addToCart(lineOf(coat));
    // The delay keeps the add unfinished while the country changes. The add's own result would
    // carry the old GBP, but with a restore waiting it is not published; the restore queued behind
    // it fetches both lines in EUR.
    w.t.standIn.control.setFaults({ latencyMs: 20, operationName: 'cartLineItemAdd', times: 1 });
    const adding = bag().addToCart(lineOf(knit));
    w.container.read(countryCurrencyStateServiceProvider.notifier).saveCountry('FR');

    const result = dataOf(await adding) as InitialisedCart;
    expect([result.currency, linesOf(result)]).toEqual([
      'EUR',
      [
        [coat.id, 1],
        [knit.id, 1],
      ],
    ]);
    await w.container.read(cartServiceProvider.future);
    expect(shown.at(-1)!.value).toEqual(result);
  });

  test('a restore that fails for a passing reason is tried again first: the add keeps the old cart', async () => {
    const id = await cartFromEarlierRun();
    // The fault strikes once: the restore in `build` fails and sets `#needsRestore`, while the
    // retry at the start of the next add gets through. The add then finds a cart and extends it
    // instead of creating one.
    w.t.standIn.control.setFaults({
      status: 503,
      operationName: 'cartBuyerIdentityUpdate',
      times: 1,
    });
    expect(await cartState()).toEqual(new UnInitialisedCart({}));
    expect(w.secure.snapshot()[CART_ID_KEY]).toBe(id);
    expect(w.logs.some((l) => l.includes('could not be restored'))).toBe(true);

    const added = dataOf(await bag().addToCart(lineOf(knit))) as InitialisedCart;
    expect(added.cartId).toBe(id);
    expect(linesOf(added)).toEqual([
      [coat.id, 1],
      [knit.id, 1],
    ]);
    expect(count('cartCreate')).toBe(0);
  });

  test('while the storefront cannot be reached the add fails; the stored cart is kept for later', async () => {
    const id = await cartFromEarlierRun();
    w.t.configure({ transport: offline });
    await cartState();
    expect((await bag().addToCart(lineOf(knit))).hasError).toBe(true);
    expect(w.secure.snapshot()[CART_ID_KEY]).toBe(id);

    w.t.configure();
    // The total is 2, one coat and one knit: the add that failed offline stopped at the restore,
    // before its line was sent, so it left nothing behind.
    const added = dataOf(await bag().addToCart(lineOf(knit))) as InitialisedCart;
    expect([added.cartId === id, added.totalQuantity, count('cartCreate')]).toEqual([true, 2, 0]);
  });

  test('a cart the storefront no longer has: the next add makes a new one and replaces the id', async () => {
    const id = await cartFromEarlierRun();
    // An expired cart is an answer, not a failure, so no retry is due. The old id stays in storage
    // until the next add's `#commit` writes the new one over it.
    w.t.standIn.clock.advance(CART_LIFETIME_MS);
    expect(await cartState()).toEqual(new UnInitialisedCart({}));
    const added = dataOf(await bag().addToCart(lineOf(knit))) as InitialisedCart;
    expect(added.cartId).not.toBe(id);
    expect(w.secure.snapshot()[CART_ID_KEY]).toBe(added.cartId);
    expect(linesOf(added)).toEqual([[knit.id, 1]]);
  });
});

describe('changes', () => {
  test('ten quick adds of different sizes end with exactly those lines, in one cart', async () => {
    const shown = watchBag();
    w.t.standIn.control.setFaults({ latencyMs: 5 });
    // All ten calls start before any has finished. The queue lets the first create the cart and
    // the other nine add to it; run side by side, several could find no cart and each create one.
    const results = await Promise.all(sizes.map((v) => bag().addToCart(lineOf(v))));
    expect(results.every((r) => r.state === 'data')).toBe(true);

    const final = await cartState();
    expect(new Set(linesOf(final).map(([id]) => id))).toEqual(new Set(sizes.map((v) => v.id)));
    expect(linesOf(final).every(([, q]) => q === 1)).toBe(true);
    expect([count('cartCreate'), count('cartLineItemAdd')]).toEqual([1, 9]);
    expect(w.storedCart()!.lines).toHaveLength(10);
    expect(shown.at(-1)!.value).toEqual(final);
  });

  test('a line without a quantity is added once', async () => {
    const state = dataOf(await bag().addToCart(lineOf(coat, null)));
    expect(linesOf(state)).toEqual([[coat.id, 1]]);
  });

  test('a line without merchandise fails the add and sends nothing', async () => {
    // The id given here is the line's own, and `commonInputs` looks only at the merchandise, so it
    // throws before any request.
    const result = await bag().addToCart(new Line({ id: 'gid://shopify/Product/1', quantity: 1 }));
    expect(result.error).toBeInstanceOf(CartLineError);
    expect(w.t.sent).toEqual([]);
  });

  test('quantities go up and down; from 1 down the line is removed, not set to 0', async () => {
    let state = dataOf(await bag().addToCart(lineOf(coat)));
    const lineId = lineIdOf(state, coat.id);
    state = dataOf((await bag().incrementQuantity(lineId))!);
    expect(linesOf(state)).toEqual([[coat.id, 2]]);
    state = dataOf((await bag().decrementQuantity(lineId))!);
    expect(linesOf(state)).toEqual([[coat.id, 1]]);
    state = dataOf((await bag().decrementQuantity(lineId))!);
    // Traced: 1 to 2 and 2 to 1 are the two updates; 1 to 0 falls below 1 and becomes the one
    // removal.
    expect([linesOf(state), count('cartLinesUpdate'), count('cartLinesRemove')]).toEqual([
      [],
      2,
      1,
    ]);
  });

  test('an unknown line changes nothing; no line id does nothing at all', async () => {
    const before = dataOf(await bag().addToCart(lineOf(coat)));
    const shown = watchBag();
    const sent = w.t.sent.length;
    // `updateQuantity` returns early when it finds no such line, yet the service still shows
    // loading and then the same data. A missing id, tried below, stops sooner: it returns null and
    // shows nothing.
    expect(dataOf((await bag().incrementQuantity('gid://shopify/CartLine/none'))!)).toEqual(before);
    expect(shown.map((v) => v.state)).toEqual(['loading', 'data']);
    for (const none of [null, undefined, '']) {
      expect(await bag().removeItem(none)).toBeNull();
      expect(await bag().decrementQuantity(none)).toBeNull();
    }
    expect([shown.length, w.t.sent.length]).toEqual([2, sent]);
  });

  test('an add whose reply is lost is not sent again; the cart read afterwards shows the line', async () => {
    await bag().addToCart(lineOf(coat));
    w.t.configure({ transport: losingReplyOf('cartLineItemAdd') });
    const result = await bag().addToCart(lineOf(knit));
    expect(result.error).toMatchObject({ kind: 'transport' });
    // The count is of requests that reached the storefront, so 1 means the lost add was not
    // repeated. A repeat would have left two knits.
    expect(count('cartLineItemAdd')).toBe(1);
    const expected = [
      [coat.id, 1],
      [knit.id, 1],
    ];
    // A failed result carries a value beside its error: the cart that `#readAgain` fetched before
    // the failure was raised.
    expect(linesOf(result.value)).toEqual(expected);
    expect(linesOf(await cartState())).toEqual(expected);
  });

  test.each([
    [
      'a removal',
      'cartLinesRemove',
      (state: CartState | null) => bag().removeItem(lineIdOf(state, coat.id)),
      [[knit.id, 1]],
      [[knit.id, 2]],
    ],
    [
      'a quantity change',
      'cartLinesUpdate',
      (state: CartState | null) => bag().incrementQuantity(lineIdOf(state, knit.id)),
      [
        [coat.id, 1],
        [knit.id, 2],
      ],
      [
        [coat.id, 1],
        [knit.id, 3],
      ],
    ],
  ])(
    'a lost reply to %s: the bag shows what the storefront holds, and the next tap acts on it',
    async (_what, operation, change, afterLoss, afterNextTap) => {
      await bag().addToCart(lineOf(coat));
      const before = dataOf(await bag().addToCart(lineOf(knit)));
      w.t.configure({ transport: losingReplyOf(operation) });
      const result = (await change(before))!;
      expect(result.error).toMatchObject({ kind: 'transport' });
      expect(count(operation)).toBe(1);
      expect(linesOf(result.value)).toEqual(afterLoss);

      // An update sends the new total, not the difference. After the lost quantity change the
      // storefront holds 2; a bag still showing 1 would send 2 again and this tap would be lost,
      // instead of giving 3.
      const next = dataOf((await bag().incrementQuantity(lineIdOf(result.value, knit.id)))!);
      expect(linesOf(next)).toEqual(afterNextTap);
      expect(w.storedCart()!.lines.map((l) => [l.variantId, l.quantity])).toEqual(afterNextTap);
    },
  );

  test('a lost reply while the cart cannot be read either: it is read before the next tap', async () => {
    const before = dataOf(await bag().addToCart(lineOf(knit)));
    const lineId = lineIdOf(before, knit.id);
    let cartReadsToFail = 1;
    const losing = losingReplyOf('cartLinesUpdate');
    w.t.configure({
      transport: {
        send: (request) => {
          // The order of the two conditions matters: only a cart read lowers the counter. The
          // first read sees 1 and fails, later ones see 0 or less and pass.
          if (request.body?.includes('query cart(') && cartReadsToFail-- > 0) {
            return Promise.reject(new TypeError('Failed to fetch'));
          }
          return losing.send(request);
        },
      },
    });
    const lost = (await bag().incrementQuantity(lineId))!;
    // The bag still shows 1 although the storefront already holds 2, since neither the reply nor
    // the read came back. The next tap reads the cart first, gets 2 and sends 3.
    expect([lost.hasError, linesOf(lost.value)]).toEqual([true, [[knit.id, 1]]]);

    const next = dataOf((await bag().incrementQuantity(lineId))!);
    expect(linesOf(next)).toEqual([[knit.id, 3]]);
    expect(count('cartLinesUpdate')).toBe(2);
  });

  test.each([
    ['a sold-out size', () => lineOf(soldOut), /is already sold out\.\]$/, [[coat.id, 1]]],
    [
      'more than the stock',
      () => lineOf(scarce, scarce.quantityAvailable + 2),
      /^userErrors during cartLinesAdd: \[Only \d+ of .+ are available\.\]$/,
      [
        [coat.id, 1],
        [scarce.id, scarce.quantityAvailable],
      ],
    ],
  ])(
    "adding %s: the store's message, and the bag shows the cart as the store changed it",
    async (_what, line, message, lines) => {
      await bag().addToCart(lineOf(coat));
      const result = await bag().addToCart(line());
      expect(result.error).toBeInstanceOf(ShopifyException);
      expect(String(result.error)).toMatch(message);
      // The coat stays in both cases. With 2 in stock, asking for 4 leaves 2 in the cart, and the
      // sold-out size adds no line.
      expect(linesOf(result.value)).toEqual(lines);
      expect(linesOf(await cartState())).toEqual(lines);
      expect(w.storedCart()!.lines.map((l) => [l.variantId, l.quantity])).toEqual(lines);
    },
  );

  test('a first add of more than the stock still makes the cart, with what is left', async () => {
    const result = await bag().addToCart(lineOf(scarce, scarce.quantityAvailable + 1));
    expect(String(result.error)).toMatch(/^userErrors during cartCreate: \[Only/);
    expect(linesOf(result.value)).toEqual([[scarce.id, scarce.quantityAvailable]]);
    // The cart exists even though the add reports an error, so its id has to be saved; otherwise
    // the next run would not find it.
    expect(w.secure.snapshot()[CART_ID_KEY]).toBe((result.value as InitialisedCart).cartId);
  });

  test('clearing after payment forgets the stored cart', async () => {
    await bag().addToCart(lineOf(coat));
    expect(dataOf(await bag().clearCartOnPayment())).toEqual(new UnInitialisedCart({}));
    expect(w.secure.snapshot()[CART_ID_KEY]).toBeUndefined();
  });

  test('a signed-in customer whose start-up check failed gets the buyer identity once it answers', async () => {
    await w.container
      .read(authServiceProvider.notifier)
      .login(CUSTOMER_LOGINS.ada.email, CUSTOMER_LOGINS.ada.password);
    w.t.configure({ transport: offline });
    w.restart();
    // This makes the failed start-up check certain before the add begins. With no cart stored, the
    // add has to create one, and `#signInState` then drops the failed check and asks once more,
    // now with the connection back.
    await expect(w.container.read(currentUserProvider.future)).rejects.toBeTruthy();
    w.t.configure();
    dataOf(await bag().addToCart(lineOf(coat)));
    expect(w.storedCart()!.buyer).toMatchObject({ customerId: 9001 });
    expect(w.container.read(currentUserProvider).value).toBeInstanceOf(AuthorisedUser);
  });
});
