import type { FilterMap } from '@/app/models/filters_state';
import type { ProductCollection } from '@/app/models/product_collection';
import type { ProductGroup } from '@/app/models/product_group';
import { ProductCollectionSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import { ShopifyStore } from '@/app/networking/storefront/shopify_store';
import { firebaseCrashlyticsProvider } from '@/logic/dependencies/platform_providers';
import { shopifyStoreApiProvider } from '@/logic/dependencies/storefront_providers';
import { filtersLoadingStateProvider } from '@/logic/state/filters_loading_state';
import { RecordingCrashReporting } from '@/platform/crash_reporting/memory';
import type { Override } from '@/state';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer, deferred, settled } from '@/testing/test_container';

import { buildCatalogue, type Catalogue } from '../../../devserver/fixtures/catalogue';
import { CATALOGUE_AREA } from '../../../devserver/storefront/modules/catalogue';
import { countryCurrencyStateServiceProvider } from './country_currency_state_service';
import { filtersServiceProvider } from './filters_service';
import { productCollectionServiceProvider } from './product_collection_service';

// Several catalogue pages over HTTP per test: about a second alone, more on a busy machine.
jest.setTimeout(20_000);

/**
 * Expected products and their order are worked out from this catalogue instead of being typed into
 * the tests.
 */
const fixture = buildCatalogue();
const COATS = 'gid://shopify/Collection/501'; // two-by-two, three cross-sell tiles, 19 in stock
const KNITWEAR = 'gid://shopify/Collection/502';
const TROUSERS = 'gid://shopify/Collection/504'; // exactly 10 products
const SHOP_ALL = 'gid://shopify/Collection/508'; // varied, 81 in stock
const SALE = 'gid://shopify/Collection/510'; // 9 products
const AVAILABLE = { available: true };
const { collectionDefault, price_high_to_low } = ProductCollectionSortOption;

const t = setUpStorefrontStandIn({ captureLog: true });
const logged = t.logs;

/** The variables of every collection page query sent, in order. */
const pageQueries = () =>
  t.sent
    .filter((r) => r.body?.includes('crossSellMetafield'))
    .map((r) => (JSON.parse(r.body!) as { variables: Record<string, unknown> }).variables);

/** The collection's products that are in stock (every page query asks only for those). */
const inStock = (collectionId: string) =>
  fixture.collectionsById
    .get(collectionId)!
    .productIds.filter((id) =>
      fixture.productsById.get(id)!.variants.some((v) => v.availableForSale),
    );

/** Pairs as (a,b), singles as a, tiles as [title]; products by place in the list (1-based). */
function layoutText(collectionId: string, groups: readonly ProductGroup[]): string {
  // A product that is not in stock would print as 0, because `indexOf` gives -1 and 1 is added, so
  // a sold-out item in the list breaks the expected text.
  const order = inStock(collectionId);
  const place = (id: string) => String(order.indexOf(id) + 1);
  return groups
    .map((g) =>
      g.crossSellItem
        ? `[${g.crossSellItem.title}]`
        : g.product
          ? place(g.product.id)
          : `(${g.products.map((p) => place(p.id)).join(',')})`,
    )
    .join(' ');
}

/** Products placed before each cross-sell tile. */
const tilePlaces = (groups: readonly ProductGroup[]) => {
  const out: number[] = [];
  let placed = 0;
  for (const g of groups) {
    // The count so far is recorded before the group itself is added. For `(1,2) (3,4) 5 (6,7)
    // [tile]` that is 2 + 2 + 1 + 2, so the tile is noted at 7.
    if (g.crossSellItem) out.push(placed);
    placed += g.product ? 1 : g.products.length;
  }
  return out;
};

/**
 * Gives each caller its own container and crash recorder, so reports and loaded lists do not leak
 * between tests. Extra overrides are how a gated store gets in.
 */
function setup(overrides: Override[] = []) {
  const crash = new RecordingCrashReporting();
  const test = createTestContainer({
    overrides: [firebaseCrashlyticsProvider.overrideWithValue(crash), ...overrides],
  });
  return { ...test, crash };
}

