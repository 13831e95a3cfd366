// The draggable-sheet prototype: a page with a sheet that rests at a fifth of the page, can be
// dragged up to the whole page, never closes, and lists thirty rows that scroll with it.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useRef } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { useAppRouter } from '@/routes/route_context';

/** Rest and top positions; the first is also the lowest it can be dragged to. */
export const SHEET_SNAP_POINTS = ['20%', '100%'] as const;

const ROWS = Array.from({ length: 30 }, (_, i) => `Item ${i}`);

export function PersistentDraggableBottomSheet() {
  const router = useAppRouter();
  const sheet = useRef<BottomSheet>(null);
  return (
    <GestureHandlerRootView style={styles.page}>
      <PageTopBar title="Persistent Bottom Sheet" onBack={() => router.pop()} />
      <View style={styles.body}>
        <View style={styles.centre}>
          <Text style={styles.main}>Main Page Content</Text>
        </View>
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={[...SHEET_SNAP_POINTS]}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          enableOverDrag={false}
          backgroundComponent={SheetPanel}
          handleComponent={SheetHandle}
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          {/* Focusable, so the rows can be scrolled from the keyboard too. */}
          <BottomSheetScrollView testID="drag_sheet_rows" focusable>
            {ROWS.map((r) => (
              <Text key={r} style={styles.row}>
                {r}
              </Text>
            ))}
          </BottomSheetScrollView>
        </BottomSheet>
      </View>
    </GestureHandlerRootView>
  );
}

/** The sheet's grey panel (decorative). */
function SheetPanel({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return <View pointerEvents="none" style={[style, styles.panel]} />;
}

/** The grab bar at the sheet's top (decorative: dragging is the sheet's own). */
function SheetHandle() {
  return (
    <View style={styles.handleBox}>
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: { fontSize: 16, color: '#000000' },
  panel: { backgroundColor: '#E0E0E0', borderTopLeftRadius: 20, borderTopRightRadius: 20 },
  handleBox: { alignItems: 'center', paddingVertical: 10 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#616161' },
  row: { paddingHorizontal: 16, paddingVertical: 12, fontSize: 16, color: '#000000' },
});
