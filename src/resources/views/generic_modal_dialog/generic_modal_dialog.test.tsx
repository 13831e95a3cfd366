/*
 * Covers the dialog in two ways: rendered directly, to count its buttons for different secondary
 * texts, and opened through `show` on an overlay, to see what closes it. In the second case the
 * callbacks receive the dialog's handle and close it themselves, and the promise from `show` tells
 * what it was closed with.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithOverlay } from '@/testing/overlay_harness';

import { GenericModalDialog } from './generic_modal_dialog';

/**
 * The close control has the button role too, so it is left out by its testID.
 */
const buttons = () =>
  screen.getAllByRole('button').filter((b) => b.props.testID !== 'generic_modal_dialog_close');

// An empty secondary text is falsy and counts as absent, so it gives one button although
// `onSecondary` is set.
test.each([
  ['absent', undefined, 1],
  ['empty', '', 1],
  ['given', 'Cancel', 2],
])(
  'with the secondary text %s the dialog shows %i button(s) besides its close control',
  (_n, secondary, count) => {
    render(
      <GenericModalDialog
        title="Notifications"
        message="Turn them on in the settings."
        primaryText="Open Settings"
        onPrimary={() => undefined}
        secondaryText={secondary}
        onSecondary={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(buttons()).toHaveLength(count);
    // Built directly, the message takes the theme's dark grey.
    expect(
      StyleSheet.flatten(screen.getByText('Turn them on in the settings.').props.style).color,
    ).toBe('#767676');
  },
);

describe('GenericModalDialog.show', () => {
  function open() {
    const h = renderWithOverlay();
    // The dialog's buttons do not close it, so each mock has to; only the primary one passes a
    // result, which tells the two apart.
    const onPrimary = jest.fn((d: { close(result?: string): void }) => d.close('settings'));
    const onSecondary = jest.fn((d: { close(): void }) => d.close());
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // `act` flushes the state update that inserting into the overlay causes, so the dialog can be
    // queried once `open` returns.
    act(() => {
      result = GenericModalDialog.show<string>(h.context(), {
        title: 'Notifications',
        message: 'Turn them on in the settings.',
        primaryText: 'Open Settings',
        onPrimary,
        secondaryText: 'Cancel',
        onSecondary,
      });
    });
    return { onPrimary, onSecondary, result: () => result };
  }

  test('a tap outside does nothing; the close control closes it calling neither callback', async () => {
    const d = open();
    fireEvent.press(screen.getByTestId('generic_modal_dialog_barrier'));
    expect(screen.getByTestId('generic_modal_dialog')).toBeOnTheScreen();
    expect(
      StyleSheet.flatten(screen.getByText('Turn them on in the settings.').props.style).color,
    ).toBe('#000000');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('generic_modal_dialog')).toBeNull();
    expect(d.onPrimary).not.toHaveBeenCalled();
    expect(d.onSecondary).not.toHaveBeenCalled();
    await expect(d.result()).resolves.toBeUndefined();
  });

  test.each([
    ['Open Settings', 'settings'],
    ['Cancel', undefined],
  ])('%s calls its own callback, which closes the dialog with %s', async (name, expected) => {
    const d = open();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(screen.queryByTestId('generic_modal_dialog')).toBeNull();
    // The sum shows that one callback ran, and the result below shows which: the primary would
    // resolve with 'settings', so undefined means the secondary.
    expect(d.onPrimary.mock.calls.length + d.onSecondary.mock.calls.length).toBe(1);
    await expect(d.result()).resolves.toBe(expected);
  });
});