type Setup = ReturnType<typeof setup>;

async function open(id: string, s: Setup = setup()) {
  const p = productCollectionServiceProvider(id);
  // Listening comes before the wait: an unwatched collection is released, and the list has to stay
  // loaded for the rest of the test. A first page that fails makes `open` itself reject.
  const sub = s.container.listen(p, () => undefined);
  const first = await s.container.read(p.future);
  return {
    ...s,
    p,
    sub,
    first,
    service: s.container.read(p.notifier),
    // Read on each call, since the service replaces its state; `first` stays the snapshot of the
    // opening page.
    current: () => s.container.read(p),
    loadingFlag: () => s.container.read(filtersLoadingStateProvider).isLoading,
  };
}

/** A filter map the storefront offers for the collection. */
function offered(c: ProductCollection, label: string, index = 0): FilterMap {
  // The storefront hands over each filter value as JSON text in `input`, so it is parsed into the
  // map that the service sends back. A label the collection does not offer throws here.
  const value = c.availableFilters.find((f) => f.label === label)!.values[index]!;
  return JSON.parse(value.input) as FilterMap;
}

/**
 * The store, with the collection pages that `hold` picks when asked held back until `release`;
 * `released()` waits until every held page has been handed on.
 */
function gatedStore(hold: (cursor: string | null) => boolean) {
  const gate = deferred<undefined>();
  const held: Promise<unknown>[] = [];
  // The new object inherits everything from the shared store and replaces one method on itself, so
  // the shared instance stays as it was for other tests.
  const store = Object.create(ShopifyStore.instance) as ShopifyStore;
  store.getXProductsAfterCursorWithCollection = (...args) => {
    const page = ShopifyStore.instance.getXProductsAfterCursorWithCollection(...args);
    // The request has already gone out by this point; what is held is its result. `args[6]` is the
    // cursor, null for a first page, and `hold` is asked once per call, so a later change of mind
    // does not free a page already held.
    if (!hold(args[6])) return page;
    const later = page.then(async (result) => {
      await gate.promise;
      return result;
    });
    // The catch is for this list alone: a held page that fails still rejects for the service, but
    // does not make `released` reject.
    held.push(later.catch(() => undefined));
    return later;
  };
  return {
    override: shopifyStoreApiProvider.overrideWithValue(store),
    async released() {
      gate.resolve(undefined);
      await Promise.all(held);
      // The pages have been handed on by now; this gives the service's own follow-up steps time to
      // run before a test looks at the state.
      await settled();
    },
  };
}

/** The stand-in's catalogue with the coats' cross-sell tiles added to another collection. */
function withTilesOn(handle: string): Catalogue {
  const tiles = fixture.collectionsByHandle
    .get('coats-jackets')!
    .metafields.find((m) => m.key === 'cross_sell')!;
  const collections = fixture.collections.map((c) =>
    c.handle === handle ? { ...c, metafields: [...c.metafields, tiles] } : c,
  );
  // Both lookup maps are rebuilt as well, because the changed collection is a new object and the
  // old maps would still lead to the one without tiles.
  return {
    ...fixture,
    collections,
    collectionsById: new Map(collections.map((c) => [c.id, c])),
    collectionsByHandle: new Map(collections.map((c) => [c.handle, c])),
  };
}

