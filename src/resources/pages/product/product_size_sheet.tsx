// The size sheet over the lower half of the product page: a header with the title, a sub-text
// for the open tab and the close icon, then two tabs, "SIZES" (one row per variant) and "SIZE
// AND FIT" (the size chart). The tab pages sit side by side in a pager; once shown, the chart
// stays loaded while the shopper goes back and forth.
import { useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { Product } from '@/app/networking/storefront/records/product';
import type { ProductVariant } from '@/app/networking/storefront/records/product_variant';
import { useTrans } from '@/framework/translation_scope';
import { sizingInfoMessageServiceProvider } from '@/logic/service/sizing_info_message_service';
import { sizeSheetTabStateProvider } from '@/logic/state/size_sheet_tab_state';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { ErrorFallbackWidget } from '@/resources/views/error_fallback_widget/error_fallback_widget';
import { useNotifier, useWatch } from '@/state/provider_scope';

import CrossIcon from '../../../../assets/icons/cross_icon.svg';
import { ProductSizeRow } from './product_size_row';
import { SizeChartView } from './size_chart_view';
import { sizeRowsOf, sizeSheetSubText } from './size_sheet_values';

/**
 * One shared empty list, so null tags hand the advice provider the same array object on every
 * render; an inline literal would be a new object each time.
 */
const NO_TAGS: readonly string[] = [];
/**
 * Side inset of the header and of the tab area. The first guess of the pager width subtracts it
 * twice, so the styles and that sum must go on using the same value.
 */
const SIDE = 16;

/**
 * A null product leaves the size list without rows and puts the error fallback on the chart page;
 * with a null selected variant no row counts as selected.
 */
export interface ProductSizeSheetProps {
  readonly product: Product | null;
  readonly onClose: () => void;
  readonly selectedVariant: ProductVariant | null;
  readonly tags: readonly string[] | null;
  readonly onSize: (variant: ProductVariant) => void;
  /** The share of the screen's height the sheet takes. */
  readonly heightFraction: number;
}

type TabRoute = { key: 'sizes' | 'fit'; title: string };

/**
 * The order counts: index 0 must stay "sizes" and index 1 "fit", because the tab flags, the tab
 * bar and the indicator work from the position in this list, while the scenes are picked by key.
 */
const ROUTES: readonly TabRoute[] = [
  { key: 'sizes', title: 'SIZES' },
  { key: 'fit', title: 'SIZE AND FIT' },
];

/**
 * The open tab is held in two places: the local index drives the pager, and the shared tab state
 * drives the header's sub-text. Both are written together in onIndexChange, so any new way to
 * switch tabs must go through it.
 */
export function ProductSizeSheet(props: ProductSizeSheetProps) {
  const { product, onClose, selectedVariant, onSize, heightFraction } = props;
  const screen = useWindowDimensions();
  const theme = useAppTheme();
  const tabState = useNotifier(sizeSheetTabStateProvider);
  // The sheet opens on "SIZES" each time: the index lives and goes with the sheet.
  const [index, setIndex] = useState(0);
  // A first guess until the layout is measured: a 390-wide window gives 390 - 2 * 16 = 358. The
  // onLayout handler below replaces it if the real width differs.
  const [pagerWidth, setPagerWidth] = useState(screen.width - 2 * SIDE);

  // Called by the pager after a swipe and by the tab bar on a tap. With next at 1 it publishes
  // (false, true), so exactly one flag is set for either tab.
  const onIndexChange = (next: number) => {
    setIndex(next);
    tabState.tabChanged(next === 0, next === 1);
  };

  // Closes over the current product and selected variant, so a re-render of the sheet hands the
  // rows the new selection.
  const renderScene = ({ route }: { route: TabRoute }) =>
    route.key === 'sizes' ? (
      <ScrollView testID="size_list">
        {sizeRowsOf(product, selectedVariant).map((row) => (
          <ProductSizeRow
            key={row.variant.id}
            variant={row.variant}
            option={row.option}
            selected={row.selected}
            onSize={onSize}
          />
        ))}
      </ScrollView>
    ) : (
      <SizeAndFitPage product={product} />
    );

  return (
    <View
      style={[
        styles.sheet,
        {
          height: screen.height * heightFraction,
          backgroundColor: theme.theme.scaffoldBackgroundColor,
        },
      ]}
      testID="size_sheet"
      accessibilityViewIsModal
    >
      <SheetHeader {...props} screenHeight={screen.height} onClose={onClose} />
      <View
        style={styles.tabs}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          // Skips a zero width, which would shrink the tab indicator to nothing, and an unchanged
          // one, so state is set only when the measure really moved.
          if (width > 0 && width !== pagerWidth) setPagerWidth(width);
        }}
      >
        <TabView
          navigationState={{ index, routes: ROUTES as TabRoute[] }}
          renderScene={renderScene}
          onIndexChange={onIndexChange}
          renderTabBar={(bar) => (
            <SheetTabBar {...bar} index={index} width={pagerWidth} onTab={onIndexChange} />
          )}
          // The chart loads when first shown, then stays.
          lazy={({ route }) => route.key === 'fit'}
          renderLazyPlaceholder={() => <View />}
          initialLayout={{ width: pagerWidth }}
          swipeEnabled
        />
      </View>
    </View>
  );
}

