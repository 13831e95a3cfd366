// The filters and sorts chosen for one kind of list (collection lists or search results). The
// member of a kind is shared by every list of that kind and its filters page while any of them
// is open; when none is, the choices go with it.
import {
  FiltersState,
  isPriceFilter,
  sameFilter,
  type FilterMap,
} from '@/app/models/filters_state';
import { ProductCollectionSortOption, SearchProductSortOption } from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import { asyncNotifierFamily, AsyncNotifier, AsyncValue } from '@/state';

/** An operation ran before the state had a value (cannot happen once built). */
export class MissingFiltersStateError extends Error {
  override name = 'MissingFiltersStateError';
}

export class FiltersService extends AsyncNotifier<FiltersState> {
  constructor(readonly sortType: SortType) {
    super();
  }

  build(): FiltersState {
    return FiltersState.initial();
  }

  /**
   * Ticks (`add`) or unticks a filter value in the draft. Ticking moves a filter already there to
   * the end; a price filter replaces every other price filter, and unticking one removes them all.
   */
  updateDraftFilter(map: FilterMap, add: boolean): void {
    const current = this.state.valueOrNull;
    let draft = [...(current?.draftFilters ?? [])];
    if (isPriceFilter(map)) draft = draft.filter((f) => !isPriceFilter(f));
    draft = draft.filter((f) => !sameFilter(f, map));
    if (add) draft.push(map);
    this.publish(
      current
        ? current.copyWith({ draftFilters: draft, appliedFilters: current.appliedFilters ?? [] })
        : new FiltersState({ draftFilters: draft, appliedFilters: [] }),
    );
  }

  /** "View results": the list becomes draft and applied; the selected sorts come into force. */
  updateAppliedFilters(filters: readonly FilterMap[]): void {
    const current = this.current();
    this.publish(
      current.copyWith({
        draftFilters: filters,
        appliedFilters: filters,
        appliedSearchSort: current.selectedSearchSort,
        appliedCollectionSort: current.selectedCollectionSort,
      }),
    );
  }

  /** "Reset filters": empties the draft; what is in force stays until "View results". */
  clearAllFilters(): void {
    this.publish(this.current().copyWith({ draftFilters: null }));
  }

  /** Closing the filters page without applying: the draft and sort controls go back to what is in force. */
  resetFilters(): void {
    const current = this.current();
    const applied = current.appliedFilters ?? [];
    this.publish(
      current.copyWith({
        draftFilters: applied,
        appliedFilters: applied,
        selectedSearchSort: current.appliedSearchSort ?? SearchProductSortOption.searchDefault,
        selectedCollectionSort:
          current.appliedCollectionSort ?? ProductCollectionSortOption.collectionDefault,
      }),
    );
  }

  /** A collection sort chosen in the controls; it comes into force with "View results". */
  updateCollectionSortOption(option: ProductCollectionSortOption): void {
    const current = this.current();
    this.publish(
      new FiltersState({
        selectedCollectionSort: option,
        appliedCollectionSort:
          current.appliedCollectionSort ?? ProductCollectionSortOption.collectionDefault,
        draftFilters: current.draftFilters,
        appliedFilters: current.appliedFilters,
      }),
    );
  }

  /** A search sort chosen in the controls; it comes into force with "View results". */
  updateSearchSortOption(option: SearchProductSortOption): void {
    const current = this.current();
    this.publish(
      new FiltersState({
        selectedSearchSort: option,
        appliedSearchSort: current.appliedSearchSort ?? SearchProductSortOption.searchDefault,
        draftFilters: current.draftFilters,
        appliedFilters: current.appliedFilters,
      }),
    );
  }

  private current(): FiltersState {
    const v = this.state.valueOrNull;
    if (!v)
      throw new MissingFiltersStateError(`${SortType.textOf(this.sortType)}: no filters state yet`);
    return v;
  }

  private publish(next: FiltersState): void {
    this.state = AsyncValue.data(next);
  }
}

export const filtersServiceProvider = asyncNotifierFamily(
  'filtersServiceProvider',
  (sortType: SortType) => new FiltersService(sortType),
);
