// The wishlist: the stored products, each opening its product page; the heart takes a product
// off the list. Products that could not be loaded are left out, and the shopper is told that
// something went wrong rather than that the list is empty.
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { Product } from '@/app/networking/storefront/records/product';
import { ProductId } from '@/app/models/product_identifier';
import { helpers } from '@/bootstrap/helpers';
import { useTrans } from '@/framework/translation_scope';
import { wishListServiceProvider, type WishListState } from '@/logic/service/wish_list_service';
import { useAppTheme } from '@/resources/themes/theme_scope';
import { CachedImageWidget } from '@/resources/views/cached_image_widget/cached_image_widget';
import { Loader } from '@/resources/views/loader/loader';
import { useViewContext } from '@/resources/views/overlay/view_context';
import { PageTopBar } from '@/resources/views/page_top_bar/page_top_bar';
import { SafeAreaWidget } from '@/resources/views/safe_area_widget/safe_area_widget';
import { ProductDetailRoute } from '@/routes/page_route_info';
import { useAppRouter } from '@/routes/route_context';
import { useContainer, useWatch } from '@/state/provider_scope';

import { HeartIcon } from './heart_icon';

const GENERAL_ERROR_KEY = 'Something went wrong. Please try again.';
const DIVIDER = '#F5F5F5';

/** What the body shows for a loaded list. */
export function wishListBody(state: WishListState): 'rows' | 'empty' | 'failed' {
  // Rows win over failures: three products with one failed fetch give 'rows', and the toast alone
  // reports the gap. With no products, one failed fetch gives 'failed' and none gives 'empty', so
  // the empty message appears just when nothing went wrong.
  if (state.products.length > 0) return 'rows';
  return state.failedFetches > 0 ? 'failed' : 'empty';
}

export function WishListPage() {
  const t = useTrans();
  const router = useAppRouter();
  const context = useViewContext();
  const container = useContainer();
  const value = useWatch(wishListServiceProvider);
  const state = value.valueOrNull;

  // A ref, not state, because setting it must not cause another render. It lives as long as the
  // mounted page, so the shopper sees at most one error toast per visit, however many failures
  // follow.
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    // Two separate failures lead here: a list that loaded with some products missing, and a load
    // that failed as a whole. The second is held back while `isLoading` is true, so an error left
    // over during a new attempt is not announced before that attempt ends.
    if ((state && state.failedFetches > 0) || (value.hasError && !value.isLoading)) {
      // Set before the toast is shown. The effect runs again when `t`, `context` or `value`
      // changes identity, and the flag stops those runs from showing the same message twice.
      told.current = true;
      helpers.showCustomToast(context, t(GENERAL_ERROR_KEY));
    }
  }, [state, value, context, t]);

  // Nothing is taken out of the list here. The row goes when the provider publishes a new state
  // and the `useWatch` above renders the page again.
  const remove = (id: string) => container.read(wishListServiceProvider.notifier).remove(id);
  const open = (id: string) =>
    void router.push(new ProductDetailRoute({ productIdentifier: new ProductId({ id }) }));

  let body;
  // This tests the state, not the error: if products are still at hand beside an error, they stay
  // on screen. Without a state, an error leaves the body blank under the top bar, and anything
  // else counts as loading.
  if (!state) {
    body = value.hasError ? null : <Loader />;
  } else if (wishListBody(state) === 'rows') {
    // The key joins id and position because the same id may occur twice: two entries with id 7
    // become "7-0" and "7-1". The price is that removing a row changes the keys of those after it,
    // so React mounts them again; state kept inside a row would be lost.
    body = (
      <FlatList
        data={state.products}
        keyExtractor={(p, i) => `${p.id}-${i}`}
        ItemSeparatorComponent={Divider}
        renderItem={({ item }) => (
          <WishListRow
            product={item}
            onOpen={() => open(item.id)}
            onRemove={() => remove(item.id)}
          />
        )}
      />
    );
  } else if (wishListBody(state) === 'empty') {
    body = <EmptyWishList />;
  } else {
    // Left blank on purpose: 'failed' must not look like an empty wishlist, and the toast from the
    // effect above carries the message.
    body = null;
  }

  return (
    <View style={styles.page}>
      <PageTopBar title={t('Wishlist')} onBack={() => router.pop()} />
      <SafeAreaWidget>{body}</SafeAreaWidget>
    </View>
  );
}

/**
 * FlatList places this between rows, so there is no line above the first or below the last.
 */
function Divider() {
  return <View style={styles.divider} />;
}

function EmptyWishList() {
  const t = useTrans();
  const { colors, theme } = useAppTheme();
  return (
    <View style={styles.empty} testID="wish_list_empty">
      <HeartIcon size={40} color={colors.content} />
      <View style={{ height: 12 }} />
      <Text style={[theme.textTheme.titleLarge, { color: colors.content }]}>
        {t('No items found')}
      </Text>
    </View>
  );
}

interface WishListRowProps {
  readonly product: Product;
  readonly onOpen: () => void;
  /**
   * The result is typed `unknown` so that a handler returning a promise fits too; the row discards
   * it with `void`.
   */
  readonly onRemove: () => unknown;
}

function WishListRow({ product, onOpen, onRemove }: WishListRowProps) {
  const t = useTrans();
  const { width } = useWindowDimensions();
  const { colors, theme } = useAppTheme();
  // The image takes 1/3.5 of the window, for example 100 points of 350, and follows rotation
  // because `useWindowDimensions` renders the row again. The box and the image must get the same
  // width.
  const boxWidth = width / 3.5;
  // The heart sits over the row's top right corner, beside (not inside) the row's button.
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel={`${product.title}, ${product.formattedPrice}`}
        style={styles.open}
        testID="wish_list_row"
      >
        <View style={[styles.imageBox, { width: boxWidth }]}>
          <View style={styles.imageClip}>
            <CachedImageWidget imageUrl={product.image} height={70} width={boxWidth} fit="cover" />
          </View>
        </View>
        <View style={styles.details}>
          <View style={styles.heartSpace} />
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[theme.textTheme.headlineSmall, { color: colors.content }]}
          >
            {product.title}
          </Text>
          <Text
            style={[
              theme.textTheme.bodyLarge,
              { color: colors.content, fontWeight: 'bold', marginTop: 14 },
            ]}
          >
            {product.formattedPrice}
          </Text>
        </View>
      </Pressable>
      <Pressable
        onPress={() => void onRemove()}
        accessibilityRole="button"
        accessibilityLabel={t('Remove from wishlist')}
        style={styles.heart}
        hitSlop={8}
        testID="wish_list_remove"
      >
        <HeartIcon size={24} color="#E53935" />
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on each other. `imageBox` has the row's 160 points so that the 70-point image
 * can be centred in it, and `heartSpace` matches the 24-point heart icon, pushing the title down
 * because the absolutely placed heart takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  divider: { height: 1, backgroundColor: DIVIDER },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { height: 160, marginVertical: 16 },
  open: { flex: 1, flexDirection: 'row' },
  imageBox: { height: 160, marginRight: 8, justifyContent: 'center' },
  imageClip: { borderRadius: 16, overflow: 'hidden' },
  details: { flex: 1, justifyContent: 'space-between' },
  heartSpace: { height: 24 },
  heart: { position: 'absolute', top: 0, right: 0, padding: 4 },
});
