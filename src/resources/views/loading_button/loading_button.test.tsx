/*
 * Checks both states of the button: idle, it shows its text and passes a tap on; loading, it shows
 * the spinner instead and a tap never reaches the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LoadingButton } from './loading_button';

test.each([
  [false, 1, true],
  [true, 0, false],
])('loading %s: a tap calls the callback %i time(s); text shown %s', (loading, calls, text) => {
  const onPressed = jest.fn();
  render(<LoadingButton text="Sign in" onPressed={onPressed} loading={loading} height={48} />);
  fireEvent.press(screen.getByRole('button'));
  expect(onPressed).toHaveBeenCalledTimes(calls);
  expect(screen.queryByText('Sign in') !== null).toBe(text);
  expect(screen.queryByTestId('tavik_loading_spinner') !== null).toBe(loading);
});
