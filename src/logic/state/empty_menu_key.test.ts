/*
 * Checks that the menu router key starts as null, outlives a run of pending tasks although no
 * listener holds its provider, and is replaced outright by a second setKey.
 */
import { createTestContainer } from '@/testing/test_container';

import { emptyMenuKeyProvider } from './empty_menu_key';

it('keeps the menu router key for the whole run, replaced each time it is set', () => {
  const { container, runTasks } = createTestContainer();
  expect(container.read(emptyMenuKeyProvider)).toBeNull();
  container.read(emptyMenuKeyProvider.notifier).setKey('menu-sheet-1');
  runTasks(); // nothing watches it, yet it is not released
  expect(container.read(emptyMenuKeyProvider)).toBe('menu-sheet-1');
  container.read(emptyMenuKeyProvider.notifier).setKey('menu-sheet-2');
  expect(container.read(emptyMenuKeyProvider)).toBe('menu-sheet-2');
});
