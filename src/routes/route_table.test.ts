/*
 * Checks the routing table and the conversion between routes and browser addresses, without
 * rendering a screen. Paths, transitions and required flags are read from the built definitions;
 * defaults, equality and text form are checked on the argument records themselves. The address
 * tests go in a circle: route objects become a navigation state, the state becomes a path, and
 * `routesForPath` turns the path back into routes to compare with the first ones. The state and
 * the path share one registry of records, so both steps must be given the same one.
 */
import { ProductHandle, ProductId } from '@/app/models/product_identifier';
import { ShopifyImage } from '@/app/networking/storefront/records/shopify_image';

import { routesForPath, pathOf, stateOf, type RouteRegistry } from './navigation_state';
import type { PageRouteInfo } from './page_route_info';
import {
  AccountOrderDetailRoute,
  CategoriesTabBaseRoute,
  EmptyMenuRoute,
  LoginRoute,
  MainMenuContainerRoute,
  MenuRoute,
  PLPContainerRoute,
  ProductDetailRoute,
  ProductFullRouteImageWidget,
  ProductLandingRoute,
  RootRoute,
  TavikCheckoutRoute,
  WebViewRoute,
} from './page_route_info';
import {
  LoginRouteArgs,
  ProductDetailRouteArgs,
  TavikCheckoutRouteArgs,
  restorable,
} from './route_args';
import { allRoutes, kebabCase } from './route_table';

const ORIGIN = 'https://shop.tavik.test';
/**
 * Finds the first definition of that name, depth first in table order. `under` names the direct
 * parent and is needed where a name occurs twice: plain `CartRoute` gives the top-level one, which
 * the table lists before the one in `CartContainer`. A name that matches nothing throws here,
 * because the result is read without a check.
 */
const def = (name: string, under?: string) =>
  allRoutes().find(
    (r) => r.def.name === name && (under === undefined || r.ancestors.at(-1)?.name === under),
  )!.def;

describe('paths', () => {
  // An empty path adds no segment, so a child shares its parent's address. `MenuRoute` and its
  // parent `MainMenuContainerRoute` are both initial children, which leaves `/CategoriesTabBase`
  // for both. `RootRoute` is `/`, and `build` drops that slash when it joins, so its tabs start
  // with one slash and not two.
  test.each([
    // generated top-level, by the kebab rule
    ['ProductDetailRoute', undefined, '/product-detail-route'],
    ['ProductFullRouteImageWidget', undefined, '/product-full-route-image-widget'],
    ['PersistentDraggableBottomSheet', undefined, '/persistent-draggable-bottom-sheet'],
    // explicit paths and initial children (empty path under the parent)
    ['RootRoute', undefined, '/'],
    ['HomeTab', 'HomeContainer', '/HomeContainer'],
    ['CartRoute', 'CartContainer', '/CartContainer'],
    ['CartDetailRoute', 'CartContainer', '/CartContainer/CartDetailRoute'],
    ['MenuRoute', 'MainMenuContainerRoute', '/CategoriesTabBase'],
    ['ProfileRoute', 'ProfileTabBase', '/ProfileTabBase'],
    // generated children, under their parents
    ['PLPContainer', 'CategoriesTabBase', '/CategoriesTabBase/p-l-p-container'],
    ['L1MenuRoute', 'MenuRoute', '/CategoriesTabBase/l1-menu-route'],
    ['SearchListRoute', 'CategoriesTabBase', '/CategoriesTabBase/search-list-route'],
    ['MenuRoute', 'EmptyMenu', '/CategoriesTabBase/p-l-p-container/empty-menu/menu-route'],
    // link routes
    ['PasswordResetDeeplinkRoute', undefined, '/_t/c/*'],
    ['PDPByHandleDeeplinkRoute', undefined, '/products/*'],
  ])('%s (under %s) is served at %s', (name, under, path) => {
    expect(def(name, under).fullPath).toBe(path);
  });

  // A hyphen goes in front of a capital that has any character before it, a digit included. The
  // first letter gets none, `PLP` splits into single letters, and the `M` after the `1` in
  // `L1MenuRoute` starts a new part. Changing the rule would move the generated addresses.
  test('the kebab rule lowers every capital after the first character', () => {
    expect(kebabCase('PLPContainer')).toBe('p-l-p-container');
    expect(kebabCase('L1MenuRoute')).toBe('l1-menu-route');
  });

  // Generated paths keep the `-route` ending of the name, and a path that matches no route gives
  // null, not the nearest match.
  test('no route serves the short forms', () => {
    expect(routesForPath('/product-detail', ORIGIN)).toBeNull();
    expect(routesForPath('/account-order-detail', ORIGIN)).toBeNull();
  });
});