describe('pages in tile groups', () => {
  it('two-by-two: tiles after the 8th and 18th product, the third tile not shown', async () => {
    // Tiles sit 10 products apart here, after 8 and 18. A third on the same step would fall at 28,
    // beyond the 19 products in stock.
    const { service, first, current } = await open(COATS);
    expect(layoutText(COATS, first.productGroups)).toBe(
      '(1,2) (3,4) (5,6) (7,8) [Complete the look] (9,10)',
    );
    // The first page asked for 10 and got 10, hence `lastPageFull`. `pageSize` is 50 all the same:
    // it carries the size of the following pages, not of this one.
    expect([first.lastPageFull, first.hasNextPage, first.pageSize]).toEqual([true, true, 50]);
    expect(first.appliedFilters).toEqual([AVAILABLE]);
    expect(first.sortOption).toBe(collectionDefault);
    expect(first.cursor).toBe(first.products[9]!.cursor);

    // One round is enough: 10 is below 50 and the page was full, so 50 more are asked for; 9
    // arrive, which makes 19 and a page that is not full, and the loop ends.
    const all = await service.loadMoreProducts(first);
    expect(current().value).toBe(all);
    expect(layoutText(COATS, all.productGroups)).toBe(
      '(1,2) (3,4) (5,6) (7,8) [Complete the look] (9,10) (11,12) (13,14) (15,16) (17,18) ' +
        '[Shop knitwear] 19',
    );
    expect([all.lastPageFull, all.hasNextPage]).toEqual([false, false]);
    expect(pageQueries()).toEqual([
      expect.objectContaining({
        id: COATS,
        limit: 10,
        cursor: null,
        filters: [AVAILABLE],
        sortKey: 'MANUAL',
        reverse: false,
        collectionMetafields: [{ key: '2x2', namespace: 'layout' }],
      }),
      expect.objectContaining({ limit: 50, cursor: first.cursor, filters: [AVAILABLE] }),
    ]);
  });

  it('varied: pair, pair, single, with tiles after the 7th, 17th and 27th product', async () => {
    // Must be in place before the collection is opened, because the tiles arrive with the
    // collection's page.
    t.standIn.state.area(CATALOGUE_AREA, () => withTilesOn('shop-all'));
    const { service, first } = await open(SHOP_ALL);
    expect(layoutText(SHOP_ALL, first.productGroups)).toBe(
      '(1,2) (3,4) 5 (6,7) [Complete the look] (8,9) 10',
    );
    // Products from both pages are grouped again as one list, so the pair, pair, single pattern
    // and the tile places run on across the join at product 10 instead of starting over.
    const more = await service.loadMoreProducts(first);
    expect(more.products).toHaveLength(60);
    expect(layoutText(SHOP_ALL, more.productGroups.slice(0, 15))).toBe(
      '(1,2) (3,4) 5 (6,7) [Complete the look] (8,9) 10 (11,12) (13,14) 15 (16,17) ' +
        '[Shop knitwear] (18,19) 20 (21,22)',
    );
    expect(tilePlaces(more.productGroups)).toEqual([7, 17, 27]);
  });

  it('pages to the end, each page after the last cursor, every product once in order', async () => {
    const { service, first } = await open(SHOP_ALL);
    const sixty = await service.loadMoreProducts(first);
    // Called directly because the top-up would do nothing with 60 products in hand. The last page
    // brings 21 of the 50 asked for, 10 + 50 + 21 = 81, so the final cursor is that of index 80.
    const all = await service.loadNextProducts(sixty);
    expect(all.products.map((p) => p.id)).toEqual(inStock(SHOP_ALL));
    expect([all.lastPageFull, all.hasNextPage, all.cursor]).toEqual([
      false,
      false,
      all.products[80]!.cursor,
    ]);
    expect(pageQueries().map((v) => [v.limit, v.cursor])).toEqual([
      [10, null],
      [50, first.cursor],
      [50, sixty.cursor],
    ]);
    expect(tilePlaces(all.productGroups)).toEqual([]); // shop-all has no tiles
    // Already 50 or more: the top-up fetches nothing.
    expect(await service.loadMoreProducts(all)).toBe(all);
    expect(pageQueries()).toHaveLength(3);
  });

  // Ten of ten looks like a full page, so one more request is needed to learn that nothing
  // follows; that empty page leaves the cursor as an empty string. Nine of ten already shows the
  // end, so the list comes back untouched, and null in the last column means the first cursor is
  // kept.
  it.each([
    ['a full first page (exactly 10) asks for 50 more', TROUSERS, [10, 50], 10, ''],
    ['a short first page (9) asks for nothing more', SALE, [10], 9, null],
  ])('%s', async (_name, id, limits, count, cursor) => {
    const { service, first } = await open(id);
    const after = await service.loadMoreProducts(first);
    expect(pageQueries().map((v) => v.limit)).toEqual(limits);
    expect(after.products).toHaveLength(count);
    expect(after.cursor).toBe(cursor ?? first.cursor);
    expect(after.lastPageFull).toBe(false);
  });

  it('while a load runs, a next page is not fetched and the top-up returns at once', async () => {
    const { service, first, current } = await open(COATS);
    // Deliberately not awaited: `updateFilterState` sets the loading state before its first await,
    // so the calls below run while the reload is still in flight.
    const reload = service.updateFilterState(collectionDefault);
    expect(current().isLoading).toBe(true);
    expect(await service.loadNextProducts(first)).toBe(first);
    // The top-up gets the same list back and stops instead of asking again and again (the spy
    // ends a spinning loop, which would otherwise never yield).
    const original = service.loadNextProducts.bind(service);
    // `loadMoreProducts` calls through `this`, so the spy on the instance sees its calls.
    // `original` is bound beforehand, as otherwise the mock would call itself.
    const asked = jest.spyOn(service, 'loadNextProducts').mockImplementation((c) => {
      if (asked.mock.calls.length > 3) throw new Error('spinning');
      return original(c);
    });
    expect(await service.loadMoreProducts(first)).toBe(first);
    expect(asked).toHaveBeenCalledTimes(1);
    await reload;
    // Two first pages, from opening and from the reload, and no query with a cursor: neither
    // paging call reached the storefront.
    expect(pageQueries().map((v) => v.cursor)).toEqual([null, null]);
  });
});

