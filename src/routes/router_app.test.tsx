import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AuthorisedUser, GUEST, type AuthState } from '@/app/models/auth_state';
import { ProductId } from '@/app/models/product_identifier';
import { Main } from '@/bootstrap/main_view';
import { currentUserProvider, type CurrentUser } from '@/logic/state/current_user';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { TestSignIn } from '@/testing/router_test_wiring';

import { appRouterProvider } from './app_router';
import { storeWebOrigin } from './link_routes';
import {
  AccountOrderDetailRoute,
  BrowseCategoriesRoute,
  ProductDetailRoute,
} from './page_route_info';

const customer = new AuthorisedUser({
  firstName: 'Ann',
  accessToken: 'tok',
  email: 'ann@tavik.test',
  hasPremiumSubscription: false,
  customerId: 'c1',
});

async function openApp(user: AuthState = GUEST, initialUrl: string | null = null) {
  jest.mocked(Linking.getInitialURL).mockResolvedValue(initialUrl);
  const container = new ProviderContainer({
    overrides: [
      currentUserProvider.overrideWith(
        () => new TestSignIn(() => Promise.resolve(user)) as unknown as CurrentUser,
      ),
    ],
  });
  container.read(currentUserProvider);
  render(
    <ProviderScope container={container}>
      <Main />
    </ProviderScope>,
  );
  const router = container.read(appRouterProvider);
  await screen.findAllByRole('header');
  return { router };
}

const heading = (name: string) => screen.findByRole('header', { name });

test('the app opens on the root screen with the splash over it; a page shows its arguments', async () => {
  const { router } = await openApp();
  expect(await heading('SplashRoute')).toBeOnTheScreen();
  await act(() =>
    router.push(new ProductDetailRoute({ productIdentifier: new ProductId({ id: 'p1' }) })),
  );
  expect(
    await screen.findByText(
      'ProductDetailRouteArgs{key: null, productIdentifier: ProductId(id: p1)}',
    ),
  ).toBeOnTheScreen();
  await act(async () => {
    router.pop();
    router.pop();
  });
  expect(await heading('HomeTab')).toBeOnTheScreen();
  await act(() => router.navigateNamed('/CartContainer'));
  expect(await screen.findByTestId('bag_title')).toBeOnTheScreen();
});

test('a guest asking for an order gets the sign-in page; a customer gets the order', async () => {
  const guest = await openApp();
  await act(async () => {
    void guest.router.push(new AccountOrderDetailRoute({ url: 'https://web/orders/secret' }));
  });
  expect(await heading('LoginRoute')).toBeOnTheScreen();
  expect(screen.getByText(/showBackButton: true/)).toBeOnTheScreen();
  screen.unmount();

  const signedIn = await openApp(customer);
  await act(() =>
    signedIn.router.push(new AccountOrderDetailRoute({ url: 'https://web/orders/secret' })),
  );
  expect(await heading('AccountOrderDetailRoute')).toBeOnTheScreen();
  expect(
    screen.getByText('AccountOrderDetailRouteArgs{key: null, url: <redacted>}'),
  ).toBeOnTheScreen();
});

test('a route without its required arguments fails to open', async () => {
  const { router } = await openApp();
  await expect(router.push(new BrowseCategoriesRoute())).rejects.toThrow(/without its arguments/);
});

test('app links: the store origin opens its page, the app scheme and other origins open nothing', async () => {
  await openApp(GUEST, `${storeWebOrigin()}/products/shirt`);
  expect(await heading('PDPByHandleDeeplinkRoute')).toBeOnTheScreen();
  expect(screen.queryByText('SplashRoute')).toBeNull();
  screen.unmount();

  const before = jest.mocked(Linking.addEventListener).mock.calls.length;
  await openApp(GUEST, 'tavikwear://gid://shopify/Product/1');
  expect(await heading('SplashRoute')).toBeOnTheScreen();
  // Links that arrive while the app runs go to every "url" listener of this run.
  const listeners = jest
    .mocked(Linking.addEventListener)
    .mock.calls.slice(before)
    .map((c) => c[1] as (e: { url: string }) => void);
  const onUrl = (e: { url: string }) => listeners.forEach((l) => l(e));
  await act(async () => onUrl({ url: 'https://evil.example/products/x' }));
  expect(screen.queryByText('PDPByHandleDeeplinkRoute')).toBeNull();
  await act(async () => onUrl({ url: `${storeWebOrigin()}/collections/summer` }));
  expect(await screen.findByText(/collectionHandle: summer/)).toBeOnTheScreen();
});
