// The list page's decisions: the bar title, the filter badge and what "View results" reloads.
import { AVAILABLE_FILTER } from '@/app/models/product_collection';
import { sameFilter, type FilterMap, type FiltersState } from '@/app/models/filters_state';
import type { NotificationDeeplinkModel } from '@/app/models/notification_deeplink_model';
import { ProductCollectionSortOption } from '@/app/models/sort_option';
import type { AsyncValue } from '@/state';

/** The bar title when the collection's own cannot be found. */
export const FALLBACK_TITLE = 'TAVIK Collections';

export type TitleChoice =
  { readonly kind: 'lookingUp' } | { readonly kind: 'title'; readonly title: string };

/**
 * A given title is used at once (an empty one too); otherwise the page waits for the lookup
 * and shows its title, or the fallback when it failed or found none.
 */
export function chooseTitle(
  isTitleAvailable: boolean,
  title: string,
  lookup: AsyncValue<NotificationDeeplinkModel> | null,
): TitleChoice {
  if (isTitleAvailable) return { kind: 'title', title };
  if (!lookup || lookup.isLoading) return { kind: 'lookingUp' };
  const found = lookup.hasError ? null : lookup.valueOrNull?.title;
  return { kind: 'title', title: found && found.trim().length > 0 ? found : FALLBACK_TITLE };
}

/** The number on the sort button: the filter maps in force, never the availability filter. */
export function badgeCount(state: FiltersState | null): number {
  return (state?.appliedFilters ?? []).filter((f) => !sameFilter(f, AVAILABLE_FILTER)).length;
}

/**
 * "View results" has made the drafts the applied filters: reload with the selected sort (the
 * collection default when none) and the drafts, or no filters when there are none.
 */
export function applyArguments(state: FiltersState | null): {
  readonly sort: ProductCollectionSortOption;
  readonly filters: readonly FilterMap[] | null;
} {
  const drafts = state?.draftFilters ?? [];
  return {
    sort: state?.selectedCollectionSort ?? ProductCollectionSortOption.collectionDefault,
    filters: drafts.length > 0 ? drafts : null,
  };
}
