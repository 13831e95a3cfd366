import { MenuItem } from '@/app/networking/storefront/records/menu';
import { routerForTest } from '@/testing/router_test_wiring';

import { routerMenuNavigation } from './menu_context';

const item = (id: string) => new MenuItem({ id, title: id });

// Routes land where a menu row in the categories tab or in a list's sheet sends them.
test('from the tab a list is pushed over the menu; from a sheet the tab becomes menu plus list', async () => {
  const { router, nav, start } = routerForTest();
  start('/CategoriesTabBase');
  const menuKey = nav.focusedKey();
  const fromTab = routerMenuNavigation(router, menuKey);

  fromTab.pushMenuList([item('All Coats')], 'Coats', null);
  await new Promise((r) => setImmediate(r));
  expect(nav.focused()).toContain('MenuListRoute');

  fromTab.pushProductList('gid://shopify/Collection/501', 'Coats');
  await new Promise((r) => setImmediate(r));
  expect(nav.stackAt(2)).toEqual(['MainMenuContainerRoute', 'PLPContainer']);

  // A row in the sheet over that list: the tab's stack is main menu and the new list.
  const fromSheet = routerMenuNavigation(router, nav.focusedKey());
  fromSheet.showProductListInTab('gid://shopify/Collection/502', 'Knitwear');
  await new Promise((r) => setImmediate(r));
  expect(nav.stackAt(2)).toEqual(['MainMenuContainerRoute', 'PLPContainer']);
  let tab = nav.state;
  for (let i = 0; i < 2; i++) tab = tab!.routes[tab!.index ?? tab!.routes.length - 1]!.state;
  const list = tab!.routes[1]!;
  expect(String(router.lookup(list.params!.rid)!.args)).toContain('Knitwear');
});
