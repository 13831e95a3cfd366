/*
 * Checks the three pure decisions behind the list page as plain input and output: which title the
 * bar shows, what number the filter badge carries and what the apply step reloads with. Nothing is
 * rendered and no provider container is needed, because each case builds its state by value and
 * passes it straight to the function. The title and badge cases are tables, so a new rule is one
 * more row.
 */
import { FiltersState, type FilterMap } from '@/app/models/filters_state';
import { NotificationDeeplinkModel } from '@/app/models/notification_deeplink_model';
import { ProductCollectionSortOption } from '@/app/models/sort_option';
import { AsyncValue } from '@/state';

import { applyArguments, badgeCount, chooseTitle } from './plp_container_rules';

/**
 * A lookup that has finished with this title.
 */
const found = (title: string) => AsyncValue.data(new NotificationDeeplinkModel({ title }));

test.each([
  ['given title, no lookup', true, 'Knitwear', null, 'Knitwear'],
  ['given empty title', true, '', null, ''],
  ['given title wins over a lookup', true, 'Knitwear', found('Other'), 'Knitwear'],
  ['lookup running', false, '', AsyncValue.loading(), null],
  ['lookup not started', false, '', null, null],
  ['lookup found a title', false, '', found('Dresses'), 'Dresses'],
  ['lookup failed', false, 'ignored', AsyncValue.error(new Error('none')), 'TAVIK Collections'],
  ['lookup found a blank title', false, '', found('  '), 'TAVIK Collections'],
])('title: %s', (_, available, title, lookup, expected) => {
  // The cast gives the lookup column, which mixes null, loading, error and data, the one type
  // chooseTitle accepts.
  const choice = chooseTitle(
    available,
    title,
    lookup as AsyncValue<NotificationDeeplinkModel> | null,
  );
  // A page still looking up has no title, so it is compared as null; that keeps it apart from a
  // given empty title, which must come back as ''.
  expect(choice.kind === 'title' ? choice.title : null).toBe(expected);
});

describe('badge', () => {
  const price = { price: { min: 0, max: 49.99 } };
  const colour = { variantOption: { name: 'Colour', value: 'Black' } };
  test.each([
    ['no state', null, 0],
    ['nothing applied', FiltersState.initial(), 0],
    ['drafts only', FiltersState.initial().copyWith({ draftFilters: [price] }), 0],
    ['two applied', FiltersState.initial().copyWith({ appliedFilters: [price, colour] }), 2],
    [
      'availability never counts',
      FiltersState.initial().copyWith({ appliedFilters: [{ available: true }, price] }),
      1,
    ],
  ])('%s', (_, state, count) => {
    // With { available: true } and a price applied, the first is filtered out and the badge reads
    // 1.
    expect(badgeCount(state)).toBe(count);
  });
});

describe('apply step', () => {
  test('an empty draft reloads with the chosen sort and no filters', () => {
    const state = FiltersState.initial().copyWith({
      selectedCollectionSort: ProductCollectionSortOption.price_low_to_high,
      draftFilters: [],
      appliedFilters: [],
    });
    // The empty draft list comes back as null, not as [], which is how the reload is told there
    // are no filters.
    expect(applyArguments(state)).toEqual({
      sort: ProductCollectionSortOption.price_low_to_high,
      filters: null,
    });
  });

  test('a full draft reloads with it; no sort chosen means the collection default', () => {
    const drafts: FilterMap[] = [{ price: { min: 50, max: 99.99 } }, { productType: 'Coat' }];
    const state = new FiltersState({ draftFilters: drafts, appliedFilters: drafts });
    expect(applyArguments(state)).toEqual({
      sort: ProductCollectionSortOption.collectionDefault,
      filters: drafts,
    });
    // Without any filters state both fallbacks apply at once.
    expect(applyArguments(null)).toEqual({
      sort: ProductCollectionSortOption.collectionDefault,
      filters: null,
    });
  });
});
