/*
 * Answers the product search from the fixture catalogue. The exported route passes each POST to
 * the search handler, which parses the body, records the request in the state's area and counts
 * it, and only then checks body, token, page size and cursor in that order. A request that passes
 * is paginated, and each product is turned into the reply's shape with prices in the default
 * currency. Tests read the recorded requests through the same area accessor that the handler
 * writes to.
 */
import {
  DEFAULT_CURRENCY,
  money,
  variantCompareAtPrice,
  variantPrice,
  type FixtureImage,
  type FixtureProduct,
  type Money,
} from './fixtures/catalogue';
import type { HttpReply, HttpRequest, HttpRoute, RouteContext } from './http_route';
import type { StandInState } from './state';
import { customerStore } from './storefront/customer_store';
import { catalogueOf, imageUrl, paginate } from './storefront/modules/catalogue';

// The app-configuration service's product search ("shopify/v1/product-search" on the first
// origin), answering from the catalogue for a signed-in customer's token. Every request is
// recorded with its headers, so tests can check exactly what the app sent.

export const APP_CONFIG_AREA = 'app_config';

export interface AppConfigRequest {
  readonly path: string;
  /** Header names in lower case, as Node hands them over. */
  readonly headers: Readonly<Record<string, string>>;
  /** The parsed JSON body, or the raw text when it is not JSON. */
  readonly body: unknown;
}

export interface AppConfigArea {
  readonly requests: AppConfigRequest[];
}

export function appConfigArea(state: StandInState): AppConfigArea {
  return state.area<AppConfigArea>(APP_CONFIG_AREA, () => ({ requests: [] }));
}

const json = (body: unknown, status = 200): HttpReply => ({
  status,
  headers: { 'content-type': 'application/json; charset=utf-8' },
  body: JSON.stringify(body),
});

/**
 * Node types a header as a text, a list of texts or undefined. Undefined ones are dropped and
 * lists are joined, so ['a', 'b'] is recorded as "a, b".
 */
const flatHeaders = (headers: HttpRequest['headers']): Record<string, string> =>
  Object.fromEntries(
    Object.entries(headers)
      .filter((e): e is [string, string | string[]] => e[1] !== undefined)
      .map(([k, v]) => [k, Array.isArray(v) ? v.join(', ') : v]),
  );

/**
 * Takes what follows the last slash, so an id ending in "/42" gives 42. An id without a slash is
 * read whole, because lastIndexOf then returns -1 and the slice starts at 0.
 */
const numericId = (gid: string) => Number(gid.slice(gid.lastIndexOf('/') + 1));

const image = (img: FixtureImage | null, ctx: RouteContext) =>
  img && { id: img.id, url: imageUrl(img, ctx) };

/**
 * Sorts a copy, since the input is readonly, and compares amounts as numbers because as texts
 * "100" would come before "20". An empty list gives zero at both ends, which is what a product
 * shows when no variant has a compare-at price.
 */
function range(prices: readonly Money[]) {
  const sorted = [...prices].sort((a, b) => Number(a.amount) - Number(b.amount));
  const none = money(0, DEFAULT_CURRENCY);
  return { minVariantPrice: sorted[0] ?? none, maxVariantPrice: sorted[sorted.length - 1] ?? none };
}

function productSearchItem(p: FixtureProduct, ctx: RouteContext) {
  const c = DEFAULT_CURRENCY;
  return {
    id: p.id,
    uid: numericId(p.id),
    title: p.title,
    description: p.description,
    createdAt: p.createdAt,
    featuredImage: image(p.images[0] ?? null, ctx),
    handle: p.handle,
    publishedAt: p.publishedAt,
    totalInventory: p.variants.reduce((n, v) => n + v.quantityAvailable, 0),
    priceRange: range(p.variants.map((v) => variantPrice(v, c))),
    compareAtPriceRange: range(
      p.variants.map((v) => variantCompareAtPrice(v, c)).filter((m): m is Money => m !== null),
    ),
    productType: p.productType,
    variants: p.variants.map((v) => ({
      id: v.id,
      title: v.title,
      taxable: true,
      sku: v.sku,
      compareAtPrice: variantCompareAtPrice(v, c),
      selectedOptions: v.selectedOptions.map((o) => ({ name: o.name, value: o.value })),
      price: variantPrice(v, c),
      image: image(v.image, ctx),
    })),
  };
}

function productSearch(req: HttpRequest, ctx: RouteContext): HttpReply {
  let body: unknown;
  try {
    body = JSON.parse(req.body) as unknown;
  } catch {
    body = req.body;
  }
  // Recording comes before every check, so refused requests are listed too. A body that failed to
  // parse is kept as its raw text and then gets the 400 below.
  appConfigArea(ctx.state).requests.push({
    path: req.url.pathname,
    headers: flatHeaders(req.headers),
    body,
  });
  ctx.count('app-config:product-search');
  // typeof null is also 'object', so null needs its own test; without it the destructuring below
  // would throw.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return json({ error: 'The body must be a JSON object' }, 400);
  }
  const { first, after, access_token: token } = body as Record<string, unknown>;
  // The service answers its own errors in the body, as a map with "error".
  if (typeof token !== 'string' || !customerStore(ctx.state).liveToken(token)) {
    return json({ error: 'Invalid or expired access token' });
  }
  // Number.isInteger refuses the text "10" as well as 2.5 and a missing value, so the casts after
  // it hold.
  if (!Number.isInteger(first) || (first as number) < 1 || (first as number) > 250) {
    return json({ error: '"first" must be a whole number from 1 to 250' });
  }
  if (after !== null && after !== undefined && typeof after !== 'string') {
    return json({ error: '"after" must be a cursor text' });
  }
  let page;
  // An error thrown while paginating becomes an "error" text in a 200 reply, like the checks
  // above.
  try {
    page = paginate(
      catalogueOf(ctx.state).products,
      { first: first as number, after },
      (p) => p.id,
    );
  } catch (e) {
    return json({ error: e instanceof Error ? e.message : String(e) });
  }
  return json({
    status: 200,
    products: page.nodes.map((p) => productSearchItem(p, ctx)),
    errors: [],
    pageInfo: page.pageInfo,
  });
}

export const appConfigRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'POST',
    path: /^\/shopify\/v1\/product-search$/,
    handle: (req, ctx) => productSearch(req, ctx),
  },
];
