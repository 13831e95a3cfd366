/*
 * Renders the template button, and the themed `PrimaryButton` that should look the same, and
 * checks the props that reach the native views. The mocked window width decides how many lines the
 * title may take, so each test that depends on it sets `mockScreenWidth` before rendering. The
 * shrinking itself is done by the platform and is not seen here, only the props that ask for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppHelper } from '@/app/providers/app_helper';
import { builtInAppConfig } from '@/config/built_in_app_config';

import { PrimaryButton } from '../primary_button/primary_button';
import { KestroButton } from './kestro_button';

let mockScreenWidth = 412;
// Jest lifts this call above the imports and lets its factory refer to outer variables only when
// their names start with `mock`. The width is read at each hook call, so a later assignment takes
// effect on the next render.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: () => ({ width: mockScreenWidth, height: 915, scale: 2, fontScale: 1 }),
}));

const LONG = 'Continue to secure checkout with free delivery';

const title = () => screen.getByText(LONG);

describe('KestroButton title on Android', () => {
  // 384 is the last width with one line and 385 the first with two. For a 16-point title the floor
  // of 12 is passed on as the scale 12 / 16 = 0.75.
  it.each([
    [384, 1],
    [385, 2],
    [412, 2],
  ])('on a screen %i wide it may take %i line(s), shrinking to 12 and then cut', (width, lines) => {
    mockScreenWidth = width;
    render(
      <KestroButton
        title={LONG}
        onPressed={() => undefined}
        textStyle={{ fontSize: 16 }}
        backgroundColor="#212121"
      />,
    );
    expect(title().props).toMatchObject({
      numberOfLines: lines,
      adjustsFontSizeToFit: true,
      minimumFontScale: 12 / 16,
      ellipsizeMode: 'tail',
    });
  });
});

test('a tap calls the callback each time and the button stays enabled while it runs', async () => {
  mockScreenWidth = 412;
  // Replaced on every press, so it ends up resolving the second call's promise. Both presses
  // happen while their promises are pending, which proves the button does not lock itself.
  let finish: () => void = () => undefined;
  const onPressed = jest.fn(() => new Promise<void>((r) => (finish = r)));
  render(
    <KestroButton title="Pay" onPressed={onPressed} textStyle={{}} backgroundColor="#212121" />,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
  expect(onPressed).toHaveBeenCalledTimes(2);
  expect(screen.getByRole('button', { name: 'Pay' })).not.toBeDisabled();
  await act(async () => finish());
});

test('PrimaryButton is the template button in the theme button colours', () => {
  // The config is shared through the singleton, so it is set before rendering and put back to null
  // at the end.
  AppHelper.instance.appConfig = builtInAppConfig();
  render(<PrimaryButton title="Sign in" onPressed={() => undefined} />);
  expect(StyleSheet.flatten(screen.getByText('Sign in').props.style)).toMatchObject({
    fontSize: 16,
    fontWeight: '400',
    color: '#ffffff',
    textAlign: 'center',
  });
  expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
    backgroundColor: '#212121',
    padding: 8,
  });
  AppHelper.instance.appConfig = null;
});
