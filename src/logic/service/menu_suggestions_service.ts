// The suggestion chips of a collection: the children of the collection's own top-level entry in
// the suggestions menu (Env.SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE). Deeper levels are not
// searched; a collection without an entry, or with an entry without children, has no chips.
import type { MenuItem } from '@/app/networking/storefront/records/menu';
import { Env } from '@/config/env';
import { shopifyMenuApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierFamily, AsyncNotifier, type Ref } from '@/state';

export class MenuSuggestionsService extends AsyncNotifier<readonly MenuItem[]> {
  constructor(readonly resourceId: string | null) {
    super();
  }

  async build(ref: Ref): Promise<readonly MenuItem[]> {
    const id = this.resourceId;
    if (!id) return [];
    const menu = await ref
      .read(shopifyMenuApiProvider)
      .getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE);
    const entry = (menu.items ?? []).find((item) => item.resourceId === id);
    return entry?.items ?? [];
  }
}

export const menuSuggestionsServiceProvider = asyncNotifierFamily(
  'menuSuggestionsServiceProvider',
  (resourceId: string | null) => new MenuSuggestionsService(resourceId),
);
