/*
 * Renders the filters page against the real filter state and drives it through its controls by
 * accessible role and name. A small host stands in for the list and the router: it shows or hides
 * the page and records the draft and applied filters at the moment of each pop and each apply
 * callback. The tests then compare those records, the state and the ticks on screen. Filter state
 * outlives the page within a test, which is what lets a test close the page, reopen it and see
 * what was kept. The state can be read only once it has loaded, so each test first waits for a
 * text of the rendered view.
 */
import { renderPage } from '@/testing/render_page';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { FilterMap } from '@/app/models/filters_state';
import { ProductCollectionSortOption, SearchProductSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import {
  ProductFilter,
  ProductFilterImage,
  ProductFilterImageData,
  ProductFilterSwatch,
  ProductFilterValue,
} from '@/app/networking/storefront/records/product_filter';
import { debugLog } from '@/bootstrap/debug_log';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import type { AppRouter } from '@/routes/app_router';
import { RouterContext } from '@/routes/route_context';
import { FiltersRouteArgs } from '@/routes/route_args';
import type { ProviderContainer } from '@/state';
import { useWatch } from '@/state/provider_scope';

import { FiltersPage } from './filters_page';
import { PriceFilterList } from './filter_value_views';

/**
 * A string is taken as the raw input, which is how malformed JSON gets in; anything else is
 * written out as JSON in the key order of the literal.
 */
const value = (label: string, input: unknown, swatch: ProductFilterSwatch | null = null) =>
  new ProductFilterValue({
    label,
    input: typeof input === 'string' ? input : JSON.stringify(input),
    swatch,
  });
const filter = (label: string, values: ProductFilterValue[]) =>
  new ProductFilter({ label, type: 'LIST', values });

const BLACK = { taxonomyMetafield: { namespace: 'shopify', key: 'color-pattern', value: 'black' } };
/**
 * Name comes before value here, and sizes are matched by text, so this order decides whether a
 * draft map marks M.
 */
const SIZE_M = { variantOption: { name: 'size', value: 'M' } };
/**
 * Two keys, so that a checkbox value too can be written in another order.
 */
const COAT = { productType: 'Coat', tag: 'outer' };
const UNDER_50 = { price: { min: 0, max: 49.99 } };
const OVER_150 = { price: { min: 150.01 } };
const leopard = new ProductFilterImage({
  image: new ProductFilterImageData({ url: 'https://cdn.test/leopard.png' }),
});

/**
 * Has a filter for each way the page treats one: left out, replaced by fixed ranges, swatches,
 * size boxes and checkboxes. The Material values fail in three ways: an array, a number and text
 * that does not decode.
 */
const FILTERS = [
  filter('Availability', [value('In stock', { available: true })]),
  // The storefront's own price value is never shown.
  filter('Price', [value('Price', { price: { min: 0, max: 300 } })]),
  filter('Colour', [
    value('Black', BLACK, new ProductFilterSwatch({ color: '#000000' })),
    value('Plain', { c: 'plain' }),
    value('Leopard', { c: 'leopard' }, new ProductFilterSwatch({ image: leopard })),
    value('Odd', { c: 'odd' }, new ProductFilterSwatch({ color: 'navy' })),
  ]),
  filter('Size', [value('S', { variantOption: { name: 'size', value: 'S' } }), value('M', SIZE_M)]),
  filter('Product type', [value('Coat', COAT), value('Dress', { productType: 'Dress' })]),
  filter('Material', [value('Wool', [1, 2]), value('Silk', 7), value('Linen', '{"material":')]),
];

/**
 * What a test holds after opening the page. Events grows as the page pops and applies, and state
 * reads afresh at each call, so a result kept from before a tap does not change with it.
 */
interface Opened {
  readonly providers: ProviderContainer;
  readonly events: string[];
  readonly state: () => ReturnType<typeof readState>;
  /** The system's back action: the page goes without any of its controls. */
  readonly systemBack: () => void;
  /**
   * Shows a newly mounted page over the same filter state, so whatever it marks came from that
   * state and not from the earlier page.
   */
  readonly reopen: () => void;
}

function readState(providers: ProviderContainer, sortType: SortType) {
  // The value must have loaded: before that there is none and the next lines would throw. Missing
  // lists read as empty, and both are copied so that a snapshot stays as it was taken.
  const s = providers.read(filtersServiceProvider(sortType)).valueOrNull!;
  return {
    draft: [...(s.draftFilters ?? [])] as FilterMap[],
    applied: [...(s.appliedFilters ?? [])] as FilterMap[],
    selectedCollectionSort: s.selectedCollectionSort,
    appliedCollectionSort: s.appliedCollectionSort,
    selectedSearchSort: s.selectedSearchSort,
    appliedSearchSort: s.appliedSearchSort,
  };
}

/** The page over a stand-in for the list that opened it, which keeps the filter state alive. */
function open(sortType: SortType = SortType.collectionSort, filters = FILTERS): Opened {
  const events: string[] = [];
  // Filled in only after the first render returns, because the container comes from that render.
  // The callbacks that use it run on later presses, when it is set.
  let providers: ProviderContainer | null = null;
  const show = (s: unknown) => JSON.stringify(s);
  function Host() {
    useWatch(filtersServiceProvider(sortType));
    const [shown, setShown] = useState(true);
    // Only pop is provided, as that is what these tests need of a router. It records the state
    // before hiding the page, so the event shows what the draft and applied filters were at the
    // moment of closing.
    const router = {
      pop: () => {
        const s = readState(providers!, sortType);
        events.push(`pop draft=${show(s.draft)} applied=${show(s.applied)}`);
        setShown(false);
        return true;
      },
    } as unknown as AppRouter;
    const args = new FiltersRouteArgs({
      availableFilters: filters,
      // Records the state at the moment the list is told, which shows whether the draft had been
      // applied by then.
      onFiltersApplied: () => {
        const s = readState(providers!, sortType);
        events.push(`applied draft=${show(s.draft)} applied=${show(s.applied)}`);
      },
      sortType,
    });
    // The two host buttons stand outside the condition, so they can be pressed whether the page or
    // the list is showing. The back button hides the page without calling pop and therefore leaves
    // no event.
    return (
      <RouterContext.Provider value={router}>
        <Pressable testID="host_back" onPress={() => setShown(false)} />
        <Pressable testID="host_open" onPress={() => setShown(true)} />
        {shown ? (
          <FiltersPage routeName="FiltersRoute" args={args} route={undefined} Nested={null} />
        ) : (
          <Text>list</Text>
        )}
      </RouterContext.Provider>
    );
  }
  const page = renderPage(<Host />);
  providers = page.providers;
  return {
    providers: page.providers,
    events,
    state: () => readState(page.providers, sortType),
    systemBack: () => fireEvent.press(screen.getByTestId('host_back')),
    reopen: () => fireEvent.press(screen.getByTestId('host_open')),
  };
}

const checked = (name: string) => {
  // Throws when no such checkbox is on screen, so a false result means present but unmarked, not
  // missing.
  screen.getByRole('checkbox', { name }); // shown either way
  return screen.queryByRole('checkbox', { name, checked: true }) !== null;
};
/**
 * Matches checkboxes only, so the sort rows, which are radios, cannot be hit by a name that also
 * appears there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('checkbox', { name }));
const resetButton = () => screen.getByTestId('filters_reset');

let lines: string[];
beforeEach(() => {
  lines = [];
  debugLog.setSink((line) => lines.push(line));
});
afterEach(() => debugLog.setSink(null));

describe('the page', () => {
  test('shows the sort choices, then price, colour, size and checkboxes, with no availability', async () => {
    open();
    expect(await screen.findByText('Filter')).toBeTruthy();
    const titles = screen.getAllByRole('header').map((h) => h.props.children);
    // The exact list fixes the order and also proves that Availability gets no title, though it
    // comes first in the data.
    expect(titles).toEqual([
      'Filter',
      'Sort by',
      'Price',
      'Colour',
      'Size',
      'Product type',
      'Material',
    ]);
    expect(screen.queryByText('In stock')).toBeNull();
    // The storefront's price value is itself labelled Price; only the section title may carry that
    // text, not a checkbox.
    expect(screen.queryByRole('checkbox', { name: 'Price' })).toBeNull();
    expect(
      within(screen.getByTestId('price_filter_list'))
        .getAllByRole('checkbox')
        .map((c) => c.props.accessibilityLabel),
    ).toEqual(['Under £50', '£50–£100', '£101–£150', 'Over £150']);
    expect(screen.getByRole('button', { name: 'View results' })).toBeTruthy();
  });

  test('without filters it shows only the sort choices', async () => {
    open(SortType.collectionSort, []);
    await screen.findByText('Filter');
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Filter',
      'Sort by',
    ]);
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  // The number counts draft entries, not taps. Under £50, Black, Over £150 gives 2, because the
  // second range takes the place of the first; Black, Coat, Black gives 1, because the last tap
  // removes Black again. At zero the number is left out.
  test.each([
    ['nothing chosen', [], 'Reset filters'],
    ['three values', ['Black', 'M', 'Coat'], 'Reset filters (3)'],
    ['a price range', ['Under £50'], 'Reset filters (1)'],
    [
      'a second price range in place of the first',
      ['Under £50', 'Black', 'Over £150'],
      'Reset filters (2)',
    ],
    ['a value chosen and unchosen', ['Black', 'Coat', 'Black'], 'Reset filters (1)'],
  ])('the reset button after %s reads %j', async (_, taps, label) => {
    open();
    await screen.findByText('Filter');
    for (const name of taps) tap(name);
    expect(within(resetButton()).getByText(label)).toBeTruthy();
  });
});

describe('controls', () => {
  test('close: the draft goes back to what is applied, then the page closes', async () => {
    const o = open();
    await screen.findByText('Filter');
    tap('Black');
    // Applies Black first, so that closing later has something other than an empty list to go back
    // to.
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    o.reopen();
    tap('Coat');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The draft held Black and Coat before the press. Seeing only Black in the pop event shows
    // that the draft was restored before the page closed, not after.
    expect(o.events.at(-1)).toBe(
      `pop draft=[${JSON.stringify(BLACK)}] applied=[${JSON.stringify(BLACK)}]`,
    );
    expect(screen.getByText('list')).toBeTruthy();
    o.reopen();
    expect(checked('Black')).toBe(true);
    expect(checked('Coat')).toBe(false);
  });

  test('system back: the page closes and the draft keeps its edits', async () => {
    const o = open();
    await screen.findByText('Filter');
    tap('Coat');
    o.systemBack();
    // Neither pop nor the apply callback ran, so none of the page's own controls took part in this
    // closing.
    expect(o.events).toEqual([]);
    // Coat is still in the draft but was not applied, so the list's results would be unaffected
    // while the edit waits for the next opening.
    expect(o.state()).toMatchObject({ draft: [COAT], applied: [] });
    o.reopen();
    expect(checked('Coat')).toBe(true);
    expect(within(resetButton()).getByText('Reset filters (1)')).toBeTruthy();
  });

  test('reset: the draft empties, what is applied stays, and the page stays open', async () => {
    const o = open();
    await screen.findByText('Filter');
    tap('Black');
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    o.reopen();
    tap('Under £50');
    fireEvent.press(resetButton());
    // Only the draft is cleared. Black stays applied until the results are viewed again, so
    // leaving with Close would bring it back.
    expect(o.state()).toMatchObject({ draft: [], applied: [BLACK] });
    expect(checked('Black')).toBe(false);
    expect(checked('Under £50')).toBe(false);
    expect(within(resetButton()).getByText('Reset filters')).toBeTruthy();
    // One apply leaves two events, a pop and an applied. A reset that closed the page or told the
    // list would add to them.
    expect(o.events).toHaveLength(2); // the earlier apply only
  });

  test('apply: the page closes, then the draft is applied, then the list is called back', async () => {
    const o = open();
    await screen.findByText('Filter');
    tap('Black');
    tap('Under £50');
    fireEvent.press(screen.getByTestId('sort_price_high_to_low'));
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    // The draft keeps the order of the taps, and the events are compared as text, so Black has to
    // come first.
    const both = JSON.stringify([BLACK, UNDER_50]);
    // The pop event still shows nothing applied and the second shows both lists equal. Together
    // they fix the sequence: close, apply, call back. Applying before closing would put both
    // filters in the first event.
    expect(o.events).toEqual([
      `pop draft=${both} applied=[]`,
      `applied draft=${both} applied=${both}`,
    ]);
    expect(o.state().appliedCollectionSort).toBe(ProductCollectionSortOption.price_high_to_low);
  });

  test('apply with an unchanged draft still calls the list back', async () => {
    const o = open();
    await screen.findByText('Filter');
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    expect(o.events).toEqual(['pop draft=[] applied=[]', 'applied draft=[] applied=[]']);
    o.reopen();
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    // Two events for each press, two presses. An unchanged draft is not a reason to skip the
    // callback.
    expect(o.events).toHaveLength(4);
  });

  test('apply after reset applies the empty draft', async () => {
    const o = open();
    await screen.findByText('Filter');
    tap('Coat');
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    o.reopen();
    fireEvent.press(resetButton());
    fireEvent.press(screen.getByRole('button', { name: 'View results' }));
    // The applied list held Coat before, so an empty one here shows that an empty draft is written
    // over it and not ignored.
    expect(o.events.at(-1)).toBe('applied draft=[] applied=[]');
  });
});

describe('value views', () => {
  test('"Under £50" reports its range and true; once in the draft it is ticked', async () => {
    const onChange = jest.fn();
    // Lets the test change the draft from outside the component; the host replaces the placeholder
    // during its first render.
    let setDraft: (d: FilterMap[]) => void = () => undefined;
    function Host() {
      const [draft, set] = useState<FilterMap[]>([]);
      setDraft = set;
      return <PriceFilterList draftFilters={draft} onChange={onChange} />;
    }
    renderPage(<Host />);
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Under £50' }));
    expect(onChange).toHaveBeenCalledWith({ price: { min: 0, max: 49.99 } }, true);
    // onChange is a mock that changes no draft, so a tick here could only come from state kept in
    // the view.
    expect(checked('Under £50')).toBe(false); // the view keeps nothing of its own
    act(() => setDraft([UNDER_50]));
    expect(checked('Under £50')).toBe(true);
    // The icon is hidden from accessibility, and the queries skip such elements unless told to
    // include them.
    expect(
      within(screen.getByRole('checkbox', { name: 'Under £50' })).getByTestId('checked_box.svg', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox', { name: 'Under £50' }));
    // With the range now in the draft, the same tap reports false, which asks for its removal.
    expect(onChange).toHaveBeenLastCalledWith(UNDER_50, false);
  });

  test('"Over £150" replaces "Under £50" in the draft', async () => {
    const o = open();
    await screen.findByText('Filter');
    tap('Under £50');
    tap('Over £150');
    // Checked in the state as well as on screen: the first range is gone from the draft, not just
    // unticked.
    expect(o.state().draft).toEqual([OVER_150]);
    expect(checked('Under £50')).toBe(false);
    expect(checked('Over £150')).toBe(true);
  });

  test('a value whose input is not a JSON object is unmarked and ignores taps', async () => {
    const o = open();
    await screen.findByText('Filter');
    for (const name of ['Wool', 'Silk', 'Linen']) {
      tap(name);
      expect(checked(name)).toBe(false);
    }
    expect(o.state().draft).toEqual([]);
    // Decoding runs on each render, so the same lines may be written several times; the test asks
    // only that each one appears.
    expect(lines).toEqual(
      expect.arrayContaining([
        'Invalid format: [1,2]',
        'Invalid format: 7',
        'JSON decode failed for: {"material":',
      ]),
    );
  });

  test('a draft map in another key order marks price and colour, not size or checkboxes', async () => {
    const o = open();
    await screen.findByText('Filter');
    // Each map holds the same keys and values as a value on the page, with the keys in another
    // order.
    const draft: FilterMap[] = [
      { price: { max: 49.99, min: 0 } },
      { taxonomyMetafield: { value: 'black', key: 'color-pattern', namespace: 'shopify' } },
      { variantOption: { value: 'M', name: 'size' } },
      { tag: 'outer', productType: 'Coat' },
    ];
    // Goes through the service because a tap would add a map in the input's own key order. The
    // state changes outside a press, so act is needed to have the page render again before the
    // checks.
    act(() => {
      const service = o.providers.read(filtersServiceProvider(SortType.collectionSort).notifier);
      service.updateAppliedFilters(draft);
    });
    expect(checked('Under £50')).toBe(true);
    expect(checked('Black')).toBe(true);
    // Sizes and checkboxes compare JSON text, so value before name does not match the input of M,
    // although price and colour above accept the same kind of change.
    expect(checked('M')).toBe(false);
    expect(checked('Coat')).toBe(false);
    // In their own key order they are marked.
    tap('M');
    tap('Coat');
    expect(checked('M')).toBe(true);
    expect(checked('Coat')).toBe(true);
  });

  test('colour swatches: opaque white without a swatch, the image without a colour, transparent for bad hex', async () => {
    open();
    await screen.findByText('Filter');
    const swatch = (name: string) => screen.getByRole('checkbox', { name });
    // Flattens the nested styles and keeps the last background colour set, which is the one React
    // Native applies.
    const background = (name: string) =>
      [within(swatch(name)).getByTestId('swatch_colour').props.style]
        .flat(3)
        .reduce((c: string | undefined, s) => s?.backgroundColor ?? c, undefined);
    expect(background('Black')).toBe('rgba(0, 0, 0, 1)');
    expect(background('Plain')).toBe('rgba(255, 255, 255, 1)');
    // "navy" is not hexadecimal, so it reads as transparent: alpha 0 with every channel 0. Colour
    // names are not looked up.
    expect(background('Odd')).toBe('rgba(0, 0, 0, 0)');
    // The image takes the place of the colour view, so the white default of a swatch without a
    // colour is not drawn behind it.
    expect(within(swatch('Leopard')).queryByTestId('swatch_colour')).toBeNull();
    expect(within(swatch('Leopard')).getByTestId('swatch_image')).toBeTruthy();
    // The tick is hidden from accessibility whether shown or not; without the option this check
    // would pass even if it were drawn.
    expect(
      within(swatch('Black')).queryByTestId('tick.svg', { includeHiddenElements: true }),
    ).toBeNull();
    tap('Black');
    expect(
      within(swatch('Black')).getByTestId('tick.svg', { includeHiddenElements: true }),
    ).toBeTruthy();
  });
});

describe('sort choices', () => {
  // Returns a list and not a single name, so comparing it with one label also proves that no
  // second row is marked.
  const marked = () =>
    screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

  test.each([
    [SortType.collectionSort, ['Recommended', 'Price: Low to High', 'Price: High to Low']],
    [SortType.searchSort, ['Relevance', 'Price: Low to High', 'Price: High to Low']],
  ])('%s: a fresh state marks the first of %p', async (sortType, labels) => {
    // No filters are needed here: the sort rows come from the sort type alone, and the first label
    // differs between the two.
    open(sortType, []);
    await screen.findByText('Sort by');
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(labels);
    expect(marked()).toEqual([labels[0]]);
  });

  test.each([
    [SortType.collectionSort, ProductCollectionSortOption.price_low_to_high],
    [SortType.searchSort, SearchProductSortOption.price_low_to_high],
  ] as const)('%s: a tap changes only the selected sort of its kind', async (sortType, option) => {
    const o = open(sortType);
    await screen.findByText('Sort by');
    tap('Coat');
    fireEvent.press(screen.getByRole('radio', { name: 'Price: Low to High' }));
    const s = o.state();
    // The state holds a selected and an applied sort for each kind; only the pair that belongs to
    // the opened page is compared.
    const [selected, applied] =
      sortType === SortType.searchSort
        ? [s.selectedSearchSort, s.appliedSearchSort]
        : [s.selectedCollectionSort, s.appliedCollectionSort];
    expect(selected).toBe(option);
    // The option tells which kind this row tests, so the expected applied value is the default of
    // that same kind.
    expect(applied).toBe(
      option === SearchProductSortOption.price_low_to_high
        ? SearchProductSortOption.searchDefault
        : ProductCollectionSortOption.collectionDefault,
    );
    // Coat was tapped before the sort, so this shows that choosing a sort neither drops draft
    // filters nor applies them.
    expect({ draft: s.draft, applied: s.applied }).toEqual({ draft: [COAT], applied: [] });
    expect(marked()).toEqual(['Price: Low to High']);
    expect(checked('Coat')).toBe(true);
  });

  test('tapping the marked row keeps it marked', async () => {
    open(SortType.collectionSort, []);
    await screen.findByText('Sort by');
    fireEvent.press(screen.getByRole('radio', { name: 'Recommended' }));
    // The rows act as radios, not checkboxes: a second tap does not clear the choice.
    expect(marked()).toEqual(['Recommended']);
    fireEvent.press(screen.getByRole('radio', { name: 'Price: High to Low' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Price: High to Low' }));
    expect(marked()).toEqual(['Price: High to Low']);
  });

  test('close brings the applied sort back next time; the system back keeps the choice', async () => {
    const o = open(SortType.collectionSort, []);
    await screen.findByText('Sort by');
    fireEvent.press(screen.getByRole('radio', { name: 'Price: High to Low' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    o.reopen();
    // Nothing was applied, so closing put the selection back to the default, whose row is
    // Recommended.
    expect(marked()).toEqual(['Recommended']);
    fireEvent.press(screen.getByRole('radio', { name: 'Price: High to Low' }));
    o.systemBack();
    o.reopen();
    expect(marked()).toEqual(['Price: High to Low']);
    // The marked row is only a selection. Neither way of leaving the page applied it, so the
    // applied sort is still the default.
    expect(o.state().appliedCollectionSort).toBe(ProductCollectionSortOption.collectionDefault);
  });
});
