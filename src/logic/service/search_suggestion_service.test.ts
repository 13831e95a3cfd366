/*
 * Runs the suggestion search from typed text, through the debounce notifier, to the published rows
 * and crash reports. Typing starts a search, and a pause publishes a ready flag on which the
 * simulated list asks for the next page. Time moves only through a manual timer, and chosen
 * replies can be held back, so the tests decide the order of events. The wiring is started once
 * and reset before each test with a new timer.
 */
import type { DebounceState } from '@/app/models/debounce_state';
import type { ProductSearchState } from '@/app/models/product_search_state';
import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { ManualTimer } from '@/bootstrap/timer';
import {
  SEARCH_PAUSE_MS,
  SearchDebounceReadyState,
  searchDebounceReadyStateProvider,
} from '@/logic/state/search_debounce_ready_state';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import type { AsyncValue } from '@/state';
import { startSearchWiring, type SearchWiring } from '@/testing/search_test_wiring';
import { settled } from '@/testing/test_container';

import { DATA_NOT_FOUND } from './search_paging_notifier';
import { searchSuggestionServiceProvider } from './search_suggestion_service';

let w: SearchWiring<RecordingCrashReporting>;
let timer: ManualTimer;
beforeAll(async () => {
  w = await startSearchWiring(() => new RecordingCrashReporting());
});
afterAll(() => w.t.close());
beforeEach(() => {
  timer = new ManualTimer();
  w.reset([
    searchDebounceReadyStateProvider.overrideWith(() => new SearchDebounceReadyState(timer)),
  ]);
});
afterEach(() => w.drain());

/** The search page and its suggestion list: both listen; the list pages on once per pause. */
function openSearchPage() {
  const { container } = w.c;
  const seen: AsyncValue<ProductSearchState>[] = [];
  const flags: boolean[] = [];
  const pages: Promise<unknown>[] = [];
  container.listen(searchSuggestionServiceProvider, (_, next) => seen.push(next));
  container.listen(searchDebounceReadyStateProvider, (_, next: DebounceState) => {
    flags.push(next.isReady);
    // `suggestions` is declared below, which works because listen does not call back at once. The
    // promises are kept so a test can wait for the pages.
    if (next.isReady) pages.push(suggestions.loadNextProducts());
  });
  const suggestions = container.read(searchSuggestionServiceProvider.notifier);
  const field = container.read(searchDebounceReadyStateProvider.notifier);
  const value = () => container.read(searchSuggestionServiceProvider).value!;
  return { suggestions, field, seen, flags, pages, value };
}

/** The storefront's ids for a suggestion query (no filters), asked directly. */
async function idsFor(query: string) {
  const reply = await ShopifyStore.instance.searchProductsWithFilters(query, 250, null);
  // Emptying the record keeps this request out of the searches a test counts later.
  w.t.sent.length = 0;
  return reply!.productIds.map((n) => n.id);
}

const suggested = (s: ProductSearchState) => s.products.map((p) => p.id);

