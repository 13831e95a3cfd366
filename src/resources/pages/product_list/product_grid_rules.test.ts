/*
 * Pins the grid's pure decisions: which body it shows, when it pages or tops up, which cross-sell
 * tiles appear and where they lead, the space under the list and what a retry reloads. Small
 * fixtures built once at the top (a one-product list, a list without groups, two errors) are
 * shared by the tables and never changed. Async states are made directly from AsyncValue, so no
 * service or rendering takes part.
 */
import { FiltersState } from '@/app/models/filters_state';
import { ProductCollection } from '@/app/models/product_collection';
import { ProductGroup } from '@/app/models/product_group';
import { ProductCollectionSortOption } from '@/app/models/sort_option';
import { CrossSellMetafield } from '@/app/networking/storefront/records/collection';
import { MenuItem } from '@/app/networking/storefront/records/menu';
import { Product } from '@/app/networking/storefront/records/product';
import { AsyncValue } from '@/state';
import { productNode } from '@/testing/catalogue_test_data';

import {
  appliedReload,
  crossSellTarget,
  gridBody,
  listBottomPadding,
  shouldLoadNextPage,
  shouldTopUp,
  showsCrossSell,
} from './product_grid_rules';

const product = Product.fromGraphJson({ node: productNode(), cursor: 'c1' });
/**
 * One group is enough for gridBody to choose the list; it looks at productGroups, not at products,
 * when it decides on the empty text.
 */
const list = ProductCollection.empty().copyWith({
  productGroups: [ProductGroup.single(product)],
  products: [product],
});
const noGroups = ProductCollection.empty();
/**
 * Two separate error objects, because gridBody compares errors by identity: only the very error
 * the grid recorded from its own page load earns the retry row.
 */
const pageFailure = new Error('next page');
const otherFailure = new Error('reload');
/**
 * Attaches an earlier value to a loading or failed state, so valueOrNull still gives the list
 * while isLoading or hasError is true. This is the shape of a reload over loaded products.
 */
const kept = <T>(state: AsyncValue<T>, value: T) => state.withPrevious(AsyncValue.data(value));

describe('grid body', () => {
  // The columns are the collection state, the filters-loading flag, the recorded paging error and
  // the expected body. The last row passes a recorded error with healthy data: an old failure must
  // not bring the retry row back.
  test.each<[string, AsyncValue<ProductCollection>, boolean, unknown, string]>([
    ['filters reloading wins over a list', AsyncValue.data(list), true, undefined, 'spinner'],
    [
      'filters reloading wins over an error',
      AsyncValue.error(otherFailure),
      true,
      undefined,
      'spinner',
    ],
    [
      'reloading with a kept list shows it',
      kept(AsyncValue.loading(), list),
      false,
      undefined,
      'list',
    ],
    ['first load', AsyncValue.loading(), false, undefined, 'spinner'],
    ['failed first page', AsyncValue.error(otherFailure), false, undefined, 'error'],
    [
      'own next page failed: list with retry',
      kept(AsyncValue.error(pageFailure), list),
      false,
      pageFailure,
      'list+retry',
    ],
    [
      'reload after a filter change failed',
      kept(AsyncValue.error(otherFailure), list),
      false,
      pageFailure,
      'error',
    ],
    [
      'an error the grid never saw',
      kept(AsyncValue.error(otherFailure), list),
      false,
      undefined,
      'error',
    ],
    ['no tile groups', AsyncValue.data(noGroups), false, undefined, 'empty'],
    ['tiles', AsyncValue.data(list), false, pageFailure, 'list'],
  ])('%s', (_, value, filtersLoading, pagingError, expected) => {
    const body = gridBody(value, filtersLoading, pagingError);
    // Folds the list's flag into its kind, so one string column can tell a plain list from a list
    // with a retry row.
    const shown = body.kind === 'list' && body.nextPageFailed ? 'list+retry' : body.kind;
    expect(shown).toBe(expected);
    // The body must carry the same collection object it was given, also when that came from a kept
    // value.
    if (body.kind === 'list') expect(body.collection).toBe(list);
  });
});

