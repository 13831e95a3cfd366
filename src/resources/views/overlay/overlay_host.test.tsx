/*
 * Nests one overlay host in another, as a tab's stack sits inside the root stack, and checks that
 * a toast raised from the inner view is drawn by the inner host. A hand-driven timer keeps the
 * toast from leaving by itself during the checks.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { View } from 'react-native';

import { helpers } from '@/bootstrap/helpers';
import { ManualTimer } from '@/bootstrap/timer';

import { CustomToast } from '../custom_toast/custom_toast';
import { OverlayHost } from './overlay_host';
import { useViewContext, type ViewContext } from './view_context';

// The toast is dismissed through the class, not the rendered tree, so it is cleared after each
// test.
afterEach(() => act(() => CustomToast.dismiss()));

test('a message goes on the overlay of the nearest stack: a tab keeps its toast', () => {
  let inTab: ViewContext | null = null;
  function TabScreen() {
    inTab = useViewContext();
    return null;
  }
  const timer = new ManualTimer();
  render(
    <OverlayHost timer={timer}>
      <View testID="root_stack">
        <OverlayHost timer={timer}>
          <View testID="tab_stack">
            <TabScreen />
          </View>
        </OverlayHost>
      </View>
    </OverlayHost>,
  );
  // The root host draws its own entries beside `root_stack`, not inside it, so finding the text
  // within that view rules the outer host out.
  act(() => helpers.showCustomToast(inTab!, 'Added to bag'));
  // Drawn by the tab's host, inside the tab's area, not on the root stack's layer above it.
  expect(within(screen.getByTestId('root_stack')).getByText('Added to bag')).toBeOnTheScreen();
  // No router surrounds the tree, so the context carries null instead of a router that cannot
  // push.
  expect(inTab!.router).toBeNull();
});
