import { Env } from '@/config/env';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { Menu, MenuItem } from './records/menu';
import { StorefrontFailure } from './shopify_exception';
import { ShopifyMenu } from './shopify_menu';

const t = setUpStorefrontStandIn();

const menus = ShopifyMenu.instance;
const menuRequests = () => t.standIn.control.counters().Menu ?? 0;

describe('ShopifyMenu.getMenuByHandle', () => {
  it('asks once per handle in a run', async () => {
    const first = await menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_HANDLE);
    const again = await menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_HANDLE);
    expect(again.equals(first)).toBe(true);
    expect(menuRequests()).toBe(1);
    await menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE);
    expect(menuRequests()).toBe(2);
    // Both handles are already remembered here, so even two calls at once leave the count at 2.
    await Promise.all([
      menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_SUGGESTIONS_HANDLE),
      menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_HANDLE),
    ]);
    expect(menuRequests()).toBe(2);
  });

  it('reads seven levels of items; the seventh has none, a leaf above it an empty list', async () => {
    const menu = await menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_HANDLE);
    expect([menu.title, menu.itemsCount]).toEqual(['Categories', menu.items!.length]);
    const newIn = menu.items![0]!.items![0]!;
    expect([newIn.title, newIn.type, newIn.tags, newIn.items]).toEqual([
      'New In',
      'COLLECTION',
      ['highlight'],
      [],
    ]);
    expect(newIn.url).toBe(`${t.standIn.webUrl}/collections/new-in`);
    // The walk below stops on null or an empty list alike, so the null check after it is what
    // proves the last item is on the seventh level, where the query selects no items.
    let level: MenuItem = menu.items!.find((i) => i.title === 'Edit')!;
    const titles = [level.title];
    while (level.items && level.items.length > 0) {
      level = level.items[0]!;
      titles.push(level.title);
    }
    expect(titles).toEqual(['Edit', 'Occasion', 'Winter', 'Wool', 'Long', 'Camel', 'Belted']);
    expect(level.items).toBeNull();
  });

  it('fails for a handle the store does not know (the answer is remembered too)', async () => {
    // The null menu is read as an empty map, which Menu.fromJson refuses, hence badData. The
    // second call fails again from the remembered reply, with the count still 1.
    const e = await menus.getMenuByHandle('no-such-menu').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(StorefrontFailure);
    expect((e as StorefrontFailure).kind).toBe('badData');
    await expect(menus.getMenuByHandle('no-such-menu')).rejects.toBeInstanceOf(StorefrontFailure);
    expect(menuRequests()).toBe(1);
  });

  it('raises transport failures and does not remember them', async () => {
    // The fault lasts until it is cleared below; the count of 2 is the failed request plus the one
    // that succeeds.
    t.standIn.control.setFaults({ status: 500 });
    await expect(menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_HANDLE)).rejects.toMatchObject({
      kind: 'transport',
      message: '',
    });
    t.standIn.control.setFaults({});
    await menus.getMenuByHandle(Env.SHOPIFY_ADVANCE_MENU_HANDLE);
    expect(menuRequests()).toBe(2);
  });
});

describe('Menu records', () => {
  it('write and read back their own form; a fractional count is truncated', () => {
    const item = new MenuItem({
      id: 'i',
      title: 'T',
      items: [new MenuItem({ id: 'c', title: 'C' })],
    });
    const menu = new Menu({ handle: 'h', id: 'm', items: [item], itemsCount: 1, title: 'M' });
    expect(Menu.fromJson(JSON.parse(JSON.stringify(menu.toJson()))).equals(menu)).toBe(true);
    expect(Menu.fromJson({ handle: 'h', id: 'm', title: 'M', itemsCount: 2.9 }).itemsCount).toBe(2);
    expect(Menu.fromJson({ handle: 'h', id: 'm', title: 'M' }).items).toBeNull();
    expect(String(item)).toBe(
      'MenuItem(id: i, title: T, resourceId: null, tags: null, type: null, url: null, items: [MenuItem(id: c, title: C, resourceId: null, tags: null, type: null, url: null, items: null)])',
    );
  });

  // The error names the path to the missing field, with list indexes: an item without a title
  // gives Menu.items[0].title.
  it.each([
    [{ id: 'm', title: 'M' }, 'Menu.handle'],
    [{ handle: 'h', id: 'm', title: 'M', items: [{ id: 'i' }] }, 'Menu.items[0].title'],
  ])('refuses %j', (json, where) => {
    expect(() => Menu.fromJson(json)).toThrow(where);
  });
});