// The transition belongs to the route, not to the page: `PDPByHandleDeeplinkRoute` shows the same
// product page as `ProductDetailRoute` but keeps the standard transition, since its entry in the
// table sets none.
test.each([
  ['ProductDetailRoute', 'bottomSlide'],
  ['LoginRoute', 'bottomSlide'],
  ['RegisterRoute', 'bottomSlide'],
  ['FiltersRoute', 'bottomSlide'],
  ['SplashRoute', 'fade'],
  ['CartRoute', 'standard'],
  ['WebViewRoute', 'standard'],
  ['PDPByHandleDeeplinkRoute', 'standard'],
])('%s opens with the %s transition', (name, transition) => {
  expect(def(name).transition).toBe(transition);
});

describe('arguments', () => {
  test('defaults fill a record when none is given; required fields have none', () => {
    expect(new LoginRoute().args.showBackButton).toBe(false);
    const image = new ProductFullRouteImageWidget().args;
    expect([image.imageIndex, image.isFootwearProduct, image.images]).toEqual([0, false, null]);
    const landing = new ProductLandingRoute().args;
    expect([landing.collectionId, landing.title, landing.groupSize, landing.hasChildren]).toEqual([
      'gid://shopify/Collection/294100959412',
      'TAVIK Collections',
      2,
      true,
    ]);
    // @ts-expect-error the identifier is required
    expect(() => new ProductDetailRoute({})).toThrow(/productIdentifier/);
    // `ProductDetailRoute` and `FiltersRoute` get the flag from their schema, where a field other
    // than `key` has a null fallback. The other three set it outright in the table.
    expect(
      [
        'BrowseCategoriesRoute',
        'CollectionDeeplinkHandlerRoute',
        'ProductDetailRoute',
        'FiltersRoute',
        'PLPContainer',
      ].map((n) => def(n).required),
    ).toEqual([true, true, true, true, true]);
    // None of these sets the flag in the table, so false means that their schemas have no field,
    // `key` aside, with a null fallback.
    expect(
      ['LoginRoute', 'AccountOrderDetailRoute', 'ProductLandingRoute'].map((n) => def(n).required),
    ).toEqual([false, false, false]);
  });

  // `byId` and `byHandle` hold the same text `x`, so only the kind of identifier tells them apart.
  // Records that are equal must also give the same hash code.
  test('records compare field by field, identifiers by kind and text, callbacks by identity', () => {
    const byId = new ProductDetailRouteArgs({ productIdentifier: new ProductId({ id: 'x' }) });
    const byHandle = new ProductDetailRouteArgs({
      productIdentifier: new ProductHandle({ handle: 'x' }),
    });
    const again = new ProductDetailRouteArgs({ productIdentifier: new ProductId({ id: 'x' }) });
    expect(byId.equals(byHandle)).toBe(false);
    expect(byId.equals(again)).toBe(true);
    expect(byId.hashCode()).toBe(again.hashCode());
    // One function is shared by both records below. A second arrow with the same body is another
    // object, which makes the records unequal.
    const done = () => undefined;
    const a = new TavikCheckoutRouteArgs({ url: 'https://c/1', onSuccess: done });
    expect(a.equals(new TavikCheckoutRouteArgs({ url: 'https://c/1', onSuccess: done }))).toBe(
      true,
    );
    expect(
      a.equals(new TavikCheckoutRouteArgs({ url: 'https://c/1', onSuccess: () => undefined })),
    ).toBe(false);
  });

  // The placeholder page prints this text on screen, so a checkout address must not appear in it.
  // Unset fields print as null, and a callback prints as `Closure`.
  test('the text form names the record and its fields, secrets redacted', () => {
    expect(String(new LoginRouteArgs({ showBackButton: true }))).toBe(
      'LoginRouteArgs{key: null, showBackButton: true, onLoginResult: null}',
    );
    expect(String(byIdArgs())).toBe(
      'ProductDetailRouteArgs{key: null, productIdentifier: ProductId(id: gid://shopify/Product/1)}',
    );
    const checkout = new TavikCheckoutRoute({
      url: 'https://secret/checkout/abc',
      onSuccess: () => undefined,
    });
    expect(String(checkout.args)).toBe(
      'TavikCheckoutRouteArgs{key: null, url: <redacted>, onSuccess: Closure}',
    );
    // The route object has a text form of its own, which must hide the address as well.
    expect(String(checkout)).not.toContain('secret');
  });
});