describe('filters, sort and country', () => {
  it('a filter or sort change reloads from the first page, with the loading flag set meanwhile', async () => {
    const s = await open(SHOP_ALL);
    const sixty = await s.service.loadMoreProducts(s.first);
    const colour = offered(sixty, 'Colour');
    const flags: boolean[] = [];
    // Listening starts after the first build has cleared the flag, so just the filter change's own
    // true and false are collected.
    s.container.listen(filtersLoadingStateProvider, (_p, next) => flags.push(next.isLoading));
    await s.service.updateFilterState(price_high_to_low, [colour]);
    const filtered = s.current().value!;
    expect(flags).toEqual([true, false]);
    expect(pageQueries().at(-1)).toMatchObject({
      limit: 10,
      cursor: null,
      filters: [colour, AVAILABLE],
      sortKey: 'PRICE',
      reverse: true,
    });
    expect(filtered.appliedFilters).toEqual([colour, AVAILABLE]);
    expect(filtered.sortOption).toBe(price_high_to_low);
    expect(filtered.products.length).toBeGreaterThan(0);
    expect(filtered.products.length).toBeLessThan(sixty.products.length);
    const prices = filtered.products.map((p) => p.price);
    // The copy matters: `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(prices).toEqual([...prices].sort((a, b) => b - a));
    // The next page keeps that sort and those filters.
    await s.service.loadNextProducts(filtered);
    expect(pageQueries().at(-1)).toMatchObject({
      cursor: filtered.cursor,
      filters: [colour, AVAILABLE],
    });
  });

  it.each([
    ['no filters', undefined, [AVAILABLE]],
    [
      'an availability filter of its own',
      [{ available: false }],
      [{ available: false }, AVAILABLE],
    ],
  ])('sends the availability filter last with %s', async (_name, filters, sent) => {
    const { service } = await open(COATS);
    await service.updateFilterState(collectionDefault, filters);
    // The availability filter is added even when the caller passes one that says the opposite, so
    // both go out, with the service's own at the end.
    expect(pageQueries().at(-1)!.filters).toEqual(sent);
  });

  it('a country change reloads from the first page with the sort and the applied filters', async () => {
    const s = await open(COATS);
    // The filters page applies a colour and a sort, then reloads the list, as the screens do.
    const filters = s.container.read(filtersServiceProvider(SortType.collectionSort).notifier);
    // Keeps the filters service watched, so the applied colour is still there when the country
    // change makes the list build again.
    s.container.listen(filtersServiceProvider(SortType.collectionSort), () => undefined);
    const colour = offered(s.first, 'Colour');
    filters.updateDraftFilter(colour, true);
    filters.updateCollectionSortOption(price_high_to_low);
    // A rebuild takes its filters from the filters service but its sort from the list's last
    // value. Applying the colour here and also passing it to the reload below mirrors the screens
    // and keeps the two in step.
    filters.updateAppliedFilters([colour]);
    await s.service.updateFilterState(price_high_to_low, [colour]);

    s.container.read(countryCurrencyStateServiceProvider.notifier).saveCountry('US');
    // Lets the country change reach the list first, so the future read next belongs to the
    // rebuild.
    await settled();
    const reloaded = await s.container.read(s.p.future);
    expect(pageQueries().at(-1)).toMatchObject({
      country: 'US',
      cursor: null,
      limit: 10,
      filters: [colour, AVAILABLE],
      sortKey: 'PRICE',
      reverse: true,
    });
    expect(reloaded.products[0]!.currencyCode).toBe('USD');
    expect(reloaded.appliedFilters).toEqual([colour, AVAILABLE]);
  });

  it('a list opened while collection filters are applied loads with them and their sort', async () => {
    const s = setup();
    const filtersProvider = filtersServiceProvider(SortType.collectionSort);
    s.container.listen(filtersProvider, () => undefined);
    const size = { variantOption: { name: 'Size', value: 'M' } };
    const filters = s.container.read(filtersProvider.notifier);
    filters.updateDraftFilter(size, true);
    filters.updateCollectionSortOption(price_high_to_low);
    filters.updateAppliedFilters([size]);
    // The filters are applied before the list exists. With no earlier list to take a sort from,
    // the build falls back to the one applied in the filters service, and the very first query
    // must already carry it.
    const { first } = await open(KNITWEAR, s);
    expect(first.appliedFilters).toEqual([size, AVAILABLE]);
    expect(first.sortOption).toBe(price_high_to_low);
    expect(pageQueries()[0]).toMatchObject({
      filters: [size, AVAILABLE],
      sortKey: 'PRICE',
      reverse: true,
    });
  });
});

