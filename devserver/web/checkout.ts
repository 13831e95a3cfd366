import { currencyForCountry, decimalText } from '../fixtures/catalogue';
import type { HttpReply, HttpRequest, HttpRoute, RouteContext } from '../http_route';
import { cartStore, priceCart, type StoredCart } from '../storefront/cart_store';
import { escapeHtml, storePage } from './page_bridge';

// The store's hosted checkout on the second origin: the cart's checkout address shows the bag
// with a pay button, which ends on an address ending in "thank-you"; a stock switch sells out
// the first line's variant and ends on "stock-problems", as a checkout does when stock runs out.
// Like a real checkout it loads a tracking pixel that fails (its answer is no image), and it
// links a partner payment page on the foreign origin.

const TOKEN = '([\\w-]+)';

/**
 * One answer covers a missing key, an unknown cart and an expired one, so the visitor cannot tell
 * them apart.
 */
const notFound = (ctx: RouteContext): HttpReply =>
  storePage(
    ctx.origins.app,
    'Checkout',
    '<h1>This checkout is no longer available</h1><p>Your cart has expired or does not exist.</p>',
    404,
  );

/**
 * A 303 makes the browser follow with a GET, which the end pages need, as their routes take no
 * POST. The no-referrer policy keeps a key in the checkout address from travelling on.
 */
const redirect = (to: string): HttpReply => ({
  status: 303,
  headers: { location: to, 'cache-control': 'no-store', 'referrer-policy': 'no-referrer' },
  body: '',
});

/**
 * Token "abc" with end "thank-you" gives the web origin plus /checkouts/c/abc/thank-you, which the
 * GET routes at the end of the list match. The key is left out.
 */
const endOf = (ctx: RouteContext, token: string, end: 'thank-you' | 'stock-problems') =>
  `${ctx.origins.web}/checkouts/c/${token}/${end}`;

// The cart a form or address names: its token in the path, its key in the query or the form.
function cartOf(req: HttpRequest, ctx: RouteContext, token: string): StoredCart | null {
  // The page's forms send their fields URL-encoded in the body, so a POST's query is not looked
  // at.
  const key =
    req.method === 'POST'
      ? new URLSearchParams(req.body).get('key')
      : req.url.searchParams.get('key');
  // A missing key and an empty one both end here as null, without asking the store.
  return key ? cartStore(ctx.state).any(token, key) : null;
}

function checkoutPage(cart: StoredCart, ctx: RouteContext): HttpReply {
  // The buyer's country sets one currency, used both to price the cart and to label each amount on
  // the page.
  const currency = currencyForCountry(cart.buyer.countryCode);
  const priced = priceCart(ctx.state, cart, currency);
  const money = (n: number) => `${escapeHtml(decimalText(n))} ${escapeHtml(currency)}`;
  // storePage puts the body in as it stands, so titles and ids have to be escaped while the rows
  // are built.
  const rows = priced.lines
    .map(
      (l) =>
        `<li data-variant="${escapeHtml(l.variant.id)}">${escapeHtml(l.product.title)} – ${escapeHtml(l.variant.title)} × ${l.line.quantity}: <span class="line-total">${money(l.total)}</span></li>`,
    )
    .join('');
  const discounts = priced.cartDiscounts
    .map((d) => `<p class="discount">${escapeHtml(d.title)}: −${money(d.amount)}</p>`)
    .join('');
  const key = `<input type="hidden" name="key" value="${escapeHtml(cart.key)}">`;
  const token = escapeHtml(cart.token);
  // Without a foreign origin the partner link is left out. The failing pixel makes the bridge
  // script report a resource error when the page is framed.
  return storePage(
    ctx.origins.app,
    'Checkout',
    `<h1>Checkout</h1>
<ul class="lines">${rows}</ul>
${discounts}
<p class="total">Total: <strong>${money(priced.total)}</strong></p>
<form method="post" action="/cart/c/${token}/pay">${key}<button type="submit" id="pay">Pay now</button></form>
<form method="post" action="/cart/c/${token}/sell-out">${key}<button type="submit" id="sell-out">Sell out the first item (test switch)</button></form>
${ctx.origins.foreign ? `<p><a id="partner" href="${escapeHtml(ctx.origins.foreign)}/forged-thank-you">Pay with a partner</a></p>` : ''}
<img src="/tracker/pixel.gif" alt="" width="1" height="1">`,
  );
}

export const checkoutRoutes: HttpRoute[] = [
  {
    origin: 'web',
    method: 'GET',
    path: /^\/tracker\/pixel\.gif$/,
    // The request itself succeeds with status 200; it is decoding the text as a GIF that fails and
    // fires the image's error event.
    handle: () => ({
      status: 200,
      headers: { 'content-type': 'image/gif', 'cache-control': 'no-store' },
      body: 'not an image',
    }),
  },
  {
    origin: 'web',
    method: 'GET',
    path: new RegExp(`^/cart/c/${TOKEN}$`),
    handle: (req, ctx, match) => {
      // The pattern has one group that cannot be empty, so a matched path has a token here.
      const token = match[1]!;
      const cart = cartOf(req, ctx, token);
      // The loose comparison is false for a null cart too, which then falls to the next check.
      // Testing completion before expiry lets a paid cart reach its thank-you page whatever its
      // age.
      if (cart?.completedAtMs != null) return redirect(endOf(ctx, token, 'thank-you'));
      if (!cart || cartStore(ctx.state).expired(cart)) return notFound(ctx);
      return checkoutPage(cart, ctx);
    },
  },
  {
    origin: 'web',
    method: 'POST',
    path: new RegExp(`^/cart/c/${TOKEN}/pay$`),
    handle: (req, ctx, match) => {
      const token = match[1]!;
      const cart = cartOf(req, ctx, token);
      // Sending the form again for a paid cart ends here, so it is neither counted nor checked out
      // a second time.
      if (cart?.completedAtMs != null) return redirect(endOf(ctx, token, 'thank-you'));
      if (!cart || cartStore(ctx.state).expired(cart)) return notFound(ctx);
      ctx.count('checkout:pay');
      // The result of checkout is itself the last part of the address: "thank-you" or
      // "stock-problems".
      return redirect(endOf(ctx, token, cartStore(ctx.state).checkout(cart)));
    },
  },
  {
    origin: 'web',
    method: 'POST',
    path: new RegExp(`^/cart/c/${TOKEN}/sell-out$`),
    handle: (req, ctx, match) => {
      const token = match[1]!;
      const cart = cartOf(req, ctx, token);
      // Unlike the two routes above, a completed cart is refused here instead of being sent to its
      // thank-you page.
      if (!cart || cart.completedAtMs !== null || cartStore(ctx.state).expired(cart)) {
        return notFound(ctx);
      }
      cartStore(ctx.state).sellOutFirstLine(cart);
      return redirect(endOf(ctx, token, 'stock-problems'));
    },
  },
  {
    origin: 'web',
    method: 'GET',
    path: new RegExp(`^/checkouts/c/${TOKEN}/thank-you$`),
    // The token only has to fit the pattern, so this page can be opened without a cart.
    handle: (_req, ctx) =>
      storePage(
        ctx.origins.app,
        'Thank you',
        '<h1>Thank you for your order!</h1><p>A confirmation is on its way.</p>',
      ),
  },
  {
    origin: 'web',
    method: 'GET',
    path: new RegExp(`^/checkouts/c/${TOKEN}/stock-problems$`),
    handle: (_req, ctx) =>
      storePage(
        ctx.origins.app,
        'Stock problems',
        '<h1>Some items are no longer available</h1><p>Please review your bag.</p>',
      ),
  },
];
