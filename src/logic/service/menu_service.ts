// A storefront navigation menu by its handle (the categories menu page watches the one named in
// Env.SHOPIFY_ADVANCE_MENU_HANDLE). A failed fetch is the error state.
import type { Menu } from '@/app/networking/storefront/records/menu';
import { shopifyMenuApiProvider } from '@/logic/dependencies/storefront_providers';
import { asyncNotifierFamily, AsyncNotifier, type Ref } from '@/state';

export class MenuService extends AsyncNotifier<Menu> {
  constructor(readonly handle: string) {
    super();
  }

  build(ref: Ref): Promise<Menu> {
    return ref.read(shopifyMenuApiProvider).getMenuByHandle(this.handle);
  }
}

export const menuServiceProvider = asyncNotifierFamily(
  'menuServiceProvider',
  (handle: string) => new MenuService(handle),
);
