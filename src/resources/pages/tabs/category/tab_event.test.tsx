/*
 * Counts one increment while a listener is attached and one after it has closed, all in a single
 * test container.
 */
import { createTestContainer } from '@/testing/test_container';

import { tabEventProvider } from './menu_container_page';

test('the tab counter starts at 0, only grows and outlives its watchers', () => {
  const t = createTestContainer();
  const sub = t.container.listen(tabEventProvider, () => undefined);
  t.container.read(tabEventProvider.notifier).increment();
  sub.close();
  // Lets any disposal queued by the close happen; a counter dropped here would restart and end at
  // 1, not 2.
  t.runTasks();
  t.container.read(tabEventProvider.notifier).increment();
  expect(t.container.read(tabEventProvider)).toBe(2);
});