function byIdArgs() {
  return new ProductDetailRouteArgs({
    productIdentifier: new ProductId({ id: 'gid://shopify/Product/1' }),
  });
}

describe('addresses', () => {
  const records = new Map<string, PageRouteInfo>();
  let n = 0;
  const reg: RouteRegistry = {
    register: (r) => {
      const rid = `t${++n}`;
      records.set(rid, r);
      return rid;
    },
    lookup: (rid) => (rid ? records.get(rid) : undefined),
  };
  const addressOf = (routes: PageRouteInfo[]) => pathOf(stateOf(routes, reg), reg);
  // Reduces routes to nested names for comparison: a route without children becomes its name, one
  // with children becomes an object such as `{ RootRoute: [...] }`.
  const names = (routes: PageRouteInfo[] | null): unknown =>
    routes?.map((r) =>
      r.children.length ? { [r.routeName]: names([...r.children]) } : r.routeName,
    );

  test('texts, numbers, truth values and identifiers travel in the query and come back', () => {
    const list = new RootRoute({
      children: [
        new CategoriesTabBaseRoute({
          children: [
            new MainMenuContainerRoute(),
            new PLPContainerRoute({
              collectionId: 'gid://shopify/Collection/7',
              title: 'Coats & more',
              isTitleAvailable: true,
            }),
          ],
        }),
      ],
    });
    const address = addressOf([list]);
    // The `&` inside the title must be escaped as `%26`, or it would end the value and start a new
    // parameter; spaces become `+`.
    expect(address).toBe(
      '/CategoriesTabBase/p-l-p-container?collectionId=gid%3A%2F%2Fshopify%2FCollection%2F7&title=Coats+%26+more&isTitleAvailable=true',
    );
    const back = routesForPath(address, ORIGIN)!;
    // The address names just the list, yet reading it also puts `MainMenuContainerRoute` beneath,
    // so going back from a reloaded list has a page to land on.
    expect(names(back)).toEqual([
      { RootRoute: [{ CategoriesTabBase: ['MainMenuContainerRoute', 'PLPContainer'] }] },
    ]);
    // Equality is field by field, so `isTitleAvailable` has to come back as a boolean and not as
    // the text `true`.
    expect(
      back[0]!.children[0]!.children[1]!.args!.equals(list.children[0]!.children[1]!.args),
    ).toBe(true);
    // The menu the sheet's empty menu opened over its first page is the list's own: the address
    // stays the list's.
    const withMenu = new RootRoute({
      children: [
        new CategoriesTabBaseRoute({
          children: [
            new MainMenuContainerRoute(),
            new PLPContainerRoute(
              {
                collectionId: 'gid://shopify/Collection/7',
                title: 'Coats & more',
                isTitleAvailable: true,
              },
              {
                children: [
                  new EmptyMenuRoute({}, { children: [new MenuRoute(), new MenuRoute()] }),
                ],
              },
            ),
          ],
        }),
      ],
    });
    // `PLPContainer` has `nestedInAddress: false` in the table, which keeps `EmptyMenu` and its
    // two menu pages out of the path.
    expect(addressOf([withMenu])).toBe(address);

    // Both kinds are tried because equality depends on the kind: a handle read back as an id would
    // fail the comparison below.
    for (const id of [
      new ProductId({ id: 'gid://shopify/Product/9' }),
      new ProductHandle({ handle: 'shirt' }),
    ]) {
      const product = new ProductDetailRoute({ productIdentifier: id });
      const routes = routesForPath(addressOf([new RootRoute(), product]), ORIGIN)!;
      expect(names(routes)).toEqual(['RootRoute', 'ProductDetailRoute']);
      expect(routes[1]!.args!.equals(product.args)).toBe(true);
    }
  });

  test('secret addresses, callbacks and lists stay out; such routes open the root screen on reload', () => {
    const cases = [
      new TavikCheckoutRoute({
        url: 'https://web/checkouts/secret-token',
        onSuccess: () => undefined,
      }),
      new WebViewRoute({ url: 'https://web/account?token=secret' }),
      new AccountOrderDetailRoute({ url: 'https://web/orders/secret' }),
      new ProductFullRouteImageWidget({
        images: [new ShopifyImage({ originalSrc: 'https://img/1.png', id: 'i1' })],
      }),
    ];
    for (const route of cases) {
      const address = addressOf([new RootRoute(), route]);
      // The pattern also forbids any `?`, so no part of the arguments may reach the query. That is
      // what tests the image list, whose address holds no `secret`.
      expect(address).not.toMatch(/secret|\?/);
      expect(routesForPath(address, ORIGIN)).toBeNull();
    }
    expect(restorable(LoginRouteArgs)).toBe(true); // its callback is never handed to the page
    expect(addressOf([new RootRoute(), new LoginRoute({ showBackButton: true })])).toBe(
      '/login-route?showBackButton=true',
    );
  });

  test('the reset link never shows its address; product and collection links show theirs', () => {
    const [reset] = routesForPath('/_t/c/secret-token?x=1', ORIGIN)!;
    // A reset route shows its generated name in place of the link path, because the link path
    // carries the token. The next check makes sure that this name opens nothing when loaded.
    expect(addressOf([new RootRoute(), reset!])).toBe('/password-reset-deeplink-route');
    expect(routesForPath('/password-reset-deeplink-route', ORIGIN)).toBeNull();
    const [product] = routesForPath('/products/shirt%20blue', ORIGIN)!;
    // The handle appears in its escaped form again, so a shared or reloaded address leads to the
    // same product.
    expect(addressOf([new RootRoute(), product!])).toBe('/products/shirt%20blue');
  });

  test('a route that nothing gives arguments cannot be opened from an address either', () => {
    expect(routesForPath('/browse-categories-route', ORIGIN)).toBeNull();
    expect(routesForPath('/collection-deeplink-handler-route', ORIGIN)).toBeNull();
    // The search list opens once the query supplies `initialQuery`, as the last check shows; the
    // bare path lacks it and gives null.
    expect(routesForPath('/CategoriesTabBase/search-list-route', ORIGIN)).toBeNull();
    expect(
      names(routesForPath('/CategoriesTabBase/search-list-route?initialQuery=coat', ORIGIN)),
    ).toEqual([
      { RootRoute: [{ CategoriesTabBase: ['MainMenuContainerRoute', 'SearchListRoute'] }] },
    ]);
  });
});