describe('SearchSuggestionService', () => {
  it('follows the typed text: six at a time for the latest text, six more after a pause', async () => {
    const knit = await idsFor('knit');
    const { field, flags, pages, value, seen } = openSearchPage();
    const held = w.holdSearch((v) => v.query === 'kni'); // its reply comes after the next one's

    for (const text of ['k', 'kn']) field.searchTextChanged(text);
    // One and two letters send nothing. The next texts have three and four letters and are sent
    // without their spaces.
    expect(w.searches()).toEqual([]);
    field.searchTextChanged('  kni ');
    field.searchTextChanged('  knit ');
    expect(w.searches().map((v) => v.query)).toEqual(['kni', 'knit']);
    const first = w.searches()[1]!;
    expect(first).toMatchObject({ first: 6, sortKey: 'RELEVANCE', reverse: false });
    expect('productFilters' in first).toBe(false); // no availability filter for suggestions
    expect('after' in first).toBe(false);

    // Four texts have published false four times, and one ready flag follows exactly when the
    // pause is up. Nothing has been awaited since the typing, so the page asked for then finds
    // knit's first page still loading and must wait for its end cursor.
    timer.advance(SEARCH_PAUSE_MS - 1);
    expect(flags).toEqual([false, false, false, false]);
    timer.advance(1);
    expect(flags).toEqual([false, false, false, false, true]);
    held.release();
    await Promise.all(pages);
    await settled();

    expect(w.searches().map((v) => [v.query, v.first, v.after !== undefined])).toEqual([
      ['kni', 6, false],
      ['knit', 6, false],
      ['knit', 6, true],
    ]);
    expect(suggested(value())).toEqual(knit.slice(0, 12));
    expect(value().productPairs.map((r) => r.length)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(value()).toMatchObject({ query: 'knit', pageSize: 6, isLoadingFilteredResults: false });
    expect(value().appliedFilters).toEqual([]);
    // The held reply belongs to an older generation, so its result is dropped instead of
    // published.
    expect(seen.map((v) => v.valueOrNull?.query)).not.toContain('kni');
    expect(w.crash.customKeys).toEqual({ search_query: 'knit', search_page_size: '6' });
  });

  it('publishes the ready flag every time, also unchanged', () => {
    const { field, flags } = openSearchPage();
    // The list pages on at each ready flag, so listeners must also hear of a value equal to the
    // last one.
    field.isSearchReady(false);
    field.isSearchReady(false);
    expect(flags).toEqual([false, false]);
  });

  it('groups five suggestions as 2, 2, 1 and pages no further without a next page', async () => {
    const { suggestions, seen, value } = openSearchPage();
    const rows = await suggestions.searchAndFetchProducts('shirt');
    expect(rows.map((r) => r.length)).toEqual([2, 2, 1]);
    seen.length = 0;
    expect(await suggestions.loadNextProducts()).toEqual(rows);
    expect(w.searches()).toHaveLength(1);
    // With hasNextPage false no request goes out, yet the call still publishes loading and then
    // data with the earlier rows.
    expect(seen.map((v) => v.state)).toEqual(['loading', 'data']);
    expect(value().productPairs).toEqual(rows);
  });

  it('starts again from nothing when the clear button resets it, dropping a search under way', async () => {
    const { suggestions, value } = openSearchPage();
    await suggestions.searchAndFetchProducts('coat');
    const held = w.holdSearch((v) => v.query === 'wool');
    const running = suggestions.searchAndFetchProducts('wool');
    w.c.container.invalidate(searchSuggestionServiceProvider);
    held.release();
    // The overtaken search resolves with the rows now in force instead of rejecting. Its ids are
    // dropped before their products are looked up, hence the single lookup below.
    await running;
    await settled();
    expect(value().query).toBe('');
    expect(value().products).toEqual([]);
    expect(w.lookups()).toHaveLength(1); // coat's only
  });

  it('reports searches that find nothing (without a reason) and failed ones', async () => {
    const { suggestions, value } = openSearchPage();
    await suggestions.searchAndFetchProducts('zzz');
    // Finding nothing is no failure: the call resolves and the search counts as done, though a
    // crash report is still recorded.
    expect(value()).toMatchObject({ hasSearched: true });
    w.t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'productSearchWithFilters', messages: ['Down'] }],
    });
    // The error is the search step's own, raised because the store handed back no reply; the text
    // "Down" does not reach the caller.
    await expect(suggestions.searchAndFetchProducts('wool')).rejects.toThrow(DATA_NOT_FOUND);
    expect(w.crash.errors.map((e) => [e.message, e.reason])).toEqual([
      ['Error: No products found for the given IDs: []', null],
      [`Error: ${DATA_NOT_FOUND}`, 'SearchSuggestionService: Failed to search and fetch products'],
    ]);
  });
});