describe('failures', () => {
  it('a failed reload publishes the error with the list kept and clears the loading flag', async () => {
    const s = await open(COATS);
    t.standIn.control.setFaults({ status: 500 });
    // The failure is caught inside the service and turned into state, so callers have to look at
    // `hasError`; the promise itself resolves.
    await expect(s.service.updateFilterState(price_high_to_low, [])).resolves.toBeUndefined();
    expect(s.current().hasError).toBe(true);
    expect(s.current().valueOrNull).toBe(s.first);
    expect(s.loadingFlag()).toBe(false);
    t.standIn.control.setFaults({});
    // The same change succeeds once the fault is gone, so an error state does not block a later
    // reload.
    await s.service.updateFilterState(price_high_to_low, []);
    expect(s.current().value!.sortOption).toBe(price_high_to_low);
  });

  it('a failed next page is reported and raised; the top-up logs it and stops', async () => {
    const s = await open(COATS);
    t.standIn.control.setFaults({ status: 500 });
    const failure = await s.service.loadNextProducts(s.first).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(s.current().hasError).toBe(true);
    expect(s.current().valueOrNull).toBe(s.first);
    // Checked before the top-up runs, because its failing page goes through `loadNextProducts` too
    // and would add a second report.
    expect(s.crash.errors).toEqual([
      expect.objectContaining({
        // A transport failure's text is empty.
        message: 'Error in loadNextProducts: ',
        fatal: false,
        stack: expect.stringMatching(/\S/),
      }),
    ]);
    expect(await s.service.loadMoreProducts(s.first)).toBe(s.first);
    // One line, from the top-up: the direct call above reports and raises its failure but does not
    // write this log text.
    expect(logged.filter((l) => l.startsWith('Error fetching more products: '))).toHaveLength(1);
  });

  it('a first page that fails is the error state', async () => {
    t.standIn.control.setFaults({ status: 500 });
    await expect(open(COATS)).rejects.toThrow();
  });

  it('a collection the storefront does not have is the error state', async () => {
    await expect(open('gid://shopify/Collection/999')).rejects.toThrow();
  });
});

