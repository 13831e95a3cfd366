/*
 * Shows toasts on an overlay harness whose clock the tests move by hand, so the opening, display
 * and closing times pass without real waiting. The tests hand the harness's context to the toast
 * and read the rendered result, its style or the timers still pending.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { helpers } from '@/bootstrap/helpers';
import { renderWithOverlay } from '@/testing/overlay_harness';

import { CustomToast } from './custom_toast';

// The current toast is module state that outlives a test's render, so one left on show would carry
// over into the next test.
afterEach(() => act(() => CustomToast.dismiss()));

const toastStyle = () => StyleSheet.flatten(screen.getByTestId('custom_toast').props.style);

test('a second toast replaces the first at once and gets its own full time', () => {
  const h = renderWithOverlay();
  act(() => CustomToast.show(h.context(), 'first'));
  h.advance(1000);
  act(() => CustomToast.show(h.context(), 'second'));
  expect(screen.queryByText('first')).toBeNull();
  expect(screen.getByText('second')).toBeOnTheScreen();
  // The first one's timers would have closed it 2.6 s from now; they were cancelled.
  h.advance(3599);
  expect(screen.getByText('second')).toBeOnTheScreen();
  // 300 opening + 3000 shown + 300 closing = 3600 ms since the second toast was shown, so this
  // last millisecond ends it.
  h.advance(1);
  expect(screen.queryByText('second')).toBeNull();
  expect(CustomToast.isShowing).toBe(false);
  // Nothing is left pending, neither from the second toast nor from the one it replaced.
  expect(h.timer.pendingCount).toBe(0);
});

test('showCustomToast sits 120 from the bottom, 16 from the sides, with no action', () => {
  const h = renderWithOverlay();
  act(() => helpers.showCustomToast(h.context(), 'Please select a size.'));
  expect(toastStyle()).toMatchObject({ bottom: 120, left: 16, right: 16 });
  expect(screen.queryByRole('button')).toBeNull();
  // No position is given here, so the default of 16 applies; the earlier 120 does not stick.
  act(() => CustomToast.show(h.context(), 'default place'));
  expect(toastStyle().bottom).toBe(16);
});

// An empty text is falsy and counts as missing, even with a callback.
test.each([
  ['text only', 'Undo', null, false],
  ['callback only', null, jest.fn(), false],
  ['empty text', '', jest.fn(), false],
  ['both', 'Undo', jest.fn(), true],
])('an action given %s shows: %s', (_name, text, callback, shown) => {
  const h = renderWithOverlay();
  act(() => CustomToast.show(h.context(), 'Removed', text, callback));
  expect(screen.queryByRole('button') !== null).toBe(shown);
});

test('tapping the action calls it, then takes the toast off at once', () => {
  const h = renderWithOverlay();
  const calls: string[] = [];
  // The callback records whether the toast was still current at the moment it ran, which pins down
  // the order.
  act(() =>
    CustomToast.show(h.context(), 'Removed', 'Undo', () =>
      calls.push(CustomToast.isShowing ? 'called while shown' : 'called after'),
    ),
  );
  fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
  expect(calls).toEqual(['called while shown']);
  expect(screen.queryByText('Removed')).toBeNull();
});

test('a long message wraps beside the action rather than pushing it out', () => {
  const h = renderWithOverlay();
  act(() => CustomToast.show(h.context(), 'word '.repeat(60), 'Undo', () => undefined));
  expect(StyleSheet.flatten(screen.getByText(/word/).props.style)).toMatchObject({ flex: 1 });
  // No line limit means the text is wrapped, not cut off.
  expect(screen.getByText(/word/).props.numberOfLines).toBeUndefined();
});

test('a toast without an overlay host is a clear error', () => {
  expect(() => CustomToast.show({ overlay: null, router: null }, 'x')).toThrow(/overlay host/);
});