describe('paging guard', () => {
  // Content 2000 high in a viewport of 800: the next page starts from offset 1000.
  const at = (offset: number) => ({ offset, contentHeight: 2000, viewportHeight: 800 });
  // The threshold is 2000 - 800 - 200 = 1000, and offset 1000 itself counts. For the short content
  // it is 500 - 800 - 200 = -500, so offset 0 is already near the end.
  test.each([
    ['201 px from the end', at(999), false, true, false],
    ['200 px from the end', at(1000), false, true, true],
    ['at the end', at(1200), false, true, true],
    ['while a page loads', at(1200), true, true, false],
    ['when the store has no more', at(1200), false, false, false],
    [
      'content shorter than the viewport',
      { offset: 0, contentHeight: 500, viewportHeight: 800 },
      false,
      true,
      true,
    ],
  ])('%s', (_, spot, loadingNext, hasNext, expected) => {
    expect(shouldLoadNextPage(spot, loadingNext, hasNext)).toBe(expected);
  });

  test('the top-up waits for the grid’s own next page', () => {
    // Both conditions are needed: new products, and no next-page load running.
    expect(shouldTopUp(true, false)).toBe(true);
    expect(shouldTopUp(true, true)).toBe(false);
    expect(shouldTopUp(false, false)).toBe(false);
  });
});

describe('cross-sell tiles', () => {
  // Builds a tile with a fixed title, so the rows differ only in their links.
  const tile = (productLink: string | null, collectionLink: string | null) =>
    new CrossSellMetafield({ title: 'Shop knitwear', productLink, collectionLink });
  test.each([
    [
      'product only',
      tile('gid://shopify/Product/7', null),
      true,
      { kind: 'product', productId: 'gid://shopify/Product/7' },
    ],
    [
      'collection only',
      tile(null, 'gid://shopify/Collection/2'),
      true,
      { kind: 'collection', collectionId: 'gid://shopify/Collection/2', title: 'Shop knitwear' },
    ],
    [
      'empty product link, collection',
      tile('', 'gid://shopify/Collection/2'),
      true,
      { kind: 'collection', collectionId: 'gid://shopify/Collection/2', title: 'Shop knitwear' },
    ],
    [
      'both links',
      tile('gid://shopify/Product/7', 'gid://shopify/Collection/2'),
      false,
      { kind: 'product', productId: 'gid://shopify/Product/7' },
    ],
    ['neither', tile(null, ''), false, null],
  ])('%s', (_, item, shown, target) => {
    // Visibility and target are checked separately because they disagree for a tile with both
    // links: it is hidden, yet crossSellTarget would still choose the product, which it tests
    // first.
    expect(showsCrossSell(item)).toBe(shown);
    expect(crossSellTarget(item)).toEqual(target);
  });

  test('a collection tile without a title opens a list with an empty title', () => {
    // A missing title becomes '' so that the target's title is a string in every case.
    expect(crossSellTarget(new CrossSellMetafield({ collectionLink: 'c' }))).toEqual({
      kind: 'collection',
      collectionId: 'c',
      title: '',
    });
  });
});

test('bottom space leaves room for chips only when there are some', () => {
  const chips = [new MenuItem({ id: '1', title: 'Knitwear', resourceId: 'c' })];
  expect(listBottomPadding(AsyncValue.data(chips))).toBe(60);
  expect(listBottomPadding(AsyncValue.data([]))).toBe(16);
  expect(listBottomPadding(AsyncValue.loading())).toBe(16);
  // Chips kept from an earlier load still need their room when the latest load failed, so the
  // padding stays 60.
  expect(listBottomPadding(kept(AsyncValue.error(new Error('x')), chips))).toBe(60);
});

test('a retry reloads with the sort and filters in force, never the drafts', () => {
  const price = { price: { min: 0, max: 49.99 } };
  // Applied and draft values differ in both sort and filters, so reading either one from the draft
  // side would fail the comparison below.
  const state = FiltersState.initial().copyWith({
    appliedCollectionSort: ProductCollectionSortOption.price_high_to_low,
    selectedCollectionSort: ProductCollectionSortOption.collectionDefault,
    appliedFilters: [price],
    draftFilters: [],
  });
  expect(appliedReload(state)).toEqual({
    sort: ProductCollectionSortOption.price_high_to_low,
    filters: [price],
  });
  // With no filters state yet, a retry falls back to the collection default sort and null filters.
  expect(appliedReload(null)).toEqual({
    sort: ProductCollectionSortOption.collectionDefault,
    filters: null,
  });
});
