import type { MenuItem } from '@/app/networking/storefront/records/menu';
import { Env } from '@/config/env';
import { startStorefrontStandIn, type StorefrontStandIn } from '@/testing/standin_storefront';
import { createTestContainer } from '@/testing/test_container';

import { menuServiceProvider } from './menu_service';
import { menuSuggestionsServiceProvider } from './menu_suggestions_service';

let t: StorefrontStandIn;
beforeAll(async () => {
  t = await startStorefrontStandIn();
});
afterAll(() => t.close());
beforeEach(() => {
  t.standIn.control.reset();
  t.configure(); // fresh client memory: menus are answered from it once fetched
  // Emptied in place, because menuRequests reads this same array.
  t.sent.length = 0;
});

/**
 * Counts menu queries by their text in the body; requests without a body are passed over.
 */
const menuRequests = () => t.sent.filter((r) => r.body?.includes('query Menu(')).length;

describe('MenuService', () => {
  it('reads the categories menu with seven levels of items', async () => {
    const { container } = createTestContainer();
    const p = menuServiceProvider(Env.SHOPIFY_ADVANCE_MENU_HANDLE);
    container.listen(p, () => undefined);
    const menu = await container.read(p.future);
    expect(menu.title).toBe('Categories');
    expect(menu.items!.map((i) => i.title)).toEqual([
      'Clothing',
      'Accessories',
      'Services',
      'Edit',
      'Sale',
    ]);
    const chain: MenuItem[] = [];
    // Follows the first child from "Edit" downwards. The loop ends when there is none, which the
    // null list of the seventh item gives, so the chain has indexes 0 to 6.
    for (let item: MenuItem | undefined = menu.items![3]; item; item = item.items?.[0]) {
      chain.push(item);
    }
    expect(chain.map((i) => i.title)).toEqual([
      'Edit',
      'Occasion',
      'Winter',
      'Wool',
      'Long',
      'Camel',
      'Belted',
    ]);
    // The seventh level carries no children field at all; a leaf above it an empty list.
    expect(chain[6]!.items).toBeNull();
    expect(menu.items![4]!.items).toEqual([]);
  });

  it('publishes the error for a handle the store does not know', async () => {
    const { container } = createTestContainer();
    const p = menuServiceProvider('no-such-menu');
    container.listen(p, () => undefined);
    await expect(container.read(p.future)).rejects.toThrow();
    // The failure shows in the provider's state as well as in the rejected future.
    expect(container.read(p).hasError).toBe(true);
  });
});

describe('MenuSuggestionsService', () => {
  // A new container for each call, so nothing is carried over in provider state between two calls.
  const chips = async (resourceId: string | null) => {
    const { container } = createTestContainer();
    const p = menuSuggestionsServiceProvider(resourceId);
    container.listen(p, () => undefined);
    return (await container.read(p.future)).map((i) => i.title);
  };

  // The first top-level entry with the collection's id decides: 502 has two and gets the chips of
  // the first. 506 sits below another item, so it gives an empty list like 512, which has no
  // entry.
  it.each([
    [
      'coats (its own entry, in menu order)',
      'gid://shopify/Collection/501',
      ['Knitwear', 'Trousers', 'Scarves & Bags', 'Style notes'],
    ],
    [
      'knitwear (only the first of two entries counts)',
      'gid://shopify/Collection/502',
      ['Skirts', 'Trousers & Jeans'],
    ],
    ['sale (an entry without chips)', 'gid://shopify/Collection/510', []],
    ['skirts (only a child item, never searched)', 'gid://shopify/Collection/506', []],
    ['a collection without an entry', 'gid://shopify/Collection/512', []],
  ])('%s', async (_name, id, expected) => {
    expect(await chips(id)).toEqual(expected);
  });

  // An empty or null id returns before the menu is asked for, hence zero requests.
  it.each([[''], [null]])('gives nothing for the resource id %p without a query', async (id) => {
    expect(await chips(id)).toEqual([]);
    expect(menuRequests()).toBe(0);
  });

  // The two calls use separate containers, so the single request shows that the client's memory
  // answered the second.
  it('fetches the suggestions menu once a run for any number of collections', async () => {
    await chips('gid://shopify/Collection/501');
    await chips('gid://shopify/Collection/502');
    expect(menuRequests()).toBe(1);
  });

  it('publishes the error when the suggestions menu cannot be fetched', async () => {
    // Works because the client's memory is fresh; a remembered menu would be returned without
    // meeting the fault.
    t.standIn.control.setFaults({ status: 500 });
    const { container } = createTestContainer();
    const p = menuSuggestionsServiceProvider('gid://shopify/Collection/501');
    container.listen(p, () => undefined);
    await expect(container.read(p.future)).rejects.toThrow();
    expect(container.read(p).hasError).toBe(true);
  });
});
