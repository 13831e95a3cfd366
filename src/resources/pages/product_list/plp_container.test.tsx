import { NavigationContainer } from '@react-navigation/native';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ProductCollectionSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import type { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import type { ListNavigation } from './list_navigation';
import { PLPContainer } from './plp_container';

// Jest hoists these mocks above the imports, so the page's own imports already get the
// replacements. The factories load what they need through `jest.requireActual` because they run
// before this module's variables are set.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.node'));
jest.mock('@/platform/crash_reporting', () =>
  jest.requireActual('@/platform/crash_reporting/index.node'),
);
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/index.node'));
jest.mock('@/platform/secure_storage', () =>
  jest.requireActual('@/platform/secure_storage/index.node'),
);
jest.mock('@/platform/http', () => ({
  httpTransport: jest.requireActual('@/testing/node_http_transport').nodeHttpTransport,
}));

const COATS = 'gid://shopify/Collection/501'; // two-by-two, three cross-sell tiles
const SALE = 'gid://shopify/Collection/510';
const t = setUpStorefrontStandIn();
// Stand-in round trips on a busy machine: generous waits (nothing here sleeps on a timer).
jest.setTimeout(30_000);
// Shorter than the 30-second test limit, so a single wait that runs out fails with its own message
// and not with a general test timeout.
configure({ asyncUtilTimeout: 10_000 });
let container: ProviderContainer;
let calls: unknown[][];
let applied: (() => Promise<void>) | null;
/**
 * One object serves all tests because its methods look up `calls` and `applied` when they run, so
 * they see the values reset before each test.
 */
const nav: ListNavigation = {
  openProduct: (id) => calls.push(['product', id]),
  openCollection: (id, title) => calls.push(['collection', id, title]),
  openSearch: () => calls.push(['search']),
  openFilters: (filters, onApplied) => {
    calls.push(['filters', filters.map((f: ProductFilter) => f.label)]);
    applied = onApplied;
  },
  back: () => calls.push(['back']),
};

beforeEach(() => {
  // A new container keeps applied filters, the chosen sort and loaded collections from leaking
  // into the next test.
  container = new ProviderContainer();
  calls = [];
  applied = null;
});
afterEach(() => container.dispose());

/**
 * The initial metrics matter: SafeAreaProvider draws no children until it knows the insets, and no
 * native side measures them here. Passing `navigation` makes the page use the recorder instead of
 * the context's navigation.
 */
function show(collectionId: string, title: string, isTitleAvailable: boolean) {
  render(
    <ProviderScope container={container}>
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 400, height: 800 },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }}
      >
        <NavigationContainer>
          <PLPContainer
            collectionId={collectionId}
            title={title}
            isTitleAvailable={isTitleAvailable}
            navigation={nav}
          />
        </NavigationContainer>
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/**
 * An operation that was never requested has no counter, hence the 0.
 */
const counter = (name: string) => t.standIn.control.counters()[name] ?? 0;
/**
 * Gives the filters of each collection request in the order they were sent.
 */
const filterVariables = () =>
  t.standIn.control
    .requests()
    .filter((r) => r.operation === 'collection')
    .map((r) => r.variables.filters);

describe('title', () => {
  test('a given title shows at once, an empty one too, with no lookup', async () => {
    show(SALE, '', true);
    expect(screen.getByRole('header').props.children).toBe('');
    // Waiting for the grid gives a stray title lookup time to go out before the counter is read.
    await screen.findByTestId('product_grid');
    expect(counter('GetCollectionTitleById')).toBe(0);
  });

  test('without a title: only the spinner, then the looked-up title', async () => {
    // The title passed here must have no effect, because the flag says it is not available. The
    // next two checks run before any await, while the lookup is still pending.
    show(SALE, 'ignored', false);
    expect(screen.getByTestId('plp_title_lookup')).toBeTruthy();
    expect(screen.queryByRole('header')).toBeNull();
    expect(await screen.findByRole('header', { name: 'Sale' })).toBeTruthy();
  });

  test('a failed lookup shows the fallback title', async () => {
    show('gid://shopify/Collection/404404', '', false);
    expect(await screen.findByRole('header', { name: 'TAVIK Collections' })).toBeTruthy();
  });
});

