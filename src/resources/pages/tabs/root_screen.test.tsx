/*
 * Checks the tab shell inside real navigators: how taps on the bottom bar move the category re-tap
 * counter, and what a system back press does. mountShell renders the shell in a root stack over a
 * container with test overrides, and hands back the counter and the recorded exit. Back presses go
 * through a replaced BackHandler whose listeners live in a module variable, so it must be
 * installed before the shell mounts and emptied for each test.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { countryContext } from '@/app/networking/storefront/country_context';
import { appExitProvider } from '@/logic/dependencies/device_service_providers';
import {
  deviceRegionProvider,
  firebaseCrashlyticsProvider,
  preferencesProvider,
} from '@/logic/dependencies/platform_providers';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { RecordedAppExit } from '@/platform/app_exit/memory';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { fixedRegion, MapPreferences } from '@/testing/country_test_facilities';
import { FixedCartService } from '@/testing/fixed_cart';
import { RecordingCrashReporting } from '@/testing/storage_facilities';

import { tabEventProvider } from './category/menu_container_page';
import { RootScreen } from './root_screen';
import { RootTabBar } from './root_tab_bar';

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const CategoryStack = createNativeStackNavigator();

/**
 * The one tab here with a stack inside. Once PLPContainer is opened the stack's state has index 1,
 * which hasInnerPage reads as a page that back can close.
 */
function Categories() {
  return (
    <CategoryStack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <CategoryStack.Screen name="MainMenuContainerRoute">
        {({ navigation }) => (
          <Pressable accessibilityRole="button" onPress={() => navigation.navigate('PLPContainer')}>
            <Text>Open list</Text>
          </Pressable>
        )}
      </CategoryStack.Screen>
      <CategoryStack.Screen name="PLPContainer">{() => <Text>The list</Text>}</CategoryStack.Screen>
    </CategoryStack.Navigator>
  );
}

/**
 * backBehavior "none" keeps the tab navigator from answering back by switching tabs, so a back on
 * a tab's first page is left for RootScreen and its dialog.
 */
function Shell() {
  return (
    <RootScreen>
      <Tabs.Navigator
        backBehavior="none"
        tabBar={(props) => <RootTabBar {...props} />}
        screenOptions={{ headerShown: false, animation: 'none' }}
      >
        <Tabs.Screen name="HomeContainer">{() => <Text>Home page</Text>}</Tabs.Screen>
        <Tabs.Screen name="CategoriesTabBase" component={Categories} />
        <Tabs.Screen name="CartContainer">{() => <Text>Bag page</Text>}</Tabs.Screen>
        <Tabs.Screen name="ProfileTabBase">{() => <Text>Account page</Text>}</Tabs.Screen>
      </Tabs.Navigator>
    </RootScreen>
  );
}

// A back press as the system delivers it: the newest listener first, until one takes it.
let listeners: (() => boolean | null | undefined)[] = [];
const pressBack = () =>
  act(() => {
    // Works on a reversed copy, as reverse would otherwise reorder the shared list for later
    // presses. The first handler to return true ends the loop.
    for (const l of [...listeners].reverse()) if (l()) return;
  });
beforeEach(() => {
  listeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'hardwareBackPress') listeners.push(handler);
    return {
      remove: () => {
        listeners = listeners.filter((l) => l !== handler);
      },
    };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // The country context is a module-wide object, so what one test sets would reach the next
  // without this.
  countryContext.clear();
});

/**
 * The overrides are in place before the first render, since the screens read the container as they
 * mount. The home text is awaited so that callers start with the first tab drawn.
 */
async function mountShell() {
  const exit = new RecordedAppExit();
  const container = new ProviderContainer({
    overrides: [
      cartServiceProvider.overrideWith(() => new FixedCartService()),
      appExitProvider.overrideWithValue(exit),
      preferencesProvider.overrideWithValue(new MapPreferences()),
      deviceRegionProvider.overrideWithValue(fixedRegion('FR')),
      firebaseCrashlyticsProvider.overrideWithValue(new RecordingCrashReporting()),
    ],
  });
  render(
    <ProviderScope container={container}>
      <NavigationContainer>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="RootRoute" component={Shell} />
        </Root.Navigator>
      </NavigationContainer>
    </ProviderScope>,
  );
  await screen.findByText('Home page');
  // Reads the provider at each call, so a test sees the value after its latest tap.
  const counter = () => container.read(tabEventProvider);
  return { container, exit, counter };
}

test('the re-tap counter: switching into the tab does not count, a re-tap does and keeps the stack, other tabs never', async () => {
  const { counter } = await mountShell();
  fireEvent.press(screen.getByTestId('bottomNav_category'));
  expect(await screen.findByText('Open list')).toBeOnTheScreen();
  // The first press only moved the focus from home to the category tab.
  expect(counter()).toBe(0);
  // A re-tap over a list leaves the list where it is (its sheet follows the counter).
  fireEvent.press(screen.getByText('Open list'));
  expect(await screen.findByText('The list')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottomNav_category'));
  fireEvent.press(screen.getByTestId('bottomNav_category'));
  // Both presses came while the category tab was already focused, so 0 becomes 2.
  expect(counter()).toBe(2);
  // (A stack would go back to its first page a frame after a tab-press event.)
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  expect(screen.getByText('The list')).toBeOnTheScreen();
  fireEvent.press(screen.getByTestId('bottomNav_home'));
  fireEvent.press(screen.getByTestId('bottomNav_home'));
  fireEvent.press(screen.getByTestId('bottomNav_cart'));
  fireEvent.press(screen.getByTestId('bottomNav_account'));
  // The second home press is a re-tap too, yet the count stays at 2, as it follows the category
  // tab alone.
  expect(counter()).toBe(2);
});

test('back pops inside the tab, else opens the dialog; "Cancel" stays, "Exit" exits once', async () => {
  const { exit } = await mountShell();
  fireEvent.press(screen.getByTestId('bottomNav_category'));
  fireEvent.press(await screen.findByText('Open list'));
  expect(await screen.findByText('The list')).toBeOnTheScreen();

  // The category stack is at index 1, so RootScreen returns false and leaves the press to the
  // navigators, which pop the list; no dialog may open.
  pressBack();
  expect(await screen.findByText('Open list')).toBeOnTheScreen();
  expect(screen.queryByText('The list')).toBeNull();
  expect(screen.queryByText('Exit App')).toBeNull();

  // With the stack back at index 0 nothing inside can close, so RootScreen takes the press and
  // shows the dialog.
  pressBack();
  expect(await screen.findByText('Exit App')).toBeOnTheScreen();
  expect(screen.getByText('Are you sure you want to exit?')).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Cancel'));
  expect(screen.queryByText('Exit App')).toBeNull();
  expect(screen.getByText('Open list')).toBeOnTheScreen();
  expect(exit.exits).toBe(0);

  // Cancelling must leave the listener working: the same press opens the dialog again, and this
  // time one exit is recorded and the dialog closes.
  pressBack();
  fireEvent.press(await screen.findByText('Exit'));
  expect(exit.exits).toBe(1);
  expect(screen.queryByText('Exit App')).toBeNull();
});
