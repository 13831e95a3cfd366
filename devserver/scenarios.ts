// Named stand-in scenarios: each puts the stand-in into one prepared state for the run, until the
// next reset.
import { buildCatalogue } from './fixtures/catalogue';
import { withLargeCollection, withLargeCollectionRow } from './fixtures/large_collection';
import { buildMenus } from './fixtures/menus';
import type { StandInState } from './state';
import { CATALOGUE_AREA } from './storefront/modules/catalogue';
import { MENUS_AREA } from './storefront/modules/menus';

export const scenarios: Readonly<Record<string, (state: StandInState) => void>> = {
  // 1,000 products in "The Big Edit", opened from the first heading of the categories menu.
  'large-collection': (state) => {
    state.replace(CATALOGUE_AREA, withLargeCollection(buildCatalogue()));
    state.replace(MENUS_AREA, withLargeCollectionRow(buildMenus()));
  },
};

/** Applies the scenario; false for an unknown name. */
export function applyScenario(state: StandInState, name: string): boolean {
  const apply = Object.hasOwn(scenarios, name) ? scenarios[name] : undefined;
  if (!apply) return false;
  apply(state);
  return true;
}
