// Named stand-in scenarios: each puts the stand-in into one prepared state for the run, until the
// next reset. What each one changes is named in `fixtures/known.ts`, so tests read their facts
// from there instead of reaching into the stand-in's state.
import { buildCatalogue } from './fixtures/catalogue';
import { KNOWN_SCENARIOS } from './fixtures/known';
import { withLargeCollection, withLargeCollectionRow } from './fixtures/large_collection';
import { buildMenus } from './fixtures/menus';
import type { StandInState } from './state';
import { cartStore } from './storefront/cart_store';
import { customerStore } from './storefront/customer_store';
import { CATALOGUE_AREA, catalogueOf } from './storefront/modules/catalogue';
import { MENUS_AREA } from './storefront/modules/menus';

function signIn(state: StandInState, email: string, token: string, expiresAtMs?: number): void {
  const customers = customerStore(state);
  customers.issueTokenAs(customers.byEmail(email)!, token, expiresAtMs);
}

const { soldOutSize, signedInWithOrders, signedInWithoutOrders, expiredSignIn } = KNOWN_SCENARIOS;

export const scenarios: Readonly<Record<string, (state: StandInState) => void>> = {
  // 1,000 products in "The Big Edit", opened from the first heading of the categories menu.
  [KNOWN_SCENARIOS.largeCollection.name]: (state) => {
    state.replace(CATALOGUE_AREA, withLargeCollection(buildCatalogue()));
    state.replace(MENUS_AREA, withLargeCollectionRow(buildMenus()));
  },
  [soldOutSize.name]: (state) => {
    const product = catalogueOf(state).productsById.get(soldOutSize.product.id)!;
    for (const v of product.variants) {
      if (!v.selectedOptions.some((o) => o.value === soldOutSize.size)) continue;
      v.availableForSale = false;
      v.quantityAvailable = 0;
    }
  },
  [signedInWithOrders.name]: (state) => {
    const { email, token } = signedInWithOrders.customer;
    signIn(state, email, token);
  },
  [signedInWithoutOrders.name]: (state) => {
    const { email, token } = signedInWithoutOrders.customer;
    signIn(state, email, token);
  },
  [expiredSignIn.name]: (state) => {
    const { email, token } = expiredSignIn.customer;
    signIn(state, email, token, state.clock.now() - 1000);
  },
  [KNOWN_SCENARIOS.emptyBag.name]: (state) => cartStore(state).emptyAll(),
  [KNOWN_SCENARIOS.fortyLineBag.name]: (state) => {
    const carts = cartStore(state);
    const variants = catalogueOf(state)
      .products.filter((p) => !p.requiresSellingPlan)
      .flatMap((p) => p.variants.filter((v) => v.availableForSale && v.quantityAvailable >= 1));
    for (const id of carts.allCartIds()) {
      const cart = carts.find(id);
      if (!cart) continue;
      const held = new Set(cart.lines.map((l) => l.variantId));
      const wanted = KNOWN_SCENARIOS.fortyLineBag.lines - cart.lines.length;
      const extra = variants.filter((v) => !held.has(v.id)).slice(0, Math.max(0, wanted));
      if (extra.length > 0)
        carts.addLines(
          id,
          extra.map((v) => ({ merchandiseId: v.id })),
        );
    }
  },
};

/** Applies the scenario; false for an unknown name. */
export function applyScenario(state: StandInState, name: string): boolean {
  const apply = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
  if (!apply) return false;
  apply(state);
  return true;
}
