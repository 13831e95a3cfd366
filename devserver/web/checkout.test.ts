import { buildCatalogue, type FixtureVariant } from '../fixtures/catalogue';
import { startStandIn, type StandIn } from '../index';
import { findVariant } from '../storefront/modules/catalogue';

const catalogue = buildCatalogue();
const inStock = (min: number): FixtureVariant =>
  catalogue.products
    .flatMap((p) => p.variants)
    .find((v) => v.availableForSale && v.quantityAvailable >= min)!;
/**
 * Five in stock is enough for any single test, as the largest cart holds 2.
 */
const coat = inStock(5);

let s: StandIn;
beforeAll(async () => {
  s = await startStandIn({ appDir: null });
});
afterAll(() => s.close());
afterEach(() => s.control.reset());

const graphql = async (query: string, variables: unknown) => {
  const res = await fetch(s.graphqlUrl, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-shopify-storefront-access-token': s.storefrontToken,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data: Record<string, Record<string, unknown> | null> };
};

const CREATE = `mutation c($input: CartInput!) {
  cartCreate(input: $input) { cart { id checkoutUrl } userErrors { message } }
}`;
const READ = `query r($id: ID!) { cart(id: $id) { id } }`;
const ADD = `mutation a($id: ID!, $lines: [CartLineInput!]!) {
  cartLinesAdd(cartId: $id, lines: $lines) { userErrors { code message } warnings { code message } }
}`;

/**
 * Adds the shared variant in the same call that creates the cart, so the checkout has something to
 * sell.
 */
async function newCart(quantity = 1): Promise<{ id: string; checkoutUrl: string }> {
  const reply = await graphql(CREATE, { input: { lines: [{ merchandiseId: coat.id, quantity }] } });
  return (reply.data.cartCreate as { cart: { id: string; checkoutUrl: string } }).cart;
}

// Submits one of the checkout page's forms as a browser would, without following the redirect.
async function submit(checkoutUrl: string, button: 'pay' | 'sell-out'): Promise<Response> {
  // The form address and key are read from the page itself, so a page that lacks either makes the
  // helper throw before anything is posted. The address may be relative and is resolved against
  // the checkout's own.
  const page = await (await fetch(checkoutUrl)).text();
  const action = new RegExp(`action="([^"]+/${button})"`).exec(page)![1]!;
  const key = /name="key" value="([^"]+)"/.exec(page)![1]!;
  // With redirects left unfollowed, the tests can read the 303 and its `location`; otherwise
  // `fetch` would answer with the final page.
  return fetch(new URL(action, checkoutUrl), {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ key }).toString(),
    redirect: 'manual',
  });
}

describe('checkout page', () => {
  test('shows the cart on the second origin and reports its address to the app origin only', async () => {
    const cart = await newCart(2);
    expect(cart.checkoutUrl.startsWith(`${s.webUrl}/cart/c/`)).toBe(true);
    const res = await fetch(cart.checkoutUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await res.text();
    expect(html).toContain('id="pay"');
    expect(html).toContain(`× 2`);
    // These lines look at the script's text and do not run it: messages go to the app origin by
    // name, and those from other origins are compared against it.
    expect(html).toContain(`var app = ${JSON.stringify(s.url)};`);
    expect(html).toContain('window.parent.postMessage(message, app)');
    expect(html).toContain('e.origin !== app');
    // No outside assets; the one image is the page's own tracking pixel, which fails.
    expect(html).not.toMatch(/<link\b|src="http/);
    expect(html.match(/<img\b[^>]*>/g)).toEqual([
      '<img src="/tracker/pixel.gif" alt="" width="1" height="1">',
    ]);
    // `new Function` parses the script without running it, so a syntax error is caught with no
    // browser needed.
    const script = /<script>([\s\S]*?)<\/script>/.exec(html)![1]!;
    expect(() => new Function(script)).not.toThrow();
  });

  test('paying ends on "thank-you", takes the stock and closes the cart', async () => {
    const cart = await newCart(2);
    const before = findVariant(s.state, coat.id)!.variant.quantityAvailable;
    const paid = await submit(cart.checkoutUrl, 'pay');
    expect(paid.status).toBe(303);
    const location = paid.headers.get('location')!;
    expect(location.startsWith(s.webUrl)).toBe(true);
    expect(location.endsWith('thank-you')).toBe(true);
    // The key opens the checkout, so it must not travel on in the address of the page that
    // follows.
    expect(location).not.toContain('key=');
    expect((await fetch(location)).status).toBe(200);
    expect(findVariant(s.state, coat.id)!.variant.quantityAvailable).toBe(before - 2);
    expect((await graphql(READ, { id: cart.id })).data.cart).toBeNull();
    // The checkout address of a paid cart leads to its thank-you page again.
    const again = await fetch(cart.checkoutUrl, { redirect: 'manual' });
    expect(again.headers.get('location')).toBe(location);
  });

  test('the stock switch ends on "stock-problems" and the variant is then sold out', async () => {
    const cart = await newCart();
    const res = await submit(cart.checkoutUrl, 'sell-out');
    expect(res.headers.get('location')!.endsWith('stock-problems')).toBe(true);
    expect((await fetch(res.headers.get('location')!)).status).toBe(200);
    // Selling out is reported as a warning with no user errors, so a client that reads only
    // `userErrors` would take this add for a success.
    const add = await graphql(ADD, { id: cart.id, lines: [{ merchandiseId: coat.id }] });
    expect(add.data.cartLinesAdd).toEqual({
      userErrors: [],
      warnings: [{ code: 'MERCHANDISE_OUT_OF_STOCK', message: expect.stringMatching(/sold out/) }],
    });
    // Paying for what is no longer in stock ends there too, and the cart stays open.
    const paid = await submit(cart.checkoutUrl, 'pay');
    // The cart still holds its line from before the stock went, which is what makes this payment
    // fail.
    expect(paid.headers.get('location')!.endsWith('stock-problems')).toBe(true);
    expect((await graphql(READ, { id: cart.id })).data.cart).not.toBeNull();
  });

  test('a wrong key or an expired cart shows no checkout', async () => {
    const cart = await newCart();
    // Two ways of lacking the key: a wrong value, then no query string at all. Both must answer
    // 404 while the cart itself still exists.
    const wrong = cart.checkoutUrl.replace(/key=.*$/, 'key=standin-cart-key-0');
    expect((await fetch(wrong)).status).toBe(404);
    expect((await fetch(cart.checkoutUrl.replace(/\?.*$/, ''))).status).toBe(404);
    s.clock.advance(11 * 86_400_000);
    const expired = await fetch(cart.checkoutUrl);
    expect(expired.status).toBe(404);
    expect(await expired.text()).not.toContain('standin-cart-key');
  });
});
