import type { ProductSearchState, ProductRow } from '@/app/models/product_search_state';
import { SearchProductSortOption } from '@/app/models/sort_option';
import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import type { AsyncValue } from '@/state';
import { startSearchWiring, type SearchWiring } from '@/testing/search_test_wiring';
import { settled } from '@/testing/test_container';

import { EMPTY_FILTERED_RESPONSE, productSearchServiceProvider } from './product_search_service';
import { DATA_NOT_FOUND, NO_MORE_RESULTS } from './search_paging_notifier';

const AVAILABLE = { available: true };
const SIZE_M = { variantOption: { name: 'size', value: 'M' } };
const { searchDefault, price_high_to_low } = SearchProductSortOption;

let w: SearchWiring<RecordingCrashReporting>;
beforeAll(async () => {
  w = await startSearchWiring(() => new RecordingCrashReporting());
});
afterAll(() => w.t.close());
beforeEach(() => w.reset());
afterEach(() => w.drain());

/** What the results page does: listens to the service; every published value is recorded. */
function openResults() {
  // Filled from the moment of listening: fireImmediately makes the state before the first search
  // entry 0, which is why a first search is seen as 'data' before 'loading'.
  const seen: AsyncValue<ProductSearchState>[] = [];
  w.c.container.listen(productSearchServiceProvider, (_, next) => seen.push(next), {
    fireImmediately: true,
  });
  const service = w.c.container.read(productSearchServiceProvider.notifier);
  // Read afresh on each call, so a check after an await sees the current state. Under an error,
  // value() still gives the results kept beneath it.
  const state = () => w.c.container.read(productSearchServiceProvider);
  return { service, seen, state, value: () => state().value! };
}
type Results = ReturnType<typeof openResults>;

/** The storefront's own ids for a search, in order (asked directly, all at once). */
async function idsFor(
  query: string,
  filters: unknown[] = [AVAILABLE],
  sort: SearchProductSortOption = searchDefault,
) {
  // A limit of 250 is far above the 15 of a page, so one reply holds the full order that the paged
  // results are compared with.
  const reply = await ShopifyStore.instance.searchProductsWithFilters(
    query,
    250,
    filters as never,
    { sortKey: sort.sortKey, reverse: sort.reverse },
  );
  // Keeps this direct request out of w.searches(). It empties the whole log, so a call after the
  // service has searched would also lose the requests to be checked.
  w.t.sent.length = 0;
  return reply!.productIds.map((n) => n.id);
}

const idsOfRows = (rows: readonly ProductRow[]) => rows.flat().map((p) => p.id);
const rowSizes = (rows: readonly ProductRow[]) => rows.map((r) => r.length);
const kinds = (seen: readonly AsyncValue<unknown>[]) => seen.map((v) => v.state);

