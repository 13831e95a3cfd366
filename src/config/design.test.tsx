/*
 * Checks the toast builder on both of its paths: without a look callback it gives an empty view,
 * and with one it gives a toast body showing the returned look.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getToastNotificationWidget } from './design';

test('the toast builder without a look callback gives a zero-size view', () => {
  const view = render(getToastNotificationWidget('success'));
  expect(view.toJSON()).toMatchObject({ type: 'View', props: { style: { width: 0, height: 0 } } });
  expect(screen.queryByTestId('toast_notification')).toBeNull();
});

test('with a look callback: the look of that kind, the title translated, close calls onDismiss', () => {
  const onDismiss = jest.fn();
  // Records the style of each helper the callback receives.
  const kinds: string[] = [];
  render(
    getToastNotificationWidget(
      'warning',
      (helper) => {
        kinds.push(helper.style);
        return { icon: <Text>!</Text>, color: '#ff9800', title: 'Heads up', description: 'Body' };
      },
      onDismiss,
    ),
  );
  // A single entry proves that the callback ran once and that its helper carried the style passed
  // to the builder.
  expect(kinds).toEqual(['warning']);
  expect(screen.getByText('Heads up')).toBeTruthy();
  expect(screen.getByText('Body')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(onDismiss).toHaveBeenCalledTimes(1);
});
