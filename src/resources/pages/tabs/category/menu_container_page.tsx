// The draggable sheet over a product list: at rest its handle and the collection's suggestion
// chips; open, the whole category menu. Also the categories-tab re-tap counter it follows.
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useIsFocused } from '@react-navigation/native';
import {
  createContext,
  type ComponentType,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Animated, {
  FadeIn,
  runOnJS,
  useAnimatedReaction,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { MenuItem } from '@/app/networking/storefront/records/menu';
import type { MinimiseCategoriesMenu } from './menu_rows';
import { menuSuggestionsServiceProvider } from '@/logic/service/menu_suggestions_service';
import { useListNavigation } from '@/resources/pages/product_list/list_navigation';
import { Notifier, notifierProvider } from '@/state';
import { useContainer, useWatch } from '@/state/provider_scope';

import {
  EXPANDED_SIZE,
  expandedAfter,
  hasSuggestions as suggestionsShown,
  menuBoxHeight,
  sheetSizes,
  type SheetSizes,
  tabEventStep,
  targetSize,
} from './menu_sheet_rules';

/** Counts re-taps of the categories tab while it is active; every menu sheet follows it. */
export class TabEventCounter extends Notifier<number> {
  build(): number {
    return 0;
  }

  increment(): void {
    this.state = this.state + 1;
  }
}

export const tabEventProvider = notifierProvider('tabEventProvider', () => new TabEventCounter(), {
  keepAlive: true,
});

/**
 * The sheet's collapse callback, for the menu pages inside it (the sheet's empty menu hands it
 * to the menu it opens as `minimiseCategoriesMenu`); null outside a sheet.
 */
export const MinimiseCategoriesMenuContext = createContext<MinimiseCategoriesMenu | null>(null);

export const useMinimiseCategoriesMenu = () => useContext(MinimiseCategoriesMenuContext);

/** On screen: its route is the focused one, and so is every route around it (its tab too). */
export function useSheetVisible(): boolean {
  return useIsFocused();
}

/** The resting sizes, recomputed whenever the insets or the window height change. */
export function useSheetSizes(): SheetSizes {
  const { bottom } = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  return useMemo(() => sheetSizes(bottom, height), [bottom, height]);
}

export interface MenuContainerPageProps {
  readonly collectionId: string;
  /** The full menu shown when the sheet is open, given the collapse callback. */
  readonly menu?: ComponentType<{ readonly minimiseCategoriesMenu: MinimiseCategoriesMenu }>;
}

const FADE_MS = 300;
// A plain binding for the worklet below to close over (not the module it comes from).
const callOnJS = runOnJS;

export function MenuContainerPage({ collectionId, menu: Menu }: MenuContainerPageProps) {
  const container = useContainer();
  const nav = useListNavigation();
  const count = useWatch(tabEventProvider);
  const suggestionsValue = useWatch(menuSuggestionsServiceProvider(collectionId));
  const visible = useSheetVisible();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();

  const sizes = useMemo(
    () => sheetSizes(insets.bottom, windowHeight),
    [insets.bottom, windowHeight],
  );
  const withChips = suggestionsShown(suggestionsValue);
  const [expanded, setExpanded] = useState(false);
  const [areaHeight, setAreaHeight] = useState(0);
  const attached = areaHeight > 0;
  // Sizes are fractions of the height the sheet may take, the window less the bottom inset and
  // one bar; a height never goes past the area the sheet lies in.
  const room = windowHeight - insets.bottom - 56;
  const basis = room > 0 ? room : Math.max(1, areaHeight);
  const heightOf = (size: number) => Math.min(Math.max(1, size * basis), Math.max(1, areaHeight));
  const sheet = useRef<BottomSheet>(null);
  // The sheet's top within its area; until the sheet has placed itself it reads as off the bottom.
  const position = useSharedValue(Number.MAX_SAFE_INTEGER);

  const target = targetSize(expanded, withChips, sizes);
  // Sizes become heights in points of the area the sheet lies in (at least one point).
  const snapTo = useCallback(
    (size: number) => {
      if (size >= EXPANDED_SIZE) sheet.current?.snapToIndex(1);
      else sheet.current?.snapToPosition(heightOf(size));
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- heightOf follows basis and areaHeight
    [basis, areaHeight],
  );

  // The sheet is moved only once it has placed itself at its first snap point: a move asked for
  // before it has measured its area is reckoned from a placeholder height, and sends it far past
  // the top (the flag then follows it open, and the menu covers the list).
  // A covered page lays its area out at no height, and the sheet goes with it: the one mounted
  // when the page shows again has to place itself anew.
  const [placed, setPlaced] = useState(false);
  if (placed && !attached) setPlaced(false);

  // The sheet moves only when the size its state asks for changes, not on every render.
  useEffect(() => {
    if (attached && placed) snapTo(target);
  }, [attached, placed, target, snapTo]);

  // Re-taps of the categories tab: always recorded, toggling only a sheet on screen. Covered by
  // another page or with its tab hidden, the sheet goes back to rest.
  const [lastSeen, setLastSeen] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (count !== lastSeen) {
    const step = tabEventStep(lastSeen, count, attached, visible);
    setLastSeen(step.lastSeen);
    if (step.toggle) setExpanded(!expanded);
  }
  if (wasVisible !== visible) {
    setWasVisible(visible);
    if (!visible) setExpanded(false);
  }

  // The expanded flag follows the sheet's size as it moves (with hysteresis, and by the way it
  // goes), not while the sheet places itself.
  const onSize = useCallback(
    (size: number, from: number | undefined) => setExpanded((e) => expandedAfter(e, size, from)),
    [],
  );
  useAnimatedReaction(
    () => position.value,
    (top, previous) => {
      // A top at 0 is a sheet not laid out yet (open, it stops short of the top).
      if (!placed || !(areaHeight > 0 && top > 0 && top !== previous)) return;
      const from = typeof previous === 'number' ? (areaHeight - previous) / basis : undefined;
      callOnJS(onSize)((areaHeight - top) / basis, from);
    },
    [placed, areaHeight, basis, onSize],
  );

  // A drag released away from where the state belongs (the collapsed snap point while chips
  // are shown) settles where the state says.
  const onSettled = useCallback(
    (_index: number, top: number) => {
      if (areaHeight <= 0) return;
      setPlaced(true);
      const size = (areaHeight - top) / basis;
      if (Math.abs(size - target) > 0.01) snapTo(target);
    },
    [areaHeight, basis, target, snapTo],
  );

  const minimise: MinimiseCategoriesMenu = (item) => {
    // Starts loading the chosen collection's chips.
    if (item) container.read(menuSuggestionsServiceProvider(item.resourceId ?? null));
    setExpanded(false);
    snapTo(sizes.collapsed);
  };

  const snapPoints = useMemo(
    () => [heightOf(sizes.collapsed), heightOf(EXPANDED_SIZE)],
    // eslint-disable-next-line react-hooks/exhaustive-deps -- heightOf follows basis and areaHeight
    [sizes.collapsed, basis, areaHeight],
  );
  const showMenu = expanded || !withChips;
  const chips = !withChips || expanded ? [] : (suggestionsValue.valueOrNull ?? []);

  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="box-none"
      onLayout={(e: LayoutChangeEvent) => setAreaHeight(e.nativeEvent.layout.height)}
      testID="advance-menu"
    >
      {attached ? (
        <BottomSheet
          ref={sheet}
          index={0}
          snapPoints={snapPoints}
          enableDynamicSizing={false}
          animatedPosition={position}
          onChange={onSettled}
          handleComponent={null}
          backgroundComponent={SheetPanel}
          enablePanDownToClose={false}
          enableOverDrag={false}
          // A plain container for readers: its chips and menu rows are the controls.
          accessible={false}
          accessibilityRole={null}
          accessibilityLabel={null}
        >
          <BottomSheetScrollView bounces={false} overScrollMode="never">
            <View style={styles.handle} />
            <CrossFade
              first={
                <View
                  style={{ height: menuBoxHeight(insets.top, insets.bottom, windowHeight) }}
                  testID="sheet_menu"
                >
                  <MinimiseCategoriesMenuContext.Provider value={minimise}>
                    {Menu ? <Menu minimiseCategoriesMenu={minimise} /> : null}
                  </MinimiseCategoriesMenuContext.Provider>
                </View>
              }
              second={<SuggestionChips items={chips} onOpen={nav.openCollection} />}
              showFirst={showMenu}
            />
          </BottomSheetScrollView>
        </BottomSheet>
      ) : null}
    </View>
  );
}

/** The sheet's white panel with its top border (decorative). */
function SheetPanel({ style }: { readonly style?: StyleProp<ViewStyle> }) {
  return <View style={[style, styles.panel]} pointerEvents="none" />;
}

// Two views on one spot; the one coming in fades in over 300 ms. Only the view on show is
// mounted, so nothing hidden takes touches or reaches readers. (The leaving view goes at once: a
// fade-out on the way out stays behind in the browser build.)
function CrossFade({
  first,
  second,
  showFirst,
}: {
  readonly first: ReactNode;
  readonly second: ReactNode;
  readonly showFirst: boolean;
}) {
  const fadeIn = FadeIn.duration(FADE_MS);
  return (
    <View>
      {showFirst ? (
        <Animated.View key="first" entering={fadeIn}>
          {first}
        </Animated.View>
      ) : (
        <Animated.View key="second" entering={fadeIn}>
          {second}
        </Animated.View>
      )}
    </View>
  );
}

function SuggestionChips({
  items,
  onOpen,
}: {
  readonly items: readonly MenuItem[];
  readonly onOpen: (collectionId: string, title: string) => void;
}) {
  if (items.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipRow}
      contentContainerStyle={styles.chipContent}
    >
      {items.map((item) => (
        <Pressable
          key={item.id}
          accessibilityRole="button"
          accessibilityLabel={item.title}
          style={styles.chip}
          onPress={() => {
            if (item.resourceId) onOpen(item.resourceId, item.title);
          }}
        >
          <Text style={styles.chipText}>{item.title}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#ffffff',
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
    borderRadius: 0,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: '#BDBDBD',
    marginTop: 6,
    marginBottom: 3,
  },
  chipRow: { height: 48, marginVertical: 8, flexGrow: 0 },
  chipContent: { paddingRight: 8, alignItems: 'center' },
  chip: {
    height: 32,
    marginLeft: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#F2F2F2',
    borderRadius: 2,
    justifyContent: 'center',
  },
  chipText: { color: '#000000', fontSize: 14, lineHeight: 14 * 1.15, fontWeight: '500' },
});
