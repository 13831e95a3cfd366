import { renderPage } from '@/testing/render_page';

import BottomSheet from '@gorhom/bottom-sheet';
import { screen } from '@testing-library/react-native';

import type { AppRouter } from '@/routes/app_router';
import { RouterContext } from '@/routes/route_context';

import { PersistentDraggableBottomSheet } from './persistent_draggable_bottom_sheet';

// No native side for the sheet's gestures here: its stand-in lays the rows out plainly, so the
// test reads what the sheet is given (where it rests, that it cannot close).
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...jest.requireActual('@gorhom/bottom-sheet/mock'),
}));

test('thirty rows in a sheet that rests at, and cannot be dragged below, a fifth of the page', async () => {
  renderPage(
    <RouterContext.Provider value={{ pop: () => true } as unknown as AppRouter}>
      <PersistentDraggableBottomSheet />
    </RouterContext.Provider>,
  );
  expect(await screen.findByText('Main Page Content')).toBeOnTheScreen();
  expect(screen.getByText('Persistent Bottom Sheet')).toBeOnTheScreen();
  const rows = screen.getAllByText(/^Item \d+$/).map((t) => t.props.children);
  expect(rows).toEqual(Array.from({ length: 30 }, (_, i) => `Item ${i}`));
  const sheet = screen.UNSAFE_getByType(BottomSheet).props;
  expect(sheet).toMatchObject({
    index: 0,
    snapPoints: ['20%', '100%'],
    enablePanDownToClose: false,
    enableOverDrag: false,
  });
});