describe('ProductSearchService paging', () => {
  it('searches the trimmed query 15 at a time, in stock only, and pages on with the cursor', async () => {
    const expected = await idsFor('wool'); // 18 products in stock
    const { service, seen, value } = openResults();

    const first = await service.searchAndFetchProducts('  wool ');
    expect(w.searches()).toEqual([
      expect.objectContaining({
        query: 'wool',
        first: 15,
        productFilters: [AVAILABLE],
        sortKey: 'RELEVANCE',
        reverse: false,
      }),
    ]);
    expect(w.searches()[0]!.after).toBeUndefined();
    expect(idsOfRows(first)).toEqual(expected.slice(0, 15));
    // 15 products in rows of two make seven pairs and one row of a single product: 7 × 2 + 1.
    expect(rowSizes(first)).toEqual([2, 2, 2, 2, 2, 2, 2, 1]);
    expect(value()).toMatchObject({ query: 'wool', hasSearched: true, hasNextPage: true });
    expect(value().pageSize).toBe(15);
    // default → loading (the search step's own loading is no change) → ids with the old rows →
    // rows for the ids
    expect(kinds(seen)).toEqual(['data', 'loading', 'data', 'data']);
    // Ids are published before their products are looked up, so this state has 15 ids while the
    // rows are still those from before the search, here none.
    expect(seen[2]!.value!.productIds).toHaveLength(15);
    expect(seen[2]!.value!.productPairs).toEqual([]);
    // The crash keys hold the query as typed, spaces included, although the request above carried
    // it trimmed.
    expect(w.crash.customKeys).toEqual({ search_query: '  wool ', search_page_size: '15' });

    const rows = await service.loadNextProducts();
    const next = w.searches()[1]!;
    expect(next).toMatchObject({ query: 'wool', first: 15, productFilters: [AVAILABLE] });
    expect(next.after).toBe(seen[2]!.value!.endCursor);
    // The second page looks up just its own ids: 18 found less the first 15 leaves 3. Asking for
    // all 18 again would fail here.
    expect(w.lookups()).toEqual([expected.slice(0, 15), expected.slice(15)]);
    // Rows are regrouped over all 18 products, so they stay pairs from the start.
    expect(rowSizes(rows)).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2]);
    expect(value().products.map((p) => p.id)).toEqual(expected);
    expect(value().productIds.map((n) => n.id)).toEqual(expected);
    expect(value().hasNextPage).toBe(false);

    // No further page: nothing is asked; loading, then the same rows as data.
    seen.length = 0;
    expect(await service.loadNextProducts()).toEqual(rows);
    expect(w.searches()).toHaveLength(2);
    expect(kinds(seen)).toEqual(['loading', 'data']);
    expect(w.crash.errors).toEqual([]);
  });

  it('fetches one next page once when it is asked for twice while loading', async () => {
    await idsFor('knit');
    const { service } = openResults();
    await service.searchAndFetchProducts('knit');
    // Both calls start before either is awaited, so the second finds the first still loading.
    const [a, b] = await Promise.all([service.loadNextProducts(), service.loadNextProducts()]);
    // Identity rather than equality: both callers get the very same array, the result of one run.
    expect(a).toBe(b);
    expect(w.searches()).toHaveLength(2);
    // 15 + 3 products. Had the page been appended once per call, there would be 21.
    expect(idsOfRows(a)).toHaveLength(18);
  });

  // The last column is the number of searches sent: a query without hits costs one request, while
  // a query that trims to nothing sends none.
  it.each([
    ['no hits', 'zzz', 1],
    ['a blank query', '   ', 0],
  ])('publishes empty rows for %s and reports the empty id list', async (_, query, requests) => {
    const { service, value } = openResults();
    expect(await service.searchAndFetchProducts(query)).toEqual([]);
    expect(w.searches()).toHaveLength(requests);
    expect(w.lookups()).toEqual([]);
    expect(value().productPairs).toEqual([]);
    expect(value().hasSearched).toBe(requests === 1); // the no-results view shows after a search
    // Finding nothing is reported as a non-fatal error, yet the call above resolves with empty
    // rows and does not reject.
    expect(w.crash.errors.map((e) => [e.message, e.reason, e.fatal])).toEqual([
      [
        'Error: No products found for the given IDs: []',
        'ProductSearchService: No products found for the given IDs: []',
        false,
      ],
    ]);
  });
});

