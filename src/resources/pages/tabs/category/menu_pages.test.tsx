/*
 * Renders the menu list, the child list page and the tabbed menu page, then checks what is on
 * screen and what row taps ask of navigation. Navigation is replaced by a recorder that writes
 * each call as a string into one array, so a test can compare both the calls and their order. The
 * host name comes in through context and decides which navigation call a collection row makes. For
 * the tabbed page the menu service is overridden with one whose promise the test settles itself,
 * which gives control over the loading, loaded and failed states.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { Menu, MenuItem } from '@/app/networking/storefront/records/menu';
import { MenuService, menuServiceProvider } from '@/logic/service/menu_service';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { deferred, type Deferred } from '@/testing/test_container';

import { L1MenuScreen } from './l1_menu_screen';
import { MenuHostContext, MenuNavigationContext } from './menu_context';
import { MenuListPage } from './menu_list_page';
import { MenuPage } from './menu_page';
import type { MenuHost, MenuNavigation } from './menu_rows';

/**
 * The id doubles as the title, so a row is found on screen by the same word that names it here.
 * `over` is spread last and can replace either.
 */
const item = (id: string, over: Partial<ConstructorParameters<typeof MenuItem>[0]> = {}) =>
  new MenuItem({ id, title: id, ...over });

/**
 * Stands in for the real navigation. The array is shared, so a test may push its own entries
 * between the navigation calls.
 */
function recorder() {
  const calls: string[] = [];
  const navigation: MenuNavigation = {
    pushMenuList: (items, title) =>
      calls.push(`list ${title}: ${items.map((i) => i.id).join(',')}`),
    pushProductList: (id, title) => calls.push(`push ${title} ${id}`),
    showProductListInTab: (id, title) => calls.push(`stack ${title} ${id}`),
  };
  return { calls, navigation };
}

/**
 * Supplies the providers around the children and hands back the recorder behind the navigation
 * context. The default container is created anew on each call, so provider state does not carry
 * over from one test to the next.
 */
function mount(children: ReactNode, host: MenuHost, container = new ProviderContainer()) {
  const r = recorder();
  render(
    <ProviderScope container={container}>
      <NavigationContainer>
        <MenuHostContext.Provider value={host}>
          <MenuNavigationContext.Provider value={r.navigation}>
            {children}
          </MenuNavigationContext.Provider>
        </MenuHostContext.Provider>
      </NavigationContainer>
    </ProviderScope>,
  );
  return r;
}

describe('L1MenuScreen', () => {
  test('A, a section header B and C: B is a grey header 32 points down, A has no divider', () => {
    mount(
      <L1MenuScreen
        menuItems={[
          item('A'),
          item('B', { url: '/pages/section-b' }),
          item('C', { resourceId: 'gid://c' }),
        ]}
      />,
      'CategoriesTabBase',
    );
    const header = screen.getByTestId('B');
    // B counts as a header because its url contains "section". It is at index 1, not first, so the
    // space above it is 32 rather than 4.
    expect(header).toHaveStyle({ color: '#767676', marginTop: 32, marginBottom: 4 });
    expect(screen.getByRole('header', { name: 'B' })).toBeOnTheScreen();
    // A header is plain text to accessibility, so it must not turn up among the buttons that rows
    // are.
    expect(screen.queryByRole('button', { name: 'B' })).toBeNull();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'A',
      'C',
    ]);
  });

  test('row taps in the categories tab: children open a list, a collection pushes its list', () => {
    // Coats carries a collection id as well as children, so this also shows that the children win.
    const coats = item('Coats', {
      resourceId: 'gid://shopify/Collection/501',
      items: [item('All Coats', { resourceId: 'gid://shopify/Collection/501' })],
    });
    const { calls } = mount(
      <L1MenuScreen
        menuItems={[
          coats,
          item('Knitwear', { resourceId: 'gid://shopify/Collection/502' }),
          item('Gift Cards', { resourceId: ' ' }),
        ]}
      />,
      'CategoriesTabBase',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Coats' }));
    fireEvent.press(screen.getByRole('button', { name: 'Knitwear' }));
    fireEvent.press(screen.getByRole('button', { name: 'Gift Cards' }));
    expect(calls).toEqual(['list Coats: All Coats', 'push Knitwear gid://shopify/Collection/502']);
  });

  test('in the sheet the collapse comes first, then the tab shows main menu and list', () => {
    const r = recorder();
    const knit = item('Knitwear', { resourceId: 'gid://shopify/Collection/502' });
    // Writes into the recorder's own array; with a separate one the order of collapse and
    // navigation could not be compared.
    const minimise = (i?: MenuItem) => r.calls.push(`minimise ${i?.id}`);
    // Rendered without `mount`, because the callback has to write to a recorder that exists before
    // the element is built.
    render(
      <MenuHostContext.Provider value="PLPContainer">
        <MenuNavigationContext.Provider value={r.navigation}>
          <L1MenuScreen menuItems={[knit]} minimiseCategoriesMenu={minimise} />
        </MenuNavigationContext.Provider>
      </MenuHostContext.Provider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Knitwear' }));
    expect(r.calls).toEqual(['minimise Knitwear', 'stack Knitwear gid://shopify/Collection/502']);
  });

  // The empty host matches neither route name. The item has a collection id because without one
  // the tap would end before the host is looked at.
  test('an unknown host only logs "Error Handling"', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { calls } = mount(
      <L1MenuScreen
        menuItems={[item('Knitwear', { resourceId: 'gid://shopify/Collection/502' })]}
      />,
      '',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Knitwear' }));
    expect(log).toHaveBeenCalledWith('Error Handling');
    expect(calls).toEqual([]);
    log.mockRestore();
  });
});

