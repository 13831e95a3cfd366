// The search page: a search field in the top bar and, under it, the titles of products that match
// what was typed. Suggestions start at three characters; a second page is asked for once typing
// has paused for a second. Submitting opens the results page with the trimmed text.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ProductSearchState } from '@/app/models/product_search_state';
import type { Product } from '@/app/networking/storefront/records/product';
import { useTrans } from '@/framework/translation_scope';
import { searchSuggestionServiceProvider } from '@/logic/service/search_suggestion_service';
import {
  MIN_SUGGESTION_QUERY_LENGTH,
  searchDebounceReadyStateProvider,
  type SearchDebounceReadyState,
} from '@/logic/state/search_debounce_ready_state';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { AssetIcon } from '@/resources/views/icons/asset_icon';
import { TavikLoadingSpinner } from '@/resources/views/tavik_loading_spinner/tavik_loading_spinner';
import type { AsyncValue } from '@/state';
import { useContainer, useNotifier, useWatch } from '@/state/provider_scope';

import ClearIcon from '../../../../assets/icons/clear_text.svg';
import { useSearchNavigation, type SearchNavigation } from './search_navigation';

const BLACK = '#000000';
const WHITE = '#ffffff';
const DIVIDER = '#e0e0e0';
const FOOTER_HEIGHT = 60;
/** Frames the field's focus is tried on (about half a second). */
const FOCUS_TRIES = 30;

/**
 * The page's reaction to a changed field (trimmed text): the ready flag goes false and its timer
 * starts again; from three characters the suggestions for the text are asked for at once and the
 * flag turns true one second after this change.
 */
export function onSearchChanged(ready: SearchDebounceReadyState, text: string): void {
  ready.searchTextChanged(text);
}

export interface SearchPageProps {
  /** Where the page's controls go; the provided navigation when not given. */
  readonly navigation?: SearchNavigation;
}

export function SearchPage({ navigation }: SearchPageProps) {
  const provided = useSearchNavigation();
  const nav = navigation ?? provided;
  const container = useContainer();
  const ready = useNotifier(searchDebounceReadyStateProvider);
  const colors = useThemeColor();
  const insets = useSafeAreaInsets();
  const t = useTrans();
  const [text, setText] = useState('');
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);

  // The field takes the focus on the next frame; while the screen is still coming in (hidden)
  // the focus does not stick, so it is tried again on the following frames for a while.
  const frame = useRef<number | null>(null);
  const focusField = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    let tries = 0;
    const attempt = () => {
      frame.current = null;
      const field = input.current;
      if (!mounted.current || !field) return;
      field.focus();
      if (field.isFocused?.() === false && ++tries < FOCUS_TRIES) {
        frame.current = requestAnimationFrame(attempt);
      }
    };
    frame.current = requestAnimationFrame(attempt);
  }, []);

  useEffect(() => {
    mounted.current = true;
    focusField();
    return () => {
      mounted.current = false;
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    };
  }, [focusField]);

  // A stack that animates takes the focus from text fields when a transition starts, so the
  // field asks for it again once the screen has come in (at the start, and back from results).
  const screen = useNavigation();
  const focusAfterTransition = useRef(true);
  useEffect(
    () =>
      screen.addListener('transitionEnd' as never, (e: { data?: { closing?: boolean } }) => {
        if (e.data?.closing || !focusAfterTransition.current) return;
        focusAfterTransition.current = false;
        focusField();
      }),
    [screen, focusField],
  );

  const onChangeText = (next: string) => {
    setText(next);
    onSearchChanged(ready, next.trim());
  };

  const clear = () => {
    setText('');
    // No typed change, but the pause under way goes with the text.
    ready.searchTextChanged('');
    container.invalidate(searchSuggestionServiceProvider);
    // Rebuilt here, not in the list's next render.
    container.read(searchSuggestionServiceProvider);
  };

  const submit = () => {
    const query = text.trim();
    if (query === '') {
      focusField();
      return;
    }
    void nav.openResults(query).then(() => {
      focusAfterTransition.current = true;
      focusField();
    });
  };

  const query = text.trim();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="search_page">
      <View style={styles.bar}>
        <Pressable
          onPress={nav.back}
          accessibilityRole="button"
          accessibilityLabel={t('Back')}
          hitSlop={8}
          testID="search_page_back"
        >
          <AssetIcon file="back_arrow.svg" size={24} color={BLACK} />
        </Pressable>
        <View style={[styles.field, { borderColor: colors.categoriesSearchBorderColor }]}>
          <TextInput
            ref={input}
            value={text}
            onChangeText={onChangeText}
            onSubmitEditing={submit}
            placeholder={t('Search text')}
            placeholderTextColor={colors.secondaryTextDarkGrey}
            accessibilityLabel={t('Search text')}
            returnKeyType="search"
            enterKeyHint="search"
            autoCapitalize="sentences"
            autoCorrect={false}
            autoFocus
            // The keyboard's search key submits; the field stays open for more typing.
            submitBehavior="submit"
            numberOfLines={1}
            style={styles.input}
            testID="search_page_input_field"
          />
          {text !== '' ? (
            <Pressable
              onPress={clear}
              accessibilityRole="button"
              accessibilityLabel={t('Clear text')}
              hitSlop={12}
              testID="search_page_clear"
            >
              <ClearIcon width={16} height={16} />
            </Pressable>
          ) : null}
        </View>
      </View>
      <SearchSuggestionListWidget query={query} onOpenProduct={nav.openProduct} />
    </View>
  );
}

