/*
 * Checks the layout and tap rules of the menu without rendering anything. Items go through
 * `menuRows` to get header spacing, dividers and child marks, and through `menuTap` to get the
 * decision for a tap. `onTapMenuItem` then turns that decision into calls on a recorder, where the
 * order of collapsing and navigating can be seen.
 */
import { MenuItem } from '@/app/networking/storefront/records/menu';

import { menuRows, menuTap, onTapMenuItem, type MenuNavigation } from './menu_rows';

/**
 * Title and id are equal unless `over` replaces one, which keeps the expected strings short.
 */
const item = (id: string, over: Partial<ConstructorParameters<typeof MenuItem>[0]> = {}) =>
  new MenuItem({ id, title: id, ...over });

describe('menu rows', () => {
  test('A, a section header B, then C: no divider above a header, 32 points over it', () => {
    const rows = menuRows([
      item('A'),
      item('B', { url: '/pages/section-edit' }),
      item('C', { url: '/collections/c' }),
    ]);
    // A has no divider because a header follows it, and C has none because it is last. The items
    // themselves are left open with `expect.anything()`.
    expect(rows).toEqual([
      { kind: 'row', item: expect.anything(), hasChildren: false, divider: false },
      { kind: 'header', item: expect.anything(), spaceAbove: 32 },
      { kind: 'row', item: expect.anything(), hasChildren: false, divider: false },
    ]);
  });

  test('a first header gets 4 points; rows between rows get dividers; children show', () => {
    const rows = menuRows([
      item('H', { url: 'https://shop.test/section' }),
      item('A', { items: [item('A1')] }),
      item('B', { items: [] }),
      item('C'),
    ]);
    // Reduces each row to the two values in question. H is at index 0 and gets 4; A and B each
    // have a plain row after them and so a divider; B's empty list counts as no children.
    expect(
      rows.map((r) =>
        r.kind === 'header' ? ['header', r.spaceAbove] : [r.hasChildren, r.divider],
      ),
    ).toEqual([
      ['header', 4],
      [true, true],
      [false, true],
      [false, false],
    ]);
  });
});

describe('row taps', () => {
  // Has both children and a collection id, so it can show which of the two decides.
  const withChildren = item('Coats', {
    resourceId: 'gid://shopify/Collection/501',
    items: [item('All')],
  });
  const collection = item('Knitwear', { resourceId: 'gid://shopify/Collection/502' });

  test.each([
    [
      'children win over a collection',
      withChildren,
      'CategoriesTabBase',
      { kind: 'children', title: 'Coats' },
    ],
    ['no collection id', item('Gift Cards'), 'CategoriesTabBase', { kind: 'nothing' }],
    [
      'a blank collection id',
      item('Blank', { resourceId: '  ' }),
      'PLPContainer',
      { kind: 'nothing' },
    ],
    [
      'in the categories tab',
      collection,
      'CategoriesTabBase',
      { kind: 'listInTab', collectionId: 'gid://shopify/Collection/502', title: 'Knitwear' },
    ],
    [
      'in the sheet',
      collection,
      'PLPContainer',
      { kind: 'listFromSheet', collectionId: 'gid://shopify/Collection/502', title: 'Knitwear' },
    ],
    ['an unknown host', collection, '', { kind: 'unknownHost' }],
    ['another route name', collection, 'SearchRoute', { kind: 'unknownHost' }],
  ] as const)('%s', (_name, tapped, host, expected) => {
    // Matches a subset, which is why the expected value for children can leave out `items`.
    expect(menuTap(tapped, host)).toMatchObject(expected);
  });

  function recorder() {
    const calls: string[] = [];
    const navigation: MenuNavigation = {
      pushMenuList: (items, title) =>
        calls.push(`list ${title} ${items.map((i) => i.id).join(',')}`),
      pushProductList: (id, title) => calls.push(`push ${id} ${title}`),
      showProductListInTab: (id, title) => calls.push(`stack ${id} ${title}`),
    };
    // The collapse callback shares the array with the navigation calls, so their relative order is
    // kept.
    return { calls, navigation, minimise: (i?: MenuItem) => calls.push(`minimise ${i?.id}`) };
  }

  test('in the sheet the sheet collapses first, then the tab shows the list', () => {
    const r = recorder();
    onTapMenuItem(collection, 'PLPContainer', r.navigation, r.minimise);
    // Collapsing must come before the tab's stack is replaced; swapping the two calls in
    // `onTapMenuItem` fails here.
    expect(r.calls).toEqual(['minimise Knitwear', 'stack gid://shopify/Collection/502 Knitwear']);
  });

  test('in the tab the list is pushed and no callback is needed', () => {
    const r = recorder();
    onTapMenuItem(collection, 'CategoriesTabBase', r.navigation, null);
    // The callback is passed along with the child list rather than run, so no minimise entry
    // appears.
    onTapMenuItem(withChildren, 'CategoriesTabBase', r.navigation, r.minimise);
    expect(r.calls).toEqual(['push gid://shopify/Collection/502 Knitwear', 'list Coats All']);
  });

  test('an unknown host only logs', () => {
    const r = recorder();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    onTapMenuItem(collection, '', r.navigation, r.minimise);
    expect(log).toHaveBeenCalledWith('Error Handling');
    // The sheet must stay as it is too: a minimise entry would also show up in this array.
    expect(r.calls).toEqual([]);
    log.mockRestore();
  });
});
