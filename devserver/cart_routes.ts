import type { HttpRoute } from './http_route';
import { cartStore } from './storefront/cart_store';

// What the carts hold, for tests that check what a road put in the bag.
export const cartRoutes: HttpRoute[] = [
  {
    origin: 'app',
    method: 'GET',
    path: /^\/__devserver\/carts$/,
    handle: (_req, ctx) => ({
      status: 200,
      headers: { 'content-type': 'application/json', 'cache-control': 'no-store' },
      body: JSON.stringify(cartStore(ctx.state).lineSummaries()),
    }),
  },
];
