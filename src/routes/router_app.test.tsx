/*
 * Runs the whole app through `Main` and checks which page ends up on screen after pushes, pops,
 * guards and links. `openApp` prepares the first link, the signed-in user and a silent catalogue,
 * renders, and returns the router, which the tests then drive directly. Pages are recognised by
 * their test ids. A test that opens the app twice unmounts the first one before it goes on.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { Main } from '@/bootstrap/main_view';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { currentUserProvider, type CurrentUser } from '@/logic/state/current_user';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { TestSignIn } from '@/testing/router_test_wiring';

import { appRouterProvider } from './app_router';
import { storeWebOrigin } from './link_routes';
import {
  AccountOrderDetailRoute,
  BrowseCategoriesRoute,
  OpenExternalMailRoute,
} from './page_route_info';
import { pendingEditorialPage } from '@/testing/pending_summary';

const customer = new AuthorisedUser({
  firstName: 'Ann',
  accessToken: 'tok',
  email: 'ann@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'c1',
});

/**
 * Promises that never settle hold product pages in their loading state, so no test depends on
 * catalogue data. The cast is needed because just two of the store's methods are given.
 */
const stillLoading = {
  getProductById: () => new Promise(() => undefined),
  getProductByHandle: () => new Promise(() => undefined),
} as unknown as ShopifyStore;

async function openApp(user: AuthState = GUEST, initialUrl: string | null = null) {
  // Must be set before the render, since `RouterApp` reads the first link in an effect on mount
  // and shows nothing until it has an answer.
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl);
  const container = new ProviderContainer({
    overrides: [
      pendingEditorialPage(),
      currentUserProvider.overrideWith(
        () => new TestSignIn(() => Promise.resolve(user)) as unknown as CurrentUser,
      ),
      // Product pages keep loading: nothing here answers for the catalogue.
      shopifyStoreApiProvider.overrideWithValue(stillLoading),
    ],
  });
  container.read(currentUserProvider);
  render(
    <ProviderScope container={container}>
      <Main />
    </ProviderScope>,
  );
  // Taken from the same container that the rendered tree uses, so a push in a test acts on the app
  // on screen.
  const router = container.read(appRouterProvider);
  // A page with a title, the splash, or the product page (still loading, so without one).
  await waitFor(() =>
    expect(
      screen.queryAllByRole('header').length +
        screen.queryAllByTestId(/^(product_detail_page|splash_page)$/).length,
    ).toBeGreaterThan(0),
  );
  return { router };
}
test('the app opens on the root screen with the splash over it; a page shows its arguments', async () => {
  const { router } = await openApp();
  expect(await screen.findByTestId('splash_page')).toBeOnTheScreen();
  await act(() => router.push(new OpenExternalMailRoute({ emailID: 'ann@tavik.test' })));
  expect(await screen.findByTestId('open_external_mail_page')).toBeOnTheScreen();
  // The first pop removes the mail page, the second the splash beneath it, which uncovers the root
  // screen and its home tab.
  await act(async () => {
    router.pop();
    router.pop();
  });
  expect(await screen.findByTestId('home_loading')).toBeOnTheScreen();
  // This path belongs to the tab and to its first child `CartRoute`, whose own path is empty, so
  // the bag page shows.
  await act(() => router.navigateNamed('/CartContainer'));
  expect(await screen.findByTestId('bag_title')).toBeOnTheScreen();
});

test('a guest asking for an order gets the sign-in page; a customer gets the order', async () => {
  const guest = await openApp();
  // The push is started but not awaited; the check is on the sign-in page that takes the order's
  // place. `AccountOrderDetailRoute` is listed in `protectedRouteNames`.
  await act(async () => {
    void guest.router.push(new AccountOrderDetailRoute({ url: 'https://web/orders/secret' }));
  });
  expect(await screen.findByTestId('sign_in_text')).toBeOnTheScreen();
  // Without this, the queries after the second start could find pages of the guest's app.
  screen.unmount();

  const signedIn = await openApp(customer);
  await act(() =>
    signedIn.router.push(new AccountOrderDetailRoute({ url: 'https://web/orders/secret' })),
  );
  expect(await screen.findByTestId('order_detail_page')).toBeOnTheScreen();
});

// Creating the route without a record is allowed here; the error comes as a rejected promise from
// `push`.
test('a route without its required arguments fails to open', async () => {
  const { router } = await openApp();
  await expect(router.push(new BrowseCategoriesRoute())).rejects.toThrow(/without its arguments/);
});

test('app links: the store origin opens its page, the app scheme and other origins open nothing', async () => {
  await openApp(GUEST, `${storeWebOrigin()}/products/shirt`);
  expect(await screen.findByTestId('product_detail_page')).toBeOnTheScreen();
  // A cold start from a product link goes straight to the product, with no splash in the tree.
  expect(screen.queryByTestId('splash_page')).toBeNull();
  screen.unmount();

  // The mock keeps the calls of the first app too. Counting them now lets `slice` leave those out
  // and keep the listeners added by the second start.
  const before = jest.mocked(Linking.addEventListener).mock.calls.length;
  await openApp(GUEST, 'tavikwear://gid://shopify/Product/1');
  expect(await screen.findByTestId('splash_page')).toBeOnTheScreen();
  // Links that arrive while the app runs go to every "url" listener of this run.
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.slice(before)
    .map((c) => c[1] as (e: { url: string }) => void);
  const onUrl = (e: { url: string }) => listeners.forEach((l) => l(e));
  // The path would be a valid product link on the store's origin, so the foreign origin alone must
  // make the router ignore it.
  await act(async () => onUrl({ url: 'https://evil.example/products/x' }));
  expect(screen.queryByTestId('product_detail_page')).toBeNull();
  await act(async () => onUrl({ url: `${storeWebOrigin()}/collections/summer` }));
  // The collection link's page looks the handle up, then leaves for the categories tab.
  expect(await screen.findByTestId('categories_search')).toBeOnTheScreen();
  // The link's own loading page must be gone, not left beneath the categories tab.
  expect(screen.queryByTestId('collection_link_loading')).toBeNull();
});