describe('ProductSearchService filters and sort', () => {
  it('re-runs from a first page with the filters (duplicates dropped) and the sort, and pages on in that order', async () => {
    const expected = await idsFor('e', [SIZE_M, AVAILABLE], price_high_to_low);
    // Guards the paging check at the end: with 15 matches or fewer there would be no second page
    // to ask for.
    expect(expected.length).toBeGreaterThan(15);
    const { service, seen, value } = openResults();
    await service.searchAndFetchProducts('e');
    const page1 = value().productIds;
    // Emptied in place because the listener holds this same array; a new array would receive
    // nothing.
    seen.length = 0;
    w.t.sent.length = 0;

    // Equal to SIZE_M except for the order of its keys, so it is dropped only if filters are
    // compared by content. Three filters go in and two are kept.
    const sameInOtherOrder = { variantOption: { value: 'M', name: 'size' } };
    const rows = await service.applySelectedFilters(
      [SIZE_M, sameInOtherOrder, AVAILABLE],
      price_high_to_low,
    );
    expect(w.searches()).toEqual([
      expect.objectContaining({
        query: 'e',
        first: 15,
        productFilters: [SIZE_M, AVAILABLE, AVAILABLE],
        sortKey: 'PRICE',
        reverse: true,
      }),
    ]);
    expect(w.searches()[0]!.after).toBeUndefined();
    // Duplicates are dropped from the shopper's filters only. The request above has AVAILABLE
    // twice: once from this list and once more from the stock condition put on each search.
    expect(value().appliedFilters).toEqual([SIZE_M, AVAILABLE]);
    expect(value().searchSortOption).toBe(price_high_to_low);
    expect(idsOfRows(rows)).toEqual(expected.slice(0, 15));
    const prices = value().products.map((p) => p.price);
    // Sorts a copy, since sort works in place: sorting prices itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // loading → flagged (old ids) → new ids, still flagged → rows, flag cleared
    expect(kinds(seen)).toEqual(['loading', 'data', 'data', 'data']);
    expect(seen[1]!.value!.isLoadingFilteredResults).toBe(true);
    expect(seen[1]!.value!.productIds).toEqual(page1);
    expect(seen[2]!.value!.isLoadingFilteredResults).toBe(true);
    expect(value().isLoadingFilteredResults).toBe(false);
    expect(value().draftFilters).toEqual([]);
    expect(value().draftSortOption).toBe(searchDefault);

    await service.loadNextProducts();
    // The next page takes its filters and sort from the published state, not from the call that
    // applied them, so its cursor stays with the order it was issued for.
    expect(w.searches()[1]).toMatchObject({
      sortKey: 'PRICE',
      reverse: true,
      productFilters: [SIZE_M, AVAILABLE, AVAILABLE],
    });
    expect(value().products.map((p) => p.id)).toEqual(expected.slice(0, 30));
  });

  it('publishes empty rows when the filters find nothing, keeping the search itself', async () => {
    const { service, value } = openResults();
    await service.searchAndFetchProducts('bag');
    const rows = await service.applySelectedFilters(
      [{ variantOption: { name: 'size', value: 'XS' } }],
      searchDefault,
    );
    // A reply without ids is a success and gives empty rows; only a missing reply makes a filter
    // change fail.
    expect(rows).toEqual([]);
    expect(value()).toMatchObject({ query: 'bag', hasSearched: true });
    expect(value().productIds).toEqual([]);
    expect(value().products).toEqual([]);
    expect(value().isLoadingFilteredResults).toBe(false);
  });
});

