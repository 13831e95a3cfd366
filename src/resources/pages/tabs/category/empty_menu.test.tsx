/*
 * Mounts the menu host under a real provider container and records what can be observed at each
 * moment: while the nested content renders, and when the menu is opened. The recorded order shows
 * that the first render comes before any work, and that the key is stored before the menu opens. A
 * separate test mounts the placeholder alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { emptyMenuKeyProvider } from '@/logic/state/empty_menu_key';
import { ProviderContainer } from '@/state';
import { ProviderScope } from '@/state/provider_scope';

import { EmptyMenu, EmptyScreen } from './empty_menu';

test('EmptyMenu stores its key and opens the menu after its first frame, once', async () => {
  const container = new ProviderContainer();
  const seen: (string | null)[] = [];
  const minimise = jest.fn();
  // Reads the key at the moment of the call, so the recorded value tells whether storing came
  // before opening.
  const openMenu = jest.fn(() => seen.push(container.read(emptyMenuKeyProvider)));
  function Nested() {
    // The first frame: nothing opened, no key stored yet.
    seen.push(`frame:${openMenu.mock.calls.length}:${container.read(emptyMenuKeyProvider)}`);
    return <Text>nested</Text>;
  }
  const tree = (
    <ProviderScope container={container}>
      <EmptyMenu routerKey="sheet-1" minimiseCategoriesMenu={minimise} openMenu={openMenu}>
        <Nested />
      </EmptyMenu>
    </ProviderScope>
  );
  const { rerender } = render(tree);
  expect(openMenu).not.toHaveBeenCalled();
  // This frame is requested after the host's own, so the host's callback has run once the promise
  // resolves.
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  // Rendering again and waiting another frame would expose a second opening; the effect has an
  // empty dependency list, so the count stays at one.
  rerender(tree);
  await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  expect(seen[0]).toBe('frame:0:null');
  expect(openMenu).toHaveBeenCalledTimes(1);
  expect(openMenu).toHaveBeenCalledWith(minimise);
  expect(container.read(emptyMenuKeyProvider)).toBe('sheet-1');
  expect(seen).toContain('sheet-1'); // the key was in place when the menu opened
  expect(screen.getByText('nested')).toBeOnTheScreen();
});

test('EmptyScreen is a black spinner', () => {
  render(<EmptyScreen />);
  expect(screen.getByTestId('empty_screen')).toBeOnTheScreen();
});