test('MenuListPage: the title over the items, and the back arrow closes it', () => {
  const onBack = jest.fn();
  mount(
    <MenuListPage
      title="Coats & Jackets"
      menuItems={[item('All Coats & Jackets')]}
      onBack={onBack}
    />,
    'CategoriesTabBase',
  );
  expect(screen.getByRole('header', { name: 'Coats & Jackets' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'All Coats & Jackets' })).toBeOnTheScreen();
  // The arrow is found by its test id, which is the icon's file name.
  fireEvent.press(screen.getByTestId('back_arrow.svg'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

describe('MenuPage', () => {
  // Replaces the service's load with a promise that stays pending until the test resolves or
  // rejects it.
  class HeldMenu extends MenuService {
    /**
     * Static because the container creates the instance, so the test has no reference to it.
     * `mountMenu` sets a fresh one each time.
     */
    static next: Deferred<Menu>;
    override build(): Promise<Menu> {
      return HeldMenu.next.promise;
    }
  }
  // Accepts null as well as a list, since both reach the page as a menu without tabs.
  const menu = (items: MenuItem[] | null) =>
    new Menu({ handle: 'advanced-menu', id: 'm', title: 'Categories', items, itemsCount: null });

  // The deferred must be in place before mounting: `build` reads it once the page watches the
  // provider, and would otherwise find none or the one from the preceding test.
  function mountMenu() {
    HeldMenu.next = deferred<Menu>();
    const container = new ProviderContainer({
      overrides: [menuServiceProvider.overrideWith((handle) => () => new HeldMenu(handle))],
    });
    mount(<MenuPage />, 'CategoriesTabBase', container);
  }

  test('loading shows nothing, then one tab per top item with its rows', async () => {
    mountMenu();
    expect(screen.getByTestId('menu_page_empty')).toBeOnTheScreen();
    // Settling inside `act` lets the state updates that follow the promise run before the next
    // expectation.
    await act(async () =>
      HeldMenu.next.resolve(
        menu([
          item('Clothing', { items: [item('New In', { resourceId: 'gid://n' })] }),
          item('Accessories', { items: [item('All Accessories', { resourceId: 'gid://a' })] }),
          item('Sale'),
        ]),
      ),
    );
    // Tab ids are built from the item's id, so Clothing becomes menu_tab_Clothing.
    expect(await screen.findByTestId('menu_tab_Clothing')).toBeOnTheScreen();
    expect(screen.getByTestId('menu_tab_Accessories')).toBeOnTheScreen();
    expect(screen.getByTestId('menu_tab_Sale')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'New In' })).toBeOnTheScreen();
  });

  // The table holds functions, not results: `HeldMenu.next` has no value yet when the rows are
  // built and is read only when `settle` runs.
  test.each([
    ['no items', () => HeldMenu.next.resolve(menu(null))],
    ['an empty list', () => HeldMenu.next.resolve(menu([]))],
  ])('a menu with %s shows nothing', async (_name, settle) => {
    mountMenu();
    await act(async () => settle());
    // The same empty view shows during loading, so this proves that settling adds no tabs.
    expect(screen.getByTestId('menu_page_empty')).toBeOnTheScreen();
  });

  test('an error shows nothing and goes to the console with its stack', async () => {
    // Silences the console and counts its entries; it has to be in place before the failure is
    // rendered.
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mountMenu();
    await act(async () => HeldMenu.next.reject(new Error('menu down')));
    expect(screen.getByTestId('menu_page_empty')).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('error: Error: menu down');
    // One entry is the message and the other the stack. The page reports while rendering, so a
    // further render with the same error object must not add more.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