describe('ProductSearchService failures and late replies', () => {
  // Fails the search operation alone and stays in force until the faults are set again, so tests
  // that go on to a working request clear it first.
  const failSearches = () =>
    w.t.standIn.control.setFaults({
      graphqlErrors: [{ operationName: 'productSearchWithFilters', messages: ['Throttled'] }],
    });

  it('publishes a failed search as an error and raises it, never the earlier results as its own', async () => {
    const { service, state, seen } = openResults();
    await service.searchAndFetchProducts('wool');
    const before = state().value!;
    w.t.sent.length = 0;
    failSearches();

    await expect(service.searchAndFetchProducts('coat')).rejects.toThrow(DATA_NOT_FOUND);
    expect(state().hasError).toBe(true);
    // The same object as before the failed search, not a rebuilt copy, so the query in it is still
    // 'wool' and not 'coat'.
    expect(state().value).toBe(before); // what stays on screen underneath the error
    expect(seen.at(-1)!.hasError).toBe(true);
    expect(w.lookups()).toEqual([]); // the old ids are not fetched again
    expect(w.crash.errors.map((e) => e.reason)).toEqual([
      'ProductSearchService: Failed to search and fetch products',
    ]);
    expect(w.crash.customKeys.search_query).toBe('coat');
  });

  it('publishes a failed filter change as an error over the unfiltered results', async () => {
    const { service, state } = openResults();
    await service.searchAndFetchProducts('wool');
    const before = state().value!;
    failSearches();
    // The storefront's 'Throttled' text does not reach the caller: the service gets no reply and
    // raises its own message.
    await expect(service.applySelectedFilters([SIZE_M], price_high_to_low)).rejects.toThrow(
      EMPTY_FILTERED_RESPONSE,
    );
    expect(state().hasError).toBe(true);
    expect(state().value).toEqual(before);
    // The filter step had already published SIZE_M as applied, so the failure has to put the
    // earlier, empty list back.
    expect(state().value!.appliedFilters).toEqual([]);
    expect(state().value!.isLoadingFilteredResults).toBe(false);
    expect(w.crash.errors).toEqual([]);
  });

  it('publishes a failed next page as an error keeping the rows, and retries the same page', async () => {
    const { service, state } = openResults();
    await service.searchAndFetchProducts('wool');
    const before = state().value!;
    failSearches();
    await expect(service.loadNextProducts()).rejects.toThrow(NO_MORE_RESULTS);
    expect(state().hasError).toBe(true);
    expect(state().value).toEqual(before);

    w.t.standIn.control.setFaults({});
    const rows = await service.loadNextProducts();
    // First page, failed page, retry. The failure must leave the cursor where it was, or the retry
    // would pass over the last 3 of the 18 products.
    expect(w.searches().map((s) => s.after)).toEqual([
      undefined,
      before.endCursor,
      before.endCursor,
    ]);
    expect(rows.flat()).toHaveLength(18);
  });

  it.each([
    ['search', (s: Results['service']) => s.searchAndFetchProducts('coat')],
    ['filter change', (s: Results['service']) => s.applySelectedFilters([SIZE_M], searchDefault)],
  ])('pages no further on the results a failed %s left under its error', async (_, fail) => {
    const { service, state } = openResults();
    await service.searchAndFetchProducts('wool'); // 18 found: a next page exists
    const before = state().value!;
    failSearches();
    await expect(fail(service)).rejects.toThrow();
    // With the storefront answering again, the rejection below can come only from the service
    // refusing to page.
    w.t.standIn.control.setFaults({});
    w.t.sent.length = 0;

    await expect(service.loadNextProducts()).rejects.toThrow();
    // The cursor still belongs to the unfiltered 'wool' search, so going on would add its products
    // beneath a request that failed. A failed next page differs: it may be tried again.
    expect(w.searches()).toEqual([]);
    expect(state().hasError).toBe(true);
    expect(state().value!.products).toEqual(before.products);
  });

  it('drops the reply of an earlier query that arrives after a later one', async () => {
    const wool = await idsFor('wool');
    const { service, seen, value } = openResults();
    const held = w.holdSearch((v) => v.query === 'coat');
    // Not awaited here, because its reply is held until release() and the test would wait for
    // ever.
    const early = service.searchAndFetchProducts('coat');
    const late = await service.searchAndFetchProducts('wool');
    held.release();
    const earlyRows = await early;
    await settled();

    expect(idsOfRows(late)).toEqual(wool.slice(0, 15));
    expect(earlyRows).toEqual(late); // the overtaken call hands back what is shown
    expect(value().query).toBe('wool');
    // Not even a passing state may carry the overtaken query. valueOrNull lets states without a
    // value through the check.
    expect(seen.map((v) => v.valueOrNull?.query)).not.toContain('coat');
    expect(w.lookups()).toEqual([wool.slice(0, 15)]);
  });

  it('drops an overtaken filter change, so its spinner and results never show', async () => {
    const { service, value } = openResults();
    await service.searchAndFetchProducts('wool');
    // The quotes are part of the match, so it finds the value M itself and not a capital M inside
    // another word.
    const held = w.holdSearch((v) => JSON.stringify(v.productFilters).includes('"M"'));
    const filtering = service.applySelectedFilters([SIZE_M], searchDefault);
    await service.searchAndFetchProducts('knit');
    held.release();
    await filtering;
    await settled();
    expect(value().query).toBe('knit');
    // The filter step raises this flag before it asks the storefront, so the 'knit' search must
    // leave it cleared, with the late reply unable to set it again.
    expect(value().isLoadingFilteredResults).toBe(false);
    expect(w.lookups()).toHaveLength(2); // wool's and knit's first pages only
  });
});
