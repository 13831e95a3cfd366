// The sort choices at the top of the filters page: three rows with a round selection mark. A tap
// only changes the sort selected in the draft; "View results" puts it in force.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  ProductCollectionSortOption,
  SearchProductSortOption,
  type SortOption,
} from '@/app/models/sort_option';
import { SortType } from '@/app/models/sort_type';
import { useTrans } from '@/framework/translation_scope';
import { filtersServiceProvider } from '@/logic/service/filters_service';
import { useThemeColor } from '@/resources/themes/theme_scope';
import { acuminProTextStyle } from '@/resources/themes/text_styles';
import { useContainer } from '@/state/provider_scope';

/** The round selection mark: a ring of `color` and `width`, filled in the centre when selected. */
export function customRadio(
  color: string,
  onTap: () => void,
  selected: boolean,
  width: number,
  testID?: string,
) {
  return (
    <Pressable
      onPress={onTap}
      accessible={false}
      style={[styles.radio, { borderColor: color, borderWidth: width }]}
      testID={testID}
    >
      {selected ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
    </Pressable>
  );
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- either sort table's members
type AnySortOption = SortOption<string, string, any>;

function SortRows(props: {
  readonly options: readonly AnySortOption[];
  readonly selected: AnySortOption | null | undefined;
  readonly onChoose: (option: AnySortOption) => void;
  readonly rowStyle: object;
  readonly testID: string;
}) {
  const { options, selected, onChoose, rowStyle, testID } = props;
  const t = useTrans();
  const colors = useThemeColor();
  return (
    <View testID={testID} accessibilityRole="radiogroup" accessibilityLabel={t('Sort by')}>
      <Text style={styles.heading} accessibilityRole="header">
        {t('Sort by')}
      </Text>
      {options.map((option) => {
        const marked = option === selected;
        const choose = () => onChoose(option);
        return (
          <Pressable
            key={option.name}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={marked}
            onPress={choose}
            style={[styles.row, rowStyle]}
            testID={`sort_${option.name}`}
          >
            {marked
              ? customRadio('#000000', choose, true, 2)
              : customRadio(colors.secondaryTextDarkGrey, choose, false, 1)}
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sort choices of a product list. The filters page rebuilds it on every change. */
export function CollectionSortWidget() {
  const container = useContainer();
  const provider = filtersServiceProvider(SortType.collectionSort);
  const state = container.read(provider).valueOrNull;
  return (
    <SortRows
      options={ProductCollectionSortOption.values}
      selected={state?.selectedCollectionSort}
      onChoose={(o) =>
        container
          .read(provider.notifier)
          .updateCollectionSortOption(o as ProductCollectionSortOption)
      }
      rowStyle={styles.listRow}
      testID="collection_sort"
    />
  );
}

/** The sort choices of search results. The filters page rebuilds it on every change. */
export function SearchSortOptionsWidget() {
  const container = useContainer();
  const provider = filtersServiceProvider(SortType.searchSort);
  const state = container.read(provider).valueOrNull;
  return (
    <SortRows
      options={SearchProductSortOption.values}
      selected={state?.selectedSearchSort}
      onChoose={(o) =>
        container.read(provider.notifier).updateSearchSortOption(o as SearchProductSortOption)
      }
      rowStyle={styles.compactRow}
      testID="search_sort"
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 16, lineHeight: 24, weight: '500' }),
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  listRow: { height: 40 },
  compactRow: { minHeight: 36, marginVertical: 2 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  label: {
    ...acuminProTextStyle({ color: '#000000', fontSize: 14, lineHeight: 20 }),
    flex: 1,
    marginLeft: 12,
  },
});
