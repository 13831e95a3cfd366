// The filters page: the sort choices and one value view per filter the storefront offers, over a
// bar with "Reset filters" and "View results". It edits the draft of its sort kind's filter
// state; nothing reaches the list until "View results" applies the draft and calls the list back.
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FilterMap } from '@/app/models/filters_state';
import { SortType } from '@/app/models/sort_type';
import type { ProductFilter } from '@/app/networking/storefront/records/product_filter';
import { useTrans } from '@/framework/translation_scope';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { LoadingButton } from '@/resources/views/loading_button/loading_button';
import type { FiltersRouteArgs } from '@/routes/route_args';
import { useAppRouter } from '@/routes/route_context';
import type { PageProps } from '@/routes/route_pages';
import { useContainer, useWatch } from '@/state/provider_scope';

import { FilterIcon } from './filter_icons';
import {
  ColorSwatchFilterWidget,
  MultiSelectCheckboxList,
  PriceFilterList,
  SelectableGrid,
  type FilterChange,
} from './filter_value_views';
import { colorItemsOf, labelToEnum, ProductFilterLabel } from './filter_values';
import { CollectionSortWidget, SearchSortOptionsWidget } from './sort_choices';

/** "Reset filters", with the number of chosen values in parentheses when there are any. */
export function resetLabel(resetText: string, draftCount: number): string {
  // A count of 3 turns "Reset filters" into "Reset filters (3)"; a count of 0 leaves the text
  // bare.
  return draftCount > 0 ? `${resetText} (${draftCount})` : resetText;
}

/** The value view of one filter by its kind; nothing for availability. */
function valueViewOf(
  filter: ProductFilter,
  draftFilters: readonly FilterMap[],
  onChange: FilterChange,
): ReactElement | null {
  // The kind comes from the filter's label alone, through labelToEnum. A label that maps to none
  // of the kinds named here falls to the checkbox list, so a filter this page has no special view
  // for can still be used.
  switch (labelToEnum(filter.label)) {
    case ProductFilterLabel.price:
      // The filter itself is not handed on here: the price view gets only the draft and the change
      // callback, unlike the other views, which are built from the filter's values.
      return <PriceFilterList draftFilters={draftFilters} onChange={onChange} />;
    case ProductFilterLabel.filterColour:
      return (
        <ColorSwatchFilterWidget
          items={colorItemsOf(filter)}
          draftFilters={draftFilters}
          onChange={onChange}
        />
      );
    case ProductFilterLabel.size:
      return (
        <SelectableGrid
          label={filter.label}
          values={filter.values}
          crossAxisCount={3}
          draftFilters={draftFilters}
          onChange={onChange}
        />
      );
    case ProductFilterLabel.availability:
      // Null rather than an empty element, so that the caller can leave the section out and no gap
      // is drawn for it.
      return null;
    default:
      return (
        <MultiSelectCheckboxList
          label={filter.label}
          values={filter.values}
          draftFilters={draftFilters}
          onChange={onChange}
        />
      );
  }
}

/**
 * Holds no state of its own. The value views receive the draft as props and report taps through
 * onChange to the service; the changed state then comes back through the watch and renders the
 * page again. The sort widgets look up their state themselves with a plain read, so they depend on
 * this page's watch to be redrawn.
 */
export function FiltersPage({ args }: PageProps<FiltersRouteArgs>) {
  const { availableFilters, onFiltersApplied, sortType } = args;
  const router = useAppRouter();
  const container = useContainer();
  const t = useTrans();
  const insets = useSafeAreaInsets();
  const provider = filtersServiceProvider(sortType);
  // Watched: every change of the draft or the sorts rebuilds the page and its views.
  const state = useWatch(provider).valueOrNull;
  // Until the state has a value the draft counts as empty, so the page already renders, with
  // nothing chosen and no number in the reset label.
  const draftFilters = state?.draftFilters ?? [];
  // Looked up at each call instead of once per render, so a handler works on the notifier the
  // container holds at the moment of the tap.
  const service = () => container.read(provider.notifier);

  const onChange: FilterChange = (map, selected) => service().updateDraftFilter(map, selected);

  // Calls resetFilters, not the clearAllFilters behind the "Reset filters" button, and then pops.
  // It never calls onFiltersApplied, so the list behind is not told of any change.
  const close = () => {
    service().resetFilters();
    router.pop();
  };

  // The page is popped first, yet the rest still runs, since it works on the container and the
  // route arguments and not on anything mounted. The draft is read afresh from the container, not
  // taken from the draftFilters of the last render.
  const apply = () => {
    router.pop();
    const draft = container.read(provider).valueOrNull?.draftFilters ?? [];
    // Has to come before onFiltersApplied, so that a callback reading the applied filters finds
    // the new ones.
    service().updateAppliedFilters(draft);
    onFiltersApplied();
  };

  // The sort section is always first, which lets the layout below give a top gap to every section
  // but index 0. Each sort widget is tied to the state of one fixed sort type; the one chosen must
  // match the provider watched above, or its marks would not follow the taps.
  const sections: ReactElement[] = [
    sortType === SortType.searchSort ? (
      <SearchSortOptionsWidget key="sort" />
    ) : (
      <CollectionSortWidget key="sort" />
    ),
  ];
  // Keys use the position in availableFilters, not in sections. If the second of three filters has
  // no view, the keys are sort, filter-0 and filter-2, so they stay unique even when two filters
  // share a label.
  availableFilters.forEach((filter, i) => {
    const view = valueViewOf(filter, draftFilters, onChange);
    if (view) sections.push(<View key={`filter-${i}`}>{view}</View>);
  });

  // The empty view after the title has the same 48-point style as the close button, which keeps
  // the title centred on the screen. The safe-area insets pad the top and bottom bars themselves,
  // so their white background reaches the screen edges. The reset count covers the draft filters
  // only; a chosen sort does not add to it.
  return (
    <View style={styles.page} testID="filters_page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={t('Close')}
            style={styles.close}
            testID="filters_close"
          >
            <FilterIcon file="cross_icon.svg" size={24} />
          </Pressable>
          <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
            {t('Filter')}
          </Text>
          <View style={styles.close} />
        </View>
      </View>
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {sections.map((section, i) => (
          <View key={section.key} style={i > 0 ? styles.gap : undefined}>
            {section}
          </View>
        ))}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <View style={styles.bottomRow}>
          <View style={styles.half}>
            <Pressable
              onPress={() => service().clearAllFilters()}
              accessibilityRole="button"
              style={styles.reset}
              testID="filters_reset"
            >
              <Text style={styles.resetText}>
                {resetLabel(t('Reset filters'), draftFilters.length)}
              </Text>
            </Pressable>
          </View>
          <View style={styles.half}>
            <LoadingButton
              text={t('View results')}
              onPressed={apply}
              loading={false}
              height={48}
              testID="filters_apply"
            />
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar needs zIndex to lie above the scroll body that follows it, otherwise its shadow could be
 * covered; the shadow values serve iOS and elevation serves Android. The reset button's height
 * equals the 48 passed to LoadingButton, so both halves of the bottom row line up.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: {
    backgroundColor: '#ffffff',
    zIndex: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  barRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 18, lineHeight: 24, weight: '500' }),
    flex: 1,
    textAlign: 'center',
  },
  body: { flex: 1 },
  bodyContent: { padding: 16, paddingBottom: 24 },
  gap: { marginTop: 24 },
  bottom: {
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  half: { flex: 1 },
  reset: { height: 48, alignItems: 'center', justifyContent: 'center' },
  resetText: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    textDecorationLine: 'underline',
  },
});
