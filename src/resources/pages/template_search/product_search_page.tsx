// The results page of the template search: every product the app-configuration service's
// search lists, 50 per request, in a two-column grid that pages on at its end and starts again
// from the first page when pulled down. The typed text is only shown in the title.
import { FlashList } from '@shopify/flash-list';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ProductSearch } from '@/app/networking/shopify/records/shopify_product_search';
import { helpers } from '@/bootstrap/helpers';
import { useFrameworkNavigation, type FrameworkPageProps } from '@/framework/page_navigation';
import { usePullToRefresh } from '@/framework/pull_to_refresh';
import { useTrans } from '@/framework/translation_scope';
import { ProductSearchPaging } from '@/logic/product_search_paging';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { ProductItem } from '@/resources/views/product_item/product_item';
import { ProductItemView } from '@/resources/views/product_item/product_item_widget';
import { SafeAreaWidget } from '@/resources/views/safe_area_widget/safe_area_widget';

export const PRODUCT_SEARCH_PATH = '/product-search';

const searchPage = (after: string | null) =>
  helpers.appKestroShopify((client) => client.productSearch(after));

export function ProductSearchPage({ data }: FrameworkPageProps) {
  const t = useTrans();
  const { colors, theme } = useAppTheme();
  const nav = useFrameworkNavigation();
  const text = typeof data === 'string' ? data : '';
  const [paging] = useState(() => new ProductSearchPaging(searchPage));
  const [items, setItems] = useState<readonly ProductSearch[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const loading = useRef(false);
  const generation = useRef(0);

  const loadNext = useCallback(async () => {
    if (loading.current || !paging.hasNextPage) return;
    loading.current = true;
    const run = generation.current;
    try {
      const page = await paging.nextPage();
      if (run === generation.current) setItems((shown) => [...shown, ...page]);
    } finally {
      loading.current = false;
    }
  }, [paging]);

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  const refreshingNow = useRef(false);
  const refresh = useCallback(async () => {
    if (refreshingNow.current) return;
    refreshingNow.current = true;
    generation.current += 1;
    paging.reset();
    setRefreshing(true);
    loading.current = true;
    try {
      const page = await paging.nextPage();
      setItems(page);
    } finally {
      loading.current = false;
      refreshingNow.current = false;
      setRefreshing(false);
    }
  }, [paging]);

  const area = useRef<View>(null);
  const offset = useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  };
  usePullToRefresh(
    area,
    () => offset.current <= 0,
    () => void refresh(),
  );

  return (
    <View style={[styles.page, { backgroundColor: colors.background }]}>
      <PageTopBar onBack={() => nav.pop()} />
      <View style={styles.heading} pointerEvents="none" accessibilityRole="header">
        <Text style={[theme.textTheme.titleMedium, { color: colors.appBarPrimaryContent }]}>
          {t('Search results for')}
        </Text>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.bodyMedium, { color: colors.appBarPrimaryContent }]}
        >{`"${text}"`}</Text>
      </View>
      <SafeAreaWidget>
        <View ref={area} style={styles.page}>
          <FlashList
            testID="product_search_grid"
            data={items}
            numColumns={2}
            keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
            renderItem={({ item }) => (
              <View style={styles.cell}>
                <ProductItemView item={ProductItem.fromShopifyProductSearch(item)} />
              </View>
            )}
            onEndReached={() => void loadNext()}
            onEndReachedThreshold={0.5}
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        </View>
      </SafeAreaWidget>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: {
    position: 'absolute',
    top: 0,
    left: 56,
    right: 56,
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  cell: { flex: 1 },
});