describe('stale pages', () => {
  it.each([
    [
      'a filter change',
      (s: Awaited<ReturnType<typeof open>>) => s.service.updateFilterState(price_high_to_low),
    ],
    [
      'a country change',
      async (s: Awaited<ReturnType<typeof open>>) => {
        s.container.read(countryCurrencyStateServiceProvider.notifier).saveCountry('FR');
        await settled();
        await s.container.read(s.p.future);
      },
    ],
  ])('a next page that arrives after %s is dropped', async (_name, reload) => {
    // Holds pages asked for with a cursor, so the next page waits while the reload's first page,
    // whose cursor is null, passes straight through.
    const gate = gatedStore((cursor) => cursor !== null);
    const s = await open(SHOP_ALL, setup([gate.override]));
    const next = s.service.loadNextProducts(s.first);
    await settled();
    await reload(s);
    const fresh = s.current().value!;
    await gate.released();
    // The page was asked for under generation 1 and the reload moved it to 2, so its products are
    // thrown away and the caller gets the reloaded list instead.
    expect(await next).toBe(fresh);
    expect(s.current().value).toBe(fresh);
    expect(fresh.products).toHaveLength(10);
    // Starting the next page set the loading state; dropping its result must not leave that state,
    // or an error, behind.
    expect(s.current().hasError || s.current().isLoading).toBe(false);
  });

  it.each([
    ['the first build', false],
    ['an earlier filter change', true],
  ])('%s, ending after a newer filter change, is dropped', async (_name, afterBuild) => {
    // Decides which request is held. In the first case it is the build's own page; in the second
    // the build passes and holding is switched on just before the older filter change.
    let held = !afterBuild;
    const gate = gatedStore(() => held);
    const s = setup([gate.override]);
    const p = productCollectionServiceProvider(COATS);
    s.container.listen(p, () => undefined);
    const service = s.container.read(p.notifier);
    const flags: boolean[] = [];
    s.container.listen(filtersLoadingStateProvider, (_p, next) => flags.push(next.isLoading));
    let older: Promise<void> = Promise.resolve();
    if (afterBuild) {
      await s.container.read(p.future);
      held = true;
      older = service.updateFilterState(price_high_to_low);
    }
    await settled();
    // Affects requests from here on, so the newer filter change completes while the older page
    // stays behind the gate.
    held = false;
    await service.updateFilterState(collectionDefault, [{ available: false }]);
    const newest = s.container.read(p).value!;
    expect(newest.appliedFilters).toEqual([{ available: false }, AVAILABLE]);
    await gate.released();
    await older;
    // An outdated filter change returns without touching the state. An outdated build cannot
    // simply stop, since its result is published, so it waits for the newest reload and returns
    // that same object.
    expect(s.container.read(p).value).toBe(newest);
    expect(s.container.read(p).state).toBe('data');
    // The flag belongs to the newest reload, so the late one must not leave it set.
    expect(flags.at(-1)).toBe(false);
  });
});

describe('keep-alive hold', () => {
  it('keeps an unwatched collection loaded until its page ends the hold', async () => {
    const { container, runTasks } = setup();
    const p = productCollectionServiceProvider(COATS);
    const service = container.read(p.notifier);
    service.keepItAlive();
    service.keepItAlive(); // one hold, however often asked
    runTasks();
    expect(container.exists(p)).toBe(true);
    await container.read(p.future);
    runTasks();
    expect(container.read(p).hasValue).toBe(true);
    // The two calls above took one hold, so a single release must be enough. The collection goes
    // when the pending tasks run, not at this call.
    service.restoreKeepAliveBehaviour();
    runTasks();
    expect(container.exists(p)).toBe(false);
  });

  it('releases an unwatched collection without a hold', () => {
    const { container, runTasks } = setup();
    const p = productCollectionServiceProvider(COATS);
    // Reading the notifier builds the service but does not count as watching it, so the next run
    // of tasks releases it, even with its first page still loading.
    container.read(p.notifier);
    runTasks();
    expect(container.exists(p)).toBe(false);
  });
});