describe('bar', () => {
  test('back and search', async () => {
    show(SALE, 'Sale', true);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(calls).toEqual([['back'], ['search']]);
  });

  test('the sort button before the list loaded opens filters with none offered, after it with the offered ones', async () => {
    show(SALE, 'Sale', true);
    fireEvent.press(screen.getByTestId('sort.svg'));
    // The page reads the collection at the press, so before loading finishes there is nothing to
    // offer and an empty list is passed. The second press, recorded as `calls[1]`, reads the
    // loaded one.
    expect(calls).toEqual([['filters', []]]);
    await screen.findByTestId('product_grid');
    fireEvent.press(screen.getByTestId('sort.svg'));
    expect((calls[1]![1] as string[]).length).toBeGreaterThan(0);
  });

  test('the badge counts the applied filters and hides at none', async () => {
    show(SALE, 'Sale', true);
    expect(screen.queryByTestId('filter_badge')).toBeNull();
    const filters = container.read(filtersServiceProvider(SortType.collectionSort).notifier);
    // The filters state is loaded asynchronously, so the test lets it settle before changing it.
    await waitFor(() =>
      expect(container.read(filtersServiceProvider(SortType.collectionSort)).hasValue).toBe(true),
    );
    act(() =>
      filters.updateAppliedFilters([
        { price: { min: 0, max: 49.99 } },
        { variantOption: { name: 'Colour', value: 'Black' } },
      ]),
    );
    // The badge lies over the corner of the sort button; with pointer events off, a press on it
    // still reaches the button.
    expect(screen.getByTestId('filter_badge').props.pointerEvents).toBe('none');
    expect(screen.getByText('2')).toBeTruthy();
    act(() => filters.updateAppliedFilters([]));
    expect(screen.queryByTestId('filter_badge')).toBeNull();
  });
});

describe('apply step', () => {
  test('an empty draft reloads with the chosen sort and only the availability filter; a full one with the drafts', async () => {
    show(SALE, 'Sale', true);
    await screen.findByTestId('product_grid');
    fireEvent.press(screen.getByTestId('sort.svg'));
    const filters = container.read(filtersServiceProvider(SortType.collectionSort).notifier);
    act(() => filters.updateCollectionSortOption(ProductCollectionSortOption.price_high_to_low));
    act(() => filters.updateAppliedFilters([]));
    // Stands for the filters page confirming. Awaiting it inside `act` lets the reload finish
    // before the next draft is set, which keeps the request order fixed.
    await act(() => applied!());
    await screen.findByTestId('product_grid');
    const colour = { variantOption: { name: 'Colour', value: 'Black' } };
    act(() => filters.updateAppliedFilters([colour]));
    await act(() => applied!());
    // Three requests: the first load, the reload with an empty draft and the reload with the
    // colour. The availability filter is sent each time, after any drafts.
    expect(filterVariables()).toEqual([
      [{ available: true }],
      [{ available: true }],
      [colour, { available: true }],
    ]);
    const sorts = t.standIn.control.requests().filter((r) => r.operation === 'collection');
    // The price sort was chosen once, before the second request, and still holds for the third.
    expect(sorts.map((r) => r.variables.sortKey)).toEqual(['MANUAL', 'PRICE', 'PRICE']);
  });

  test('a failed reload never raises and the grid offers its retry', async () => {
    show(SALE, 'Sale', true);
    await screen.findByTestId('product_grid');
    fireEvent.press(screen.getByTestId('sort.svg'));
    // Set only after the first load has succeeded, and for one request, so the reload fails and
    // the retry gets through.
    t.standIn.control.setFaults({ status: 500, operationName: 'collection', times: 1 });
    // If the callback rejected, this await would fail the test, which is how "never raises" is
    // checked.
    await act(() => applied!());
    expect(await screen.findByText('Something went wrong')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('product_grid')).toBeTruthy();
  });
});

test('cross-sell tiles: one opens its product, one its collection with the tile title, one is not shown', async () => {
  show(COATS, 'Coats & Jackets', true);
  // Tiles appear only once the collection has loaded. The collection has three, so exactly two
  // also proves that one is left out.
  await waitFor(() => expect(screen.getAllByTestId('cross_sell_tile')).toHaveLength(2));
  const tiles = screen.getAllByTestId('cross_sell_tile');
  expect(tiles.map((x) => x.props.accessibilityLabel)).toEqual([
    'Complete the look',
    'Shop knitwear',
  ]);
  fireEvent.press(tiles[0]!);
  fireEvent.press(tiles[1]!);
  expect(calls[0]![0]).toBe('product');
  // The title passed on is the tile's own text, which becomes the heading of the list it opens.
  expect(calls[1]).toEqual(['collection', 'gid://shopify/Collection/502', 'Shop knitwear']);
});