/**
 * Learns the open tab from the shared state that onIndexChange writes, not from a prop.
 */
function SheetHeader({
  product,
  tags,
  onClose,
  screenHeight,
}: ProductSizeSheetProps & { screenHeight: number }) {
  const t = useTrans();
  const tab = useWatch(sizeSheetTabStateProvider);
  const advice = useWatch(sizingInfoMessageServiceProvider(tags ?? NO_TAGS));
  // An empty result means there is nothing to say for this tab, and the text line is then left out
  // rather than rendered blank.
  const subText = sizeSheetSubText(tab, advice, product);
  return (
    <View style={[styles.header, { paddingVertical: screenHeight * 0.02 }]}>
      <View style={styles.headerText}>
        <Text accessibilityRole="header" style={styles.title} testID="size_dialog_title_text">
          {t('select_a_size')}
        </Text>
        <View style={styles.gap4} />
        {subText !== '' ? (
          <Text style={styles.subText} numberOfLines={1} testID="size_sheet_sub_text">
            {subText}
          </Text>
        ) : null}
      </View>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={t('Close')}
        hitSlop={8}
        style={styles.close}
        testID="size_sheet_close_button"
      >
        <CrossIcon
          width={32}
          height={32}
          color="#000000"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      </Pressable>
    </View>
  );
}

/**
 * Settles only that there is an id at all; SizeChartView then judges whether the id has a usable
 * form.
 */
function SizeAndFitPage({ product }: { product: Product | null }) {
  if (!product || product.id === '') return <ErrorFallbackWidget />;
  return <SizeChartView productId={product.id} />;
}

type SheetTabBarProps = SceneRendererProps & {
  readonly index: number;
  readonly width: number;
  readonly onTab: (index: number) => void;
};

function SheetTabBar({ position, index, width, onTab }: SheetTabBarProps) {
  // The tabs share the width equally: 358 over two routes gives 179 each, which is also the
  // indicator's width.
  const tabWidth = width / ROUTES.length;
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      <View style={styles.barRow}>
        {ROUTES.map((route, i) => (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            aria-selected={i === index}
            onPress={() => {
              // A tap on the open tab is dropped, so the shared tab state is not published again
              // without a change.
              if (i !== index) onTab(i);
            }}
            style={styles.tab}
            testID={`size_sheet_tab_${route.key}`}
          >
            <Text style={styles.tabText}>{route.title}</Text>
          </Pressable>
        ))}
      </View>
      <CustomTabIndicator indicatorWidth={tabWidth} position={position} />
    </View>
  );
}

export interface CustomTabIndicatorProps {
  readonly indicatorWidth: number;
  /** The pager's position (0 on the first tab, 1 on the second, in between while swiping). */
  readonly position: Animated.AnimatedInterpolation<number>;
  readonly color?: string;
  readonly height?: number;
}

/** A bar under the selected tab, as wide as one tab, touching the bar's bottom edge. */
export function CustomTabIndicator({
  indicatorWidth,
  position,
  color = '#000000',
  height = 2,
}: CustomTabIndicatorProps) {
  // Maps the pager's position to a shift: with tabs 179 wide, 0 gives 0, 0.5 gives 89.5 and 1
  // gives 179. Clamping keeps the bar within the tabs if the position runs past either end.
  const translateX = position.interpolate({
    inputRange: [0, ROUTES.length - 1],
    outputRange: [0, indicatorWidth * (ROUTES.length - 1)],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="custom_tab_indicator"
      style={[
        styles.indicator,
        { width: indicatorWidth, height, backgroundColor: color, transform: [{ translateX }] },
      ]}
    />
  );
}

const black = '#000000';

/**
 * The indicator's bottom of -1 lays it over the tab bar's bottom border, which is 1 thick, instead
 * of above it.
 */
const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopWidth: 1,
    borderTopColor: '#F2F2F2',
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: SIDE },
  headerText: { flex: 1 },
  title: acuminProTextStyle({ color: black, fontSize: 16, lineHeight: 24, weight: '500' }),
  gap4: { height: 4 },
  subText: acuminProTextStyle({ color: black, fontSize: 14, lineHeight: 22 }),
  close: { width: 32, height: 32, marginTop: 4 },
  tabs: { flex: 1, marginHorizontal: SIDE },
  bar: { borderBottomWidth: 1, borderBottomColor: '#F0F0F0' },
  barRow: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  tabText: {
    ...acuminProTextStyle({ color: black, fontSize: 12, weight: '500' }),
    letterSpacing: 1,
  },
  indicator: { position: 'absolute', left: 0, bottom: -1 },
});
