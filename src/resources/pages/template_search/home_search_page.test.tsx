import { renderPage } from '@/testing/render_page';

import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { KestroShopify } from '@/app/networking/shopify/kestro_shopify';
import { ShopifyProductSearch } from '@/app/networking/shopify/records/shopify_product_search';
import { ManualTimer } from '@/bootstrap/timer';
import { translations } from '@/framework/translations';
import { OverlayHost } from '@/resources/views/overlay/overlay_host';
import type { AppRouter } from '@/routes/app_router';
import { RouterContext } from '@/routes/route_context';

import { HomeSearchPage } from './home_search_page';

import en from '../../../../lang/en.json';

beforeAll(() => translations.load('en', en));
afterEach(() => jest.restoreAllMocks());

const page = (from: number, count: number, hasNextPage: boolean) =>
  ShopifyProductSearch.fromJson({
    products: Array.from({ length: count }, (_, i) => ({
      id: `gid://shopify/Product/${from + i}`,
      title: `Found ${from + i}`,
      priceRange: { maxVariantPrice: { amount: '10.0' }, minVariantPrice: { amount: '10.0' } },
    })),
    pageInfo: { hasNextPage, endCursor: `c${from + count}` },
  });

function show(search: (after?: string | null) => Promise<ShopifyProductSearch | null>) {
  const spy = jest.spyOn(KestroShopify.instance, 'productSearch').mockImplementation(search);
  const pop = jest.fn(() => true);
  const router = { pop, push: jest.fn() } as unknown as AppRouter;
  renderPage(
    <RouterContext.Provider value={router}>
      <OverlayHost timer={new ManualTimer()}>
        <HomeSearchPage />
      </OverlayHost>
    </RouterContext.Provider>,
  );
  return { spy, pop };
}

test('an empty field opens nothing and asks nothing', async () => {
  const { spy, pop } = show(() => Promise.resolve(page(1, 2, false)));
  for (const text of ['', '   ']) {
    fireEvent.changeText(await screen.findByTestId('home_search_field'), text);
    fireEvent.press(screen.getByTestId('home_search_button'));
  }
  expect(await screen.findByText('The search field cannot be empty.')).toBeOnTheScreen();
  expect(screen.queryByText('Search results for')).toBeNull();
  expect(spy).not.toHaveBeenCalled();
  expect(pop).not.toHaveBeenCalled();
});

test("the results list the service's products whatever the text; closing them closes the page", async () => {
  const { spy, pop } = show(() => Promise.resolve(page(1, 3, false)));
  fireEvent.changeText(await screen.findByTestId('home_search_field'), 'coat');
  fireEvent.press(screen.getByTestId('home_search_button'));
  expect(await screen.findByText('Search results for')).toBeOnTheScreen();
  expect(screen.getByText('"coat"')).toBeOnTheScreen();
  expect(await screen.findByText('Found 1')).toBeOnTheScreen();
  expect(spy.mock.calls).toEqual([[null]]);
  fireEvent.press(screen.getAllByTestId('back_button').at(-1)!);
  await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
  expect(screen.queryByText('Search results for')).toBeNull();
});

test('a guest (no reply) gets an empty grid', async () => {
  const { spy } = show(() => Promise.resolve(null));
  fireEvent.changeText(await screen.findByTestId('home_search_field'), 'coat');
  fireEvent.press(screen.getByTestId('home_search_button'));
  expect(await screen.findByText('Search results for')).toBeOnTheScreen();
  await waitFor(() => expect(spy).toHaveBeenCalledTimes(1));
  expect(screen.queryByText(/^Found/)).toBeNull();
});