/** What the list shows for the service's value and the field's query: a state's rows, or nothing. */
export function suggestionsShown(
  value: AsyncValue<ProductSearchState>,
  query: string,
): ProductSearchState | null {
  // Under three characters nothing is searched, so whatever is held belongs to an older text.
  if (query.length < MIN_SUGGESTION_QUERY_LENGTH) return null;
  // A newer text loading keeps the list of the one before it.
  if (value.isLoading) return value.valueOrNull;
  if (value.hasError) return null;
  return value.valueOrNull;
}

export interface SearchSuggestionListWidgetProps {
  /** The field's text, trimmed. */
  readonly query: string;
  readonly onOpenProduct: (productId: string) => void;
}

export function SearchSuggestionListWidget({
  query,
  onOpenProduct,
}: SearchSuggestionListWidgetProps) {
  const value = useWatch(searchSuggestionServiceProvider);
  const ready = useWatch(searchDebounceReadyStateProvider);
  const service = useNotifier(searchSuggestionServiceProvider);
  const insets = useSafeAreaInsets();

  // Once per time the flag turns true: the next page, after this build.
  const readySeen = useRef(false);
  useEffect(() => {
    if (!ready.isReady) {
      readySeen.current = false;
      return;
    }
    if (readySeen.current) return;
    readySeen.current = true;
    queueMicrotask(() => {
      service.loadNextProducts().catch(() => undefined);
    });
  }, [ready, service]);

  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreNow = useRef(false);
  const pullUp = useCallback(() => {
    if (loadingMoreNow.current) return;
    loadingMoreNow.current = true;
    setLoadingMore(true);
    service
      .loadNextProducts()
      .catch(() => undefined)
      .finally(() => {
        loadingMoreNow.current = false;
        setLoadingMore(false);
      });
  }, [service]);

  // Only a shopper's scroll to the very end asks for more (not a short list's first layout).
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y <= 0) return;
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) pullUp();
    },
    [pullUp],
  );

  const shown = suggestionsShown(value, query);
  const renderRow = useCallback(
    ({ item, index }: ListRenderItemInfo<Product>) => (
      <SuggestionRow product={item} index={index} onOpen={onOpenProduct} />
    ),
    [onOpenProduct],
  );
  if (!shown) return <View style={styles.none} testID="search_suggestions_none" />;
  return (
    <View style={[styles.list, { paddingBottom: insets.bottom }]} testID="search_suggestions">
      <FlatList
        data={shown.products}
        renderItem={renderRow}
        keyExtractor={productKey}
        ItemSeparatorComponent={Divider}
        ListFooterComponent={
          <View style={styles.footer}>
            {loadingMore ? (
              <View style={styles.footerSpinner} testID="search_suggestions_loading">
                <TavikLoadingSpinner />
              </View>
            ) : null}
          </View>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

function productKey(product: Product): string {
  return product.id;
}

function SuggestionRow({
  product,
  index,
  onOpen,
}: {
  readonly product: Product;
  readonly index: number;
  readonly onOpen: (productId: string) => void;
}) {
  return (
    <Pressable
      onPress={() => onOpen(product.id)}
      accessibilityRole="link"
      style={styles.row}
      testID={`product_suggestion_item_${index}`}
    >
      <Text style={ROW_TEXT}>{product.title}</Text>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const ROW_TEXT = acuminProTextStyle({ color: BLACK, fontSize: 16 });

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingVertical: 8 },
  field: {
    flex: 1,
    height: 44,
    marginLeft: 10,
    marginRight: 16,
    borderWidth: 1,
    borderRadius: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: WHITE,
  },
  input: {
    ...acuminProTextStyle({ color: BLACK, fontSize: 16, lineHeight: 24 }),
    flex: 1,
    height: 42,
    padding: 0,
    outlineStyle: 'none',
  } as never,
  none: { width: 0, height: 0 },
  list: { flex: 1 },
  row: { paddingHorizontal: 20, paddingVertical: 16 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: DIVIDER },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
  footerSpinner: { alignItems: 'center', padding: 16 },
});
