/*
 * Draws the tab bar in a real provider container and theme, then checks the bag badge, the colours
 * on and off the home tab, and what a tap does. mountBar waits for the first cart value, renders
 * the bar with a hand-made navigator state and returns what a test needs to drive it. Tests change
 * the bag by publishing a state through the cart notifier and find the result in the view by test
 * id.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InitialisedCart, UNINITIALISED_CART, type CartState } from '@/app/models/cart_state';
import { AppHelper } from '@/app/providers/app_helper';
import { builtInAppConfig } from '@/config/built_in_app_config';
import { appThemes } from '@/config/theme';
import { cartServiceProvider } from '@/logic/service/cart_service';
import { ThemeScope } from '@/resources/themes/theme_scope';
import { AsyncValue, ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';
import { FixedCartService } from '@/testing/fixed_cart';

import { RootTabBar } from './root_tab_bar';

// The theme's primary colour comes from the built-in configuration (#212121).
beforeAll(() => {
  // The instance is shared, so the configuration has to be in place before a bar is drawn;
  // afterAll takes it out again.
  AppHelper.instance.appConfig = builtInAppConfig();
});
afterAll(() => {
  AppHelper.instance.appConfig = null;
});

/**
 * The bar pairs routes with its items by position, so this order matters: index 2 has to be the
 * bag and index 3 the account.
 */
const routes = ['HomeContainer', 'CategoriesTabBase', 'CartContainer', 'ProfileTabBase'].map(
  (name) => ({ key: `${name}-key`, name }),
);

async function mountBar(index: number) {
  const container = new ProviderContainer({
    overrides: [cartServiceProvider.overrideWith(() => new FixedCartService())],
  });
  // The bag's first value is in before the bar is drawn.
  container.listen(cartServiceProvider, () => undefined);
  await container.read(cartServiceProvider.future);
  const navigate = jest.fn();
  // The cast lets the props hold just a part of the navigator's state. emit reports that nothing
  // prevented the default, so a tap goes on to navigate.
  const props = {
    state: { index, routes, key: 'tabs', routeNames: routes.map((r) => r.name), type: 'tab' },
    navigation: { emit: () => ({ defaultPrevented: false }), navigate },
    descriptors: {},
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
  } as unknown as BottomTabBarProps;
  render(
    <ProviderScope container={container}>
      <ThemeScope
        themes={appThemes}
        colorScheme={{ get: () => 'light', subscribe: () => () => {} }}
      >
        <RootTabBar {...props} />
      </ThemeScope>
    </ProviderScope>,
  );
  // The state is set inside act so that React applies the updates it triggers before the test
  // reads the view.
  const publish = (state: AsyncValue<CartState>) => {
    act(() => {
      container.read(cartServiceProvider.notifier).state = state;
    });
  };
  return { container, publish, navigate };
}

const cart = (n: number) => new InitialisedCart({ cartId: 'c', totalQuantity: n });

describe('bag badge', () => {
  test.each<[string, AsyncValue<CartState>[], string, string | null]>([
    ['no cart yet', [AsyncValue.data<CartState>(UNINITIALISED_CART)], 'cart.svg', null],
    ['quantity 3', [AsyncValue.data<CartState>(cart(3))], 'cart_fill.svg', '3'],
    [
      'loading after 2 keeps 2',
      [AsyncValue.data<CartState>(cart(2)), AsyncValue.loading<CartState>()],
      'cart_fill.svg',
      '2',
    ],
    ['an error without a value', [AsyncValue.error<CartState>(new Error('x'))], 'cart.svg', null],
  ])('%s', async (_name, states, icon, count) => {
    const { publish } = await mountBar(1);
    // The container keeps the last value under a later loading state, as the service does.
    for (const s of states) publish(s);
    expect(await screen.findByTestId(icon)).toBeOnTheScreen();
    // queryByTestId gives null for a view that is not there, where getByTestId would throw, so the
    // check for no badge needs it.
    if (count === null) expect(screen.queryByTestId('bag_count')).toBeNull();
    else expect(screen.getByTestId('bag_count')).toHaveTextContent(count);
  });
});

describe('the bar on the home tab against another tab', () => {
  // The colours expected off the home tab are those of an empty or non-bag icon: the primary
  // #212121, not the black of a filled bag.
  test.each([
    ['home', 0, 'transparent', '#FFFFFF', 0],
    ['categories', 1, '#FFFFFF', '#212121', 1],
  ])('%s', async (_name, index, background, iconColour, borderTopWidth) => {
    await mountBar(index);
    const bar = screen.getByTestId('bottom_nav');
    expect(bar).toHaveStyle({ backgroundColor: background });
    if (borderTopWidth) expect(bar).toHaveStyle({ borderTopWidth: 1, borderTopColor: '#F2F2F2' });
    else expect(bar).not.toHaveStyle({ borderTopWidth: 1 });
    const files = ['home.svg', 'category.svg', 'profile.svg'];
    for (const [i, file] of files.entries()) {
      // The bag is left out of the files, so the third one belongs to tab 3. With index 1 only
      // category.svg is active; the other two indicators stay transparent.
      const active = [0, 1, 3][i] === index;
      expect(screen.getByTestId(`indicator_${file}`)).toHaveStyle({
        backgroundColor: active ? iconColour : 'transparent',
      });
    }
  });

  // Tab 2 is the bag itself, so its indicator is active and takes the icon's colour. A count of 1
  // is the smallest that picks the filled icon and black.
  test('a filled bag off the home tab is black with its number in white', async () => {
    const { publish } = await mountBar(2);
    publish(AsyncValue.data<CartState>(cart(1)));
    expect(await screen.findByTestId('indicator_cart_fill.svg')).toHaveStyle({
      backgroundColor: '#000000',
    });
    expect(screen.getByTestId('bag_count')).toHaveStyle({ color: '#FFFFFF' });
  });
});

// The routes here have no params, so navigate gets undefined as its second argument.
test('a tap on another tab navigates to it', async () => {
  const { navigate } = await mountBar(0);
  fireEvent.press(screen.getByTestId('bottomNav_account'));
  expect(navigate).toHaveBeenCalledWith('ProfileTabBase', undefined);
});
