/*
 * Checks how ticked filters and chosen sorts move from the draft to what is in force, then the
 * sort option tables and the loading flag. The service tests each open a fresh container through
 * the setup helper, call operations on the notifier and read the published state back. Nothing is
 * awaited, because the first state is built synchronously and each operation publishes before it
 * returns. Filter maps are compared by content, sort options by identity.
 */
import type { FilterMap } from '@/app/models/filters_state';
import { ProductCollectionSortOption, SearchProductSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import { filtersLoadingStateProvider } from '@/logic/state/filters_loading_state';
import { createTestContainer } from '@/testing/test_container';

import { filtersServiceProvider } from './filters_service';

/**
 * Builds a new object on each call, so a test that ticks and later unticks the same size passes
 * two different objects with equal content.
 */
const size = (v: string): FilterMap => ({ variantOption: { name: 'Size', value: v } });
const price = (min: number, max: number): FilterMap => ({ price: { min, max } });

function setup(kind: SortType = SortType.collectionSort) {
  const t = createTestContainer();
  const p = filtersServiceProvider(kind);
  // Keeps the family member in use for the whole test; a member nobody listens to is dropped, and
  // its draft with it.
  t.container.listen(p, () => undefined);
  return {
    ...t,
    service: t.container.read(p.notifier),
    // A function rather than a value: operations replace the state object, so a copy taken once
    // would go stale.
    state: () => t.container.read(p).value!,
  };
}

describe('FiltersService', () => {
  // Comparing the whole text pins all six fields at once. Both filter lists start as null, not as
  // empty lists.
  it('starts with both kinds of sort at their defaults and no filters', () => {
    const { state } = setup();
    expect(String(state())).toBe(
      'FiltersState(selectedSearchSort: SearchProductSortOption.searchDefault, ' +
        'selectedCollectionSort: ProductCollectionSortOption.collectionDefault, ' +
        'appliedSearchSort: SearchProductSortOption.searchDefault, ' +
        'appliedCollectionSort: ProductCollectionSortOption.collectionDefault, ' +
        'draftFilters: null, appliedFilters: null)',
    );
  });

  // Each row holds a name, the steps run in order on one new service, and the draft expected at
  // the end. In the price row the third step first strips the 0 to 50 range, leaving M, and then
  // appends 50 to 100, so the new range lands after M. In the row after it, the range unticked
  // differs from the one ticked, and the ticked one still goes.
  it.each([
    [
      'tick M, tick L, untick M',
      [
        [size('M'), true],
        [size('L'), true],
        [size('M'), false],
      ],
      [size('L')],
    ],
    [
      'a tick twice stays once, at the end',
      [
        [size('M'), true],
        [size('L'), true],
        [size('M'), true],
      ],
      [size('L'), size('M')],
    ],
    [
      'a second price range replaces the first',
      [
        [price(0, 50), true],
        [size('M'), true],
        [price(50, 100), true],
      ],
      [size('M'), price(50, 100)],
    ],
    [
      'unticking a price range removes every price filter',
      [
        [price(0, 50), true],
        [size('M'), true],
        [price(50, 100), false],
      ],
      [size('M')],
    ],
    [
      'unticking what is not there changes nothing',
      [
        [size('M'), true],
        [size('S'), false],
      ],
      [size('M')],
    ],
  ] as const)('draft: %s', (_name, steps, expected) => {
    const { service, state } = setup();
    // Equal maps made afresh count as the same filter.
    for (const [map, add] of steps) service.updateDraftFilter(JSON.parse(JSON.stringify(map)), add);
    expect(state().draftFilters).toEqual(expected);
    // The first draft change turns the applied list from null into an empty one; the ticked values
    // themselves do not reach it.
    expect(state().appliedFilters).toEqual([]);
  });

  it('applies the draft and the selected sort at "View results", not before', () => {
    const { service, state } = setup();
    service.updateCollectionSortOption(ProductCollectionSortOption.price_high_to_low);
    service.updateDraftFilter(size('M'), true);
    expect(state().selectedCollectionSort).toBe(ProductCollectionSortOption.price_high_to_low);
    expect(state().appliedCollectionSort).toBe(ProductCollectionSortOption.collectionDefault);
    // Choosing a collection sort publishes only the collection sorts.
    expect([state().selectedSearchSort, state().appliedSearchSort]).toEqual([null, null]);
    // Applying copies the selected sort over the applied one in the same publish as the filters,
    // so a list never sees one without the other.
    service.updateAppliedFilters(state().draftFilters ?? []);
    expect(state().appliedCollectionSort).toBe(ProductCollectionSortOption.price_high_to_low);
    expect(state().appliedFilters).toEqual([size('M')]);
  });

  it('"Reset filters" then "View results" applies nothing but keeps the sorts', () => {
    const { service, state } = setup();
    service.updateCollectionSortOption(ProductCollectionSortOption.price_low_to_high);
    service.updateDraftFilter(size('M'), true);
    service.updateAppliedFilters(state().draftFilters!);
    service.clearAllFilters();
    // Clearing leaves null rather than an empty list, which is why the next apply needs the
    // empty-list fallback. Until that apply, M stays in force.
    expect(state().draftFilters).toBeNull();
    expect(state().appliedFilters).toEqual([size('M')]);
    service.updateAppliedFilters(state().draftFilters ?? []);
    expect(state().appliedFilters).toEqual([]);
    expect(state().appliedCollectionSort).toBe(ProductCollectionSortOption.price_low_to_high);
  });

  // M is applied first; the price sort and L come afterwards, so the draft is M and L while only M
  // is in force. The reset copies the applied list back over the draft.
  it('closing the page without applying restores the applied filters and sort into the controls', () => {
    const { service, state } = setup(SortType.searchSort);
    service.updateDraftFilter(size('M'), true);
    service.updateAppliedFilters(state().draftFilters!);
    service.updateSearchSortOption(SearchProductSortOption.price_high_to_low);
    service.updateDraftFilter(size('L'), true);
    service.resetFilters();
    expect(state().draftFilters).toEqual([size('M')]);
    expect(state().appliedFilters).toEqual([size('M')]);
    // High to low was chosen after the apply and never came into force, so the applied search sort
    // is still the default that the reset copies back.
    expect(state().selectedSearchSort).toBe(SearchProductSortOption.searchDefault);
    // The collection sorts were dropped by the search sort choice; a reset puts the default back.
    expect(state().selectedCollectionSort).toBe(ProductCollectionSortOption.collectionDefault);
    expect(state().appliedCollectionSort).toBeNull();
  });

  it('publishes a change for every operation, and a member per sort kind that goes when unwatched', () => {
    const { container, service, runTasks } = setup();
    const seen: unknown[] = [];
    const p = filtersServiceProvider(SortType.collectionSort);
    container.listen(p, (_prev, next) => seen.push(next.value));
    service.clearAllFilters();
    service.clearAllFilters();
    // The second clear changes no field, yet listeners are told again: publishes are not merged or
    // skipped for equal content.
    expect(seen).toHaveLength(2);
    // Asking twice for the same sort kind must give the identical provider, or the lists and their
    // filters page would hold separate choices.
    expect(filtersServiceProvider(SortType.collectionSort)).toBe(p);
    expect(filtersServiceProvider(SortType.searchSort)).not.toBe(p);
    const search = container.listen(filtersServiceProvider(SortType.searchSort), () => undefined);
    container
      .read(filtersServiceProvider(SortType.searchSort).notifier)
      .updateDraftFilter(size('S'), true);
    // The tick of S went to the search member; the collection member keeps its own draft, still
    // null after the clears.
    expect(container.read(p).value!.draftFilters).toBeNull();
    search.close();
    // Runs the pending tasks, so the member whose last listener has just closed is gone before the
    // check.
    runTasks();
    expect(container.exists(filtersServiceProvider(SortType.searchSort))).toBe(false);
  });
});

describe('sort choices and the loading flag', () => {
  // Both price options of a kind share the sort key PRICE and differ only in the reverse flag, so
  // key and flag have to be passed on together.
  it.each([
    [ProductCollectionSortOption.collectionDefault, 'MANUAL', 'Recommended', false],
    [ProductCollectionSortOption.price_low_to_high, 'PRICE', 'Price: Low to High', false],
    [ProductCollectionSortOption.price_high_to_low, 'PRICE', 'Price: High to Low', true],
    [SearchProductSortOption.searchDefault, 'RELEVANCE', 'Relevance', false],
    [SearchProductSortOption.price_low_to_high, 'PRICE', 'Price: Low to High', false],
    [SearchProductSortOption.price_high_to_low, 'PRICE', 'Price: High to Low', true],
  ])('%s', (option, sortKey, label, reverse) => {
    expect([option.sortKey, option.label, option.reverse]).toEqual([sortKey, label, reverse]);
  });

  it('keeps the two kinds apart and reads members by name only', () => {
    expect(ProductCollectionSortOption.values[0]).toBe(
      ProductCollectionSortOption.collectionDefault,
    );
    // Both kinds have a member named price_high_to_low, but membership goes by the kind's own
    // objects, so the search one is refused.
    expect(ProductCollectionSortOption.isMember(SearchProductSortOption.price_high_to_low)).toBe(
      false,
    );
    expect(SearchProductSortOption.parse('price_high_to_low')).toBe(
      SearchProductSortOption.price_high_to_low,
    );
    // A name known only to the other kind gives null, not this kind's default; the caller has to
    // handle it.
    expect(SearchProductSortOption.parse('collectionDefault')).toBeNull();
    expect(SortType.textOf(SortType.searchSort)).toBe('SortType.searchSort');
  });

  it('the loading flag starts clear and publishes each setting', () => {
    const { container } = createTestContainer();
    const flags: boolean[] = [];
    // The listener records changes only, so the initial false is read separately below and does
    // not appear in the list. Setting true twice gives two entries.
    container.listen(filtersLoadingStateProvider, (_p, next) => flags.push(next.isLoading));
    expect(container.read(filtersLoadingStateProvider).isLoading).toBe(false);
    container.read(filtersLoadingStateProvider.notifier).isLoading(true);
    container.read(filtersLoadingStateProvider.notifier).isLoading(true);
    expect(flags).toEqual([true, true]);
  });
});
