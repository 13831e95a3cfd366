/*
 * Drives the status alert through the public helper inside an overlay harness whose time moves
 * only by `advance`, so the moment an alert leaves can be checked to the millisecond. The tests
 * cover timing, dropped alerts, an overlay that unmounts early, touches, theme colours and the
 * missing-host error.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text } from 'react-native';

import { renderWithOverlay } from '@/testing/overlay_harness';

import { helpers } from './helpers';
import { StatusAlertManager } from './status_alert';

// The showing flag lives in the module and outlives a test. An alert left on, such as "Third"
// below, would make the next test's alert be dropped.
afterEach(() => act(() => StatusAlertManager.dismiss()));

test('an alert is on screen about 1.4 s; one asked for meanwhile is dropped, a later one shows', () => {
  const h = renderWithOverlay();
  act(() => helpers.showStatusAlert(h.context(), 'All read', 'Notifications marked as read'));
  expect(screen.getByText('All read')).toBeOnTheScreen();
  h.advance(700);
  act(() => helpers.showStatusAlert(h.context(), 'Second', 'dropped'));
  expect(screen.queryByText('Second')).toBeNull();
  // 700 + 699 = 1399 ms, one short of the full 200 in + 1000 shown + 200 out; the next single
  // millisecond ends it.
  h.advance(699);
  expect(screen.getByText('All read')).toBeOnTheScreen();
  h.advance(1);
  expect(screen.queryByText('All read')).toBeNull();
  expect(screen.queryByText('Second')).toBeNull();
  expect(StatusAlertManager.isShowing).toBe(false);
  // No timer may stay behind once an alert has run out.
  expect(h.timer.pendingCount).toBe(0);

  act(() => helpers.showStatusAlert(h.context(), 'Third', 'shown'));
  expect(screen.getByText('Third')).toBeOnTheScreen();
});

test('an alert whose overlay left early still clears the flag at the end of its time', () => {
  const h = renderWithOverlay();
  act(() => helpers.showStatusAlert(h.context(), 'Gone early', ''));
  // Unmounting takes the view away but not the timing, so the flag holds until 1400 ms and then
  // frees the next alert.
  h.view.unmount();
  h.advance(1399);
  expect(StatusAlertManager.isShowing).toBe(true);
  h.advance(1);
  expect(StatusAlertManager.isShowing).toBe(false);

  const next = renderWithOverlay();
  act(() => helpers.showStatusAlert(next.context(), 'After', ''));
  expect(screen.getByText('After')).toBeOnTheScreen();
});

test('taps reach the screen below while an alert shows', () => {
  const onPress = jest.fn();
  const h = renderWithOverlay(
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>Below</Text>
    </Pressable>,
  );
  act(() => helpers.showStatusAlert(h.context(), 'Over it', ''));
  expect(screen.getByTestId('status_alert').props.pointerEvents).toBe('none');
  fireEvent.press(screen.getByRole('button', { name: 'Below' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['light', '#5a5a5a', 'rgba(220, 220, 220, 0.95)'],
  ['dark', '#a0a0a0', 'rgba(66, 66, 66, 0.95)'],
] as const)('in a %s theme the texts are %s on %s, never scaled', (brightness, grey, card) => {
  const h = renderWithOverlay(null, { brightness });
  act(() => helpers.showStatusAlert(h.context(), 'Title', 'Subtitle'));
  for (const text of ['Title', 'Subtitle']) {
    // The style is an array in which the theme's grey comes last, so it is flattened to get the
    // colour that wins.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).color).toBe(grey);
    expect(screen.getByText(text).props.allowFontScaling).toBe(false);
  }
  expect(StyleSheet.flatten(screen.getByText('Title').props.style)).toMatchObject({
    fontFamily: 'SFNS',
    fontSize: 23,
    fontWeight: '600',
  });
  // The tinted layer has no test id, so its colour is looked for in the whole rendered tree.
  expect(JSON.stringify(h.view.toJSON())).toContain(card);
});

test('an alert without an overlay host is a clear error', () => {
  render(<Text>no host</Text>);
  expect(() => helpers.showStatusAlert({ overlay: null, router: null }, 'x', 'y')).toThrow(
    /overlay host/,
  );
});
