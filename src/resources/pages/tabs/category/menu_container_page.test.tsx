/*
 * Checks the sheet's resting sizes and how it switches between suggestion chips and the full menu.
 * The size test drives the hook alone through changing insets and window heights. The sheet tests
 * mount real nested navigators, so that focus decides which sheet is on screen, then report a
 * layout by hand, raise the re-tap counter and read the chips back as button labels. Each sheet
 * test gets its own provider container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  act,
  configure,
  fireEvent,
  render,
  renderHook,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import type { ReactNode } from 'react';
import * as ReactNative from 'react-native';
import { SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import {
  ListNavigationContext,
  type ListNavigation,
} from '@/resources/pages/product_list/list_navigation';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { setUpStorefrontStandIn } from '@/testing/standin_storefront';

import { MenuContainerPage, tabEventProvider, useSheetSizes } from './menu_container_page';

// The sheet's gestures and animations have no native side here: its stand-in lays the content out
// plainly, so these tests follow the sheet's state (chips shown or the menu), not its motion.
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));
// Jest hoists these mocks above the imports, so the page and the services it uses load the Node
// variants of the platform modules instead of the native ones.
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/index.node'));
jest.mock('@/platform/crash_reporting', () =>
  jest.requireActual('@/platform/crash_reporting/index.node'),
);
jest.mock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/index.node'));
jest.mock('@/platform/secure_storage', () =>
  jest.requireActual('@/platform/secure_storage/index.node'),
);
jest.mock('@/platform/http', () => ({
  httpTransport: jest.requireActual('@/testing/node_http_transport').nodeHttpTransport,
}));

const COATS = 'gid://shopify/Collection/501'; // chips: Knitwear, Trousers, Scarves & Bags, Style notes
const DRESSES = 'gid://shopify/Collection/503'; // chips: Skirts? (Accessories, Coats & Jackets)

setUpStorefrontStandIn();
// Stand-in round trips on a busy machine: generous waits (nothing here sleeps on a timer).
jest.setTimeout(30_000);
// One wait gives up after 10 seconds, well inside the 30 a test may take, so a single failed wait
// reports its own expectation rather than a general timeout.
configure({ asyncUtilTimeout: 10_000 });

describe('sizes follow the insets and the window', () => {
  // Setting the dimensions notifies useWindowDimensions, so the hook renders again without a call
  // to rerender; act makes sure that has happened before the result is read.
  const setWindow = (height: number) =>
    act(() =>
      ReactNative.Dimensions.set({
        window: { width: 400, height, scale: 1, fontScale: 1 },
        screen: { width: 400, height, scale: 1, fontScale: 1 },
      }),
    );
  test('b=0, H=800, then b=24, then a taller window', () => {
    setWindow(800);
    let insets = { top: 0, bottom: 0, left: 0, right: 0 };
    // Reads the variable at render time, so assigning new insets and rendering again is enough to
    // deliver them.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    );
    const { result, rerender } = renderHook(() => useSheetSizes(), { wrapper });
    // The divisor is the window less the bottom inset and 56: 800 - 0 - 56 = 744.
    expect(result.current.collapsed).toBeCloseTo(8.5 / 744, 10);
    expect(result.current.suggestions).toBeCloseTo(55.5 / 744, 10);
    insets = { ...insets, bottom: 24 };
    rerender({});
    // The bottom inset counts twice: it adds to the height, 8.5 + 24 = 32.5, and shrinks the room,
    // 800 - 24 - 56 = 720.
    expect(result.current.collapsed).toBeCloseTo(32.5 / 720, 10);
    setWindow(1000);
    // Here 55.5 + 24 = 79.5 over 1000 - 24 - 56 = 920, with the inset kept from the step before.
    expect(result.current.suggestions).toBeCloseTo(79.5 / 920, 10);
  });
});

describe('the sheet', () => {
  let container: ProviderContainer;
  // One array shared by the tests in this group; nav closes over it, so it is emptied in place
  // rather than replaced.
  const opened: [string, string][] = [];
  const nav: ListNavigation = {
    openProduct: () => undefined,
    openCollection: (id, title) => opened.push([id, title]),
    openSearch: () => undefined,
    openFilters: () => undefined,
    back: () => undefined,
  };
  beforeEach(() => {
    // The re-tap counter is kept alive by its container, so a shared one would carry counts from
    // one test into the next.
    container = new ProviderContainer();
    opened.length = 0;
  });
  afterEach(() => container.dispose());

  const Outer = createNativeStackNavigator();
  const Stack = createNativeStackNavigator();
  // Holds no button, so chipsOf returns an empty list while the menu is on show.
  const Menu = () => <ReactNative.Text>Full menu</ReactNative.Text>;
  const Sheet = ({ id, testID }: { id: string; testID: string }) => (
    <ReactNative.View style={{ flex: 1 }} testID={testID}>
      <MenuContainerPage collectionId={id} menu={Menu} />
    </ReactNative.View>
  );

  /** Lists stacked in order; the last one is on top. */
  function showStack(ids: string[]) {
    // The navigation state is seeded with every list already in the inner stack and the last one
    // focused. Two ids give index 1 over list0 and list1, so the lower sheet is there without any
    // push.
    render(
      <ProviderScope container={container}>
        <SafeAreaProvider
          initialMetrics={{
            frame: { x: 0, y: 0, width: 400, height: 800 },
            insets: { top: 0, left: 0, right: 0, bottom: 0 },
          }}
        >
          <ListNavigationContext.Provider value={nav}>
            <NavigationContainer
              initialState={{
                index: 0,
                routes: [
                  {
                    name: 'stack',
                    state: {
                      index: ids.length - 1,
                      routes: ids.map((_, i) => ({ name: `list${i}` })),
                    },
                  },
                ],
              }}
            >
              <Outer.Navigator screenOptions={{ headerShown: false }}>
                <Outer.Screen name="stack">
                  {() => (
                    <Stack.Navigator>
                      {ids.map((id, i) => (
                        <Stack.Screen key={i} name={`list${i}`}>
                          {() => <Sheet id={id} testID={`sheet${i}`} />}
                        </Stack.Screen>
                      ))}
                    </Stack.Navigator>
                  )}
                </Outer.Screen>
              </Outer.Navigator>
            </NavigationContainer>
          </ListNavigationContext.Provider>
        </SafeAreaProvider>
      </ProviderScope>,
    );
  }

  // No layout is measured in these tests, so the area's height stays 0 and the sheet is not
  // mounted until this event reports 700 points. Hidden elements are included because a covered
  // list counts as hidden to the queries.
  const attach = async (testID: string) => {
    const all = { includeHiddenElements: true };
    const area = within(await screen.findByTestId(testID, all)).getByTestId('advance-menu', all);
    fireEvent(area, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  };
  const retap = () => act(() => container.read(tabEventProvider.notifier).increment());
  // Labels of all the buttons inside one list, in render order, covered lists included.
  const chipsOf = (testID: string) =>
    within(screen.getByTestId(testID, { includeHiddenElements: true }))
      .queryAllByRole('button', { includeHiddenElements: true })
      .map((b) => b.props.accessibilityLabel);

  test('chips when the collection has suggestions; a chip opens its list, one without a collection nothing', async () => {
    showStack([COATS]);
    await attach('sheet0');
    await waitFor(() =>
      expect(chipsOf('sheet0')).toEqual(['Knitwear', 'Trousers', 'Scarves & Bags', 'Style notes']),
    );
    // This chip has no collection behind it. It is pressed first, and the exact match below shows
    // that it added no entry.
    fireEvent.press(screen.getByRole('button', { name: 'Style notes' }));
    fireEvent.press(screen.getByRole('button', { name: 'Knitwear' }));
    expect(opened).toEqual([['gid://shopify/Collection/502', 'Knitwear']]);
  });

  test('a re-tap opens the menu, the next one returns to the chips', async () => {
    showStack([COATS]);
    await attach('sheet0');
    await waitFor(() => expect(chipsOf('sheet0')).toHaveLength(4));
    // The chips leave the tree as soon as the expanded flag is set, so no wait is needed for them
    // to go.
    retap();
    expect(chipsOf('sheet0')).toEqual([]);
    retap();
    expect(chipsOf('sheet0')).toHaveLength(4);
  });

  test('a re-tap before the sheet is attached is only recorded', async () => {
    showStack([COATS]);
    // The area has no height yet, so the count is noted as seen without a toggle. Attaching
    // afterwards must not replay it, which is why the chips appear and not the menu.
    retap();
    await attach('sheet0');
    await waitFor(() => expect(chipsOf('sheet0')).toHaveLength(4));
  });

  // Both sheets watch the same counter, but only the focused route may toggle. The lower sheet has
  // to mark the tap as seen and stay as it was.
  test('of two stacked sheets only the top one toggles', async () => {
    showStack([DRESSES, COATS]);
    await attach('sheet1');
    await attach('sheet0');
    await waitFor(() => expect(chipsOf('sheet1')).toHaveLength(4));
    await waitFor(() => expect(chipsOf('sheet0').length).toBeGreaterThan(0));
    // Taken before the tap, so the last check compares the lower sheet with its own earlier chips
    // rather than with a fixed list.
    const lower = chipsOf('sheet0');
    retap();
    expect(chipsOf('sheet1')).toEqual([]);
    expect(chipsOf('sheet0')).toEqual(lower);
  });
});
