import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { countryCurrencyStateServiceProvider } from '@/logic/service/country_currency_state_service';
import {
  firebaseAnalyticsProvider,
  firebaseCrashlyticsProvider,
} from '@/logic/dependencies/platform_providers';
import { productCollectionServiceProvider } from '@/logic/service/product_collection_service';
import { filtersLoadingStateProvider } from '@/logic/state/filters_loading_state';
import { RecordingAnalytics } from '@/platform/analytics/memory';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { ProductLandingPage } from './product_landing_page';

// The Android facilities have no native side under Jest; the test runs' own stand in.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.node'));
// The factory loads the real Node module through requireActual; Babel hoists jest.mock above the
// imports, so the page already receives the replacement when it is loaded.
jest.mock('@/platform/crash_reporting', () =>
  jest.requireActual('@/platform/crash_reporting/index.node'),
);
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/index.node'));
jest.mock('@/platform/secure_storage', () =>
  jest.requireActual('@/platform/secure_storage/index.node'),
);
// Only httpTransport is provided, so any other export read from this module would be undefined in
// these tests.
jest.mock('@/platform/http', () => ({
  httpTransport: jest.requireActual('@/testing/node_http_transport').nodeHttpTransport,
}));

const SHOP_ALL = 'gid://shopify/Collection/508'; // varied, 81 in stock
const SALE = 'gid://shopify/Collection/510'; // 9 products
const COMING_SOON = 'gid://shopify/Collection/512'; // nothing in stock

const t = setUpStorefrontStandIn();
// Stand-in round trips on a busy machine: generous waits (nothing here sleeps on a timer).
jest.setTimeout(30_000);
// A single waitFor or findBy gives up after 10 seconds, inside the 30 seconds a test may take, so
// it fails with its own message before the test times out.
configure({ asyncUtilTimeout: 10_000 });
let analytics: RecordingAnalytics;
let container: ProviderContainer;

// A new container for each test keeps loaded collections and the filters-loading flag from leaking
// into the next, and a new recorder starts the event count at zero.
beforeEach(() => {
  analytics = new RecordingAnalytics();
  container = new ProviderContainer({
    overrides: [
      firebaseAnalyticsProvider.overrideWithValue(analytics),
      firebaseCrashlyticsProvider.overrideWithValue(new RecordingCrashReporting()),
    ],
  });
});
// Disposing ends the providers of this test before the next one builds its own.
afterEach(() => container.dispose());

/** The sizes asked by collection page queries, in order: 10, 50, … */
const pageSizes = () =>
  t.standIn.control
    .requests()
    .filter((r) => r.operation === 'collection')
    .map((r) => r.variables.limit);

/**
 * The collection productCount looks at; show sets it, so a count is meaningful only after show.
 */
let currentId = SHOP_ALL;
/**
 * Counts 0 until the first page has arrived, which lets waitFor poll it from the start.
 */
const productCount = () =>
  container.read(productCollectionServiceProvider(currentId)).valueOrNull?.products.length ?? 0;

/**
 * Mounts the page for one collection in the test's container; wrap puts something around the page,
 * such as StrictMode, while leaving it inside the ProviderScope.
 */
function show(collectionId: string, wrap: (n: ReactNode) => ReactNode = (n) => n) {
  currentId = collectionId;
  const page = <ProductLandingPage collectionId={collectionId} title="TAVIK Collections" />;
  return render(<ProviderScope container={container}>{wrap(page)}</ProviderScope>);
}

/** A scroll event at `offset` in content 5000 high in a viewport of 800. */
const scrollTo = (offset: number) =>
  fireEvent.scroll(screen.getByTestId('product_grid').children[0] as never, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 400, height: 5000 },
      layoutMeasurement: { width: 400, height: 800 },
    },
  });

describe('prefill', () => {
  test('a first page of 10 tops up to at least 50 without a scroll', async () => {
    show(SHOP_ALL);
    // The first page brings 10 products and the top-up 50 more, which makes 60. The sizes below
    // also show that the new list of 60 led to no third request.
    await waitFor(() => expect(productCount()).toBe(60));
    expect(pageSizes()).toEqual([10, 50]);
  });

  test('a first page of 9 starts no top-up', async () => {
    show(SALE);
    await waitFor(() => expect(productCount()).toBe(9));
    // A request that must not happen cannot be awaited, so this leaves time for the scheduled
    // animation frame to run and for a wrong request to be recorded.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(pageSizes()).toEqual([10]);
  });
});

