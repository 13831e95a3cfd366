/*
 * Mounts the search results page and checks what it shows, logs, requests and opens. Some tests
 * run on a shared wiring whose requests go out over node:http; others override a provider, either
 * with a service fixed to one state or with an in-memory catalogue that pages by offset. `show`
 * renders the page with a recording navigation and returns readers for events and searches, which
 * the tests compare with the views found by test id. The wiring is started once, reset before each
 * test, drained after each and closed at the end. The paging test holds requests open so that the
 * loading views can be seen before the answer arrives.
 */
import { renderPage } from '@/testing/render_page';

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { ProductSearchState, groupInPairs } from '@/app/models/product_search_state';
import { SearchProductSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import { Product } from '@/app/networking/storefront/records/product';
import {
  ProductIdNode,
  ProductSearchResponse,
  SearchPageInfo,
} from '@/app/networking/storefront/records/product_search_response';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import {
  ProductSearchService,
  productSearchServiceProvider,
} from '@/logic/service/product_search_service';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import { httpTransport } from '@/platform/http';
import { AsyncValue } from '@/state';
import { productNode } from '@/testing/catalogue_test_data';
import { nodeHttpTransport } from '@/testing/node_http_transport';
import { startSearchWiring, type SearchWiring } from '@/testing/search_test_wiring';
import { deferred } from '@/testing/test_container';

import { NO_MATCH_TEXT, NO_MATCH_TITLE, SearchListPage } from './search_list_page';
import type { SearchNavigation } from './search_navigation';

// The preset's fetch is a stub: the page's requests reach the stand-in over node:http.
Object.assign(httpTransport, { send: nodeHttpTransport.send });

// The test limit is longer than two full waits of 15 seconds, so a `findBy` that fails can report
// its own error before Jest stops the test.
jest.setTimeout(40_000);
configure({ asyncUtilTimeout: 15_000 });

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks and tests, not while the suite is
 * being declared.
 */
let w: SearchWiring<RecordingCrashReporting>;
beforeAll(async () => {
  w = await startSearchWiring(() => new RecordingCrashReporting());
});
afterAll(() => w.t.close());
beforeEach(() => w.reset());
afterEach(() => w.drain());

/**
 * Made anew for each `show`, so call counts start at zero. `satisfies` checks the shape but keeps
 * the mock types, which the paging test needs to read `openFilters.mock.calls`.
 */
function recordingNavigation() {
  return {
    openResults: jest.fn(() => Promise.resolve()),
    openProduct: jest.fn((_id: string) => undefined),
    openFilters: jest.fn(
      (_available: readonly unknown[], _onApplied: () => Promise<void>) => undefined,
    ),
    back: jest.fn(),
  } satisfies SearchNavigation;
}

function show(query: string, options: Parameters<typeof renderPage>[1] = {}, strict = false) {
  const nav = recordingNavigation();
  const page = <SearchListPage initialQuery={query} navigation={nav} />;
  const rendered = renderPage(strict ? <StrictMode>{page}</StrictMode> : page, options);
  // `events` and `searches` are functions, so each call reads what has been recorded up to then. A
  // first page reads as 'coat', a later one, sent with a cursor, as 'next:coat'.
  const events = () => rendered.facilities.analytics.events.map((e) => [e.name, e.parameters]);
  const searches = () => w.searches().map((s) => (s.after ? `next:${s.query}` : s.query));
  return { ...rendered, nav, events, searches };
}

/** A scroll of the results list to its very end. */
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('search_list_results').children[0] as never, {
    nativeEvent: {
      contentOffset: { x: 0, y: 4200 },
      contentSize: { width: 390, height: 5000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

/**
 * `product(3)` is titled 'Coat 3' and carries the same id text that `ids(3)` makes, so ids and
 * products of one number belong together.
 */
const product = (n: number) =>
  Product.fromJson(productNode({ id: `gid://shopify/Product/${n}`, title: `Coat ${n}` }));
const ids = (...ns: number[]) =>
  ns.map((n) => new ProductIdNode({ id: `gid://shopify/Product/${n}` }));

/** A catalogue of `size` products found for any query, 15 a page, after a cursor of the offset. */
class PagedCatalogue {
  /**
   * One entry per search, in order: the offset asked for and the filters sent. `sorts` has its
   * entry at the same index.
   */
  readonly searches: [number, unknown][] = [];
  readonly sorts: unknown[] = [];
  /**
   * The same array goes into each response, so a test can compare it with what the page hands to
   * the filters page.
   */
  readonly offered = [];
  private gate: Promise<unknown> | null = null;
  constructor(private readonly size: number) {}

  /**
   * Must be called before the search it should hold. That search stays pending until the caller
   * resolves the returned deferred.
   */
  holdNext() {
    const d = deferred<undefined>();
    this.gate = d.promise;
    return d;
  }

  async searchProductsWithFilters(
    _query: string,
    first: number,
    filters: unknown,
    options: { after?: string; sortKey?: string; reverse?: boolean },
  ) {
    const from = options.after ? Number(options.after) : 0;
    // A list of one entry or none is recorded as null, meaning no chosen filters; the filtered
    // search below sends three entries and is recorded whole.
    const filtersSent = Array.isArray(filters) && filters.length > 1 ? filters : null;
    // Recorded before the wait on the gate, so a held search can already be counted.
    this.searches.push([from, filtersSent]);
    this.sorts.push({ sortKey: options.sortKey, reverse: options.reverse });
    const gate = this.gate;
    // Cleared before the wait, so the gate holds one search and the next one passes freely.
    this.gate = null;
    if (gate) await gate;
    // With 18 products and 15 asked for, offset 0 gives ids 1 to 15, a next page and cursor '15';
    // offset 15 gives ids 16 to 18, no next page and cursor '18'.
    const to = Math.min(this.size, from + first);
    return new ProductSearchResponse({
      productIds: ids(...Array.from({ length: to - from }, (_, i) => from + i + 1)),
      productFilters: this.offered,
      pageInfo: new SearchPageInfo({ hasNextPage: to < this.size, endCursor: String(to) }),
    });
  }

  async getProductsByIds(idTexts: readonly string[]) {
    return idTexts.map((id) => product(Number(id.split('/').pop())));
  }
}

/** A search service whose first search ends in `outcome`. */
class SettingSearch extends ProductSearchService {
  constructor(private readonly outcome: AsyncValue<ProductSearchState>) {
    super();
  }
  /**
   * Sets the state before returning, and rejects with the same error in the error case, so the
   * page's own catch is exercised too.
   */
  override searchAndFetchProducts(): Promise<never[]> {
    this.state = this.outcome;
    return this.outcome.hasError ? Promise.reject(this.outcome.error) : Promise.resolve([]);
  }
}

const searched = (over: Partial<ConstructorParameters<typeof ProductSearchState>[0]>) =>
  new ProductSearchState({ query: 'coat', hasSearched: true, ...over });

describe('SearchListPage', () => {
  // Each row gives a name, the service's value, the test id of the view expected and the events
  // expected.
  it.each([
    ['no ids after a search', AsyncValue.data(searched({})), 'no_results_found', []],
    [
      'results',
      AsyncValue.data(
        searched({ productIds: ids(1, 2, 3), productPairs: groupInPairs([1, 2, 3].map(product)) }),
      ),
      'search_list_results',
      [['view_search_results', { search_term: 'coat' }]],
    ],
    ['an error', AsyncValue.error<ProductSearchState>(new Error('down')), 'no_results_found', []],
    [
      'a filtered search loading',
      AsyncValue.data(searched({ productIds: ids(1), isLoadingFilteredResults: true })),
      'search_list_loading',
      [],
    ],
    [
      'ids without products',
      AsyncValue.data(searched({ productIds: ids(1, 2) })),
      'no_results_found',
      [],
    ],
  ] as const)('%s', async (_name, outcome, view, logged) => {
    const p = show('coat', {
      overrides: [productSearchServiceProvider.overrideWith(() => new SettingSearch(outcome))],
    });
    expect(await screen.findByTestId(view)).toBeOnTheScreen();
    // The expected view may be on screen before the search has settled, as the spinner can be.
    // Looking again after a pause shows that it stays.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(screen.getByTestId(view)).toBeOnTheScreen();
    expect(p.events()).toEqual(logged);
  });

  it('a query that finds nothing says so, logs nothing, and the query field closes the page', async () => {
    const p = show('zzzz');
    expect(await screen.findByText(NO_MATCH_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(NO_MATCH_TEXT)).toBeOnTheScreen();
    expect(screen.getByTestId('search_list_page_input_field').props.value).toBe('zzzz');
    expect(p.events()).toEqual([]);
    fireEvent(screen.getByTestId('search_list_page_input_field'), 'focus');
    // One tap makes both a focus and a press event; together they must close the page only once.
    fireEvent(screen.getByTestId('search_list_page_input_field'), 'pressIn');
    expect(p.nav.back).toHaveBeenCalledTimes(1);
  });

  it('runs the first search once, also under StrictMode, and logs the result set once', async () => {
    const p = show('coat', {}, true);
    await screen.findByTestId('search_list_results');
    // StrictMode runs mount effects twice in development. The pause gives a second search or event
    // time to appear before the counts are checked.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(p.searches()).toEqual(['coat']);
    expect(w.lookups()).toHaveLength(1);
    expect(p.events()).toEqual([['view_search_results', { search_term: 'coat' }]]);
  });

  it('pages to the end, then no more data; new filters count on the badge, search again and let the footer load again', async () => {
    const catalogue = new PagedCatalogue(18);
    const p = show('wool', {
      overrides: [shopifyStoreApiProvider.overrideWithValue(catalogue as never)],
    });
    await screen.findByTestId('search_list_results');
    expect(catalogue.searches).toEqual([[0, null]]);
    expect(screen.queryByTestId('search_list_filter_badge')).toBeNull();

    // The hold comes before the scroll; otherwise the page could arrive before the loading footer
    // is seen.
    const nextPage = catalogue.holdNext();
    scrollToEnd();
    expect(await screen.findByTestId('search_list_loading_more')).toBeOnTheScreen();
    nextPage.resolve(undefined);
    // Once the footer is gone the load has settled, so the next scroll is no longer ignored as a
    // repeat.
    await waitFor(() => expect(screen.queryByTestId('search_list_loading_more')).toBeNull());
    expect(catalogue.searches).toEqual([
      [0, null],
      [15, null],
    ]);
    expect(p.providers.read(productSearchServiceProvider).valueOrNull?.products).toHaveLength(18);
    scrollToEnd();
    expect(screen.getByTestId('search_list_no_more_data')).toBeOnTheScreen();
    expect(catalogue.searches).toHaveLength(2);

    // The filters page applies the drafts and the sort, then calls the page's action.
    fireEvent.press(screen.getByTestId('search_list_filters'));
    const [available, onApplied] = p.nav.openFilters.mock.calls[0]!;
    expect(available).toEqual(catalogue.offered);
    const filters = p.providers.read(filtersServiceProvider(SortType.searchSort).notifier);
    const cheap = { price: { min: 0, max: 500 } };
    const wide = { price: { min: 0, max: 1000 } };
    const sorted = SearchProductSortOption.price_high_to_low;
    // These change the applied filters and sort the page watches, which feeds the badge and resets
    // the footer. The search itself waits for `onApplied`.
    act(() => {
      filters.updateSearchSortOption(sorted);
      filters.updateAppliedFilters([cheap, wide]);
    });
    const gate = catalogue.holdNext();
    let applied!: Promise<void>;
    // The promise is kept, not awaited here: it cannot settle until the gate is resolved below.
    act(() => {
      applied = onApplied();
    });
    expect(await screen.findByTestId('search_list_loading')).toBeOnTheScreen();
    expect(screen.getByTestId('search_list_filter_badge')).toHaveTextContent('2');
    gate.resolve(undefined);
    await act(() => applied);
    await screen.findByTestId('search_list_results');
    expect(catalogue.searches.at(-1)).toEqual([0, [cheap, wide, { available: true }]]);
    expect(catalogue.sorts.at(-1)).toEqual({ sortKey: sorted.sortKey, reverse: sorted.reverse });
    expect(screen.queryByTestId('search_list_no_more_data')).toBeNull();
    // Same query, but the filters and sort differ, so the second result set is logged as well.
    expect(p.events()).toEqual([
      ['view_search_results', { search_term: 'wool' }],
      ['view_search_results', { search_term: 'wool' }],
    ]);
    // The footer loads again for the filtered results.
    scrollToEnd();
    // Three searches came before: offset 0, offset 15 and the filtered one. A footer still at its
    // end would leave the count there.
    await waitFor(() => expect(catalogue.searches).toHaveLength(4));
  });

  it('a tile opens its product', async () => {
    const p = show('coat');
    await screen.findByTestId('search_list_results');
    const shown = p.providers.read(productSearchServiceProvider).valueOrNull!.products[0]!;
    // The page's own controls have the role button, so the first link is a product tile.
    fireEvent.press(screen.getAllByRole('link')[0]!);
    expect(p.nav.openProduct).toHaveBeenCalledWith(shown.id);
  });
});
