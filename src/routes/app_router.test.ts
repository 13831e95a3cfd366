/*
 * Drives the real router against a test navigation container and checks the names on its stacks
 * after each operation. Each test builds its own router, so the once-per-run splash and the
 * sign-in state do not leak between tests. The cases go from the state built at start, through
 * navigation held back by the login guard, to the single operations on nested stacks. A route's
 * arguments are not in the navigation state, which carries a rid; tests that need them go through
 * the router's lookup.
 */
import { AuthorisedUser, GUEST } from '@/app/models/auth_state';
import { ProductId } from '@/app/models/product_identifier';
import { onboardingSplashServiceProvider } from '@/logic/service/onboarding_splash_service';
import { routerForTest } from '@/testing/router_test_wiring';

import { MissingArgumentsError, RouteNotFoundError } from './app_router';
import {
  AccountOrderDetailRoute,
  BrowseCategoriesRoute,
  CartRoute,
  CategoriesTabBaseRoute,
  CollectionDeeplinkHandlerRoute,
  LoginRoute,
  MainMenuContainerRoute,
  NamedRoute,
  OrdersRoute,
  PLPContainerRoute,
  ProductDetailRoute,
  RootRoute,
  SearchRoute,
  TavikCheckoutRoute,
} from './page_route_info';
import type { LoginRouteArgs } from './route_args';