describe('states', () => {
  test('no products found', async () => {
    show(COMING_SOON);
    expect(await screen.findByText('No products found')).toBeTruthy();
  });

  test('the filters reload shows only the spinner over a loaded list', async () => {
    show(SALE);
    await waitFor(() => expect(productCount()).toBe(9));
    // The flag is set on the shared notifier, as the page watches it; no collection request is
    // involved, so the loaded list must come back as soon as the flag is cleared.
    act(() => container.read(filtersLoadingStateProvider.notifier).isLoading(true));
    expect(screen.queryByTestId('product_grid')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => container.read(filtersLoadingStateProvider.notifier).isLoading(false));
    expect(screen.getByTestId('product_grid')).toBeTruthy();
  });

  test('a failed first page shows the error; its retry loads the first page again', async () => {
    // The fault hits one collection request only, so the retry that follows succeeds.
    t.standIn.control.setFaults({ status: 500, operationName: 'collection', times: 1 });
    show(SALE);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('product_grid')).toBeTruthy();
    // The second 10 shows that the retry started over with a first page and did not ask for a next
    // one.
    expect(pageSizes()).toEqual([10, 10]);
  });
});

describe('paging', () => {
  // Brings the grid to 60 of 81 products with the top-up finished, so that any later request comes
  // from the scroll or the retry under test.
  async function loadedShopAll() {
    show(SHOP_ALL);
    await waitFor(() => expect(productCount()).toBe(60));
  }

  test('one page within 200 px of the end, none farther away or while it loads', async () => {
    await loadedShopAll();
    // The delay keeps the next page running while the following scroll events arrive; without it
    // the load could finish between them.
    t.standIn.control.setFaults({ latencyMs: 150, operationName: 'collection' });
    // In content 5000 high with a viewport of 800, paging starts at 5000 - 800 - 200 = 4000.
    scrollTo(3999); // 201 px from the end
    expect(screen.queryByTestId('grid_loading_next')).toBeNull();
    scrollTo(4000);
    expect(screen.getByTestId('grid_loading_next')).toBeTruthy();
    scrollTo(4100);
    scrollTo(4200);
    expect(screen.getByTestId('grid_loading_next')).toBeTruthy();
    // The page asks for 50 but only 21 products are left, so 60 becomes 81.
    await waitFor(() => expect(productCount()).toBe(81));
    await waitFor(() => expect(screen.queryByTestId('grid_loading_next')).toBeNull());
    // Three scroll events at or past the threshold added a single request of 50.
    expect(pageSizes()).toEqual([10, 50, 50]);
    // At the end: the store reports no next page.
    scrollTo(4200);
    // The position alone would start a page here; hasNextPage being false is what stops it.
    expect(screen.queryByTestId('grid_loading_next')).toBeNull();
    expect(pageSizes()).toHaveLength(3);
  });

  test('a failed next page keeps the list and adds a retry that loads it', async () => {
    await loadedShopAll();
    t.standIn.control.setFaults({ status: 500, operationName: 'collection', times: 1 });
    scrollTo(4200);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByTestId('product_grid')).toBeTruthy();
    // The retry button also belongs to the full-page error, so the list's presence and the absence
    // of this text prove that it is the row at the end.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    expect(productCount()).toBe(60);
    fireEvent.press(retry);
    await waitFor(() => expect(productCount()).toBe(81));
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    // The last two requests are the failed page and its repeat, both of size 50.
    expect(pageSizes()).toEqual([10, 50, 50, 50]);
  });

  test('after a failed next page the next scroll near the end tries again', async () => {
    await loadedShopAll();
    t.standIn.control.setFaults({ status: 500, operationName: 'collection', times: 1 });
    scrollTo(4200);
    await screen.findByRole('button', { name: 'Try again' });
    // The failure must have cleared the loading flag, or this scroll would be ignored.
    scrollTo(4200);
    await waitFor(() => expect(productCount()).toBe(81));
  });
});

describe('view_item_list', () => {
  const logged = () => analytics.events.filter((e) => e.name === 'view_item_list');

  test('once per grid view: not on a rebuild, not twice under StrictMode, again after a reopen', async () => {
    // In development StrictMode runs mount effects a second time, which would log the event twice
    // without the page's guard.
    const first = show(SALE, (n) => <StrictMode>{n}</StrictMode>);
    await waitFor(() => expect(productCount()).toBe(9));
    // A rebuild: a country change reloads the collection under the same view.
    act(() => container.invalidate(countryCurrencyStateServiceProvider));
    // The tree has the same shape as the first render, so React updates the mounted page; a
    // different wrapper would remount it and start a new view.
    first.rerender(
      <ProviderScope container={container}>
        <StrictMode>
          <ProductLandingPage collectionId={SALE} title="TAVIK Collections" />
        </StrictMode>
      </ProviderScope>,
    );
    await waitFor(() => expect(productCount()).toBe(9));
    expect(logged()).toEqual([
      {
        name: 'view_item_list',
        parameters: { item_list_id: SALE, item_list_name: 'TAVIK Collections' },
      },
    ]);
    first.unmount();
    // After the unmount this is a new page instance with a new guard, so a second event is
    // expected.
    show(SALE);
    expect(logged()).toHaveLength(2);
  });
});
