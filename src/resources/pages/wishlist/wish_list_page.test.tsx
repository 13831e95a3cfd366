import { renderPage } from '@/testing/render_page';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Product } from '@/app/networking/storefront/records/product';
import type { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { WISHLIST_KEY } from '@/bootstrap/shell_helpers';
import { ManualTimer } from '@/bootstrap/timer';
import { translations } from '@/framework/translations';
import { secureStorageProvider } from '@/logic/dependencies/platform_providers';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { MemorySecureStorage } from '@/platform/secure_storage/memory';
import type { AppRouter } from '@/routes/app_router';
import type { PageRouteInfo } from '@/routes/page_route_info';
import { OverlayHost } from '@/resources/views/overlay/overlay_host';
import { RouterContext } from '@/routes/route_context';
import { productNode } from '@/testing/catalogue_test_data';

import { WishListPage } from './wish_list_page';

import en from '../../../../lang/en.json';

beforeAll(() => translations.load('en', en));

const gid = (n: number) => `gid://shopify/Product/${n}`;
const product = (n: number) =>
  Product.fromJson(productNode({ id: gid(n), title: `Coat ${n}`, handle: `coat-${n}` }));

/** A catalogue where 1–3 exist, 9 does not, and 5's fetch fails. */
function catalogue() {
  return {
    getProductById: jest.fn(async (id: string) => {
      if (id === gid(5)) throw new Error('storefront down');
      return [1, 2, 3].map(gid).includes(id) ? product(Number(id.split('/').pop())) : null;
    }),
  };
}

async function show(stored: unknown[] | null) {
  const pushed: PageRouteInfo[] = [];
  const router = {
    push: (r: PageRouteInfo) => void pushed.push(r),
    pop: () => true,
  } as unknown as AppRouter;
  const store = catalogue();
  const secure = new MemorySecureStorage();
  if (stored) await secure.write(WISHLIST_KEY, JSON.stringify(stored));
  const page = renderPage(
    <RouterContext.Provider value={router}>
      <OverlayHost timer={new ManualTimer()}>
        <WishListPage />
      </OverlayHost>
    </RouterContext.Provider>,
    {
      overrides: [
        shopifyStoreApiProvider.overrideWithValue(store as unknown as ShopifyStore),
        secureStorageProvider.overrideWithValue(secure),
      ],
    },
  );
  return { ...page, pushed, store, secure };
}

const shownTitles = () => screen.queryAllByText(/^Coat \d$/).map((t) => t.props.children);

test('an empty wishlist: the heart and "No items found", no storefront request', async () => {
  const { store } = await show(null);
  expect(await screen.findByText('No items found')).toBeOnTheScreen();
  expect(store.getProductById).not.toHaveBeenCalled();
});

test('every fetch in flight at once; missing products skipped, stored order kept', async () => {
  const { store } = await show([gid(3), gid(9), gid(1), gid(2)]);
  await waitFor(() => expect(shownTitles()).toEqual(['Coat 3', 'Coat 1', 'Coat 2']));
  expect(store.getProductById.mock.calls.map((c) => c[0])).toEqual([
    gid(3),
    gid(9),
    gid(1),
    gid(2),
  ]);
  expect(screen.queryByText('No items found')).toBeNull();
});

test('a failed fetch is skipped and told as the general error, never as an empty list', async () => {
  await show([gid(5), gid(2)]);
  await waitFor(() => expect(shownTitles()).toEqual(['Coat 2']));
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
});

test('only failed fetches: the error toast and no "No items found"', async () => {
  await show([gid(5)]);
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeOnTheScreen();
  expect(screen.queryByText('No items found')).toBeNull();
});

test('the heart removes every copy of the id; a row opens the product page', async () => {
  const { secure, pushed } = await show([gid(1), gid(2), gid(1)]);
  await waitFor(() => expect(shownTitles()).toEqual(['Coat 1', 'Coat 2', 'Coat 1']));
  fireEvent.press(screen.getAllByTestId('wish_list_row')[1]!);
  expect(pushed.map(String)).toEqual([
    `ProductDetailRoute(args: ProductDetailRouteArgs{key: null, productIdentifier: ProductId(id: ${gid(2)})})`,
  ]);
  fireEvent.press(screen.getAllByTestId('wish_list_remove')[0]!);
  await waitFor(() => expect(shownTitles()).toEqual(['Coat 2']));
  expect(JSON.parse((await secure.read(WISHLIST_KEY))!)).toEqual([gid(2)]);
});