const customer = new AuthorisedUser({
  firstName: 'Ann',
  accessToken: 'tok',
  email: 'ann@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'c1',
});
/**
 * Waits for a timer turn, which lets promise callbacks already queued run first. Used where the
 * navigation's own promise cannot be awaited yet.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const product = () => new ProductDetailRoute({ productIdentifier: new ProductId({ id: 'p1' }) });

describe('start from an address', () => {
  // The second RootRoute passes the same guards as the first, yet no splash comes back.
  test('"/" puts the splash over the root screen once per run', async () => {
    const { router, nav, start } = routerForTest();
    start('/');
    expect(nav.stackAt(0)).toEqual(['RootRoute', 'SplashRoute']);
    await router.replaceAll([new RootRoute()]);
    expect(nav.stackAt(0)).toEqual(['RootRoute']);
  });

  test('a run started on a link never shows the splash, and a product link has the root under it', async () => {
    const { router, nav, container, start } = routerForTest();
    start('/products/shirt?variant=1#x');
    expect(nav.stackAt(0)).toEqual(['RootRoute', 'PDPByHandleDeeplinkRoute']);
    // Starting on a link already counts the splash as presented, which is why the later move to
    // the home tab brings up none.
    expect(container.read(onboardingSplashServiceProvider).isPresented).toBe(true);
    expect(String(router.lookup(nav.state!.routes[1]!.params!.rid)!.args)).toContain(
      'ProductHandle(handle: shirt)',
    );
    router.pop();
    await router.navigateNamed('/HomeContainer');
    expect(nav.stackAt(0)).toEqual(['RootRoute']);
  });

  // The warm case has two pages open beforehand, to show that the link is added on top and
  // replaces neither.
  test('the reset link gets the root under it on a cold start and is pushed on a warm one', async () => {
    const cold = routerForTest();
    cold.start('/_t/c/abc?x=1');
    expect(cold.nav.stackAt(0)).toEqual(['RootRoute', 'PasswordResetDeeplinkRoute']);

    const warm = routerForTest();
    warm.start('/');
    await warm.router.replaceAll([new RootRoute(), new OrdersRoute()]);
    await warm.router.navigateNamed('/_t/c/abc?x=1');
    expect(warm.nav.stackAt(0)).toEqual(['RootRoute', 'OrdersRoute', 'PasswordResetDeeplinkRoute']);
  });

  // Two leading slashes make the next part a host name under URL rules, so the second address is
  // not a path of the store. The checkout route needs a callback, which no address can carry. The
  // splash stays away in these cases too.
  test.each([
    ['/no/such/page'],
    ['//evil.example/_t/c/x'],
    ['/tavik-checkout-route'],
    ['/filters-route?sortType=collectionSort'],
  ])('%s opens the root screen', (path) => {
    const { nav, start } = routerForTest();
    start(path);
    expect(nav.stackAt(0)).toEqual(['RootRoute']);
  });
});

describe('the login guard', () => {
  const orderRoute = () => new AccountOrderDetailRoute({ url: 'https://web/orders/1' });
  // Reads the record of the topmost root page, so it must be called while the sign-in page is on
  // top.
  const loginArgs = (r: ReturnType<typeof routerForTest>) =>
    r.router.lookup(r.nav.state!.routes.at(-1)!.params!.rid)!.args as LoginRouteArgs;

  // The second promise never settles, which keeps the sign-in loading for the whole test.
  test.each([
    ['a guest', () => Promise.resolve(GUEST)],
    ['a sign-in still loading', () => new Promise<never>(() => undefined)],
    ['a sign-in that failed with no earlier value', () => Promise.reject(new Error('offline'))],
  ])('%s gets the sign-in page with its back button, not the order', async (_, first) => {
    const r = routerForTest(first as () => Promise<typeof GUEST>);
    r.start('/');
    await settle();
    // Not awaited: the push stays pending while the sign-in page is open, so waiting for it here
    // would hang the test.
    void r.router.push(orderRoute());
    await settle();
    expect(r.nav.stackAt(0)).toEqual(['RootRoute', 'SplashRoute', 'LoginRoute']);
    expect(loginArgs(r).showBackButton).toBe(true);
  });

  test('closing the sign-in page drops the order, also after a later sign-in', async () => {
    const r = routerForTest();
    r.start('/');
    await settle();
    void r.router.push(orderRoute());
    await settle();
    // Taken before the pop, since afterwards the sign-in page is no longer the top entry.
    const { onLoginResult } = loginArgs(r);
    r.router.pop();
    await settle();
    r.signIn().set(customer);
    // The pop has already settled the held navigation as dropped, so this late success finds
    // nothing to resume.
    onLoginResult!(true);
    await settle();
    expect(r.nav.stackAt(0)).toEqual(['RootRoute', 'SplashRoute']);
    // Once signed in, the order opens when it is asked for again.
    await r.router.push(orderRoute());
    expect(r.nav.stackAt(0)).toEqual(['RootRoute', 'SplashRoute', 'AccountOrderDetailRoute']);
  });

  test('a reported success takes the sign-in page off and opens the order; other reports do nothing', async () => {
    const r = routerForTest();
    r.start('/');
    await settle();
    const opened = r.router.push(orderRoute());
    await settle();
    const { onLoginResult } = loginArgs(r);
    // A false report must leave the hold open, or the true one below could not open the order.
    onLoginResult!(false);
    await settle();
    expect(r.nav.stackAt(0).at(-1)).toBe('LoginRoute');
    onLoginResult!(true);
    // The sign-in state is still a guest here. The order opens because the resumed push runs
    // without the guards; with them it would be held again.
    await opened;
    expect(r.nav.stackAt(0)).toEqual(['RootRoute', 'SplashRoute', 'AccountOrderDetailRoute']);
  });

  test('a signed-in customer opens the order directly; other routes are never held', async () => {
    const r = routerForTest(() => Promise.resolve(customer));
    r.start('/');
    await settle();
    await r.router.push(orderRoute());
    expect(r.nav.stackAt(0).at(-1)).toBe('AccountOrderDetailRoute');
    const guest = routerForTest();
    guest.start('/');
    await guest.router.push(new LoginRoute());
    await guest.router.push(product());
    expect(guest.nav.stackAt(0)).toEqual([
      'RootRoute',
      'SplashRoute',
      'LoginRoute',
      'ProductDetailRoute',
    ]);
  });
});

describe('operations', () => {
  // Replaces the start stack so that the splash is gone and the root screen stands alone.
  async function atRoot() {
    const r = routerForTest();
    r.start('/');
    await r.router.replaceAll([new RootRoute()]);
    return r;
  }

  test('"/CartContainer" selects the bag tab and shows its first page; an unknown path fails', async () => {
    const { router, nav } = await atRoot();
    await router.navigateNamed('/CartContainer');
    expect(nav.focused()).toEqual(['RootRoute', 'CartContainer', 'CartRoute']);
    // Once the app runs, an unknown path rejects, whereas the same kind of path at start falls
    // back to the root screen.
    await expect(router.navigateNamed('/nothing-here')).rejects.toBeInstanceOf(RouteNotFoundError);
  });

  test('the bag page asked for from over the tabs selects the bag tab, never a second bag', async () => {
    const { router, nav } = await atRoot();
    await router.push(new TavikCheckoutRoute({ url: 'https://c/1', onSuccess: () => undefined }));
    // The call comes from the checkout page, which lies over the tabs and has to go for the bag
    // tab to be seen.
    await router.navigate(new CartRoute(), nav.focusedKey());
    expect(nav.stackAt(0)).toEqual(['RootRoute']);
    expect(nav.focused()).toEqual(['RootRoute', 'CartContainer', 'CartRoute']);
  });

  // Level 0 is the root stack and level 2 the stack inside the categories tab. Search asked for
  // from the list stays in that tab, while the product page goes on the root stack and covers the
  // tabs.
  test('a route lands on the nearest router that declares it', async () => {
    const { router, nav } = await atRoot();
    await router.navigate(
      new CategoriesTabBaseRoute({
        children: [
          new MainMenuContainerRoute(),
          new PLPContainerRoute({ collectionId: 'c1', title: 'Coats', isTitleAvailable: true }),
        ],
      }),
    );
    expect(nav.stackAt(2)).toEqual(['MainMenuContainerRoute', 'PLPContainer']);
    const inList = nav.focusedKey();
    await router.push(new SearchRoute(), inList);
    expect(nav.stackAt(2)).toEqual(['MainMenuContainerRoute', 'PLPContainer', 'SearchRoute']);
    await router.push(product(), nav.focusedKey());
    expect(nav.stackAt(0)).toEqual(['RootRoute', 'ProductDetailRoute']);
    router.pop(nav.focusedKey());
    // Takes off search and the list in one call.
    router.popUntilRouteWithName('MainMenuContainerRoute', nav.focusedKey());
    expect(nav.stackAt(2)).toEqual(['MainMenuContainerRoute']);
    // Switching tabs keeps each tab's stack.
    await router.navigateNamed('/HomeContainer');
    expect(nav.focused()).toEqual(['RootRoute', 'HomeContainer', 'HomeTab']);
    // Read straight from the state, because the categories tab, at index 1, no longer has the
    // focus.
    expect(nav.state!.routes[0]!.state!.routes[1]!.state!.routes.map((x) => x.name)).toEqual([
      'MainMenuContainerRoute',
    ]);
  });

  test('one call replaces the whole stack with nested stacks', async () => {
    const { router, nav } = await atRoot();
    await router.replaceAll([
      new RootRoute({
        children: [new NamedRoute('CartContainer', { children: [new CartRoute()] })],
      }),
      product(),
    ]);
    expect(nav.stackAt(0)).toEqual(['RootRoute', 'ProductDetailRoute']);
    router.pop();
    expect(nav.focused()).toEqual(['RootRoute', 'CartContainer', 'CartRoute']);
    // With one page left on each stack there is nothing to close, so pop reports false.
    expect(router.pop()).toBe(false);
  });

  // The arguments are checked before the guards run or the state changes, and the error arrives as
  // a rejection because the operation is async.
  test.each([
    ['BrowseCategoriesRoute', () => new BrowseCategoriesRoute()],
    ['CollectionDeeplinkHandlerRoute', () => new CollectionDeeplinkHandlerRoute()],
  ])('%s fails for want of arguments', async (_, make) => {
    const { router } = await atRoot();
    await expect(router.push(make())).rejects.toBeInstanceOf(MissingArgumentsError);
  });
});
