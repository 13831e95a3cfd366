/*
 * Checks that the size sheet's tab state starts on the size list and publishes both flags as
 * tabChanged receives them.
 */
import { createTestContainer } from '@/testing/test_container';

import { sizeSheetTabStateProvider } from './size_sheet_tab_state';

describe('SizeSheetTabState', () => {
  it('opens on the size list and follows the tab chosen', () => {
    const { container } = createTestContainer();
    const seen: boolean[][] = [];
    container.listen(sizeSheetTabStateProvider, (_, v) =>
      seen.push([v.isSizeTabSelected, v.isSizeAndFitTabSelected]),
    );
    const initial = container.read(sizeSheetTabStateProvider);
    expect([initial.isSizeTabSelected, initial.isSizeAndFitTabSelected]).toEqual([true, false]);
    const tabs = container.read(sizeSheetTabStateProvider.notifier);
    tabs.tabChanged(false, true);
    // Repeating the same choice notifies again, hence two equal entries; the initial state is not
    // recorded, as the listener hears only changes.
    tabs.tabChanged(false, true);
    expect(seen).toEqual([
      [false, true],
      [false, true],
    ]);
  });
});
